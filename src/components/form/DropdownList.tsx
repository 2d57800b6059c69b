import { useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItem } from 'react-native';
import { Surface, Text, TextInput, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { useBackCloses } from '@/components/overlays/useBackCloses';
import { space, useTextRoles } from '@/theme';

import { listboxRole } from './domProps';
import type { ListPositionProps } from './domProps';
import { ENTRY_LINES, LIST_PADDING, useListPlacement } from './dropdownPlacement';
import type { AnchorBox } from './dropdownPlacement';
import { filterEntries } from './filterEntries';
import { useListKeys } from './useListKeys';

/** Lists longer than this open with a filter field above their entries. */
const SHORT_LIST = 10;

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

/**
 * The open list of a drop-down, over everything else and beside the drop-down, inside the
 * window (dropdownPlacement.ts). Its entries scroll inside it, and only those in view and
 * near it are drawn, so that a list of any length opens and filters at once (each entry tells
 * assistive technology its place in the whole list). A list longer than ten entries starts
 * with a filter field. The keys it answers to are in useListKeys.ts. The drop-down takes focus
 * back when the list closes, as the web's modal gives it back to the element that opened it.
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
  useBackCloses(true, onClose);
  const theme = useTheme();
  const roles = useTextRoles();
  const { t } = useTranslation();
  const [query, setQuery] = useState('');
  const shown = filterEntries(items, labelOf, query);
  const withFilter = items.length > SHORT_LIST;
  const {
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
  } = useListKeys({ items, chosen, shown, withFilter, onChoose, onClose });
  const { place, entryHeight, windowHeight } = useListPlacement(anchor, items.length, withFilter);

  const renderEntry: ListRenderItem<T> = ({ item, index }) => {
    const selected = item === chosen;
    const position: ListPositionProps = {
      'aria-setsize': shown.length,
      'aria-posinset': index + 1,
    };
    return (
      <Pressable
        ref={entryRef(index)}
        role="option"
        aria-selected={selected}
        {...position}
        // On the web one entry is a Tab stop; the arrow keys reach the others.
        tabIndex={isWeb ? (index === tabStop ? 0 : -1) : undefined}
        onFocus={() => onEntryFocus(index)}
        onBlur={onEntryBlur}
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
              onFilterChange();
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
            initialNumToRender={Math.ceil(windowHeight / entryHeight)}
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
