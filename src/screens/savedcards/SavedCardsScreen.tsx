/*
 * Turns the cards read by `useSavedCards` into a list and sends every tap back through that hook.
 * A tap on a row hands its key to `open`, which reads the card afresh and pushes the VoterCard
 * screen. A tap on a Delete button only fills `deleting`, which makes the dialog visible; nothing
 * is removed until the dialog calls `confirm`. The screen never edits the list itself: the hook
 * reads the store again after a removal, and the new `cards` redraw the rows.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';
import { ActivityIndicator, Button, Dialog, Text, useTheme } from 'react-native-paper';
import { useTranslation } from 'react-i18next';

import { AppDialog, DialogButton } from '@/components/dialog/AppDialog';
import { NoticeRoom } from '@/components/layout/ScreenColumn';
import type { RootStackParamList } from '@/navigation';
import { capitalize } from '@/text/capitalize';
import type { SavedCard } from '@/storage/savedCards';
import { minTouchTarget, space, useRoleColors, useTextRoles } from '@/theme';

import { useSavedCards } from './useSavedCards';
import { holdCard } from '@/navigation/heldCards';

/** What the voter is asked to confirm: one card, or all of them. */
type Deleting = { kind: 'one'; card: SavedCard } | { kind: 'all' };

/**
 * The voter cards kept on this phone, newest first; each opens as the card, with no request.
 * A list of its own that draws only the rows near the screen: a phone may keep thousands.
 */
export function SavedCardsScreen() {
  const roles = useTextRoles();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useTranslation();
  // `cards` is null until the first reading ends and an empty array when nothing is kept. The two
  // must stay apart: null draws the spinner, an empty array the text for an empty list.
  const { cards, remove, removeAll, current } = useSavedCards();
  const { secondaryText } = useRoleColors();
  // One value says both whether the dialog is open and what it would delete; null means no
  // question is open.
  const [deleting, setDeleting] = useState<Deleting | null>(null);

  const confirm = () => {
    // A confirmation that comes after the question was cleared, such as a second press, deletes
    // nothing.
    if (deleting === null) return;
    setDeleting(null);
    // `deleting` is still this render's value, although the state was cleared just above. The
    // storage key is passed, not the EPIC number, since two entries may hold the same number.
    void (deleting.kind === 'one' ? remove(deleting.card.key) : removeAll());
  };

  // Opened as it is kept now: a row another tab has just deleted opens nothing and goes.
  const open = useCallback(
    (key: string) =>
      void current(key).then((card) => {
        // Returning is enough: `current` has already had the list read again, which takes the row
        // away.
        if (card === undefined) return;
        // The card screen takes the matches of a search, so one saved card goes in as a list of
        // one with no more to come.
        const hits = { records: [card.record], more: false };
        navigation.push('VoterCard', {
          card: holdCard({ hits, stateName: card.stateName, lookedUpAt: card.savedAt }),
        });
      }),
    [current, navigation],
  );
  // Keeps its identity while `open` does. Opening the dialog redraws this screen, but each row
  // gets the same card and callbacks, so the memoized rows are skipped.
  const renderRow = useCallback(
    ({ item }: ListRenderItemInfo<SavedCard>) => (
      <SavedCardRow card={item} onOpen={open} onDelete={setDeleting} />
    ),
    [open],
  );

  const note = (
    <Text style={[roles.body, { color: secondaryText }]}>{t('savedCards.keptOnPhone')}</Text>
  );
  return (
    <View style={styles.screen}>
      {cards === null ? (
        <View style={styles.column}>
          {note}
          <ActivityIndicator style={styles.loading} />
        </View>
      ) : (
        <FlatList
          data={cards}
          keyExtractor={keyOf}
          renderItem={renderRow}
          contentContainerStyle={styles.column}
          ListHeaderComponent={note}
          ListEmptyComponent={
            <Text style={roles.body}>{t('savedCards.empty', { save: t('card.save') })}</Text>
          }
          ListFooterComponent={
            <>
              {cards.length > 0 && (
                <Button
                  mode="outlined"
                  onPress={() => setDeleting({ kind: 'all' })}
                  style={styles.deleteAll}
                  contentStyle={styles.buttonContent}
                  labelStyle={roles.action}
                >
                  {t('savedCards.deleteAll')}
                </Button>
              )}
              <NoticeRoom />
            </>
          }
        />
      )}
      <ConfirmDeletion deleting={deleting} onCancel={() => setDeleting(null)} onConfirm={confirm} />
    </View>
  );
}

/**
 * The storage key tells two rows with the same EPIC number apart, which the number could not.
 */
const keyOf = (card: SavedCard) => card.key;

/**
 * `onOpen` takes only the key, as the card is read again; `onDelete` takes the whole card, as the
 * dialog names its voter. Both must keep their identity between renders, or the memo saves
 * nothing.
 */
type RowProps = {
  card: SavedCard;
  onOpen: (key: string) => void;
  onDelete: (deleting: Deleting) => void;
};

/** One saved card: the name, EPIC number and polling station open it; its own Delete button. */
const SavedCardRow = memo(function SavedCardRow({ card, onOpen, onDelete }: RowProps) {
  const roles = useTextRoles();
  const { colors } = useTheme();
  const { secondaryText } = useRoleColors();
  const { t } = useTranslation();
  const { record } = card;
  return (
    <View style={[styles.row, { borderColor: colors.outlineVariant }]}>
      <Pressable accessibilityRole="button" onPress={() => onOpen(card.key)} style={styles.open}>
        <Text style={roles.rowTitle}>{capitalize(record.fullName)}</Text>
        <Text style={roles.fieldLabel}>{record.epicNumber}</Text>
        <Text style={[roles.caption, { color: secondaryText }]}>{record.psbuildingName}</Text>
      </Pressable>
      <Button
        onPress={() => onDelete({ kind: 'one', card })}
        accessibilityLabel={t('savedCards.deleteOne', { epicNumber: record.epicNumber })}
        contentStyle={styles.buttonContent}
        labelStyle={roles.action}
      >
        {t('savedCards.delete')}
      </Button>
    </View>
  );
});

type ConfirmProps = { deleting: Deleting | null; onCancel: () => void; onConfirm: () => void };

function ConfirmDeletion({ deleting, onCancel, onConfirm }: ConfirmProps) {
  const { t } = useTranslation();
  // The texts stay while the dialog fades out after the choice.
  const [shown, setShown] = useState<Deleting>({ kind: 'all' });
  // Set while rendering, so React renders again before the old question can be seen. Once `shown`
  // equals `deleting` the condition is false, which ends the repeat. After a cancelled question on
  // card A, null leaves A's texts in place; pressing Delete on B brings a new object, and `shown`
  // becomes B.
  if (deleting !== null && deleting !== shown) setShown(deleting);
  const one = shown.kind === 'one' ? shown.card.record : null;
  const title = t(one === null ? 'savedCards.askAll' : 'savedCards.askOne');
  return (
    <AppDialog visible={deleting !== null} onDismiss={onCancel} label={title}>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">
          {one === null
            ? t('savedCards.allToBeDeleted')
            : t('savedCards.oneToBeDeleted', {
                name: capitalize(one.fullName),
                epicNumber: one.epicNumber,
              })}
        </Text>
      </Dialog.Content>
      <Dialog.Actions>
        <DialogButton label={t('savedCards.cancel')} onPress={onCancel} />
        <DialogButton
          label={t(one === null ? 'savedCards.deleteAll' : 'savedCards.delete')}
          onPress={onConfirm}
        />
      </Dialog.Actions>
    </AppDialog>
  );
}

/**
 * `flexGrow` lets the column fill the screen when the list is short and still grow past it when
 * long.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  column: { flexGrow: 1, padding: space.lg, gap: space.md },
  loading: { marginTop: space.xl },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 12,
    paddingEnd: space.sm,
  },
  open: { flex: 1, padding: space.md, gap: space.xs, minHeight: minTouchTarget },
  deleteAll: { alignSelf: 'flex-start' },
  buttonContent: { minHeight: minTouchTarget },
});
