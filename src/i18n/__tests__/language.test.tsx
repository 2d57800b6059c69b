/*
 * Checks which language the app starts in and what choosing one from the side menu changes. The
 * first suite tries the start rule on its own, then through prepareLanguage with a choice kept in
 * storage. The second renders the app, presses its way through the menu and waits for the
 * translator's own event before it looks at the screen.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { i18n, startLanguage } from '@/i18n';
import { chooseLanguage, prepareLanguage } from '@/language';
import { App } from '@/main/App';
import { noStartup } from '@/services/startup';

import { setUpUser } from '@test/render';

// The side menu's content counts as hidden under jest (its animation does not run).
const inMenu = { includeHiddenElements: true } as const;

// The translator is shared by the tests, so each one hands it back in English.
afterEach(() => act(() => chooseLanguage('en')));

describe('the language the app starts in', () => {
  it.each([
    ['a choice, whatever the device says', 'ta', ['hi-IN'], 'ta'],
    ['the device language when the app speaks it', undefined, ['hi-IN'], 'hi'],
    ['the first of the device languages the app speaks', undefined, ['fr-FR', 'kn-IN', 'hi'], 'kn'],
    ['a bare language code', undefined, ['gu'], 'gu'],
    ['Urdu from a device in Urdu', undefined, ['ur-IN', 'en-IN'], 'ur'],
    ['Assamese from a device in Assamese', undefined, ['fr', 'as-IN'], 'as'],
    ['a tag with its script', undefined, ['pa-Guru-IN'], 'pa'],
    ['English before a later language', undefined, ['en-GB', 'mr-IN'], 'en'],
    ['English when the app speaks none of them', undefined, ['fr-FR', 'de'], 'en'],
    ['English when the device names none', undefined, [], 'en'],
  ] as const)('%s', (_case, chosen, device, expected) => {
    // For ['fr-FR', 'kn-IN', 'hi'], "fr" is not spoken, "kn" is, and the loop stops before "hi".
    // Of 'pa-Guru-IN' only the part before the first hyphen counts.
    expect(startLanguage(chosen, device)).toBe(expected);
  });

  it('is the choice kept from the last run, or else the device language', async () => {
    // Holds only while no choice is stored, so it has to come before the choice of Telugu below.
    expect(await prepareLanguage(() => ['bn-IN'])).toBe('bn');
    await chooseLanguage('te');
    expect(await prepareLanguage(() => ['bn-IN'])).toBe('te');
  });
});

describe('choosing a language', () => {
  async function renderApp() {
    render(<App startup={Promise.resolve(noStartup)} />);
    await screen.findByText('Categories');
  }

  async function choose(user: ReturnType<typeof setUpUser>, entry: string, name: string) {
    // Matches the menu button in English and in Hindi, the two languages this helper is called in.
    await user.press(screen.getByRole('button', { name: /navigation menu|मेन्यू/ }));
    await user.press(screen.getAllByLabelText(entry, inMenu)[0]);
    const radio = await screen.findByRole('radio', { name });
    // The catalogue arrives after the press: the test waits for the app to switch.
    const switched = new Promise<void>((resolve) => {
      // Takes itself off after one switch, so that a second call does not find the first call's
      // listener still on.
      const done = () => {
        i18n.off('languageChanged', done);
        resolve();
      };
      i18n.on('languageChanged', done);
    });
    // Pressed only once the listener is on: a switch that finished earlier would go unseen, and
    // the wait below would never end.
    await user.press(radio);
    await act(() => switched);
    // The list stays, marked busy, until the language has switched; then it closes.
    await waitFor(() => expect(screen.queryByRole('radiogroup', inMenu)).not.toBeOnTheScreen());
  }

  it('redraws the open screen at once, and is there on the next start', async () => {
    const user = setUpUser();
    await renderApp();
    await choose(user, 'Language', 'हिन्दी');

    expect(await screen.findByText('श्रेणियाँ')).toBeOnTheScreen();
    expect(screen.getByText('वोटर आईडी या मोबाइल नंबर से खोजें')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'इस ऐप के बारे में' })).toBeOnTheScreen();
    // The side menu's entry, and the list while it fades out, both say it.
    expect(screen.getAllByLabelText('भाषा / Language', inMenu)[0]).toBeOnTheScreen();
    for (const english of ['Categories', 'Voter Card Status', 'Official Method• By Oskerin']) {
      expect(screen.queryByText(english)).not.toBeOnTheScreen();
    }
    // What the next start finds (it redraws the screen in the same language).
    let restarted;
    await act(async () => {
      restarted = await prepareLanguage(() => ['en-US']);
    });
    // The device says en-US here, so "hi" can only come from the stored choice.
    expect(restarted).toBe('hi');

    // The app is in Hindi by now, so the menu entry has to be found by its Hindi label.
    await choose(user, 'भाषा / Language', 'English');
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText('श्रेणियाँ')).not.toBeOnTheScreen());
  });

  it('marks the language in use in the list', async () => {
    const user = setUpUser();
    // Chosen before the render, so the app is in Tamil from its first screen and the menu is found
    // by its Tamil labels.
    await chooseLanguage('ta');
    render(<App startup={Promise.resolve(noStartup)} />);
    await screen.findByText('வகைகள்');
    await user.press(screen.getByRole('button', { name: 'மெனுவைத் திற' }));
    await user.press(screen.getByLabelText('மொழி / Language', inMenu));
    const chosen = await screen.findByRole('radio', { name: 'தமிழ்' });
    expect(chosen).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
  });
});
