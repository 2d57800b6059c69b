import AsyncStorage from '@react-native-async-storage/async-storage';

import { directionOf } from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { chooseLanguage, prepareLanguage } from '@/language';
import { switchLanguage } from '@test/language';
import { startPageLanguage } from '@/webpage/startLanguage';

/**
 * The language and direction the web page's start-language script sets before the app's code
 * has arrived, given what the app's store holds in localStorage.
 */
async function pageLanguage(browserLanguages: string[]): Promise<{ lang: string; dir: string }> {
  const keys = await AsyncStorage.getAllKeys();
  const stored = Object.fromEntries(await AsyncStorage.multiGet(keys));
  const documentElement = { lang: 'en', dir: '' };
  startPageLanguage(
    documentElement,
    { getItem: (key: string) => stored[key] ?? null },
    { languages: browserLanguages, language: browserLanguages[0] ?? '' },
  );
  return documentElement;
}

type Stored = { choice: LanguageCode } | { raw: string } | null;

async function store(stored: Stored) {
  if (stored === null) return;
  if ('choice' in stored) await chooseLanguage(stored.choice);
  else await AsyncStorage.setItem('lumidex:language', stored.raw);
}

afterEach(() => switchLanguage('en'));

// The page hides its drawn English screen by this answer, and the app then starts in its own:
// the two must agree, or the voter sees English flash, or a blank page before English.
// Last: whether the app says it dropped the stored entry (one of a newer version it leaves
// alone, for the newer app); the page passes over any entry it cannot use quietly.
it.each<[string, Stored, string[], LanguageCode, boolean]>([
  ['a first visit from a Hindi browser', null, ['hi-IN', 'en'], 'hi', false],
  ['a first visit from an English browser', null, ['en-US', 'hi'], 'en', false],
  ['a browser in languages the app does not speak', null, ['fr-FR', 'de'], 'en', false],
  ['a later language of the browser', null, ['fr-FR', 'kn_IN'], 'kn', false],
  ['a stored choice', { choice: 'gu' }, ['hi-IN'], 'gu', false],
  ['a first visit from an Urdu browser', null, ['ur-IN', 'en'], 'ur', false],
  ['a stored choice of Urdu', { raw: '{"v":1,"data":"ur"}' }, ['en-IN'], 'ur', false],
  ['a stored choice of Odia', { choice: 'or' }, ['ml-IN'], 'or', false],
  ['a stored choice of English', { choice: 'en' }, ['ta-IN'], 'en', false],
  ['an unreadable entry', { raw: 'not json' }, ['mr-IN'], 'mr', true],
  ['an entry of a newer version', { raw: '{"v":2,"data":"bn"}' }, ['te'], 'te', false],
  [
    'an entry naming a language the app does not speak',
    { raw: '{"v":1,"data":"fr"}' },
    [],
    'en',
    true,
  ],
])('agrees with the app on %s', async (_case, stored, browserLanguages, expected, dropped) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await store(stored);
  const page = await pageLanguage(browserLanguages);
  expect(page).toEqual({ lang: expected, dir: directionOf(expected) });
  expect(await prepareLanguage(() => browserLanguages)).toBe(expected);
  expect(warn.mock.calls).toEqual(
    dropped ? [[expect.stringMatching(/^Store: dropped an unreadable language entry/)]] : [],
  );
});
