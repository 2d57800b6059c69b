import { StyleSheet, View } from 'react-native';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { minTouchTarget, space } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
};

/**
 * Material 3's outlined button, drawn as Paper's, except that its label wraps onto more lines
 * where it does not fit instead of ending in an ellipsis (a long word at 200 % text, a narrow
 * screen): Paper's button holds its label to one line.
 */
export function OutlinedButton({ label, onPress, disabled = false, style, labelStyle }: Props) {
  const { colors, roundness } = useTheme();
  const borderRadius = 5 * roundness;
  return (
    <View
      style={[
        styles.frame,
        { borderRadius, borderColor: disabled ? colors.surfaceDisabled : colors.outline },
        style,
      ]}
    >
      <TouchableRipple
        borderless
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.content, { borderRadius }]}
      >
        <Text
          variant="labelLarge"
          style={[
            styles.label,
            { color: disabled ? colors.onSurfaceDisabled : colors.primary },
            labelStyle,
          ]}
        >
          {label}
        </Text>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1 },
  content: { minHeight: minTouchTarget, justifyContent: 'center' },
  label: { textAlign: 'center', marginVertical: space.sm, marginHorizontal: space.xl },
});
