import { useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import type { TFunction } from 'i18next';

import { space, useTextRoles } from '@/theme';

import { CardButton } from './CardButtons';

/**
 * Where the card stands among the search's hits, as shown and announced; "50+" when the
 * gateway found more voters than the card holds.
 */
const matchText = (t: TFunction, index: number, count: number, more: boolean) =>
  t('card.match', { number: index + 1, count: more ? `${count}+` : count });

type Props = {
  index: number;
  count: number;
  more: boolean;
  onPrevious: () => void;
  onNext: () => void;
};

/** Which of several matches is shown, and the buttons that move to the others. */
export function MatchBar({ index, count, more, onPrevious, onNext }: Props) {
  const roles = useTextRoles();
  const { t } = useTranslation();

  // iOS has no live regions: VoiceOver is told of each new match instead.
  const announced = useRef(index);
  useEffect(() => {
    if (Platform.OS !== 'ios' || announced.current === index) return;
    announced.current = index;
    AccessibilityInfo.announceForAccessibility(matchText(t, index, count, more));
  }, [index, count, more, t]);

  return (
    <View style={styles.matchBar}>
      {/* Android and the web read out the new text by themselves; iOS is told (above). */}
      <View accessibilityLiveRegion="polite">
        <Text style={[roles.fieldLabel, styles.matchText]}>{matchText(t, index, count, more)}</Text>
      </View>
      <View style={styles.buttonRow}>
        <CardButton
          label={t('card.previousMatch')}
          onPress={onPrevious}
          disabled={index === 0}
          inRow
        />
        <CardButton
          label={t('card.nextMatch')}
          onPress={onNext}
          disabled={index === count - 1}
          inRow
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Kept low (at most a fifth of a 640-high screen), so that the card's values start on the
  // first screen.
  matchBar: { paddingHorizontal: space.lg, paddingTop: space.xs },
  matchText: { textAlign: 'center' },
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm, paddingVertical: space.xs },
});
