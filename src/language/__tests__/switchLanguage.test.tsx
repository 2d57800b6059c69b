/*
 * Checks a language switch whose loading fails or takes time, and one that turns the layout round.
 * The tests press a language in the side menu's list, then compare the language in use with the
 * one in storage and, for Urdu, with the phone's direction and restarts. Two mocks control the
 * loading: Odia's catalogue throws, and a script's fonts can be made to fail or wait. The fonts'
 * behaviour has to be set before the language is pressed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type * as ExpoFont from 'expo-font';

import { currentLanguage, i18n } from '@/i18n';
import { prepareLanguage } from '@/language';
import { App } from '@/main/App';
import { noStartup } from '@/services/startup';

import { switchLanguage } from '@test/language';
import { phoneDirection } from '@test/phoneDirection';
import { setUpUser } from '@test/render';
import type { User } from '@test/screens';

// Odia's catalogue cannot be fetched here, as offline on a first choice without a worker.
jest.mock('@/i18n/catalogues/or.json', () => {
  // Runs when the catalogue is first imported, not when the test file loads, so only a choice of
  // Odia meets the error.
  throw new Error('offline');
});

// The side menu's content counts as hidden under jest (its animation does not run).
const inMenu = { includeHiddenElements: true } as const;

// The script fonts' load, which a test can make fail or wait.
jest.mock('expo-font', () => {
  // The real loader stays the default, so a test that sets nothing up loads fonts as usual.
  const actual = jest.requireActual<typeof ExpoFont>('expo-font');
  return { ...actual, loadAsync: jest.fn(actual.loadAsync) };
});
const loadFonts = jest.mocked(loadAsync);

/** The next load of a script's fonts (Noto; the icons' font is left alone) does `load`. */
function onScriptFontsLoad(load: () => Promise<void>) {
  const actual = jest.requireActual<typeof ExpoFont>('expo-font').loadAsync;
  loadFonts.mockImplementation((fonts, source) => {
    // loadAsync takes either one font's name with its source or an object keyed by font names.
    const names = typeof fonts === 'string' ? [fonts] : Object.keys(fonts);
    // Other fonts go straight to the real loader and do not use up the one prepared load.
    if (!names.some((name) => name.startsWith('Noto'))) return actual(fonts, source);
    // Put back before `load` runs, so that just one script load is affected and a later one is
    // real again.
    loadFonts.mockImplementation(actual);
    // The real load follows only once `load` resolves; if it rejects, the caller gets that error
    // instead.
    return load().then(() => actual(fonts, source));
  });
}

afterEach(async () => {
  // Only some tests spy on console.warn; in the others it may have no mockRestore, hence the
  // optional call.
  jest.mocked(console.warn).mockRestore?.();
  await act(() => switchLanguage('en'));
});

const storedLanguage = () => AsyncStorage.getItem('lumidex:language');

async function renderHome(heading = 'Categories') {
  render(<App startup={Promise.resolve(noStartup)} />);
  await screen.findByRole('heading', { name: heading });
}

/** Opens the language list from the side menu and presses `name`. */
async function pressLanguage(user: User, name: string, entry = 'Language') {
  await user.press(screen.getByRole('button', { name: /navigation menu|مینو/ }));
  await user.press(screen.getAllByLabelText(entry, inMenu)[0]);
  // Returns after the press, not after the switch: each caller waits for the outcome it expects.
  await user.press(await screen.findByRole('radio', { name }));
}

describe('a language that cannot be loaded', () => {
  it.each([
    ['its fonts (a phone too full to copy them)', 'മലയാളം', 'ml'],
    ['its catalogue (offline)', 'ଓଡ଼ିଆ', 'or'],
  ])('because of %s: a notice in English, English kept, nothing stored', async (_case, name) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This is the failure under test for Malayalam; Odia's catalogue throws whatever its fonts do.
    onScriptFontsLoad(() => Promise.reject(new Error('No space left on device')));
    const user = setUpUser();
    await renderHome();
    await pressLanguage(user, name);

    expect(await screen.findByText('Could not change the language')).toBeOnTheScreen();
    expect(
      screen.getByText("Check the connection and the phone's free space, then try again"),
    ).toBeOnTheScreen();
    // Read after the notice has appeared, when the failure has been dealt with: the translator,
    // the screen and the store must all show that nothing switched.
    expect(currentLanguage()).toBe('en');
    expect(screen.getByRole('heading', { name: 'Categories' })).toBeOnTheScreen();
    expect(await storedLanguage()).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      expect.stringContaining('could not load'),
      expect.any(Error),
    );
  });
});

it('keeps the list open with a busy mark while the fonts load, then closes it in the new language', async () => {
  let release = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver when the next
  // line uses `held`.
  const held = new Promise<void>((resolve) => (release = resolve));
  onScriptFontsLoad(() => held);
  const user = setUpUser();
  await renderHome();
  await pressLanguage(user, 'ਪੰਜਾਬੀ');

  expect(await screen.findByText('Loading the language')).toBeOnTheScreen();
  // The mark moves to the pressed language at once, while the app itself is still in English.
  expect(screen.getByRole('radio', { name: 'ਪੰਜਾਬੀ' })).toBeChecked();
  expect(currentLanguage()).toBe('en');

  await act(async () => release());
  expect(await screen.findByRole('heading', { name: 'ਸ਼੍ਰੇਣੀਆਂ' })).toBeOnTheScreen();
  // Looked for in Punjabi, because the app has switched by now and the English busy text would be
  // gone even if the list were still open.
  await waitFor(() => expect(screen.queryByText('ਭਾਸ਼ਾ ਲੋਡ ਹੋ ਰਹੀ ਹੈ')).not.toBeOnTheScreen());
  expect(await storedLanguage()).toBe('{"v":1,"data":"pa"}');
});

describe("a phone's layout direction follows the app's language, never the phone's", () => {
  it('a phone in Urdu starts the app in Urdu, right to left, restarting once to lay it out', async () => {
    expect(await prepareLanguage(() => ['ur-IN'])).toBe('ur');
    expect(phoneDirection.stored()).toBe(true);
    expect(phoneDirection.restarts()).toBe(1);
    expect(phoneDirection.drawn()).toBe('rtl');
    await renderHome('زمرے');

    // The next start finds it right to left already: no restart.
    let next;
    await act(async () => {
      next = await prepareLanguage(() => ['ur-IN']);
    });
    expect(next).toBe('ur');
    // The count runs on from the first start, so 1 means that the second start added none.
    expect(phoneDirection.restarts()).toBe(1);
  });

  it('the app in English stays left to right on a phone in Urdu', async () => {
    // Written straight to the store, so no switch runs before the start under test. The stored
    // "en" wins before 'ur-IN' is looked at.
    await AsyncStorage.setItem('lumidex:language', '{"v":1,"data":"en"}');
    expect(await prepareLanguage(() => ['ur-IN'])).toBe('en');
    // False means that left to right was set; undefined, as in the tests below, that no direction
    // was set at all.
    expect(phoneDirection.stored()).toBe(false);
    expect(phoneDirection.drawn()).toBe('ltr');
    expect(phoneDirection.restarts()).toBe(0);
  });

  it('choosing Urdu asks, in both languages, to restart; nothing changes before the restart', async () => {
    const user = setUpUser();
    await renderHome();
    await pressLanguage(user, 'اردو');

    expect(await screen.findByText('Restart the app')).toBeOnTheScreen();
    expect(screen.getByText('The app restarts to lay out its screens for اردو.')).toBeOnTheScreen();
    // The isolates around the language's name are part of the Urdu sentence and have to be
    // matched; the English sentence has none.
    expect(
      screen.getByText('\u2068اردو\u2069 زبان میں اسکرینیں دکھانے کے لیے ایپ دوبارہ شروع ہو گی۔'),
    ).toBeOnTheScreen();
    expect(currentLanguage()).toBe('en');
    expect(phoneDirection.stored()).toBeUndefined();
    expect(await storedLanguage()).toBeNull();

    await user.press(screen.getByRole('button', { name: 'Restart / دوبارہ شروع کریں' }));
    await waitFor(() => expect(phoneDirection.restarts()).toBe(1));
    expect(phoneDirection.stored()).toBe(true);
    expect(await storedLanguage()).toBe('{"v":1,"data":"ur"}');
    // The restart is only counted here, so the running translator stays in English; the stored
    // choice and direction are for the next start.
    expect(i18n.language).toBe('en');
  });

  it('cancelling the restart keeps the language, and stores nothing', async () => {
    const user = setUpUser();
    await renderHome();
    await pressLanguage(user, 'اردو');
    await user.press(await screen.findByRole('button', { name: 'Cancel / منسوخ کریں' }));

    // Waits for the notice to go, so that the checks below see the state after the cancel was
    // handled.
    await waitFor(() => expect(screen.queryByText('Restart the app')).not.toBeOnTheScreen());
    expect(currentLanguage()).toBe('en');
    expect(phoneDirection.stored()).toBeUndefined();
    expect(phoneDirection.restarts()).toBe(0);
    expect(await storedLanguage()).toBeNull();
  });
});
