import { Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { textRoles } from '@/theme';

type Props = { label: string; selected: boolean; onSelect: () => void };

/** A radio choice whose circle alone takes the tap; the label beside it is plain text. */
export function RadioChoice({ label, selected, onSelect }: Props) {
  const { colors } = useTheme();
  const color = selected ? colors.primary : colors.onSurfaceVariant;
  return (
    <View style={styles.choice}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked: selected }}
        // react-native-web reads the aria form of the checked state, not accessibilityState.
        aria-checked={selected}
        onPress={onSelect}
        hitSlop={8}
        style={[styles.circle, { borderColor: color }]}
      >
        {selected && <View style={[styles.dot, { backgroundColor: color }]} />}
      </Pressable>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  choice: { flexDirection: 'row', alignItems: 'center' },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    margin: 8,
  },
  dot: { width: 11, height: 11, borderRadius: 6 },
  label: textRoles.body,
});
