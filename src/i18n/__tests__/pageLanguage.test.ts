import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

import type { LanguageCode } from '@/i18n';
import { chooseLanguage, prepareLanguage } from '@/language';

const html = fs.readFileSync(
  path.resolve(__dirname, '..', '..', '..', 'public', 'index.html'),
  'utf8',
);
// The web page's head works out the language before the app's code has arrived.
const headScript = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map(([, code]) => code)
  .find((code) => code.includes('lumidex:language'));

/** The language the page's head sets, given what the app's store holds in localStorage. */
async function pageLanguage(browserLanguages: string[]): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const stored = Object.fromEntries(await AsyncStorage.multiGet(keys));
  const documentElement = { lang: 'en' };
  vm.runInNewContext(headScript ?? '', {
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    navigator: { languages: browserLanguages, language: browserLanguages[0] },
    document: { documentElement },
  });
  return documentElement.lang;
}

type Stored = { choice: LanguageCode } | { raw: string } | null;

async function store(stored: Stored) {
  if (stored === null) return;
  if ('choice' in stored) await chooseLanguage(stored.choice);
  else await AsyncStorage.setItem('lumidex:language', stored.raw);
}

afterEach(() => chooseLanguage('en'));

it('is in the page', () => {
  expect(headScript).toBeDefined();
});

// The page hides its drawn English screen by this answer, and the app then starts in its own:
// the two must agree, or the voter sees English flash, or a blank page before English.
it.each<[string, Stored, string[], LanguageCode]>([
  ['a first visit from a Hindi browser', null, ['hi-IN', 'en'], 'hi'],
  ['a first visit from an English browser', null, ['en-US', 'hi'], 'en'],
  ['a browser in languages the app does not speak', null, ['fr-FR', 'de'], 'en'],
  ['a later language of the browser', null, ['fr-FR', 'kn_IN'], 'kn'],
  ['a stored choice', { choice: 'gu' }, ['hi-IN'], 'gu'],
  ['a first visit from an Urdu browser', null, ['ur-IN', 'en'], 'ur'],
  ['a stored choice of Odia', { choice: 'or' }, ['ml-IN'], 'or'],
  ['a stored choice of English', { choice: 'en' }, ['ta-IN'], 'en'],
  ['an unreadable entry', { raw: 'not json' }, ['mr-IN'], 'mr'],
  ['an entry of another version', { raw: '{"v":2,"data":"bn"}' }, ['te'], 'te'],
  ['an entry naming a language the app does not speak', { raw: '{"v":1,"data":"fr"}' }, [], 'en'],
])('agrees with the app on %s', async (_case, stored, browserLanguages, expected) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await store(stored);
  const page = await pageLanguage(browserLanguages);
  expect(page).toBe(expected);
  expect(await prepareLanguage(() => browserLanguages)).toBe(expected);
  // The app drops an entry it cannot read, and says so; the page passes over it quietly.
  expect(warn.mock.calls).toEqual(
    stored !== null && 'raw' in stored
      ? [[expect.stringContaining('dropped the unreadable entry "language"')]]
      : [],
  );
});
