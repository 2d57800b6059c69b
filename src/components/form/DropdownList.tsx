import { useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';
import type { ListRenderItem, TextInput as NativeTextInput, ViewStyle } from 'react-native';
import { Surface, Text, TextInput, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { minTouchTarget, space, useTextRoles } from '@/theme';

import { listboxRole } from './domProps';
import type { DomOnlyProps, KeyPress, ListPositionProps } from './domProps';
import { filterEntries } from './filterEntries';

/** Where the closed drop-down lies in the window. */
export type AnchorBox = { x: number; y: number; width: number; height: number };

/** Lists longer than this open with a filter field above their entries. */
const SHORT_LIST = 10;
/** An entry's least height: a touch target a finger can hit. */
const ENTRY_HEIGHT = minTouchTarget;
/** The line height of Paper's bodyLarge, the entries' text. */
const ENTRY_LINE_HEIGHT = 24;
/** Lines an entry's text may take; a longer name ends in an ellipsis. */
const ENTRY_LINES = 2;
/** Space above the first entry and below the last. */
const LIST_PADDING = space.sm;
/** The filter field's height with the space around it, as Paper draws an outlined input. */
const FILTER_HEIGHT = 56 + 2 * space.sm;

const isWeb = Platform.OS === 'web';

type Props<T> = {
  hint: string;
  items: readonly T[];
  chosen: T | null;
  labelOf: (item: T) => string;
  /** Null until the drop-down has been measured; the list stays unseen until then. */
  anchor: AnchorBox | null;
  onChoose: (item: T) => void;
  onClose: () => void;
};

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

/**
 * The open list of a drop-down, over everything else and beside the drop-down, inside the
 * window. Its entries scroll inside it, and only those in view and near it are drawn, so that
 * a list of any length opens and filters at once (each entry tells assistive technology its
 * place in the whole list). A list longer than ten entries starts with a filter field; Enter
 * there chooses the one entry left, if only one is.
 *
 * Keyboard (the web): the filter field, or else the chosen or first entry, has focus on
 * opening. Down and Up move between the field and the entries, Home and End go to the first
 * and last entry, Tab goes between the field and the list, Enter or Space chooses, Escape
 * closes. The drop-down takes focus back when the list closes, as the web's modal gives it
 * back to the element that opened it.
 */
export function DropdownList<T>({
  hint,
  items,
  chosen,
  labelOf,
  anchor,
  onChoose,
  onClose,
}: Props<T>) {
  const theme = useTheme();
  const roles = useTextRoles();
  const window = useWindowDimensions();
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  const keyboardHeight = useKeyboardHeight();
  const [query, setQuery] = useState('');
  const shown = filterEntries(items, labelOf, query);
  const withFilter = items.length > SHORT_LIST;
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
  const entryHeight = entryHeightAt(window.fontScale);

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

  const wanted = (withFilter ? FILTER_HEIGHT : 0) + items.length * entryHeight + 2 * LIST_PADDING;
  const edges = {
    top: insets.top + space.sm,
    bottom: window.height - Math.max(insets.bottom, keyboardHeight) - space.sm,
  };
  const place =
    anchor === null ? styles.unplaced : placeBeside(anchor, wanted, window.height, edges);

  const renderEntry: ListRenderItem<T> = ({ item, index }) => {
    const selected = item === chosen;
    const position: ListPositionProps = {
      'aria-setsize': shown.length,
      'aria-posinset': index + 1,
    };
    return (
      <Pressable
        ref={(node) => {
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
        }}
        role="option"
        aria-selected={selected}
        {...position}
        // On the web one entry is a Tab stop; the arrow keys reach the others.
        tabIndex={isWeb ? (index === tabStop ? 0 : -1) : undefined}
        onFocus={() => {
          setFocused(index);
          setCurrent(index);
        }}
        onBlur={() => setFocused(null)}
        onPress={() => onChoose(item)}
        style={({ pressed }) => [
          styles.entry,
          { height: entryHeight },
          selected && { backgroundColor: theme.colors.secondaryContainer },
          pressed && { backgroundColor: theme.colors.surfaceVariant },
          index === focused && [styles.focusRing, { outlineColor: theme.colors.primary }],
        ]}
      >
        <Text
          variant="bodyLarge"
          numberOfLines={ENTRY_LINES}
          style={[
            roles.control,
            { color: selected ? theme.colors.onSecondaryContainer : theme.colors.onSurface },
          ]}
        >
          {labelOf(item)}
        </Text>
      </Pressable>
    );
  };

  return (
    <Modal
      transparent
      animationType="none"
      statusBarTranslucent
      navigationBarTranslucent
      onRequestClose={onClose}
      onShow={isWeb ? focusOnOpen : undefined}
      // The web draws the list in a dialog, which takes its name from the drop-down.
      aria-label={hint}
    >
      {/* A tap beside the list closes it: a plain view, so nothing there takes focus. */}
      <View
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={onClose}
      />
      <Surface
        elevation={2}
        onAccessibilityEscape={onClose}
        {...panelKeys}
        style={[
          styles.panel,
          { backgroundColor: theme.colors.elevation.level2, borderRadius: theme.roundness },
          place,
        ]}
      >
        {withFilter && (
          <TextInput
            ref={filterRef}
            mode="outlined"
            placeholder={t('form.filter')}
            accessibilityLabel={t('form.filter')}
            value={query}
            onChangeText={(text) => {
              setQuery(text);
              setCurrent(0);
              focusWhenDrawn.current = null;
            }}
            onSubmitEditing={chooseOnly}
            blurOnSubmit={false}
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            style={[styles.filter, { backgroundColor: theme.colors.elevation.level2 }]}
            contentStyle={roles.control}
          />
        )}
        {shown.length === 0 ? (
          <Text
            aria-live="polite"
            style={[roles.body, styles.none, { color: theme.colors.onSurfaceVariant }]}
          >
            {t('form.noEntryMatches')}
          </Text>
        ) : (
          <FlatList
            ref={listRef}
            {...listboxRole}
            aria-label={hint}
            data={shown}
            renderItem={renderEntry}
            keyExtractor={(_item, index) => String(index)}
            // What an entry shows depends on these as well as on the entry.
            extraData={[chosen, focused, tabStop, entryHeight]}
            getItemLayout={(_data, index) => ({
              length: entryHeight,
              offset: LIST_PADDING + index * entryHeight,
              index,
            })}
            // A window's height of entries in the first frame, so the open list is full at once.
            initialNumToRender={Math.ceil(window.height / entryHeight)}
            windowSize={5}
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.entries}
          />
        )}
      </Surface>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
  // Until the drop-down has been measured, the list is laid out but not seen.
  unplaced: { top: 0, left: 0, opacity: 0 },
  filter: { marginHorizontal: space.sm, marginVertical: space.sm },
  entries: { paddingVertical: LIST_PADDING },
  entry: {
    justifyContent: 'center',
    paddingHorizontal: space.lg,
    paddingVertical: space.xs,
  },
  focusRing: { outlineStyle: 'solid', outlineWidth: 2, outlineOffset: -2 },
  none: { padding: space.lg },
});
