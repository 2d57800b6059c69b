import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { Menu, Text, useTheme } from 'react-native-paper';

import { AppIcon } from '@/components/icons/AppIcon';
import { textRoles } from '@/theme';

type Props<T> = {
  hint: string;
  items: readonly T[];
  /** The chosen entry, matched against `items` by identity. */
  value: T | null;
  labelOf: (item: T) => string;
  onChange: (item: T) => void;
};

/**
 * A drop-down selector as wide as its column. It shows the hint while nothing is chosen and,
 * like a disabled selector, while its list is empty; then it cannot be opened either. A
 * choice that has left a list that still has entries (after a choice higher up changed) is
 * still shown, since it is still what a search sends.
 */
export function Dropdown<T>({ hint, items, value, labelOf, onChange }: Props<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const [width, setWidth] = useState(0);
  const empty = items.length === 0;
  const chosen = value !== null && !empty ? value : null;
  const shownText = chosen === null ? hint : labelOf(chosen);

  return (
    <View onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}>
      <Menu
        // A fresh menu per opening: Paper's menu can otherwise close itself right after
        // opening when tapped while its screen is still settling, and then stay shut.
        key={open ? 'open' : 'closed'}
        visible={open}
        onDismiss={() => setOpen(false)}
        anchorPosition="bottom"
        contentStyle={[styles.menu, { width }]}
        anchor={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={hint}
            accessibilityValue={chosen === null ? undefined : { text: shownText }}
            accessibilityState={{ disabled: empty, expanded: open }}
            // react-native-web reads the aria form of the expanded state, not accessibilityState.
            aria-expanded={open}
            disabled={empty}
            onPress={() => setOpen(true)}
            style={[styles.field, { borderColor: theme.colors.outline }]}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.text,
                { color: chosen === null ? theme.colors.onSurfaceVariant : theme.colors.onSurface },
              ]}
            >
              {shownText}
            </Text>
            <AppIcon name="menu-down" size={24} color={theme.colors.onSurfaceVariant} />
          </Pressable>
        }
      >
        {items.map((item, index) => (
          <Menu.Item
            key={index}
            title={labelOf(item)}
            titleStyle={styles.itemText}
            style={styles.item}
            onPress={() => {
              setOpen(false);
              onChange(item);
            }}
          />
        ))}
      </Menu>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
  },
  text: { ...textRoles.body, flex: 1 },
  menu: { maxHeight: 360 },
  item: { maxWidth: '100%' },
  itemText: textRoles.control,
});
