/*
 * Tests the key-value store through its public calls and, beside them, through the backend
 * underneath. Entries written by the store land in AsyncStorage under a `lumidex:` prefix as JSON
 * with a version `v` and the `data`, so a test can plant a damaged, older or newer entry there and
 * see what the store makes of it. Reports are collected as lines, which shows both what is logged
 * and what passes in silence. Checks on all stored keys need storage to be empty when their test
 * begins.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore, listOf, objectOf, text } from '@/storage';
import type { RecordFormat } from '@/storage';

import { refusingBackend } from '@test/storage';

/**
 * Both fields are required. "integer" refuses 1.5 as well as whole numbers too large to be exact.
 */
const place = objectOf({ name: 'string', number: 'integer' });
/**
 * Version 2 without upgrades: an entry of version 1 cannot be lifted and counts as unreadable.
 */
const placeFormat: RecordFormat<{ name: string; number: number }> = { version: 2, decode: place };
const textFormat: RecordFormat<string> = { version: 1, decode: text };

/** A store on AsyncStorage whose console lines the test reads. */
function openStore() {
  const lines: string[] = [];
  // Each call makes a new store with its own lines, but all share AsyncStorage, so a second call
  // stands for opening the app again.
  const store = createKeyValueStore(AsyncStorage, (line) => lines.push(line));
  return { store, lines };
}

describe('the store', () => {
  it('gives back what was written, also when opened again', async () => {
    const { store, lines } = openStore();
    expect(await store.write('place/1', placeFormat, { name: 'Town Hall', number: 7 })).toBe(
      'written',
    );
    expect(await store.read('place/1', placeFormat)).toEqual({ name: 'Town Hall', number: 7 });

    const reopened = openStore();
    expect(await reopened.store.read('place/1', placeFormat)).toEqual({
      name: 'Town Hall',
      number: 7,
    });
    // A key never written reads as undefined and logs nothing, unlike an entry that cannot be
    // read.
    expect(await reopened.store.read('place/2', placeFormat)).toBeUndefined();
    expect([...lines, ...reopened.lines]).toEqual([]);
  });

  it('replaces an entry written again under the same key', async () => {
    const { store } = openStore();
    await store.write('place/1', placeFormat, { name: 'Town Hall', number: 7 });
    await store.write('place/1', placeFormat, { name: 'School', number: 8 });
    expect(await store.readAll('place/', placeFormat)).toEqual([
      { key: 'place/1', value: { name: 'School', number: 8 } },
    ]);
  });

  it('deletes one entry, or every entry under a prefix and nothing else', async () => {
    const { store } = openStore();
    await store.write('place/1', placeFormat, { name: 'A', number: 1 });
    await store.write('place/2', placeFormat, { name: 'B', number: 2 });
    // Begins with "place" but not with "place/", so it must survive removeAll: the slash is part
    // of the prefix.
    await store.write('places-seen', textFormat, 'two');
    // Lacks the `lumidex:` prefix, so the store must neither read it, report it nor delete it,
    // although the rest of the key matches.
    await AsyncStorage.setItem('place/3', 'another app on the same site');

    expect(await store.remove('place/1')).toBe(true);
    expect(await store.readAll('place/', placeFormat)).toEqual([
      { key: 'place/2', value: { name: 'B', number: 2 } },
    ]);
    expect(await store.removeAll('place/', placeFormat)).toBe(true);
    expect(await store.readAll('place/', placeFormat)).toEqual([]);
    expect(await store.read('places-seen', textFormat)).toBe('two');
    expect(await AsyncStorage.getItem('place/3')).toBe('another app on the same site');
  });

  it.each([
    ['not JSON', '{"v":2,"data":', 'not JSON'],
    ['not an entry', '"Town Hall"', 'not a stored entry'],
    ['of no version', '{"v":"2","data":{"name":"A","number":1}}', 'no version'],
    ['of a version with no way up', '{"v":1,"data":{"name":"A","number":1}}', 'version 1, which'],
    ['a field of the wrong kind', '{"v":2,"data":{"name":"A","number":1.5}}', 'unexpected'],
    ['a missing field', '{"v":2,"data":{"name":"A"}}', 'unexpected contents'],
  ])('drops an entry that is %s, with one line, and keeps the others', async (_, stored, why) => {
    // The bad entry goes in through AsyncStorage, since write would wrap the value in a
    // well-formed entry. The good one beside it shows that a single bad entry does not spoil
    // readAll.
    const { store, lines } = openStore();
    await store.write('place/1', placeFormat, { name: 'A', number: 1 });
    await AsyncStorage.setItem('lumidex:place/QRV0000002', stored);

    expect(await store.readAll('place/', placeFormat)).toEqual([
      { key: 'place/1', value: { name: 'A', number: 1 } },
    ]);
    // The pattern stops before the closing bracket because some reasons in the table are only the
    // start of the logged text.
    expect(lines).toEqual([expect.stringContaining(`unreadable place/… entry (${why}`)]);
    expect(await AsyncStorage.getItem('lumidex:place/QRV0000002')).toBeNull();

    // readAll has deleted the entry, so it is planted again to show that read drops and reports it
    // in the same way, which makes two lines in all.
    await AsyncStorage.setItem('lumidex:place/QRV0000002', stored);
    expect(await store.read('place/QRV0000002', placeFormat)).toBeUndefined();
    expect(lines).toHaveLength(2);
    // The key's kind, never the key: what follows it can be personal.
    expect(lines.join('\n')).not.toContain('QRV');
  });

  it('reads as empty and answers so when the phone will not store, one line each', async () => {
    const lines: string[] = [];
    const store = createKeyValueStore(refusingBackend('database is locked'), (line) =>
      lines.push(line),
    );

    // Nothing rejects when the backend does: each call turns the failure into its own plain
    // answer, so callers must look at the result to learn that nothing was stored. A locked
    // database gives "failed", not "full".
    expect(await store.write('card/QRV1', placeFormat, { name: 'A', number: 1 })).toBe('failed');
    expect(await store.read('card/QRV1', placeFormat)).toBeUndefined();
    expect(await store.readAll('card/', placeFormat)).toEqual([]);
    expect(await store.remove('card/QRV1')).toBe(false);
    expect(await store.removeAll('card/', placeFormat)).toBe(false);
    expect(lines).toEqual([
      'Store: writing card/… failed: database is locked',
      'Store: reading card/… failed: database is locked',
      'Store: reading card/… failed: database is locked',
      'Store: deleting card/… failed: database is locked',
      'Store: deleting card/… failed: database is locked',
    ]);
  });

  it.each([
    [
      'the web quota',
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    ],
    [
      "Firefox's quota",
      Object.assign(new Error('Persistent storage maximum size reached'), {
        name: 'NS_ERROR_DOM_QUOTA_REACHED',
      }),
    ],
    ["Android's full disk", new Error('database or disk is full (code 13 SQLITE_FULL)')],
  ])('tells a write refused for lack of room (%s) from other failures', async (_, error) => {
    // Only setItem is replaced, so the error reaches the store from the write itself. The first
    // two cases carry a telling name, the third only a telling message, and all must give "full".
    const store = createKeyValueStore(
      { ...AsyncStorage, setItem: () => Promise.reject(error) },
      () => undefined,
    );
    expect(await store.write('card/QRV1', placeFormat, { name: 'A', number: 1 })).toBe('full');
  });
});

describe('entries of other versions', () => {
  type PlaceV3 = { name: string; number: number; floor: string };
  // Version 1 held "name" alone, version 2 added "number", version 3 "floor".
  const placeV3: RecordFormat<PlaceV3> = {
    version: 3,
    decode: objectOf({ name: 'string', number: 'integer', floor: 'string' }),
    upgrades: {
      // Each upgrade is keyed by the version it lifts from. {name: "Town Hall"} at version 1 gains
      // number 0, then floor "ground" at version 2, and only the result is decoded as version 3.
      1: (data) => ({ ...(data as object), number: 0 }),
      2: (data) => ({ ...(data as object), floor: 'ground' }),
    },
  };

  it('reads an older entry lifted step by step to the current version, and leaves it stored', async () => {
    const { store, lines } = openStore();
    const v1 = '{"v":1,"data":{"name":"Town Hall"}}';
    await AsyncStorage.setItem('lumidex:place/1', v1);
    await AsyncStorage.setItem('lumidex:place/2', '{"v":2,"data":{"name":"School","number":8}}');

    expect(await store.read('place/1', placeV3)).toEqual({
      name: 'Town Hall',
      number: 0,
      floor: 'ground',
    });
    // Checks the entry that starts at version 2: it skips the first upgrade, so its number stays 8
    // and only the floor is added.
    expect(await store.readAll('place/', placeV3)).toEqual(
      expect.arrayContaining([
        { key: 'place/2', value: { name: 'School', number: 8, floor: 'ground' } },
      ]),
    );
    // Still readable by the build that wrote it (a rollback, a tab left open).
    expect(await AsyncStorage.getItem('lumidex:place/1')).toBe(v1);
    expect(lines).toEqual([]);
  });

  it('drops an older entry whose upgrade gives nothing readable, or throws', async () => {
    const { store, lines } = openStore();
    // The upgrades run without complaint and keep the name 7, so it is the final decoding that
    // refuses the entry.
    await AsyncStorage.setItem('lumidex:place/1', '{"v":1,"data":{"name":7}}');
    await AsyncStorage.setItem('lumidex:place/2', '{"v":1,"data":null}');
    const throwing = {
      ...placeV3,
      upgrades: {
        ...placeV3.upgrades,
        // Spreading null gives an empty object rather than an error, so a step that throws is
        // needed to reach this case. Its message becomes the reason in the logged line.
        1: () => {
          throw new TypeError('no name');
        },
      },
    };

    expect(await store.read('place/1', placeV3)).toBeUndefined();
    expect(await store.read('place/2', throwing)).toBeUndefined();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(lines).toEqual([
      'Store: dropped an unreadable place/… entry (unexpected contents)',
      'Store: dropped an unreadable place/… entry (no name)',
    ]);
  });

  it('leaves a newer entry untouched: not read, not dropped, not deleted with the others', async () => {
    const { store, lines } = openStore();
    // Version 4 is above the format's 3. Such an entry may belong to a later build, so it must
    // stay as it is, byte for byte.
    const newer = '{"v":4,"data":{"title":"Town Hall","rooms":[1,2]}}';
    await AsyncStorage.setItem('lumidex:place/9', newer);
    await store.write('place/1', placeV3, { name: 'School', number: 8, floor: 'first' });

    expect(await store.read('place/9', placeV3)).toBeUndefined();
    expect(await store.readAll('place/', placeV3)).toEqual([
      { key: 'place/1', value: { name: 'School', number: 8, floor: 'first' } },
    ]);
    // Answers true although place/9 remains: passing over a newer entry is not a failed deletion.
    expect(await store.removeAll('place/', placeV3)).toBe(true);
    expect(await AsyncStorage.getAllKeys()).toEqual(['lumidex:place/9']);
    expect(await AsyncStorage.getItem('lumidex:place/9')).toBe(newer);
    expect(lines).toEqual([]);
  });
});

describe('changes made elsewhere', () => {
  it('are told to those watching their prefix, and no longer once stopped', () => {
    let tell: (backendKey: string | null) => void = () => undefined;
    // The third argument lets the store listen for outside changes. The test keeps the listener it
    // is handed in `tell`, and so can play the part of the backend.
    const store = createKeyValueStore(
      AsyncStorage,
      () => undefined,
      (onChange) => {
        tell = onChange;
        return () => {
          tell = () => undefined;
        };
      },
    );
    const onCards = jest.fn();
    const stop = store.watch('card/', onCards);

    // Two of these four count: the card key and null, which names no single key and so may concern
    // any prefix. The list key has another prefix, and the bare card key lacks `lumidex:`.
    tell('lumidex:card/QRV1');
    tell('lumidex:list/states');
    tell('card/QRV1');
    tell(null);
    expect(onCards).toHaveBeenCalledTimes(2);
    stop();
    tell('lumidex:card/QRV2');
    expect(onCards).toHaveBeenCalledTimes(2);
  });
});

describe('the decoders', () => {
  // Keys outside the shape are left out of the result, while a wrong type, a null field or a value
  // that is not a plain object makes the whole result undefined. Nothing is converted: "3" is not
  // taken for 3.
  it.each([
    [
      { name: 'A', number: 3, extra: true },
      { name: 'A', number: 3 },
    ],
    [{ name: 'A', number: '3' }, undefined],
    [{ name: null, number: 3 }, undefined],
    // Past the integers a number holds exactly, as a tampered entry may be.
    [{ name: 'A', number: 1e21 }, undefined],
    [['A', 3], undefined],
    [null, undefined],
  ])('objectOf reads %j as %j', (data, expected) => {
    expect(place(data)).toEqual(expected);
  });

  // The second list fails as a whole because B has no number; its good first element is not
  // returned alone. A single object outside a list is refused too.
  it('listOf refuses a whole list for one bad element', () => {
    const places = listOf(place);
    expect(places([{ name: 'A', number: 1 }])).toEqual([{ name: 'A', number: 1 }]);
    expect(places([{ name: 'A', number: 1 }, { name: 'B' }])).toBeUndefined();
    expect(places({ name: 'A', number: 1 })).toBeUndefined();
  });
});
