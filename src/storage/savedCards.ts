import type { VoterRecord } from '@/gateway';

import { objectOf } from './decode';
import type { KeyValueStore, RecordFormat } from './store';

/** A voter card the voter chose to keep, and when (milliseconds since 1970). */
export type SavedCard = { record: VoterRecord; savedAt: number };

// One entry per EPIC number: saving the same card again replaces it.
const CARD_PREFIX = 'card/';

const decodeSavedCard = objectOf({
  epicNumber: 'string',
  fullName: 'string',
  gender: 'string',
  partName: 'string',
  districtValue: 'string',
  asmblyName: 'string',
  psbuildingName: 'string',
  savedAt: 'integer',
});

type StoredCard = VoterRecord & { savedAt: number };

const savedCardFormat: RecordFormat<StoredCard> = { version: 1, decode: decodeSavedCard };

export function saveCard(store: KeyValueStore, record: VoterRecord, savedAt = Date.now()) {
  const stored: StoredCard = { ...record, savedAt };
  return store.write(CARD_PREFIX + record.epicNumber, savedCardFormat, stored);
}

/** Every readable saved card, the newest first. */
export async function listSavedCards(store: KeyValueStore): Promise<SavedCard[]> {
  const entries = await store.readAll(CARD_PREFIX, savedCardFormat);
  return entries
    .map(({ value: { savedAt, ...record } }) => ({ record, savedAt }))
    .sort((a, b) => b.savedAt - a.savedAt);
}

export function deleteSavedCard(store: KeyValueStore, epicNumber: string) {
  return store.remove(CARD_PREFIX + epicNumber);
}

export function deleteAllSavedCards(store: KeyValueStore) {
  return store.removeAll(CARD_PREFIX);
}
