import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** The parts of AsyncStorage the store uses; tests hand in stores that fail. */
export type StorageBackend = Pick<
  AsyncStorageStatic,
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove'
>;

/**
 * How one kind of entry is kept. Each entry is written with its kind's current `version`.
 * An entry of an older version is lifted to the current one on reading, one step at a time:
 * `upgrades[n]` turns data of version n into data of version n + 1. An entry of a newer
 * version (written by a newer build of the app) is left as it is, unread. An entry that is
 * not a stored entry, or whose data `decode` refuses (it returns undefined), is corrupt.
 */
export type RecordFormat<T> = {
  version: number;
  decode: (data: unknown) => T | undefined;
  upgrades?: Readonly<Record<number, (data: unknown) => unknown>>;
};

export type StoredEntry<T> = { key: string; value: T };

/**
 * Tells of entries changed by someone else on the same backend (another tab of the site on
 * the web): `onChange` gets the backend's key, or null when anything may have changed. It
 * answers with the function that stops telling.
 */
export type ChangesElsewhere = (onChange: (backendKey: string | null) => void) => () => void;

/** A phone's app storage has one user: the app itself. */
const noChangesElsewhere: ChangesElsewhere = () => () => undefined;

/** How a write went: `full` when the phone has no room left for it. */
export type WriteOutcome = 'written' | 'full' | 'failed';

/**
 * A small key-value store of versioned JSON entries. Nothing in it throws: a store that
 * fails reads as empty and its writes and deletions answer so, with one console line each;
 * a corrupt entry is dropped, with one console line, and leaves the others alone.
 */
export type KeyValueStore = {
  read<T>(key: string, format: RecordFormat<T>): Promise<T | undefined>;
  /** Every readable entry whose key starts with `prefix`, in no particular order. */
  readAll<T>(prefix: string, format: RecordFormat<T>): Promise<StoredEntry<T>[]>;
  write<T>(key: string, format: RecordFormat<T>, value: T): Promise<WriteOutcome>;
  remove(key: string): Promise<boolean>;
  /** Every entry under `prefix` except those of a newer version than `format`'s. */
  removeAll(prefix: string, format: RecordFormat<unknown>): Promise<boolean>;
  /** Calls `onChange` whenever an entry under `prefix` is changed elsewhere; answers the stop. */
  watch(prefix: string, onChange: () => void): () => void;
};

/** What an entry looks like in the backend: its format's version and its data. */
type Envelope = { v: number; data: unknown };

// Every key of the app's own starts with this, so it never reads or deletes another's (on
// the web the backend is the whole origin's localStorage).
export const NAMESPACE = 'lumidex:';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * What the console may say of a key: its kind ("card/…"), never what follows, which can be
 * personal (an EPIC number), and console lines reach a phone's system log.
 */
export function kindOf(key: string): string {
  const slash = key.indexOf('/');
  return slash === -1 ? key : `${key.slice(0, slash + 1)}…`;
}

/** A write refused for lack of room: the web's quota, a full disk under a phone's storage. */
function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /quota|disk is full|SQLITE_FULL|ENOSPC/i.test(message);
}

type Opened<T> = { value: T } | { newer: true } | { reason: string };

/** The entry's data, lifted to the format's version; or that it is newer; or what is wrong. */
function openEnvelope<T>(text: string, format: RecordFormat<T>): Opened<T> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { reason: 'not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || !('v' in parsed) || !('data' in parsed)) {
    return { reason: 'not a stored entry' };
  }
  const { v, data } = parsed as Envelope;
  if (!Number.isSafeInteger(v) || v < 1) return { reason: 'no version' };
  if (v > format.version) return { newer: true };
  let lifted = data;
  for (let version = v; version < format.version; version++) {
    const upgrade = format.upgrades?.[version];
    if (upgrade === undefined) return { reason: `version ${v}, which cannot be upgraded` };
    lifted = upgrade(lifted);
  }
  const value = format.decode(lifted);
  return value === undefined ? { reason: 'unexpected contents' } : { value };
}

/** Whether the stored text is an entry of a newer version than `format`'s. */
function isNewer(text: string | null, format: RecordFormat<unknown>): boolean {
  if (text === null) return false;
  try {
    const { v } = JSON.parse(text) as Partial<Envelope>;
    return Number.isSafeInteger(v) && (v as number) > format.version;
  } catch {
    return false;
  }
}

export function createKeyValueStore(
  backend: StorageBackend,
  log: (line: string) => void = (line) => console.warn(line),
  changesElsewhere: ChangesElsewhere = noChangesElsewhere,
): KeyValueStore {
  const failed = (what: string, key: string, error: unknown) =>
    log(`Store: ${what} ${kindOf(key)} failed: ${reasonOf(error)}`);

  /** The entry's value, or undefined: newer and left alone, or corrupt and dropped. */
  async function decodeOrDrop<T>(key: string, text: string, format: RecordFormat<T>) {
    let opened: Opened<T>;
    try {
      opened = openEnvelope(text, format);
    } catch (error) {
      // An upgrade that met data it did not expect.
      opened = { reason: reasonOf(error) };
    }
    if ('value' in opened) return opened.value;
    if ('newer' in opened) return undefined;
    log(`Store: dropped an unreadable ${kindOf(key)} entry (${opened.reason})`);
    // Dropped for good; if the phone will not even delete it, it is dropped again next time.
    await backend.removeItem(NAMESPACE + key).catch(() => undefined);
    return undefined;
  }

  const keysUnder = async (prefix: string) =>
    (await backend.getAllKeys()).filter((key) => key.startsWith(NAMESPACE + prefix));

  return {
    async read(key, format) {
      let text: string | null;
      try {
        text = await backend.getItem(NAMESPACE + key);
      } catch (error) {
        failed('reading', key, error);
        return undefined;
      }
      return text === null ? undefined : decodeOrDrop(key, text, format);
    },

    async readAll(prefix, format) {
      let pairs: readonly (readonly [string, string | null])[];
      try {
        const keys = await keysUnder(prefix);
        pairs = keys.length === 0 ? [] : await backend.multiGet(keys);
      } catch (error) {
        failed('reading', prefix, error);
        return [];
      }
      const entries = await Promise.all(
        pairs.map(async ([fullKey, text]) => {
          const key = fullKey.slice(NAMESPACE.length);
          const value = text === null ? undefined : await decodeOrDrop(key, text, format);
          return value === undefined ? [] : [{ key, value }];
        }),
      );
      return entries.flat();
    },

    async write(key, format, value) {
      const envelope: Envelope = { v: format.version, data: value };
      try {
        await backend.setItem(NAMESPACE + key, JSON.stringify(envelope));
        return 'written';
      } catch (error) {
        failed('writing', key, error);
        return isStorageFull(error) ? 'full' : 'failed';
      }
    },

    async remove(key) {
      try {
        await backend.removeItem(NAMESPACE + key);
        return true;
      } catch (error) {
        failed('deleting', key, error);
        return false;
      }
    },

    async removeAll(prefix, format) {
      try {
        const keys = await keysUnder(prefix);
        if (keys.length === 0) return true;
        const pairs = await backend.multiGet(keys);
        const doomed = pairs.filter(([, text]) => !isNewer(text, format)).map(([key]) => key);
        if (doomed.length > 0) await backend.multiRemove(doomed);
        return true;
      } catch (error) {
        failed('deleting', prefix, error);
        return false;
      }
    },

    watch(prefix, onChange) {
      return changesElsewhere((backendKey) => {
        if (backendKey === null || backendKey.startsWith(NAMESPACE + prefix)) onChange();
      });
    },
  };
}
