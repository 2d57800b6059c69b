import { useRef } from 'react';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button, Modal, Portal, useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { focusTarget } from '@/components/focus/focusProps';
import { useFocusScope } from '@/components/focus/useFocusScope';
import { useBackCloses } from '@/components/overlays/useBackCloses';
import { minTouchTarget } from '@/theme';

type Props = {
  visible: boolean;
  /** Tapping outside, the back action (Android, the browser's Back) and Escape (web) call it. */
  onDismiss: () => void;
  /** What assistive technology calls the dialog. */
  label: string;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A modal dialog drawn as Paper's Dialog draws one, on Paper's Modal, which takes the back
 * action; its backdrop's name ("close") is in the app's language, which Paper's Dialog would
 * leave in English. A frame inside makes it a named dialog to assistive technology and holds
 * the keyboard's focus on the web.
 */
export function AppDialog({ visible, onDismiss, label, style, children }: Props) {
  const { t } = useTranslation();
  useBackCloses(visible, onDismiss);
  const { colors, roundness } = useTheme();
  const { left, right } = useSafeAreaInsets();
  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={onDismiss}
        overlayAccessibilityLabel={t('navigation.closeDialog')}
        contentContainerStyle={[
          styles.container,
          {
            // Material 3's dialog, as Paper draws it.
            borderRadius: 7 * roundness,
            backgroundColor: colors.elevation.level3,
            marginHorizontal: Math.max(left, right, 26),
          },
          style,
        ]}
      >
        <DialogFrame visible={visible} onDismiss={onDismiss} label={label} style={styles.first}>
          {children}
        </DialogFrame>
      </Modal>
    </Portal>
  );
}

type FrameProps = Omit<Props, 'style'> & {
  /** The dialog's top margin, above its first line. */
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
  // Room for the shadow on Android, which cannot draw outside the box.
  container: {
    marginVertical: Platform.OS === 'android' ? 44 : 0,
    elevation: 24,
    justifyContent: 'flex-start',
  },
  first: { marginTop: 24 },
  // Lets a dialog held to the screen's height shrink its scrolling part.
  frame: { flexShrink: 1 },
  button: { minHeight: minTouchTarget },
});
