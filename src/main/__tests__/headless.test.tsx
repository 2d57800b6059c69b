/*
 * Checks when `Root` draws the app, judged by the home screen's text and the calls it leads to.
 * Each test sets the mocked headless answer before rendering; the first then plays the app's
 * opening through captured `AppState` listeners.
 */
import { getIsHeadless, getToken, hasPermission } from '@react-native-firebase/messaging';
import { act, render, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { noStartup } from '@/services/startup';

import type * as AdsMock from '../../../__mocks__/react-native-google-mobile-ads';
import { Root } from '../start.native';

const { adsFake } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

/**
 * Push is available here, so a missing token request cannot be put down to push being off.
 */
const startup = () => Promise.resolve({ ...noStartup, pushAvailable: true });
/** Lets the native answers (headless or not, start-up) come in. */
const settle = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

let appStateListeners: ((state: AppStateStatus) => void)[];

beforeEach(() => {
  // Clears call counts but keeps mock implementations, so each test sets its own headless answer.
  jest.clearAllMocks();
  adsFake.reset();
  appStateListeners = [];
  jest.mocked(AppState.addEventListener).mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
  });
});

it('draws nothing while iOS runs the app in the background for a push, and the app once it is opened', async () => {
  jest.mocked(getIsHeadless).mockResolvedValue(true);
  render(<Root startup={startup()} />);
  // Without this wait the checks below could pass merely because the answers were still pending.
  await settle();

  // No screen: no permission prompt, no push subscription, no advertisement.
  expect(screen.queryByText('Categories')).not.toBeOnTheScreen();
  expect(hasPermission).not.toHaveBeenCalled();
  expect(getToken).not.toHaveBeenCalled();
  expect(adsFake.banners).toHaveLength(0);

  act(() => appStateListeners.forEach((listener) => listener('active')));
  expect(await screen.findByText('Categories')).toBeOnTheScreen();
  // None were made before the opening, so this single call came after it.
  expect(getToken).toHaveBeenCalledTimes(1);
});

it('draws the home screen at once on an ordinary start', async () => {
  jest.mocked(getIsHeadless).mockResolvedValue(false);
  render(<Root startup={startup()} />);
  expect(await screen.findByText('Categories')).toBeOnTheScreen();
  expect(hasPermission).toHaveBeenCalledTimes(1);
});
