/**
 * The app's screens on a real stack for the screen tests: opened from the home screen as a
 * user opens them, the drop-downs, and the system back action.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

import type { AppServices } from '@/services/ServicesContext';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { DetailsScreen } from '@/screens/details/DetailsScreen';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { SearchTabs } from '@/screens/searchtabs/SearchTabs';

import { renderScreens, setUpUser } from './render';

/** The app's home screen with the screens it opens, on services pointed at `services`. */
export function renderApp(services: AppServices) {
  return renderScreens(
    [
      { name: 'Home', component: HomeScreen },
      { name: 'SearchTabs', component: SearchTabs },
      { name: 'DetailsSearch', component: DetailsScreen },
      { name: 'VoterCard', component: VoterCard as ComponentType },
    ],
    { services },
  );
}

const asWritten = { normalizer: (text: string) => text };

/** Opens the home screen's entry `entry` and waits for the screen it opens, by its heading. */
async function openFromHome(services: AppServices, entry: string, heading: string) {
  const user = setUpUser();
  renderApp(services);
  await user.press(screen.getByText(entry, asWritten));
  await screen.findByText(heading);
  return user;
}

/** Opens the voter list from the home screen; it shows its mobile tab. */
export const openVoterList = (services: AppServices) =>
  openFromHome(services, 'Search Your Voter ID and Mobile Number', 'Enter Mobile Detail Below');

/** Opens the voter list and its EPIC tab. */
export async function openEpicTab(services: AppServices) {
  const user = await openVoterList(services);
  await user.press(screen.getByRole('tab', { name: 'Search by EPIC' }));
  await screen.findByText('Enter Card Detail Below');
  return user;
}

/** Opens the details search from the home screen. */
export const openDetailsSearch = (services: AppServices) =>
  openFromHome(services, 'Search Your Voter Name ', 'Enter Your Detail Below');

export type User = ReturnType<typeof setUpUser>;

/** Chooses `entry` from the drop-down whose hint is `hint`. */
export async function choose(user: User, hint: string, entry: string) {
  await user.press(screen.getByRole('button', { name: hint }));
  await user.press(await screen.findByText(entry));
}

/** The system back action; `setUpBackAction` must have been called in the file. */
let backListeners: (() => boolean | null | undefined)[] = [];
export function setUpBackAction() {
  beforeEach(() => {
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
}
export function pressBack() {
  act(() => void [...backListeners].reverse().some((listener) => listener()));
}
