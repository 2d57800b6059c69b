/*
 * Drives `openExternalPage` through its chain of fallbacks: browser tab, then `Linking.openURL`,
 * then a notice. Each case scripts how the two openers settle, makes one call, and checks which
 * opener was reached and whether the notice's text is on screen. The call returns no promise, so
 * outcomes are awaited through the mocks and the screen.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { referenceCatalogue } from '@/i18n';

import { renderWithProviders } from '@test/render';
import { openExternalPage, plainOptions } from '../openExternalPage';

// Custom Tabs and SFSafariViewController cannot run under jest.
jest.mock('expo-web-browser', () => ({ openBrowserAsync: jest.fn() }));

const URL = 'https://voters.example.org/login';
const { title, message } = referenceCatalogue.notices.pageNotOpened;
/**
 * A function, so that the rejected promise is made only when the opener is called, where a `catch`
 * is attached.
 */
const noBrowser = () => Promise.reject(new Error('No matching browser activity found'));

describe('opening a page on a phone', () => {
  const originalOS = Platform.OS;
  let openURL: jest.SpyInstance;

  beforeEach(() => {
    // Any value but 'web' passes the early return to `openInNewTab`.
    Platform.OS = 'android';
    jest.mocked(openBrowserAsync).mockReset();
    openURL = jest.spyOn(Linking, 'openURL');
  });
  afterEach(() => {
    Platform.OS = originalOS;
    openURL.mockRestore();
  });

  // After the name: the tab's answer, the browser's answer, whether `openURL` is reached, whether
  // the notice shows.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, boolean, boolean]>([
    ['a browser tab', () => Promise.resolve({ type: 'opened' }), noBrowser, false, false],
    ['no tab: the phone’s browser', noBrowser, () => Promise.resolve(true), true, false],
    ['neither: the voter is told', noBrowser, noBrowser, true, true],
  ])('%s', async (_case, tab, browser, fallsBack, tells) => {
    jest.mocked(openBrowserAsync).mockImplementation(tab as typeof openBrowserAsync);
    openURL.mockImplementation(browser);
    renderWithProviders(<></>);

    openExternalPage(URL, plainOptions);

    await waitFor(() => expect(openBrowserAsync).toHaveBeenCalledWith(URL, expect.any(Object)));
    if (fallsBack) await waitFor(() => expect(openURL).toHaveBeenCalledWith(URL));
    else expect(openURL).not.toHaveBeenCalled();
    if (tells) {
      expect(await screen.findByText(message)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
    } else {
      // Whatever the outcome is, it has come by the time the tab or the browser answered.
      await new Promise((resolve) => setImmediate(resolve));
      expect(screen.queryByText(message)).not.toBeOnTheScreen();
    }
  });
});
