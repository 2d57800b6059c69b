import type { VoterRecord } from '@/gateway';

import { objectOf } from './decode';
import type { KeyValueStore, RecordFormat, WriteOutcome } from './store';

/**
 * A voter card the voter chose to keep: the record, the name of the state it was found in
 * ('' for a card kept before the state was kept with it), and when it was saved
 * (milliseconds since 1970). `key` is the entry it is stored under.
 */
export type SavedCard = { key: string; record: VoterRecord; stateName: string; savedAt: number };

type StoredCard = Omit<SavedCard, 'key'>;

// One entry per EPIC number: saving the same card again replaces it.
const CARD_PREFIX = 'card/';

const decodeRecord = objectOf({
  epicNumber: 'string',
  fullName: 'string',
  gender: 'string',
  partName: 'string',
  districtValue: 'string',
  asmblyName: 'string',
  psbuildingName: 'string',
});

/**
 * Version 1 held the record's fields and `savedAt` side by side, with no state; version 2
 * holds the record apart, beside the state's name.
 */
const savedCardFormat: RecordFormat<StoredCard> = {
  version: 2,
  decode: objectOf({ record: decodeRecord, stateName: 'string', savedAt: 'integer' }),
  upgrades: {
    1: (data) => {
      if (typeof data !== 'object' || data === null) return data;
      const { savedAt, ...record } = data as Record<string, unknown>;
      return { record, stateName: '', savedAt };
    },
  },
};

const keyOf = (epicNumber: string) => CARD_PREFIX + epicNumber;

export function saveCard(
  store: KeyValueStore,
  card: { record: VoterRecord; stateName: string },
  savedAt = Date.now(),
): Promise<WriteOutcome> {
  const stored: StoredCard = { record: card.record, stateName: card.stateName, savedAt };
  return store.write(keyOf(card.record.epicNumber), savedCardFormat, stored);
}

/** Every readable saved card, the newest first. */
export async function listSavedCards(store: KeyValueStore): Promise<SavedCard[]> {
  const entries = await store.readAll(CARD_PREFIX, savedCardFormat);
  return entries
    .map(({ key, value }) => ({ key, ...value }))
    .sort((a, b) => b.savedAt - a.savedAt || (a.key < b.key ? -1 : 1));
}

/** The card stored under `key`, if it is still kept (another tab may have deleted it). */
export async function readSavedCard(
  store: KeyValueStore,
  key: string,
): Promise<SavedCard | undefined> {
  const stored = await store.read(key, savedCardFormat);
  return stored === undefined ? undefined : { key, ...stored };
}

/** Deletes the card stored under `key`, as listed: the entry, whatever EPIC number it holds. */
export function deleteSavedCard(store: KeyValueStore, key: string) {
  return store.remove(key);
}

/** Deletes every saved card this version of the app can read, and those it can upgrade. */
export function deleteAllSavedCards(store: KeyValueStore) {
  return store.removeAll(CARD_PREFIX, savedCardFormat);
}

/** Calls `onChange` whenever saved cards change elsewhere (another tab); answers the stop. */
export function watchSavedCards(store: KeyValueStore, onChange: () => void) {
  return store.watch(CARD_PREFIX, onChange);
}
