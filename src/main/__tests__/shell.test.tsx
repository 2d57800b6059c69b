/*
 * Drives the app's shell as a voter would: the home screen's entries, the side menu, the about
 * box, the Android back action and the notices. Most tests draw the whole App with start-up
 * already settled; those that need a particular screen or gateway build a small set of screens
 * instead. Pages, calls and leaving the app end in mocks, whose recorded calls are checked next to
 * the text on the screen. The back action tests keep their own list of listeners, which a
 * simulated press walks through as Android does.
 */
import { useDrawerStatus } from '@react-navigation/drawer';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { BackHandler, Linking, Platform } from 'react-native';
import { Text } from 'react-native-paper';

import { TopBar } from '@/components/topbar/TopBar';
import { loadLicenses } from '@/screens/licenses/licenses';
import { showNotice } from '@/components/notices/notices';
import { config } from '@/config';
import { startTestServer } from '@test/testServer';
import { renderScreens } from '@test/render';
import { createGatewayClient } from '@/gateway';
import { App } from '@/main/App';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { noStartup, prepareServices } from '@/services/startup';
import { adsFake } from '@test/adsFake';
import { DetailsScreen } from '@/screens/details/DetailsScreen';

// Jest lifts this call above the imports, so the app's own modules receive the mock too. It
// resolves at once, as if the page had been opened and closed.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn(() => Promise.resolve()) }));

async function renderApp() {
  render(<App startup={Promise.resolve(noStartup)} />);
  // Even a settled promise delivers its result after the first render, so the home screen has to
  // be waited for.
  return screen.findByText('Categories');
}

// The side menu's open state is animated and the animation does not run under jest, so
// its content counts as hidden from accessibility: query it with hidden elements included.
const inMenu = { includeHiddenElements: true } as const;

/**
 * Polls, because an element may leave the tree some time after the press that closes it. It passes
 * at once for text that was not there to begin with, so a test should first see the text on the
 * screen.
 */
const gone = (text: string) =>
  waitFor(() => expect(screen.queryByText(text)).not.toBeOnTheScreen());

const plain = { showTitle: false, enableBarCollapsing: false };

const button = (name: string) => screen.getByRole('button', { name });
const link = (name: string) => screen.getByRole('link', { name });
// Role queries match names among visible elements only: the side menu's entries go by label.
const menuEntry = (label: string) => screen.getByLabelText(label, inMenu);

// The entries that open a screen are buttons; those that open the portal are links.
const ENTRIES = [
  ['Search Your Voter ID and Mobile Number', 'Fast Method• By Oskerin', 'button'],
  ['Search Your Voter Name ', 'Fast Method• By Oskerin', 'button'],
  ['Apply For Voter Card', 'Official Method• By Oskerin', 'link'],
  ['Voter Card Status', 'Official Method• By Oskerin', 'link'],
  ['Saved cards', 'Kept on this phone', 'button'],
] as const;

/** A screen with the top bar that says whether the side menu is open. */
function MenuState() {
  // The drawer's status is drawn as text so that a test can read it without depending on the
  // menu's animation. The hook throws outside a drawer navigator, so this screen has to be drawn
  // inside one.
  return (
    <>
      <TopBar title="Menu state" />
      <Text>{`The side menu is ${useDrawerStatus()}`}</Text>
    </>
  );
}

describe('home screen and side menu', () => {
  // Clears the recorded calls but keeps the resolving implementation, so each test counts from
  // zero.
  beforeEach(() => jest.mocked(openBrowserAsync).mockClear());

  it.each(ENTRIES)('"%s", described by "%s", is one %s', async (title, caption, role) => {
    await renderApp();
    const row = screen.getByRole(role, { name: title });
    expect(screen.getAllByHintText(caption)).toContain(row);
    // The caption is drawn, but read out only as the row's description.
    const rowsWithCaption = ENTRIES.filter((entry) => entry[1] === caption).length;
    // A caption can belong to several rows: 'Official Method• By Oskerin' describes two entries
    // and must be drawn twice, while 'Kept on this phone' must be drawn once.
    expect(screen.getAllByText(caption, { includeHiddenElements: true })).toHaveLength(
      rowsWithCaption,
    );
    // Without the hidden elements the same query must find nothing, which shows that the caption
    // is kept from screen readers as text of its own.
    expect(screen.queryByText(caption)).not.toBeOnTheScreen();
  });

  it.each(['Apply For Voter Card', 'Voter Card Status'])(
    '"%s" opens the portal with the plain options',
    async (title) => {
      const user = userEvent.setup();
      await renderApp();
      await user.press(link(title));
      expect(openBrowserAsync).toHaveBeenCalledTimes(1);
      expect(openBrowserAsync).toHaveBeenCalledWith(config.voterPortalUrl, plain);
    },
  );

  it.each([
    ['Privacy Policy', config.privacyPolicyUrl],
    ['More Apps', config.moreAppsUrl],
  ])('the side menu entry "%s" opens its page with the plain options', async (label, url) => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(button('Open navigation menu'));
    expect(screen.getByText('Lumidex - Oskerin', inMenu)).toBeOnTheScreen();
    await user.press(menuEntry(label));
    expect(openBrowserAsync).toHaveBeenCalledWith(url, plain);
  });

  it('the side menu entry "Voter helpline 1950" starts a call to 1950', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = userEvent.setup();
    await renderApp();
    await user.press(button('Open navigation menu'));
    await user.press(menuEntry('Voter helpline 1950'));
    expect(openURL.mock.calls).toEqual([['tel:1950']]);
    openURL.mockRestore();
  });

  // The last number serves twice: it is how many menu entries must be found and how many consent
  // forms must have been shown, 1 and 1 or 0 and 0.
  it.each([
    ['where the law asks for consent to ads: shown, and opens the form to change it', true, 1],
    ['elsewhere: not shown', false, 0],
  ])('the side menu entry "Privacy choices" %s', async (_case, required, forms) => {
    // Set before prepareServices() is called below, so that start-up runs with this case's consent
    // rule already in place.
    adsFake.consent.required = required;
    const user = userEvent.setup();
    render(<App startup={prepareServices()} />);
    await screen.findByText('Categories');
    await user.press(button('Open navigation menu'));
    expect(screen.queryAllByLabelText('Privacy choices', inMenu)).toHaveLength(forms);
    if (required) await user.press(menuEntry('Privacy choices'));
    await waitFor(() => expect(adsFake.consent.privacyFormsShown).toBe(forms));
  });

  // The check in each row is a function, so it reads the mocks and the screen when it is called at
  // the end of the test, not when this table is built.
  it.each([
    ['Privacy Policy', () => expect(openBrowserAsync).toHaveBeenCalledTimes(1)],
    ['More Apps', () => expect(openBrowserAsync).toHaveBeenCalledTimes(1)],
    ['Voter helpline 1950', () => expect(Linking.openURL).toHaveBeenCalledTimes(1)],
    ['About', () => expect(screen.getByText('Tessaro')).toBeOnTheScreen()],
  ])('choosing "%s" in the side menu closes the menu', async (label, opened) => {
    // spyOn returns the existing spy if openURL is already spied on, so earlier calls are cleared
    // before the count of 1 is checked.
    jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    const user = userEvent.setup();
    renderScreens([{ name: 'MenuState', component: MenuState }]);
    await user.press(button('Open navigation menu'));
    expect(screen.getByText('The side menu is open')).toBeOnTheScreen();
    await user.press(menuEntry(label));
    expect(await screen.findByText('The side menu is closed')).toBeOnTheScreen();
    opened();
  });

  it.each([
    ['the information button', 'About this app'],
    ['the side menu', 'Open navigation menu'],
  ])('the about box opens from %s with its texts', async (_from, opener) => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(button(opener));
    // The information button opens the box directly; from the menu a second press is needed.
    if (opener === 'Open navigation menu') await user.press(menuEntry('About'));
    expect(await screen.findByLabelText('About Tessaro')).toBeOnTheScreen();
    expect(screen.getByText('Tessaro')).toBeOnTheScreen();
    expect(screen.getByText('v18.0')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This app is not affiliated, associated, endorsed, sponsored or approved by Government and related Government organizations. This App do not collect any personal data, including the aggregate and summary statistics on browsers and usage patterns. This application is developed for the convenience of app users for their personal use only.',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByLabelText('Tessaro logo')).toBeOnTheScreen();
    await user.press(button('Close'));
    await gone('Tessaro');
  });

  it('"View licenses" lists the packages the app ships', async () => {
    // Read before the screen reads it, so that the screen's own read ends inside the wait below.
    const [first] = await loadLicenses();
    const user = userEvent.setup();
    await renderApp();
    await user.press(button('About this app'));
    await user.press(await screen.findByRole('button', { name: 'View licenses' }));
    // The third argument is the wait's own limit: the list may take up to 10 seconds to appear.
    // The test's limit of 15 seconds has to stay above it, or Jest would stop the test before the
    // wait could report what it missed.
    expect(await screen.findByText(first!.name, undefined, { timeout: 10000 })).toBeOnTheScreen();

    // Each package is a button that shows its licence text and says that it does.
    await user.press(screen.getByRole('button', { name: first!.name, expanded: false }));
    expect(screen.getByRole('button', { name: first!.name, expanded: true })).toBeOnTheScreen();
    // A package without a licence text must show the sentence that says so, hence the pattern as
    // the fallback.
    expect(screen.getByText(first!.text ?? /the package ships no licence file/)).toBeOnTheScreen();
  }, 15000);
});

describe('leaving the app (Android)', () => {
  // Platform.OS is changed by plain assignment, which restoring the mocks does not undo, so its
  // value is kept here and put back after each test.
  const originalOS = Platform.OS;
  let backListeners: (() => boolean | null | undefined)[];
  let inBackground: boolean;

  beforeEach(() => {
    Platform.OS = 'android';
    backListeners = [];
    // Stands in for the system's list of back listeners. Removing a subscription takes its
    // listener out again, so a closed dialog that unsubscribes no longer answers a press.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    // As on Android: the task moves to the back and the app keeps running, its screen as it
    // was; the voter comes back to it from the recent apps.
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
      inBackground = true;
    });
    inBackground = false;
  });

  afterEach(() => {
    Platform.OS = originalOS;
    jest.restoreAllMocks();
  });

  // Asks the newest listener first and stops at the first that returns true, as Android does: with
  // A then B registered, B is asked first, and A only if B declines. The list is copied because
  // reverse() changes an array in place and a listener may unsubscribe while it runs.
  const pressBack = () =>
    act(() => void [...backListeners].reverse().some((listener) => listener()));

  it('asks on the home screen; "No" stays, "Yes" closes the question and leaves', async () => {
    const user = userEvent.setup();
    await renderApp();

    pressBack();
    expect(await screen.findByLabelText('Are you sure?')).toBeOnTheScreen();
    expect(screen.getByText('Do you want to exit an App')).toBeOnTheScreen();
    await user.press(button('No'));
    await gone('Are you sure?');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    pressBack();
    // Pressing "Yes" calls the mocked exitApp, which only sets inBackground; the screens stay
    // mounted. The question therefore goes away only if the app closes it itself.
    await user.press(await screen.findByRole('button', { name: 'Yes' }));
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(inBackground).toBe(true);

    // Back from the recent apps: the home screen, without the question.
    inBackground = false;
    await gone('Are you sure?');
    expect(screen.getByText('Categories')).toBeOnTheScreen();
    // A later back action must ask again: neither the earlier "No" nor the "Yes" is remembered as
    // an answer.
    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
  });

  it('counts a back action on the open dialog as "No"', async () => {
    await renderApp();
    pressBack();
    expect(await screen.findByText('Are you sure?')).toBeOnTheScreen();
    // The dialog is open now, so this second press must close it and go no further; reaching the
    // exit would make the last check fail.
    pressBack();
    await gone('Are you sure?');
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  it('closes the about box on a back action, without asking to leave', async () => {
    const user = userEvent.setup();
    await renderApp();
    await user.press(button('About this app'));
    expect(await screen.findByLabelText('About Tessaro')).toBeOnTheScreen();
    // The about box has to take the press before the home screen does, or the question about
    // leaving would appear.
    pressBack();
    await gone('Tessaro');
    expect(screen.queryByText('Are you sure?')).not.toBeOnTheScreen();
  });

  it('closes any other screen without asking', async () => {
    const server = await startTestServer();
    const user = userEvent.setup();
    // The route names matter: the home screen's entry navigates by name, so the details screen
    // must be registered as 'DetailsSearch' for the press below to open it.
    renderScreens(
      [
        { name: 'Home', component: HomeScreen },
        { name: 'DetailsSearch', component: DetailsScreen },
      ],
      {
        services: {
          gateway: createGatewayClient({
            gatewayBase: server.baseUrl,
            votersGatewayBase: server.baseUrl,
          }),
        },
      },
    );
    await user.press(button('Search Your Voter Name '));
    expect(await screen.findByText('Enter Your Detail Below')).toBeOnTheScreen();
    // The pushed screen is on top, so the press must return to the home screen, and that same
    // press must not also raise the question there.
    pressBack();
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    expect(screen.queryByText('Are you sure?')).not.toBeOnTheScreen();
    await server.close();
  });
});

describe('notices', () => {
  it('two notices in a row leave only the second standing', async () => {
    await renderApp();
    // Both notices are raised inside one act(), so the second comes before the first has been
    // drawn and waited for.
    act(() => {
      showNotice('fieldsMissing');
      showNotice('serverIssue');
    });
    expect(await screen.findByText('Server Issue')).toBeOnTheScreen();
    expect(screen.getByText('Request you to try again later')).toBeOnTheScreen();
    expect(
      screen.queryByText('Some Form Field are missing please fill again'),
    ).not.toBeOnTheScreen();
  });

  it('belong to the screen that raised them: the side menu keeps one, another screen hides it', async () => {
    const user = userEvent.setup();
    await renderApp();
    // showNotice is called from outside the components, so act() lets React finish the update it
    // causes.
    act(() => showNotice('pageNotOpened'));
    expect(await screen.findByText('Could not open the page')).toBeOnTheScreen();
    await user.press(button('Open navigation menu'));
    expect(screen.getByText('Could not open the page')).toBeOnTheScreen();
    // This entry opens a page in the mocked browser and pushes no screen of the app, so the home
    // screen and its notice stay. 'Saved cards' below does push one, and that is what must hide
    // the notice.
    await user.press(menuEntry('Privacy Policy'));
    expect(screen.getByText('Could not open the page')).toBeOnTheScreen();
    await user.press(button('Saved cards'));
    expect(
      await screen.findByText('Cards are kept only on this phone and can be deleted at any time.'),
    ).toBeOnTheScreen();
    // The query passes over hidden elements, so it holds whether the notice was removed or only
    // hidden along with the home screen.
    expect(screen.queryByText('Could not open the page')).not.toBeOnTheScreen();
  });
});
