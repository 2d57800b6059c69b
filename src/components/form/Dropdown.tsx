import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import type { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { space } from '@/theme';

import { DropdownButton } from './DropdownButton';
import { DropdownList } from './DropdownList';
import type { AnchorBox } from './dropdownPlacement';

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
 *
 * To assistive technology it is one button named by its hint that opens a list box; the
 * chosen entry is its value on the phone and its description on the web.
 */
export function Dropdown<T>({ hint, items, value, labelOf, onChange }: Props<T>) {
  const theme = useTheme();
  const { t } = useTranslation();
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorBox | null>(null);
  const [focused, setFocused] = useState(false);
  const empty = items.length === 0;
  const chosen = value !== null && !empty ? value : null;
  const shownText = chosen === null ? hint : labelOf(chosen);

  const openList = () => {
    // The list is placed beside the drop-down; a keyboard left up would cover it.
    Keyboard.dismiss();
    setAnchor(null);
    setOpen(true);
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };

  const ring = focused && [styles.focusRing, { outlineColor: theme.colors.primary }];
  const box = [styles.field, { borderColor: theme.colors.outline }];

  return (
    <>
      <DropdownButton
        anchorRef={anchorRef}
        button={{
          accessibilityRole: 'button',
          accessibilityLabel: hint,
          accessibilityHint: t('form.opensList'),
          accessibilityValue: chosen === null ? undefined : { text: shownText },
          accessibilityState: { disabled: empty, expanded: open },
          // react-native-web reads the aria form of the expanded state, not accessibilityState.
          'aria-expanded': open,
          disabled: empty,
          onPress: openList,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
        }}
        shownText={shownText}
        chosen={chosen !== null}
        box={box}
        ring={ring}
      />
      {open && !empty && (
        <DropdownList
          hint={hint}
          items={items}
          chosen={chosen}
          labelOf={labelOf}
          anchor={anchor}
          onChoose={(item) => {
            setOpen(false);
            onChange(item);
          }}
          onClose={() => setOpen(false)}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  field: {
    minHeight: 52,
    borderWidth: 1,
    borderRadius: 4,
    paddingHorizontal: space.lg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: 2 },
});
