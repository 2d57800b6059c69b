import { ActivityIndicator, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';

import { minTouchTarget, space, useTextRoles } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  /** Its request is out: it shows a spinner and takes no presses. */
  busy?: boolean;
  /** Another request of the screen is out. */
  disabled?: boolean;
};

/**
 * The spinner in the icon's place, as the platform draws it: Paper's own (its `loading`) is
 * animated from JavaScript on the web, redrawn every frame while the request is out.
 */
const spinnerIcon = ({ size, color }: { size: number; color: string }) => (
  <ActivityIndicator size={size} color={color} aria-hidden />
);

/** A form's centred action button. */
export function FormButton({ label, onPress, busy = false, disabled = false }: Props) {
  const roles = useTextRoles();
  return (
    <Button
      mode="contained"
      onPress={onPress}
      icon={busy ? spinnerIcon : undefined}
      disabled={busy || disabled}
      accessibilityState={{ busy, disabled: busy || disabled }}
      style={styles.button}
      contentStyle={styles.content}
      labelStyle={roles.action}
    >
      {label}
    </Button>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', marginVertical: space.md, paddingHorizontal: space.sm },
  content: { minHeight: minTouchTarget },
});
