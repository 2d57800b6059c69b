import AsyncStorage from '@react-native-async-storage/async-storage';

import { createKeyValueStore, listOf, objectOf, text } from '@/storage';
import type { RecordFormat } from '@/storage';

import { refusingBackend } from '@test/storage';

const place = objectOf({ name: 'string', number: 'integer' });
const placeFormat: RecordFormat<{ name: string; number: number }> = { version: 2, decode: place };
const textFormat: RecordFormat<string> = { version: 1, decode: text };

/** A store on AsyncStorage whose console lines the test reads. */
function openStore() {
  const lines: string[] = [];
  const store = createKeyValueStore(AsyncStorage, (line) => lines.push(line));
  return { store, lines };
}

describe('the store', () => {
  it('gives back what was written, also when opened again', async () => {
    const { store, lines } = openStore();
    expect(await store.write('place/1', placeFormat, { name: 'Town Hall', number: 7 })).toBe(true);
    expect(await store.read('place/1', placeFormat)).toEqual({ name: 'Town Hall', number: 7 });

    const reopened = openStore();
    expect(await reopened.store.read('place/1', placeFormat)).toEqual({
      name: 'Town Hall',
      number: 7,
    });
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
    await store.write('places-seen', textFormat, 'two');
    await AsyncStorage.setItem('place/3', 'another app on the same site');

    expect(await store.remove('place/1')).toBe(true);
    expect(await store.readAll('place/', placeFormat)).toEqual([
      { key: 'place/2', value: { name: 'B', number: 2 } },
    ]);
    expect(await store.removeAll('place/')).toBe(true);
    expect(await store.readAll('place/', placeFormat)).toEqual([]);
    expect(await store.read('places-seen', textFormat)).toBe('two');
    expect(await AsyncStorage.getItem('place/3')).toBe('another app on the same site');
  });

  it.each([
    ['not JSON', '{"v":2,"data":', 'not JSON'],
    ['not an entry', '"Town Hall"', 'not a stored entry'],
    ['another version', '{"v":1,"data":{"name":"A","number":1}}', 'version 1, expected 2'],
    ['a field of the wrong kind', '{"v":2,"data":{"name":"A","number":1.5}}', 'unexpected'],
    ['a missing field', '{"v":2,"data":{"name":"A"}}', 'unexpected contents'],
  ])('drops an entry that is %s, with one line, and keeps the others', async (_, stored, why) => {
    const { store, lines } = openStore();
    await store.write('place/1', placeFormat, { name: 'A', number: 1 });
    await AsyncStorage.setItem('lumidex:place/2', stored);

    expect(await store.readAll('place/', placeFormat)).toEqual([
      { key: 'place/1', value: { name: 'A', number: 1 } },
    ]);
    expect(lines).toEqual([expect.stringContaining(`"place/2" (${why}`)]);
    expect(await AsyncStorage.getItem('lumidex:place/2')).toBeNull();

    await AsyncStorage.setItem('lumidex:place/2', stored);
    expect(await store.read('place/2', placeFormat)).toBeUndefined();
    expect(lines).toHaveLength(2);
  });

  it('reads as empty and answers false when the phone will not store, one line each', async () => {
    const lines: string[] = [];
    const store = createKeyValueStore(refusingBackend(), (line) => lines.push(line));

    expect(await store.write('place/1', placeFormat, { name: 'A', number: 1 })).toBe(false);
    expect(await store.read('place/1', placeFormat)).toBeUndefined();
    expect(await store.readAll('place/', placeFormat)).toEqual([]);
    expect(await store.remove('place/1')).toBe(false);
    expect(await store.removeAll('place/')).toBe(false);
    expect(lines).toEqual([
      'Store: writing "place/1" failed: QuotaExceededError',
      'Store: reading "place/1" failed: QuotaExceededError',
      'Store: reading "place/*" failed: QuotaExceededError',
      'Store: deleting "place/1" failed: QuotaExceededError',
      'Store: deleting "place/*" failed: QuotaExceededError',
    ]);
  });
});

describe('the decoders', () => {
  it.each([
    [
      { name: 'A', number: 3, extra: true },
      { name: 'A', number: 3 },
    ],
    [{ name: 'A', number: '3' }, undefined],
    [{ name: null, number: 3 }, undefined],
    [['A', 3], undefined],
    [null, undefined],
  ])('objectOf reads %j as %j', (data, expected) => {
    expect(place(data)).toEqual(expected);
  });

  it('listOf refuses a whole list for one bad element', () => {
    const places = listOf(place);
    expect(places([{ name: 'A', number: 1 }])).toEqual([{ name: 'A', number: 1 }]);
    expect(places([{ name: 'A', number: 1 }, { name: 'B' }])).toBeUndefined();
    expect(places({ name: 'A', number: 1 })).toBeUndefined();
  });
});
