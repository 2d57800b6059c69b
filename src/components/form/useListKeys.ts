import { useRef, useState } from 'react';
import type { FlatList, TextInput as NativeTextInput, View } from 'react-native';

import type { DomOnlyProps, KeyPress } from './domProps';

type ListKeysOptions<T> = {
  /** Every entry of the list, and the one chosen before it opened. */
  items: readonly T[];
  chosen: T | null;
  /** The entries the filter leaves, as the list shows them. */
  shown: readonly T[];
  withFilter: boolean;
  onChoose: (item: T) => void;
  onClose: () => void;
};

/**
 * The open list's keyboard (the web): the filter field, or else the chosen or first entry, has
 * focus on opening. Down and Up move between the field and the entries, Home and End go to
 * the first and last entry, Tab goes between the field and the list, Enter or Space chooses,
 * Escape closes; Enter in the filter chooses the one entry left, if only one is. The keys may
 * move to an entry not drawn yet: the list scrolls to it and it takes focus once drawn.
 */
export function useListKeys<T>({
  items,
  chosen,
  shown,
  withFilter,
  onChoose,
  onClose,
}: ListKeysOptions<T>) {
  // The entry Tab reaches inside the list and the arrow keys move on from.
  const [current, setCurrent] = useState(() =>
    chosen === null ? 0 : Math.max(items.indexOf(chosen), 0),
  );
  const [focused, setFocused] = useState<number | null>(null);
  const filterRef = useRef<NativeTextInput>(null);
  const listRef = useRef<FlatList<T>>(null);
  const entryRefs = useRef(new Map<number, View>());
  // An entry to focus once it is drawn: one the keys moved to beyond those drawn.
  const focusWhenDrawn = useRef<number | null>(null);
  const last = shown.length - 1;
  const tabStop = Math.min(current, last);

  const focusEntry = (index: number) => {
    setCurrent(index);
    const entry = entryRefs.current.get(index);
    if (entry !== undefined) {
      focusWhenDrawn.current = null;
      entry.focus();
      return;
    }
    focusWhenDrawn.current = index;
    listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0.5 });
  };

  const focusOnOpen = () => {
    if (withFilter) filterRef.current?.focus();
    else focusEntry(tabStop);
  };

  const chooseOnly = () => {
    const [only] = shown;
    if (shown.length === 1 && only !== undefined) onChoose(only);
  };

  // Every key pressed in the panel, the filter's too, is seen here first.
  const onPanelKey = (event: KeyPress) => {
    // An entry the keys moved to counts as focused while it is still being drawn.
    const at = focusWhenDrawn.current ?? focused ?? tabStop;
    const inList = focusWhenDrawn.current !== null || focused !== null;
    const entry = shown[at];
    switch (event.key) {
      case 'Escape':
        onClose();
        break;
      // Tab goes back and forth between the filter and the list.
      case 'Tab':
        if (inList && withFilter) filterRef.current?.focus();
        else if (!inList && entry !== undefined) focusEntry(tabStop);
        break;
      case 'ArrowDown':
        if (entry === undefined) return;
        focusEntry(inList ? Math.min(at + 1, last) : tabStop);
        break;
      case 'ArrowUp':
        if (!inList) return;
        if (at === 0 && withFilter) filterRef.current?.focus();
        else focusEntry(Math.max(at - 1, 0));
        break;
      case 'Home':
        if (!inList) return;
        focusEntry(0);
        break;
      case 'End':
        if (!inList) return;
        focusEntry(last);
        break;
      // Enter reaches the entry itself, as a press.
      case ' ':
        if (!inList || entry === undefined) return;
        onChoose(entry);
        break;
      default:
        return;
    }
    event.preventDefault();
  };
  const panelKeys: DomOnlyProps = { onKeyDownCapture: onPanelKey };

  /** Entry `index`'s ref: kept while drawn, and focused once drawn if the keys moved to it. */
  const entryRef = (index: number) => (node: View | null) => {
    if (node === null) {
      entryRefs.current.delete(index);
      return;
    }
    entryRefs.current.set(index, node);
    if (focusWhenDrawn.current === index) {
      // After the list's commit: focus moved while React commits goes unseen by it,
      // so the entry's onFocus would not run. Unless the keys have moved on meanwhile.
      requestAnimationFrame(() => {
        if (focusWhenDrawn.current !== index) return;
        focusWhenDrawn.current = null;
        node.focus();
      });
    }
  };

  const onEntryFocus = (index: number) => {
    setFocused(index);
    setCurrent(index);
  };
  const onEntryBlur = () => setFocused(null);

  /** A new filter text starts again from the first entry left. */
  const onFilterChange = () => {
    setCurrent(0);
    focusWhenDrawn.current = null;
  };

  return {
    filterRef,
    listRef,
    focused,
    tabStop,
    panelKeys,
    focusOnOpen,
    chooseOnly,
    entryRef,
    onEntryFocus,
    onEntryBlur,
    onFilterChange,
  };
}
