import { useEffect, useEffectEvent, useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import { minTouchTarget, space, useTextRoles } from '@/theme';

type Props = { label: string; selected: boolean; onSelect: () => void };

/** A radio choice: the circle and its label are one control, named by the label. */
export function RadioChoice({ label, selected, onSelect }: Props) {
  const roles = useTextRoles();
  const { colors } = useTheme();
  const color = selected ? colors.primary : colors.onSurfaceVariant;
  const choice = useRef<View>(null);
  const select = useEffectEvent(onSelect);
  // On the web Enter chooses it, as it presses any control; Space, which chooses a radio
  // everywhere else, is left to buttons: the choice takes it here.
  useEffect(() => {
    const node = choice.current;
    if (Platform.OS !== 'web' || !(node instanceof HTMLElement)) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== ' ') return;
      event.preventDefault();
      select();
    };
    node.addEventListener('keydown', onKeyDown);
    return () => node.removeEventListener('keydown', onKeyDown);
  }, []);
  return (
    <Pressable
      ref={choice}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      // react-native-web reads the aria form of the checked state, not accessibilityState.
      aria-checked={selected}
      onPress={onSelect}
      style={styles.choice}
    >
      <View style={[styles.circle, { borderColor: color }]}>
        {selected && <View style={[styles.dot, { backgroundColor: color }]} />}
      </View>
      <Text style={[roles.body, styles.label]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 1,
    minHeight: minTouchTarget,
    paddingHorizontal: space.sm,
  },
  circle: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space.sm,
  },
  dot: { width: 11, height: 11, borderRadius: 6 },
  label: { flexShrink: 1 },
});
