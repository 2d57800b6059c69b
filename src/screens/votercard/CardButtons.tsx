import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { OutlinedButton } from '@/components/form/OutlinedButton';
import { space, useTextRoles } from '@/theme';

import { canSharePicture } from './cardActions';
import type { CardActions } from './useCardActions';

export const CardButton = memo(function CardButton({
  label,
  onPress,
  disabled = false,
  inRow = false,
}: {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Shares a row with another: two to a row where both labels fit whole, else one per row.
   * The labels' own widths decide, so that large text (on the web too, where the window
   * reports no font scale) moves the second below instead of cutting the labels short.
   */
  inRow?: boolean;
}) {
  const roles = useTextRoles();
  return (
    <OutlinedButton
      label={label}
      onPress={onPress}
      disabled={disabled}
      style={inRow && styles.rowButton}
      labelStyle={[roles.action, inRow && styles.rowButtonLabel]}
    />
  );
});

/**
 * What the voter can do with the card shown: keep it, share it, find its polling station,
 * print it, send it as a picture (phones) and hear it read.
 */
export function CardButtons({ actions }: { actions: CardActions }) {
  const { t } = useTranslation();
  const { readAloud } = actions;
  return (
    <View style={styles.actions}>
      <CardButton label={t('card.save')} onPress={actions.save} />
      <CardButton label={t('card.share')} onPress={actions.share} />
      <CardButton label={t('card.openInMaps')} onPress={actions.openMap} />
      <CardButton label={t('card.printSlip')} onPress={actions.printSlip} />
      {canSharePicture && (
        <CardButton label={t('card.sharePicture')} onPress={actions.sharePicture} />
      )}
      <CardButton
        label={readAloud.label}
        onPress={readAloud.onPress}
        disabled={readAloud.disabled}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // One above the other, full width: their labels fit whatever the text size.
  actions: { gap: space.sm, paddingVertical: space.sm },
  // As wide as its label: when two do not fit, one goes below; one wider than the row on its
  // own takes the row and wraps its label.
  rowButton: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  rowButtonLabel: { marginHorizontal: space.md },
});
