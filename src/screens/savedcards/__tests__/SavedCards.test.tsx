import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, Platform } from 'react-native';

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
import cardsOfVersion1 from '@/storage/__tests__/fixtures/savedCards-v1.json';
import { SavedCardsScreen } from '../SavedCardsScreen';

/**
 * The helpers below take `standIn.services` as a default argument, which is read at each call and
 * not once when the module loads.
 */
const standIn = setUpStandIn();

/**
 * The number has to fit the pattern `expectListed` searches for, or this voter's row would not be
 * counted.
 */
const NEIGHBOUR: VoterRecord = {
  epicNumber: 'QRV4400925',
  fullName: 'Ravi Desai',
  gender: 'M',
  partName: 'Ward 9, Canal Road',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Town School, Room 5',
};
/**
 * Matches the opening words alone, as the full text also takes in the label of the save button.
 */
const EMPTY_LIST = /^No saved cards yet/;
const SAVE = 'Save to this phone';

type Services = typeof standIn.services;

/**
 * Renders the voter card alone, as if a search had just found these records. Passing two gives the
 * card a "Next match" button to reach the second.
 */
function showCard(
  records: VoterRecord[],
  services: Services = standIn.services,
  stateName = 'Aranya Pradesh',
) {
  renderScreens(
    [
      {
        name: 'VoterCard',
        component: VoterCard as ComponentType,
        initialParams: { card: holdCard({ hits: { records, more: false }, stateName }) },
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
  // This note is drawn beside the spinner as well as above the list, so finding it proves that the
  // screen is open but not that the cards were read. Callers still have to wait for the rows.
  expect(
    await screen.findByText('Cards are kept only on this phone and can be deleted at any time.'),
  ).toBeOnTheScreen();
  return user;
}

/** The list shows these EPIC numbers, top to bottom, each with its own Delete button. */
async function expectListed(...epicNumbers: string[]) {
  // Rows come and go only after a reading of the store, so the count is waited for before the
  // order is checked. `getAllByText` throws when it finds none, so this helper cannot check an
  // empty list; the tests look for `EMPTY_LIST` instead.
  await waitFor(() => expect(screen.getAllByText(/^QRV\d+$/)).toHaveLength(epicNumbers.length));
  const shown = screen.getAllByText(/^QRV\d+$/);
  epicNumbers.forEach((epicNumber, row) => {
    expect(shown[row]).toHaveTextContent(epicNumber);
    // Two rows may share a number, and `getByRole` would throw on two matching buttons, so the
    // first of them is taken.
    expect(screen.getAllByRole('button', { name: `Delete ${epicNumber}` })[0]).toBeOnTheScreen();
  });
}

async function saveShownCard(user: ReturnType<typeof setUpUser>) {
  await user.press(screen.getByRole('button', { name: SAVE }));
  // A string is matched whole, so the button's "Save to this phone" does not pass for this text.
  // Waiting here keeps the caller from unmounting before the save is reported.
  expect(await screen.findByText('Saved to this phone')).toBeOnTheScreen();
}

it('keeps nothing until asked, and then the shown card, one entry per EPIC number, newest first', async () => {
  let user = showCard([VOTER, NEIGHBOUR]);
  await expectVoterCard(VOTER_CARD);
  // Showing a card must write nothing at all, so the check is for no keys of any kind.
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
  // The saves were VOTER, NEIGHBOUR, then VOTER again. Replacing the first entry also makes it the
  // newest, so there are two rows, not three, with VOTER on top.
  await expectListed(VOTER.epicNumber, NEIGHBOUR.epicNumber);
  expect(screen.getByText('Canal Road Hall')).toBeOnTheScreen();
  expect(screen.getByText('Nila Desai')).toBeOnTheScreen();
  expect(screen.queryByText(VOTER.psbuildingName)).not.toBeOnTheScreen();
});

it('opens a saved card as the voter card with every value, asking the gateway nothing', async () => {
  await saveShownCard(showCard([VOTER]));
  screen.unmount();
  const user = await openSavedCards();
  // Clears what was recorded while the screens opened, so that the check below counts only
  // requests made by opening the card.
  standIn.forgetRequests();

  // The row's button is named by the texts inside it, hence a pattern for the name part. The
  // Delete button does not match, as its label holds the EPIC number and no name.
  await user.press(await screen.findByRole('button', { name: /Nila Desai/ }));
  await expectVoterCard(VOTER_CARD);
  // Every route but `feed` must stay unused; a request to that one does not fail the test.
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
      `The card of Ravi Desai (${NEIGHBOUR.epicNumber}) will be deleted from this phone.`,
    ),
  ).toBeOnTheScreen();
  await user.press(within(askOne).getByRole('button', { name: 'Cancel' }));
  // Cancelling must leave both rows, in the same order.
  await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);

  await user.press(screen.getByRole('button', { name: `Delete ${NEIGHBOUR.epicNumber}` }));
  const askAgain = await screen.findByLabelText('Delete this card?');
  await user.press(within(askAgain).getByRole('button', { name: 'Delete' }));
  // Only the row's title is exactly this text. The dialog's sentence also has the name in it, but
  // it is longer and does not match while the dialog fades.
  await waitFor(() => expect(screen.queryByText('Ravi Desai')).not.toBeOnTheScreen());
  await expectListed(VOTER.epicNumber);

  await user.press(screen.getByRole('button', { name: 'Delete all' }));
  const askAll = await screen.findByLabelText('Delete all saved cards?');
  // The button under the list has the same name, so the search is kept within the dialog.
  await user.press(within(askAll).getByRole('button', { name: 'Delete all' }));
  expect(await screen.findByText(EMPTY_LIST)).toBeOnTheScreen();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

it('lists the readable cards when one entry cannot be read', async () => {
  await saveShownCard(showCard([VOTER]));
  screen.unmount();
  // Valid JSON with contents of the wrong shape: there is no `record`, and the number is not a
  // string. Were it listed, the count in `expectListed` would be wrong.
  await AsyncStorage.setItem('lumidex:card/QRV0000000', '{"v":2,"data":{"epicNumber":7}}');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

  await openSavedCards();
  await expectListed(VOTER.epicNumber);
  // Comparing all the calls checks that there is one warning and that it leaves the EPIC number in
  // the key out of the text.
  expect(warn.mock.calls).toEqual([
    ['Store: dropped an unreadable card/… entry (unexpected contents)'],
  ]);
  warn.mockRestore();
});

/**
 * "Town School, Room 4, Kanakpur North, Kanakpur" percent-encoded, with %20 for a space and %2C
 * for a comma. The state is left out, so that each test can add it or expect it missing.
 */
const MAPS_QUERY = 'Town%20School%2C%20Room%204%2C%20Kanakpur%20North%2C%20Kanakpur';

/** Opens the listed card of this name and presses Open in Maps: the address it opened. */
async function openInMaps(user: ReturnType<typeof setUpUser>, name: RegExp) {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await user.press(await screen.findByRole('button', { name }));
  const openMap = await screen.findByRole('button', { name: 'Open in Maps' });
  // A phone's map address; set once the card is open, which the stack draws as on the web.
  const os = jest.replaceProperty(Platform, 'OS', 'android');
  await user.press(openMap);
  // Copied first, because `mockRestore` also empties the recorded calls. Each call is a list of
  // arguments, so one opened address comes back as a list within a list.
  const opened = [...openURL.mock.calls];
  openURL.mockRestore();
  os.restore();
  return opened;
}

describe('the state a card was found in', () => {
  it('is kept with the card: Open in Maps on a saved card gives it, as the found card did', async () => {
    // The state is given only here. It can reach the address below only by being stored with the
    // card and read back.
    await saveShownCard(showCard([VOTER], standIn.services, 'Aranya Pradesh'));
    screen.unmount();
    const user = await openSavedCards();
    await expectListed(VOTER.epicNumber);
    expect(await openInMaps(user, /Nila Desai/)).toEqual([
      [`geo:0,0?q=${MAPS_QUERY}%2C%20Aranya%20Pradesh`],
    ]);
  });

  it('is unknown for cards saved before it was kept, which still list and open', async () => {
    for (const [key, text] of Object.entries(cardsOfVersion1))
      await AsyncStorage.setItem(key, text);
    const user = await openSavedCards();
    await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);
    // Without a state the query ends after the district, with no trailing comma.
    expect(await openInMaps(user, /Nila Desai/)).toEqual([[`geo:0,0?q=${MAPS_QUERY}`]]);
    await expectVoterCard(VOTER_CARD);
    // Left as they were, for a build of the app that reads only them.
    for (const [key, text] of Object.entries(cardsOfVersion1)) {
      // Listing and opening must not rewrite an old entry in the newer form, so the stored text is
      // compared whole.
      expect(await AsyncStorage.getItem(key)).toBe(text);
    }
  });
});

it('deletes the row asked for, also when two entries hold the same EPIC number', async () => {
  const entry = (name: string, savedAt: number) =>
    JSON.stringify({
      v: 2,
      data: { record: { ...VOTER, fullName: name }, stateName: '', savedAt },
    });
  await AsyncStorage.setItem(`lumidex:card/${VOTER.epicNumber}`, entry('Nila Desai', 2));
  // The key differs from the number in the record, which makes two entries for one EPIC number.
  // The lower `savedAt`, 1 against 2, puts this one in the second row.
  await AsyncStorage.setItem('lumidex:card/copied', entry('Nila Desai Copy', 1));
  const user = await openSavedCards();
  await expectListed(VOTER.epicNumber, VOTER.epicNumber);

  const [, second] = screen.getAllByRole('button', { name: `Delete ${VOTER.epicNumber}` });
  await user.press(second!);
  const ask = await screen.findByLabelText('Delete this card?');
  await user.press(within(ask).getByRole('button', { name: 'Delete' }));
  await waitFor(() => expect(screen.queryByText('Nila Desai Copy')).not.toBeOnTheScreen());
  await expectListed(VOTER.epicNumber);
  // The key left over shows which entry went. A deletion by EPIC number would have removed the
  // other one.
  expect(await AsyncStorage.getAllKeys()).toEqual([`lumidex:card/${VOTER.epicNumber}`]);
});

describe('when a card cannot be saved', () => {
  it.each([
    ['the storage is full', 'QuotaExceededError', "This phone's storage is full"],
    ['the storage refuses', 'database is locked', 'Could not save on this phone'],
  ])('because %s, it says so, and the list is empty', async (_, reason, notice) => {
    // The refusal's text decides the notice: `QuotaExceededError` leads to the one about full
    // storage, the other text to the general one.
    const store = createKeyValueStore(refusingBackend(reason), () => undefined);
    // Both renderings get this same store, so the list is read from the storage that refused the
    // save.
    const services = { ...standIn.services, store };
    const user = showCard([VOTER], services);
    await user.press(screen.getByRole('button', { name: SAVE }));
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    screen.unmount();

    await openSavedCards(services);
    expect(await screen.findByText(EMPTY_LIST)).toBeOnTheScreen();
  });
});

describe('changes made in another tab', () => {
  /** A store on the same storage, told of changes as another tab's would be. */
  function sharedStore() {
    // Holds the callbacks the store registers, so that a test can play the part of the other tab.
    // The function returned to the store takes its callback out again.
    const watchers = new Set<(key: string | null) => void>();
    const store = createKeyValueStore(AsyncStorage, undefined, (onChange) => {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    });
    // Writing to AsyncStorage directly does not call the watchers, so a test has to call this
    // itself after each change.
    const changedElsewhere = (key: string | null) => watchers.forEach((tell) => tell(key));
    return { services: { ...standIn.services, store }, changedElsewhere };
  }

  it('show in the open list: a card deleted there goes, all deleted there leaves it empty', async () => {
    for (const [key, text] of Object.entries(cardsOfVersion1))
      await AsyncStorage.setItem(key, text);
    const { services, changedElsewhere } = sharedStore();
    await openSavedCards(services);
    await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);

    await AsyncStorage.removeItem(`lumidex:card/${NEIGHBOUR.epicNumber}`);
    // Told only after the entry is gone, since the telling is what leads to a new reading. The
    // hook waits 100 ms for further changes first, so the row goes a little later.
    changedElsewhere(`lumidex:card/${NEIGHBOUR.epicNumber}`);
    await waitFor(() => expect(screen.queryByText('Ravi Desai')).not.toBeOnTheScreen());
    await expectListed(VOTER.epicNumber);

    await AsyncStorage.clear();
    // Null stands for a change to the whole storage, with no single key to name.
    changedElsewhere(null);
    expect(await screen.findByText(EMPTY_LIST)).toBeOnTheScreen();
  });

  it('leave no stale row to open: a row deleted there, pressed before the list follows, goes', async () => {
    for (const [key, text] of Object.entries(cardsOfVersion1))
      await AsyncStorage.setItem(key, text);
    const user = await openSavedCards();
    await expectListed(NEIGHBOUR.epicNumber, VOTER.epicNumber);
    // No change is told here, so the row is still drawn when it is pressed.
    await AsyncStorage.removeItem(`lumidex:card/${VOTER.epicNumber}`);

    await user.press(screen.getByRole('button', { name: /Nila Desai/ }));
    // The press finds no card under the key and has the list read again, which takes the row away.
    await waitFor(() => expect(screen.queryByText('Nila Desai')).not.toBeOnTheScreen());
    await expectListed(NEIGHBOUR.epicNumber);
    // The save button belongs to the voter card, so its absence shows that no card was opened.
    expect(screen.queryByRole('button', { name: SAVE })).not.toBeOnTheScreen();
  });
});
