import { Button, Dialog, Portal, Text } from 'react-native-paper';

type Props = { visible: boolean; onStay: () => void; onLeave: () => void };

/** Asks before the app is left; tapping outside or the back action count as "No". */
export function ExitDialog({ visible, onStay, onLeave }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onStay}>
        <Dialog.Title>Are you sure?</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">Do you want to exit an App</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onStay}>No</Button>
          <Button onPress={onLeave}>Yes</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}
