import { StyleSheet } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { useTextRoles } from '@/theme';

type Props = {
  text: string;
  chosen: boolean;
  nativeID?: string;
  /** Hidden from assistive technology, which has the text from the button. */
  hidden?: boolean;
};

/** What a closed drop-down shows: the hint or the chosen entry, and the arrow. */
export function DropdownValue({ text, chosen, nativeID, hidden = false }: Props) {
  const roles = useTextRoles();
  const { colors } = useTheme();
  return (
    <>
      <Text
        nativeID={nativeID}
        aria-hidden={hidden}
        // Wraps rather than cuts: some languages' hints are long words.
        style={[
          roles.body,
          styles.text,
          { color: chosen ? colors.onSurface : colors.onSurfaceVariant },
        ]}
      >
        {text}
      </Text>
      <AppIcon name="menu-down" size={24} color={colors.onSurfaceVariant} aria-hidden={hidden} />
    </>
  );
}

const styles = StyleSheet.create({ text: { flex: 1 } });
