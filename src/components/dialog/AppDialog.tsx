import { useRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { focusTarget } from '@/components/focus/focusProps';
import { useFocusScope } from '@/components/focus/useFocusScope';
import { minTouchTarget } from '@/theme';

type Props = {
  visible: boolean;
  /** Tapping outside, the back action (Android) and Escape (web) call it. */
  onDismiss: () => void;
  /** What assistive technology calls the dialog. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal dialog: Paper's, which draws it and takes the back action, with a frame inside that
 * makes it a named dialog to assistive technology and holds the keyboard's focus on the web.
 */
export function AppDialog({ visible, onDismiss, label, style, children }: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={style}>
        <DialogFrame visible={visible} onDismiss={onDismiss} label={label}>
          {children}
        </DialogFrame>
      </Dialog>
    </Portal>
  );
}

type FrameProps = Omit<Props, 'style'> & {
  /** Paper's dialog gives its first child a top margin. */
  style?: StyleProp<ViewStyle>;
};

// Paper mounts the frame once the dialog is asked for and unmounts it after it has faded out;
// the focus comes back as soon as it is dismissed.
function DialogFrame({ visible, onDismiss, label, children, style }: FrameProps) {
  const frame = useRef<View>(null);
  useFocusScope(visible, frame, onDismiss);
  return (
    <View
      ref={frame}
      role="dialog"
      aria-modal
      aria-label={label}
      {...focusTarget}
      style={[styles.frame, style]}
    >
      {children}
    </View>
  );
}

/** A button of a dialog's actions, as tall as a touch target. */
export function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button onPress={onPress} contentStyle={styles.button}>
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  // Lets a dialog held to the screen's height shrink its scrolling part.
  frame: { flexShrink: 1 },
  button: { minHeight: minTouchTarget },
});
