import type { AsscbInfo, DistInfo, StateInfo } from '@/gateway';

import { listOf, objectOf } from './decode';
import type { KeyValueStore, RecordFormat } from './store';

/**
 * The last good answer to one list request, kept so that a drop-down still has its entries
 * when the network fails: the states, and the districts and constituencies per code. Only
 * the newest few of each kind are kept (`kindPrefix`, `keep`), so that cached lists never
 * crowd saved cards out of the room a phone or browser gives the app.
 */
export type KeptList<T> = { key: string; kindPrefix: string; keep: number; format: ListFormat<T> };

/** A kept list and when it was kept (milliseconds since 1970). */
type Kept<T> = { keptAt: number; entries: T[] };
type ListFormat<T> = RecordFormat<Kept<T>>;

const LIST_PREFIX = 'list/';
const DISTRICTS_PREFIX = `${LIST_PREFIX}districts/`;
const CONSTITUENCIES_PREFIX = `${LIST_PREFIX}acs/`;
/** The district lists of this many states, and the constituency lists of this many districts. */
const KEPT_PER_KIND = 8;

/**
 * Version 1 held the bare list; version 2 holds it with the time it was kept, so that the
 * oldest lists of a kind can go. A list kept before counts as the oldest.
 */
function listFormat<T>(decodeEntry: (data: unknown) => T | undefined): ListFormat<T> {
  return {
    version: 2,
    decode: objectOf({ keptAt: 'integer', entries: listOf(decodeEntry) }),
    upgrades: { 1: (entries) => ({ keptAt: 0, entries }) },
  };
}

const stateList = listFormat(objectOf({ stateName: 'string', stateCd: 'string' }));
const districtList = listFormat(objectOf({ districtValue: 'string', districtCd: 'string' }));
const constituencyList = listFormat(objectOf({ asmblyNo: 'integer', asmblyName: 'string' }));

// Codes come from the gateway's answers; escaped, one cannot reach another list's key.
export const keptLists = {
  states: (): KeptList<StateInfo> => ({
    key: `${LIST_PREFIX}states`,
    kindPrefix: `${LIST_PREFIX}states`,
    keep: 1,
    format: stateList,
  }),
  districts: (stateCd: string): KeptList<DistInfo> => ({
    key: DISTRICTS_PREFIX + encodeURIComponent(stateCd),
    kindPrefix: DISTRICTS_PREFIX,
    keep: KEPT_PER_KIND,
    format: districtList,
  }),
  constituencies: (districtCd: string): KeptList<AsscbInfo> => ({
    key: CONSTITUENCIES_PREFIX + encodeURIComponent(districtCd),
    kindPrefix: CONSTITUENCIES_PREFIX,
    keep: KEPT_PER_KIND,
    format: constituencyList,
  }),
};

/** The list kept for this request, if any. */
export async function readKeptList<T>(store: KeyValueStore, kept: KeptList<T>) {
  return (await store.read(kept.key, kept.format))?.entries;
}

/** Keeps `entries` for this request, then lets the oldest lists of its kind go. */
export async function keepList<T>(
  store: KeyValueStore,
  kept: KeptList<T>,
  entries: T[],
  keptAt = Date.now(),
): Promise<void> {
  if ((await store.write(kept.key, kept.format, { keptAt, entries })) !== 'written') return;
  const all = await store.readAll(kept.kindPrefix, kept.format);
  // The list just kept stays, whatever the clock says of the others.
  const rank = (key: string) => (key === kept.key ? 0 : 1);
  const oldest = all
    .sort((a, b) => b.value.keptAt - a.value.keptAt || rank(a.key) - rank(b.key))
    .slice(kept.keep);
  await Promise.all(oldest.map(({ key }) => store.remove(key)));
}
