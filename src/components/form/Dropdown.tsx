import { useRef, useState } from 'react';
import { Keyboard, StyleSheet } from 'react-native';
import type { View } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { space } from '@/theme';

import { DropdownButton } from './DropdownButton';
import { DropdownList } from './DropdownList';
import type { AnchorBox } from './dropdownPlacement';

/**
 * What an empty list means: its entries are still to come (or its choice above is not made),
 * it came with none (`ready`), or it could not be had (`failed`).
 */
export type ListStatus = 'pending' | 'ready' | 'failed';

type Props<T> = {
  hint: string;
  items: readonly T[];
  /** The chosen entry, matched against `items` by identity. */
  value: T | null;
  labelOf: (item: T) => string;
  onChange: (item: T) => void;
  /** Where the list comes from the gateway: what its being empty means, and how to ask again. */
  list?: { status: ListStatus; retry: () => void };
  /** Shown in place of the hint when the list came with no entries. */
  noEntries?: string;
};

/**
 * A drop-down selector as wide as its column. It shows the hint while nothing is chosen and,
 * like a disabled selector, while its list is empty; then it cannot be opened either. An
 * empty list that came so says `noEntries`; one that could not be had says so and asks
 * again when tapped, so that no field sits there looking usable and doing nothing. A
 * choice that has left a list that still has entries (after a choice higher up changed) is
 * still shown, since it is still what a search sends.
 *
 * To assistive technology it is one button named by its hint that opens a list box; the
 * chosen entry is its value on the phone and its description on the web.
 */
export function Dropdown<T>({ hint, items, value, labelOf, onChange, list, noEntries }: Props<T>) {
  const theme = useTheme();
  const { t } = useTranslation();
  const anchorRef = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<AnchorBox | null>(null);
  const [focused, setFocused] = useState(false);
  const empty = items.length === 0;
  const chosen = value !== null && !empty ? value : null;
  const failed = empty && list?.status === 'failed';
  const noneCame = empty && list?.status === 'ready' && noEntries !== undefined;
  const shownText = failed
    ? t('form.listFailed')
    : noneCame
      ? noEntries
      : chosen === null
        ? hint
        : labelOf(chosen);
  // What the field says when it is not the hint: assistive technology hears it too.
  const says = chosen !== null || failed || noneCame;
  const disabled = empty && !failed;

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
          accessibilityHint: failed ? undefined : t('form.opensList'),
          accessibilityValue: says ? { text: shownText } : undefined,
          accessibilityState: { disabled, expanded: open },
          // react-native-web reads the aria form of the expanded state, not accessibilityState.
          'aria-expanded': open,
          disabled,
          onPress: failed ? list?.retry : openList,
          onFocus: () => setFocused(true),
          onBlur: () => setFocused(false),
        }}
        shownText={shownText}
        chosen={says}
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
