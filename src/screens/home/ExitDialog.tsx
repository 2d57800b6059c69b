import { Dialog, Text } from 'react-native-paper';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';

type Props = { visible: boolean; onStay: () => void; onLeave: () => void };

/** Asks before the app is left; tapping outside or the back action count as "No". */
export function ExitDialog({ visible, onStay, onLeave }: Props) {
  return (
    <AppDialog visible={visible} onDismiss={onStay} label="Are you sure?">
      <Dialog.Title>Are you sure?</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">Do you want to exit an App</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label="No" onPress={onStay} />
        <DialogButton label="Yes" onPress={onLeave} />
      </Dialog.Actions>
    </AppDialog>
  );
}
