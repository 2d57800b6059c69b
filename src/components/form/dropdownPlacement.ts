import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions } from 'react-native';
import type { ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { minTouchTarget, space } from '@/theme';

/** Where the closed drop-down lies in the window. */
export type AnchorBox = { x: number; y: number; width: number; height: number };

/** An entry's least height: a touch target a finger can hit. */
const ENTRY_HEIGHT = minTouchTarget;
/** The line height of Paper's bodyLarge, the entries' text. */
const ENTRY_LINE_HEIGHT = 24;
/** Lines an entry's text may take; a longer name ends in an ellipsis. */
export const ENTRY_LINES = 2;
/** Space above the first entry and below the last. */
export const LIST_PADDING = space.sm;
/** The filter field's height with the space around it, as Paper draws an outlined input. */
const FILTER_HEIGHT = 56 + 2 * space.sm;

/** How much of the window's bottom the on-screen keyboard covers. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * Every entry is drawn at one height, so that the list knows where each lies without drawing
 * it: room for two lines of text at the user's text size, and never less than a touch target.
 */
function entryHeightAt(fontScale: number): number {
  return Math.max(
    ENTRY_HEIGHT,
    Math.ceil(ENTRY_LINES * ENTRY_LINE_HEIGHT * fontScale) + 2 * space.xs,
  );
}

/**
 * Below the drop-down when the whole list fits there or there is no more room above;
 * otherwise above it, growing upwards from its top edge. Never taller than that room.
 */
function placeBeside(
  anchor: AnchorBox,
  wanted: number,
  windowHeight: number,
  edges: { top: number; bottom: number },
): ViewStyle {
  const roomBelow = edges.bottom - (anchor.y + anchor.height);
  const roomAbove = anchor.y - edges.top;
  const across = { left: anchor.x, width: anchor.width };
  if (roomBelow >= wanted || roomBelow >= roomAbove) {
    return { ...across, top: anchor.y + anchor.height, maxHeight: roomBelow };
  }
  return { ...across, bottom: windowHeight - anchor.y, maxHeight: roomAbove };
}

export type ListPlacement = {
  /** The open list's place and greatest height in the window. */
  place: ViewStyle;
  /** The one height every entry is drawn at. */
  entryHeight: number;
  windowHeight: number;
};

/**
 * Where the open list of `entryCount` entries lies: beside the drop-down (`anchor`, null
 * until measured: the list is laid out unseen meanwhile), inside the window's safe area and
 * above the on-screen keyboard.
 */
export function useListPlacement(
  anchor: AnchorBox | null,
  entryCount: number,
  withFilter: boolean,
): ListPlacement {
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const entryHeight = entryHeightAt(window.fontScale);
  const wanted = (withFilter ? FILTER_HEIGHT : 0) + entryCount * entryHeight + 2 * LIST_PADDING;
  const edges = {
    top: insets.top + space.sm,
    bottom: window.height - Math.max(insets.bottom, keyboardHeight) - space.sm,
  };
  const place =
    anchor === null ? styles.unplaced : placeBeside(anchor, wanted, window.height, edges);
  return { place, entryHeight, windowHeight: window.height };
}

const styles = StyleSheet.create({
  // Until the drop-down has been measured, the list is laid out but not seen.
  unplaced: { top: 0, left: 0, opacity: 0 },
});
