import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage';

/** The parts of AsyncStorage the store uses; tests hand in stores that fail. */
export type StorageBackend = Pick<
  AsyncStorageStatic,
  'getItem' | 'setItem' | 'removeItem' | 'getAllKeys' | 'multiGet' | 'multiRemove'
>;

/**
 * How one kind of entry is kept. Each entry is written with its kind's version; an entry of
 * another version, or one that `decode` refuses (it returns undefined), cannot be read.
 */
export type RecordFormat<T> = {
  version: number;
  decode: (data: unknown) => T | undefined;
};

export type StoredEntry<T> = { key: string; value: T };

/**
 * A small key-value store of versioned JSON entries. Nothing in it throws: a store that
 * fails reads as empty and its writes answer false, with one console line each; an entry
 * that cannot be read is dropped, with one console line, and leaves the others alone.
 */
export type KeyValueStore = {
  read<T>(key: string, format: RecordFormat<T>): Promise<T | undefined>;
  /** Every readable entry whose key starts with `prefix`, in no particular order. */
  readAll<T>(prefix: string, format: RecordFormat<T>): Promise<StoredEntry<T>[]>;
  write<T>(key: string, format: RecordFormat<T>, value: T): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  removeAll(prefix: string): Promise<boolean>;
};

/** What an entry looks like in the backend: its format's version and its data. */
type Envelope = { v: number; data: unknown };

// Every key of the app's own starts with this, so it never reads or deletes another's (on
// the web the backend is the whole origin's localStorage).
const NAMESPACE = 'lumidex:';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The unreadable entry's reason, or its data. */
function openEnvelope<T>(text: string, format: RecordFormat<T>): { value: T } | { reason: string } {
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
  if (v !== format.version) return { reason: `version ${String(v)}, expected ${format.version}` };
  const value = format.decode(data);
  return value === undefined ? { reason: 'unexpected contents' } : { value };
}

export function createKeyValueStore(
  backend: StorageBackend,
  log: (line: string) => void = (line) => console.warn(line),
): KeyValueStore {
  const failed = (what: string, key: string, error: unknown) =>
    log(`Store: ${what} "${key}" failed: ${reasonOf(error)}`);

  /** The entry's value, or undefined once an unreadable one has been dropped. */
  async function decodeOrDrop<T>(key: string, text: string, format: RecordFormat<T>) {
    const opened = openEnvelope(text, format);
    if ('value' in opened) return opened.value;
    log(`Store: dropped the unreadable entry "${key}" (${opened.reason})`);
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
        failed('reading', `${prefix}*`, error);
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
        return true;
      } catch (error) {
        failed('writing', key, error);
        return false;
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

    async removeAll(prefix) {
      try {
        const keys = await keysUnder(prefix);
        if (keys.length > 0) await backend.multiRemove(keys);
        return true;
      } catch (error) {
        failed('deleting', `${prefix}*`, error);
        return false;
      }
    },
  };
}
