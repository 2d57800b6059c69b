import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { VoterRecord } from '@/gateway';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { holdCard } from '@/navigation/heldCards';
import { createKeyValueStore } from '@/storage';

import { VOTER, VOTER_CARD } from '@test/fixtures';
import { route, setUpStandIn } from '@test/gatewayStandIn';
import type { RouteName } from '@test/gatewayStandIn';
import { expectVoterCard } from '@test/onScreen';
import { renderScreens, setUpUser } from '@test/render';
import { refusingBackend } from '@test/storage';
import { SavedCardsScreen } from '../SavedCardsScreen';

const standIn = setUpStandIn();

const NEIGHBOUR: VoterRecord = {
  epicNumber: 'QRV4400925',
  fullName: 'Ravi Desai',
  gender: 'M',
  partName: 'Ward 9, Canal Road',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Town School, Room 5',
};
const EMPTY_LIST = /^No saved cards yet/;
const SAVE = 'Save to this phone';

type Services = typeof standIn.services;

function showCard(records: VoterRecord[], services: Services = standIn.services) {
  renderScreens(
    [
      {
        name: 'VoterCard',
        component: VoterCard as ComponentType,
        initialParams: { card: holdCard({ hits: { records, more: false }, stateName: '' }) },
      },
    ],
    { services },
  );
  return setUpUser();
}

/** The home screen, and the saved cards opened from its fifth entry. */
async function openSavedCards(services: Services = standIn.services) {
  renderScreens(
    [
      { name: 'Home', component: HomeScreen },
      { name: 'SavedCards', component: SavedCardsScreen },
      { name: 'VoterCard', component: VoterCard as ComponentType },
    ],
    { services },
  );
  const user = setUpUser();
  await user.press(screen.getByRole('button', { name: 'Saved cards' }));
  expect(
    await screen.findByText('Cards are kept only on this phone and can be deleted at any time.'),
  ).toBeOnTheScreen();
  return user;
}

/** The list shows these EPIC numbers, top to bottom, each with its own Delete button. */
async function expectListed(...epicNumbers: string[]) {
  await waitFor(() => expect(screen.getAllByText(/^QRV\d+$/)).toHaveLength(epicNumbers.length));
  const shown = screen.getAllByText(/^QRV\d+$/);
  epicNumbers.forEach((epicNumber, row) => {
    expect(shown[row]).toHaveTextContent(epicNumber);
    expect(screen.getByRole('button', { name: `Delete ${epicNumber}` })).toBeOnTheScreen();
  });
}

async function saveShownCard(user: ReturnType<typeof setUpUser>) {
  await user.press(screen.getByRole('button', { name: SAVE }));
  expect(await screen.findByText('Saved to this phone')).toBeOnTheScreen();
}

it('keeps nothing until asked, and then the shown card, one entry per EPIC number, newest first', async () => {
  let user = showCard([VOTER, NEIGHBOUR]);
  await expectVoterCard(VOTER_CARD);
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
  await saveShownCard(user);
  await user.press(screen.getByRole('button', { name: 'Next match' }));
  await saveShownCard(user);
  screen.unmount();

  // The same voter found again, at a new polling station: the entry is replaced.
  const moved = { ...VOTER, psbuildingName: 'Canal Road Hall' };
  user = showCard([moved]);
  await saveShownCard(user);
  screen.unmount();

  await openSavedCards();
  await expectListed(VOTER.epicNumber, NEIGHBOUR.epicNumber);
  expect(screen.getByText('Canal Road Hall')).toBeOnTheScreen();
  expect(screen.getByText('Nila Desai')).toBeOnTheScreen();
  expect(screen.queryByText(VOTER.psbuildingName)).not.toBeOnTheScreen();
});

it('opens a saved card as the voter card with every value, asking the gateway nothing', async () => {
  await saveShownCard(showCard([VOTER]));
  screen.unmount();
  const user = await openSavedCards();
  standIn.forgetRequests();

  await user.press(await screen.findByRole('button', { name: /Nila Desai/ }));
  await expectVoterCard(VOTER_CARD);
  const gatewayRoutes = (Object.keys(route) as RouteName[]).filter((name) => name !== 'feed');
  for (const name of gatewayRoutes) expect(standIn.requests(name)).toEqual([]);
});

it('deletes a card only once confirmed, and all cards at once', async () => {
  let user = showCard([VOTER, NEIGHBOUR]);
  await saveShownCard(user);
  await user.press(screen.getByRole('button', { name: 'Next match' }));
  await saveShownCard(user);
  screen.unmount();

  user = await openSavedCards();
  await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);
  await user.press(screen.getByRole('button', { name: `Delete ${NEIGHBOUR.epicNumber}` }));
  const askOne = await screen.findByLabelText('Delete this card?');
  expect(
    within(askOne).getByText(
      `The card of Ravi Desai (${NEIGHBOUR.epicNumber}) is deleted from this phone.`,
    ),
  ).toBeOnTheScreen();
  await user.press(within(askOne).getByRole('button', { name: 'Cancel' }));
  await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);

  await user.press(screen.getByRole('button', { name: `Delete ${NEIGHBOUR.epicNumber}` }));
  const askAgain = await screen.findByLabelText('Delete this card?');
  await user.press(within(askAgain).getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(screen.queryByText('Ravi Desai')).not.toBeOnTheScreen());
  await expectListed(VOTER.epicNumber);

  await user.press(screen.getByRole('button', { name: 'Delete all' }));
  const askAll = await screen.findByLabelText('Delete all saved cards?');
  await user.press(within(askAll).getByRole('button', { name: 'Delete all' }));
  expect(await screen.findByText(EMPTY_LIST)).toBeOnTheScreen();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('lists the readable cards when one entry cannot be read', async () => {
  await saveShownCard(showCard([VOTER]));
  screen.unmount();
  await AsyncStorage.setItem('lumidex:card/QRV0000000', '{"v":1,"data":{"epicNumber":7}}');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await openSavedCards();
  await expectListed(VOTER.epicNumber);
  expect(warn.mock.calls).toEqual([
    [expect.stringContaining('dropped the unreadable entry "card/QRV0000000"')],
  ]);
  warn.mockRestore();
});

it('says so when the phone will not store, and shows an empty list', async () => {
  const store = createKeyValueStore(refusingBackend(), () => undefined);
  const services = { ...standIn.services, store };
  const user = showCard([VOTER], services);
  await user.press(screen.getByRole('button', { name: SAVE }));
  expect(await screen.findByText('Could not save on this phone')).toBeOnTheScreen();
  screen.unmount();

  await openSavedCards(services);
  expect(await screen.findByText(EMPTY_LIST)).toBeOnTheScreen();
});
