import { useNavigation } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AccessibilityInfo, Linking, Platform, Share } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PanGesture } from 'react-native-gesture-handler';
import { Button } from 'react-native-paper';

import type { VoterRecord } from '@/gateway';

import { VOTER, VOTER_CARD } from '@test/fixtures';
import { adsFake } from '@test/adsFake';
import { expectVoterCard } from '@test/onScreen';
import type { CardTexts } from '@test/onScreen';
import { setUpStandIn } from '@test/gatewayStandIn';
import { pressBack, setUpBackAction } from '@test/screens';
import { renderScreens, setUpUser } from '@test/render';
import { capitalize } from '@/text/capitalize';
import { VoterCard } from '../VoterCard';
import { holdCard } from '@/navigation/heldCards';

/**
 * Shared by the tests here: its services are handed to the rendered screens, and the requests and
 * errors it recorded are read back from it.
 */
const standIn = setUpStandIn();
setUpBackAction();

/** The card as a search opens it; `more`: the gateway found more than these. */
const cardOf = (records: VoterRecord[], { more = false, stateName = '' } = {}) => ({
  card: holdCard({ hits: { records, more }, stateName }),
});

/**
 * The order of the arguments is the order of the matches, so the first one is what the card opens
 * on.
 */
function showCard(...records: VoterRecord[]) {
  showCardOf(cardOf(records));
}

/**
 * Opens the card as the sole screen. Tests that go back from it render a Home screen as well,
 * since here there is nothing behind the card.
 */
function showCardOf(params: { card: string }) {
  renderScreens(
    [{ name: 'VoterCard', component: VoterCard as ComponentType, initialParams: params }],
    { services: standIn.services },
  );
}

// The react-native preset's Linking.openURL is a mock of its own, which a spy does not restore.
beforeEach(() => jest.clearAllMocks());

// Covers what surrounds the values too: the app's name, the About button and the advertisement.
it('shows the seven values under their headings, with its banner, and asks the gateway nothing', async () => {
  showCard(VOTER);
  await expectVoterCard(VOTER_CARD);
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  expect(screen.getByLabelText('About this app')).toBeOnTheScreen();
  expect(screen.getByLabelText('Advertisement')).toBeOnTheScreen();
  // The card shows no interstitial, so it loads none.
  expect(adsFake.interstitials).toHaveLength(0);
  // The banner feed is asked for once the card is drawn, so this waits. The two counts of zero
  // come after it, when the card has had time to make requests.
  await waitFor(() => expect(standIn.requests('feed')).toHaveLength(1));
  expect(standIn.requests('captcha')).toHaveLength(0);
  expect(standIn.requests('states')).toHaveLength(0);
});

// Just the exact capital "M" reads as Male. A small "m" or a space before the letter is enough to
// give Female, so the code is neither trimmed nor changed in case before it is compared.
it.each([
  ['M', 'Male'],
  ['F', 'Female'],
  ['f', 'Female'],
  ['', 'Female'],
  ['X', 'Female'],
  ['m', 'Female'],
  [' M', 'Female'],
])('shows the gender "%s" as %s', async (gender, shown) => {
  showCard({ ...VOTER, gender });
  await expectVoterCard({ ...VOTER_CARD, Gender: shown });
  // The values checked above would not show a second gender word elsewhere on the card; this does.
  expect(screen.queryByText(shown === 'Male' ? 'Female' : 'Male')).not.toBeOnTheScreen();
});

// The first character is raised and the rest is left alone: "mARIA dSOUZA" becomes "MARIA dSOUZA",
// not "Maria Dsouza". Devanagari has no capitals and a digit has no case, so those names stay as
// they are.
it.each([
  ['nila desai', 'Nila desai'],
  ['Asha Verma', 'Asha Verma'],
  ['mARIA dSOUZA', 'MARIA dSOUZA'],
  ['सुनीता पाटील', 'सुनीता पाटील'],
  ['1st ward', '1st ward'],
])('shows the name "%s" as "%s"', async (fullName, shown) => {
  showCard({ ...VOTER, fullName });
  await expectVoterCard({ ...VOTER_CARD, 'Name Of Voter': shown });
});

// Calls the function directly, without a card, so a failure here points at the text rule and not
// at the drawing.
it('capitalises only the first character, and leaves the empty text empty', () => {
  expect(capitalize('')).toBe('');
  expect(capitalize('a')).toBe('A');
  expect(capitalize('ab CD')).toBe('Ab CD');
});

// Apart from the name and the gender, values reach the screen untouched: the address keeps its
// outer and double spaces, and the EPIC number and assembly keep their small letters.
it('shows the other values as received, empty ones included', async () => {
  const asReceived = {
    epicNumber: 'qrv4400917',
    fullName: '',
    gender: 'M',
    partName: '  Ward 9,  Canal Road ',
    districtValue: '',
    asmblyName: 'kanakpur north',
    psbuildingName: 'नगर परिषद शाळा',
  };
  showCard(asReceived);
  await expectVoterCard({
    'Epic Number': 'qrv4400917',
    'Name Of Voter': '',
    Gender: 'Male',
    'User Address': '  Ward 9,  Canal Road ',
    District: '',
    Assembly: 'kanakpur north',
    'Polling Station': 'नगर परिषद शाळा',
  });
  // A missing value turned into text would show as one of these words.
  expect(screen.queryByText(/undefined|null/)).not.toBeOnTheScreen();
});

describe('several matches', () => {
  // Differs from the first voter in its values, so a value left over from the match before would
  // be noticed. The small "a" of the name shows that later matches are capitalised as well.
  const SECOND: VoterRecord = {
    epicNumber: 'QRV4400918',
    fullName: 'arjun Desai',
    gender: 'M',
    partName: 'Ward 2, Mill Lane',
    districtValue: 'Vanshipur',
    asmblyName: 'Vanshipur East',
    psbuildingName: 'Mill Lane Hall',
  };
  const SECOND_CARD: CardTexts = {
    'Epic Number': 'QRV4400918',
    'Name Of Voter': 'Arjun Desai',
    Gender: 'Male',
    'User Address': 'Ward 2, Mill Lane',
    District: 'Vanshipur',
    Assembly: 'Vanshipur East',
    'Polling Station': 'Mill Lane Hall',
  };
  // Shares the first voter's other values, so the EPIC number and the name alone tell the two
  // apart.
  const THIRD: VoterRecord = { ...VOTER, epicNumber: 'QRV4400919', fullName: 'Meera Desai' };
  const THIRD_CARD: CardTexts = {
    ...VOTER_CARD,
    'Epic Number': 'QRV4400919',
    'Name Of Voter': 'Meera Desai',
  };

  // Functions, not constants: the buttons are looked up again at each use, after the card has
  // redrawn with another index.
  const previous = () => screen.getByRole('button', { name: 'Previous match' });
  const next = () => screen.getByRole('button', { name: 'Next match' });

  // The match bar is drawn for a count above 1, so a single hit must leave no trace of it.
  it('with one hit there is no match line and no match buttons', async () => {
    showCard(VOTER);
    await expectVoterCard(VOTER_CARD);
    expect(screen.queryByText(/^Match /)).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Previous match' })).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Next match' })).not.toBeOnTheScreen();
  });

  // The path is 1, 2, 3 and back to 2, which passes both ends and the middle, where both buttons
  // work.
  it('steps through three hits in place, the ends disabled, and announces each', async () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    const user = setUpUser();
    showCard(VOTER, SECOND, THIRD);
    await expectVoterCard(VOTER_CARD);
    expect(screen.getByText('Match 1 of 3')).toBeOnTheScreen();
    expect(previous()).toBeDisabled();
    expect(next()).toBeEnabled();

    await user.press(next());
    await expectVoterCard(SECOND_CARD);
    expect(screen.getByText('Match 2 of 3')).toBeOnTheScreen();
    // The new match takes the place of the old one; it is not added below it.
    expect(screen.queryByText('Nila Desai')).not.toBeOnTheScreen();
    expect(previous()).toBeEnabled();
    expect(next()).toBeEnabled();

    await user.press(next());
    await expectVoterCard(THIRD_CARD);
    expect(screen.getByText('Match 3 of 3')).toBeOnTheScreen();
    expect(next()).toBeDisabled();

    await user.press(previous());
    await expectVoterCard(SECOND_CARD);
    expect(screen.getByText('Match 2 of 3')).toBeOnTheScreen();
    // Three presses give three announcements. The opening "Match 1 of 3" is not among them, so the
    // first drawing must stay silent.
    expect(announce.mock.calls).toEqual([['Match 2 of 3'], ['Match 3 of 3'], ['Match 2 of 3']]);
  });

  // Swipes and buttons share the same two callbacks, but a swipe has no disabled state: at the
  // ends it is the clamping of the index that holds it.
  it('a sideways swipe moves as the buttons do, and stops at the ends', () => {
    showCard(VOTER, SECOND, THIRD);
    // Plays a whole drag through the gesture found by its test id. The END event needs
    // translationX too, because the handler reads the direction from it: below zero goes to the
    // next match, otherwise to the previous one.
    const swipe = (translationX: number) =>
      act(() =>
        fireGestureHandler<PanGesture>(getByGestureTestId('match-swipe'), [
          { state: State.BEGAN },
          { state: State.ACTIVE, translationX },
          { state: State.END, translationX },
        ]),
      );
    // Traced by index with count 3: 80 gives max(0 - 1, 0) = 0, then -80 twice gives 1 and 2, a
    // third -80 gives min(3, 2) = 2, and 80 goes back to 1.
    const steps: [number, string][] = [
      [80, 'Match 1 of 3'],
      [-80, 'Match 2 of 3'],
      [-80, 'Match 3 of 3'],
      [-80, 'Match 3 of 3'],
      [80, 'Match 2 of 3'],
    ];
    for (const [translationX, shown] of steps) {
      swipe(translationX);
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  it('the back action leaves the card at once, whichever match it shows', async () => {
    // A home screen to return to. The card is held at the press, just before the route that names
    // it is opened.
    function Search() {
      const navigation = useNavigation();
      const records = [VOTER, SECOND, THIRD];
      return (
        <Button
          onPress={() =>
            navigation.navigate('Main', { screen: 'VoterCard', params: cardOf(records) })
          }
        >
          Search
        </Button>
      );
    }
    const user = setUpUser();
    renderScreens(
      [
        { name: 'Home', component: Search },
        { name: 'VoterCard', component: VoterCard as ComponentType },
      ],
      { services: standIn.services },
    );
    await user.press(screen.getByRole('button', { name: 'Search' }));
    await user.press(await screen.findByRole('button', { name: 'Next match' }));
    await user.press(next());
    expect(screen.getByText('Match 3 of 3')).toBeOnTheScreen();

    // Stepping changes the card's own state and adds no route, so one back action from the third
    // match lands on the search, not on the second match.
    pressBack();
    expect(await screen.findByRole('button', { name: 'Search' })).toBeOnTheScreen();
    expect(screen.queryByText(/^Match /)).not.toBeOnTheScreen();
  });
});

describe('more hits than the card holds', () => {
  it('counts "50+" and says that only the first 50 are shown', async () => {
    // The records get the EPIC numbers E0 to E49, so that no two are alike.
    const fifty = Array.from({ length: 50 }, (_, i) => ({ ...VOTER, epicNumber: `E${i}` }));
    // The plus sign comes from the more flag, not from the number of records: the count itself is
    // still 50.
    showCardOf(cardOf(fifty, { more: true }));
    expect(await screen.findByText('Match 1 of 50+')).toBeOnTheScreen();
    expect(
      screen.getByText('Only the first 50 matches are shown: add details to narrow the search.'),
    ).toBeOnTheScreen();
  });

  // Two hits and no more flag: the bar is there, but with a plain count and without the advice to
  // narrow the search.
  it('with all the hits, neither', async () => {
    showCard(VOTER, { ...VOTER, epicNumber: 'E2' });
    expect(await screen.findByText('Match 1 of 2')).toBeOnTheScreen();
    expect(screen.queryByText(/Only the first 50/)).not.toBeOnTheScreen();
  });
});

it("drops its hits when it closes: its route coming back (the web's Forward) shows the home screen", async () => {
  // Made once, outside the button's handler, so both presses open the route with the same key. A
  // key made at each press would hold a new card and the test would prove nothing.
  const params = cardOf([VOTER]);
  function Home() {
    const navigation = useNavigation();
    return (
      <Button onPress={() => navigation.navigate('Main', { screen: 'VoterCard', params })}>
        Search
      </Button>
    );
  }
  const user = setUpUser();
  renderScreens(
    [
      { name: 'Home', component: Home },
      { name: 'VoterCard', component: VoterCard as ComponentType },
    ],
    { services: standIn.services },
  );
  await user.press(screen.getByRole('button', { name: 'Search' }));
  await expectVoterCard(VOTER_CARD);
  pressBack();
  // This second press stands for Forward: the key's content went when the card closed, so the card
  // draws nothing and its effect pops to the top, which is Home.
  await user.press(await screen.findByRole('button', { name: 'Search' }));
  expect(await screen.findByRole('button', { name: 'Search' })).toBeOnTheScreen();
  expect(screen.queryByText('Polling Station')).not.toBeOnTheScreen();
});

describe('sharing and the map, on a phone', () => {
  it('Share hands the shown voter to the share sheet as text, and nothing before', async () => {
    // Answers as if the user had shared, so that the card takes its path for success.
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    const user = setUpUser();
    showCard(VOTER, { ...VOTER, fullName: 'meera Desai', epicNumber: 'QRV4400919' });
    await expectVoterCard(VOTER_CARD);
    expect(share).not.toHaveBeenCalled();

    // Steps to the second match first: the text must be made from the voter on screen, not from
    // the first hit.
    await user.press(screen.getByRole('button', { name: 'Next match' }));
    await user.press(screen.getByRole('button', { name: 'Share' }));
    // Comparing all the calls also proves that the sheet was opened once. The name is capitalised
    // as on the card, "meera" to "Meera".
    expect(share.mock.calls).toEqual([
      [
        {
          message: [
            'Name: Meera Desai',
            'EPIC number: QRV4400919',
            'Polling station: Town School, Room 4',
            'Assembly constituency: Kanakpur North',
            'District: Kanakpur',
            'Address: Ward 9, Canal Road',
          ].join('\n'),
        },
      ],
    ]);
    expect(screen.queryByText('Copied to clipboard')).not.toBeOnTheScreen();
  });

  // The polling station, assembly and district joined by commas and percent-encoded: %20 is a
  // space and %2C a comma, so it starts "Town School, Room 4, Kanakpur North".
  const PLACES = 'Town%20School%2C%20Room%204%2C%20Kanakpur%20North%2C%20Kanakpur';
  // The platform picks the form of the address, a web link on iOS and a geo: link on Android. A
  // state name, where there is one, goes last in the query, after the district.
  it.each([
    ['ios', '', `https://maps.apple.com/?q=${PLACES}`],
    ['android', '', `geo:0,0?q=${PLACES}`],
    ['android', 'Aranya Pradesh', `geo:0,0?q=${PLACES}%2C%20Aranya%20Pradesh`],
  ] as const)('Open in Maps on %s, state "%s", opens %s', async (os, stateName, url) => {
    // Set before the card is drawn, so both the drawing and the press see the platform under test.
    jest.replaceProperty(Platform, 'OS', os);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const user = setUpUser();
    showCardOf(cardOf([VOTER], { stateName }));
    await expectVoterCard(VOTER_CARD);
    expect(openURL).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'Open in Maps' }));
    expect(openURL.mock.calls).toEqual([[url]]);
  });

  // The spies are wrapped in functions because the table is built before the tests run; each is
  // made inside its own test. The last column is the name under which the failure is reported.
  it.each([
    ['Share', () => jest.spyOn(Share, 'share'), 'Could not share', 'share'],
    ['Open in Maps', () => jest.spyOn(Linking, 'openURL'), 'Could not open a map', 'openMapSearch'],
  ])(
    'when %s fails the card says so in a notice and the failure is reported',
    async (label, spy, said, request) => {
      const failure = new Error('no app for it');
      spy().mockRejectedValue(failure);
      // Announced before the press, since this test means the failure to be reported.
      standIn.expectErrors();
      const user = setUpUser();
      showCard(VOTER);
      await user.press(await screen.findByRole('button', { name: label }));
      expect(await screen.findByText(said)).toBeOnTheScreen();
      // In the app's notice panel, with its close mark, like every other notice.
      expect(screen.getByRole('button', { name: 'Dismiss notice' })).toBeOnTheScreen();
      // One report, holding the error that the phone's function rejected with and the name of the
      // action that failed.
      expect(standIn.errors).toEqual([{ error: failure, request }]);
    },
  );
});
