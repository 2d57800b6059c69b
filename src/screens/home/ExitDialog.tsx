/*
 * Draws a yes/no question and keeps no state of its own: a button only calls onStay or onLeave,
 * and the dialog stays up until the caller passes visible as false.
 */
import { Dialog, Text } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';

/**
 * The caller must answer both callbacks by clearing visible.
 */
type Props = { visible: boolean; onStay: () => void; onLeave: () => void };

/** Asks before the app is left; tapping outside or the back action count as "No". */
export function ExitDialog({ visible, onStay, onLeave }: Props) {
  const { t } = useTranslation();
  return (
    <AppDialog visible={visible} onDismiss={onStay} label={t('exit.title')}>
      <Dialog.Title>{t('exit.title')}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{t('exit.question')}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label={t('exit.no')} onPress={onStay} />
        <DialogButton label={t('exit.yes')} onPress={onLeave} />
      </Dialog.Actions>
    </AppDialog>
  );
}
