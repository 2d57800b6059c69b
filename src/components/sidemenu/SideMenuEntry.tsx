import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import type { AppIconName } from '@/components/icons/AppIcon';
import { minTouchTarget } from '@/theme';

type Props = { label: string; icon: AppIconName; onPress: () => void };

/**
 * One entry of the side menu, drawn as Material 3's drawer item (Paper's Drawer.Item) except
 * that its label wraps onto more lines where it does not fit, instead of ending in an ellipsis:
 * "Voter helpline 1950" must keep its number in every language and at any text size.
 */
export function SideMenuEntry({ label, icon, onPress }: Props) {
  const { colors, roundness } = useTheme();
  return (
    <TouchableRipple
      borderless
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.entry, { borderRadius: 7 * roundness }]}
    >
      <View style={styles.content}>
        <AppIcon name={icon} size={24} color={colors.onSurfaceVariant} aria-hidden />
        <Text variant="labelLarge" style={[styles.label, { color: colors.onSurfaceVariant }]}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  // Material's 56 high, and taller when the label takes more lines.
  entry: { minHeight: 56, justifyContent: 'center', marginHorizontal: 12 },
  content: {
    minHeight: minTouchTarget,
    flexDirection: 'row',
    alignItems: 'center',
    marginStart: 16,
    marginEnd: 24,
    paddingVertical: 8,
  },
  label: { flexShrink: 1, marginStart: 12 },
});
