import { act, screen, waitFor } from '@testing-library/react-native';

import { VOTER_CARD } from '@test/fixtures';
import { adsFake } from '@test/adsFake';
import { busyOverlay, expectNotice, expectVoterCard } from '@test/onScreen';
import type { NoticeName } from '@test/onScreen';
import { route, setUpStandIn } from '@test/gatewayStandIn';
import type { Reply } from '@test/gatewayStandIn';
import { DEMO_CAPTCHA, DEMO_VOTER_CARD, setUpDemoGateway } from '@test/demoGateway';
import { choose, openDetailsSearch, pressBack, setUpBackAction } from '@test/screens';
import type { User } from '@test/screens';

const standIn = setUpStandIn();
const demo = setUpDemoGateway();
setUpBackAction();

/**
 * The fields are found by these placeholder texts. `as const` keeps the keys and texts exact, and
 * `Inputs` is derived from the keys, so a misspelt field name does not compile.
 */
const hint = {
  firstName: 'Your First Name *',
  lastName: 'Your Last Name',
  relationName: 'Fathers/Husbands First Name',
  age: 'Select Your Age',
  captcha: 'Your Captcha Number *',
} as const;
type Inputs = Partial<Record<keyof typeof hint, string>>;

/**
 * A drop-down goes on answering to its hint as its name after something is chosen. The choice
 * itself is therefore read from the accessibility value.
 */
const dropDown = (name: string) => screen.getByRole('button', { name });
const search = (user: User) => user.press(screen.getByText('Search Voter Card'));

async function fill(user: User, inputs: Inputs) {
  // `Object.entries` types the keys as plain strings; the cast restores them so that they can
  // index `hint`.
  for (const [field, text] of Object.entries(inputs) as [keyof typeof hint, string][]) {
    // An empty text means the field is left untouched. That is how a test leaves one out: `{
    // ...complete, age: '' }` fills the other four.
    if (text !== '') await user.type(screen.getByPlaceholderText(hint[field]), text);
  }
}

const complete: Required<Inputs> = {
  firstName: 'Asha',
  lastName: 'Verma',
  relationName: 'Mohan',
  age: '34',
  captcha: 'x7Kq',
};

/** The details search, open and with its state list and first captcha in. */
async function openReady() {
  const user = await openDetailsSearch(standIn.services);
  await screen.findByLabelText('Captcha picture');
  // Both start-up answers have to be in before the requests are forgotten. Otherwise a later count
  // could take in a request that belongs to the opening.
  await waitFor(() => expect(dropDown('Select Your State')).toBeEnabled());
  standIn.forgetRequests();
  return user;
}

it('asks for the states and a captcha on start; the lower drop-downs wait for their lists', async () => {
  // Opens the screen directly, as `openReady` would forget the very requests this test counts.
  const user = await openDetailsSearch(standIn.services);
  await waitFor(() => expect(dropDown('Select Your State')).toBeEnabled());
  await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(1));
  expect(standIn.requests('states')).toHaveLength(1);
  expect(dropDown('Select Your District')).toBeDisabled();
  expect(dropDown('Select Your AC')).toBeDisabled();
  // A press on the disabled drop-down has to leave it shut, not open an empty list.
  await user.press(dropDown('Select Your District'));
  expect(dropDown('Select Your District')).not.toBeExpanded();

  await choose(user, 'Select Your State', 'Aranya Pradesh');
  await waitFor(() => expect(dropDown('Select Your District')).toBeEnabled());
  expect(standIn.requests('districts').map((r) => r.url)).toEqual([`${route.districts}U01`]);
  expect(dropDown('Select Your AC')).toBeDisabled();

  await choose(user, 'Select Your District', 'Vanshipur');
  // Vanshipur has no constituencies: the last drop-down stays shut.
  await waitFor(() => expect(standIn.requests('acs')).toHaveLength(1));
  // The request having been made is not enough. The drop-down is disabled while its list is
  // missing, so the check below means something only once the empty answer has been handled.
  await standIn.handled('fetchConstituencies');
  expect(standIn.requests('acs')[0]!.url).toBe(`${route.acs}U0102`);
  expect(dropDown('Select Your AC')).toBeDisabled();

  await choose(user, 'Select Your District', 'Kanakpur');
  await waitFor(() => expect(dropDown('Select Your AC')).toBeEnabled());
  await choose(user, 'Select Your AC', 'Kanakpur South');
  expect(dropDown('Select Your AC')).toHaveAccessibilityValue({ text: 'Kanakpur South' });
});

/** State A (Aranya Pradesh), its district Kanakpur and constituency Kanakpur South chosen. */
async function chooseAll(user: User) {
  await choose(user, 'Select Your State', 'Aranya Pradesh');
  // A lower drop-down opens only when its list has come, so each choice has to wait for the one
  // above it to take effect.
  await waitFor(() => expect(dropDown('Select Your District')).toBeEnabled());
  await choose(user, 'Select Your District', 'Kanakpur');
  await waitFor(() => expect(dropDown('Select Your AC')).toBeEnabled());
  await choose(user, 'Select Your AC', 'Kanakpur South');
}

/**
 * Finds the drop-down by name, then checks that the same words are shown in it. The second half
 * matters: with a stale 'Kanakpur South' the drop-down would still be found by its hint, but would
 * not show it. The match is partial, so other text beside the words does no harm.
 */
const shows = (name: string) => expect(dropDown(name)).toHaveTextContent(name, { exact: false });

describe('a new choice higher up clears the choices below it', () => {
  it.each([
    ['a state with districts', 'Meghvan', 'U02', true],
    ['a state without districts', 'Tarangini Islands', 'U04', false],
  ])(
    'after %s both lower drop-downs show their hints and the search sends no old code',
    async (_case, stateName, stateCd, hasDistricts) => {
      const user = await openReady();
      await chooseAll(user);
      await choose(user, 'Select Your State', stateName);
      // Checked right after the choice, before waiting for any district answer: the clearing goes
      // with the choice itself.
      shows('Select Your AC');
      expect(dropDown('Select Your AC')).toBeDisabled();
      await standIn.handled('fetchDistricts');
      // A state without districts says so; the search goes on without one.
      shows(hasDistricts ? 'Select Your District' : 'No districts for this state');
      if (hasDistricts) expect(dropDown('Select Your District')).toBeEnabled();
      else expect(dropDown('Select Your District')).toBeDisabled();

      await fill(user, complete);
      await search(user);
      await expectVoterCard(VOTER_CARD);
      // Only the three codes matter here, so the other fields are ignored. Before the new state
      // they would have been U01, U0101 and 12.
      expect(JSON.parse(standIn.body('details'))).toMatchObject({
        stateCd,
        districtCd: '',
        acNo: 0,
      });
    },
  );

  it("a new district clears the constituency, and offers only that district's", async () => {
    const user = await openReady();
    await chooseAll(user);
    await choose(user, 'Select Your District', 'Vanshipur');
    await standIn.handled('fetchConstituencies');
    // Vanshipur has no constituencies: Kanakpur's are not offered in their place.
    shows('No constituencies for this district');
    expect(dropDown('Select Your AC')).toBeDisabled();
    await fill(user, complete);
    await search(user);
    await expectVoterCard(VOTER_CARD);
    // The state stays U01 while the district goes from U0101 to U0102, and the constituency falls
    // back from 12 to 0.
    expect(JSON.parse(standIn.body('details'))).toMatchObject({
      stateCd: 'U01',
      districtCd: 'U0102',
      acNo: 0,
    });
  });

  it('the same state again keeps the district and constituency', async () => {
    const user = await openReady();
    await chooseAll(user);
    await user.press(dropDown('Select Your State'));
    await user.press(await screen.findByRole('option', { name: 'Aranya Pradesh' }));
    // Choosing the same state asks for its districts again. The checks wait for that answer, so
    // they show that the choices outlast the arrival of the new list as well as the press.
    await standIn.handled('fetchDistricts');
    expect(dropDown('Select Your District')).toHaveAccessibilityValue({ text: 'Kanakpur' });
    expect(dropDown('Select Your AC')).toHaveAccessibilityValue({ text: 'Kanakpur South' });
  });

  it("a late constituency answer for the old state's district offers nothing", async () => {
    const user = await openReady();
    await choose(user, 'Select Your State', 'Aranya Pradesh');
    await waitFor(() => expect(dropDown('Select Your District')).toBeEnabled());
    const held = standIn.hold('acs');
    await choose(user, 'Select Your District', 'Kanakpur');
    // The request has to be under way before the state changes; only then is its answer one for a
    // district that is no longer chosen.
    await held.arrived;
    await choose(user, 'Select Your State', 'Meghvan');
    held.release();
    // Without this wait the drop-down would be disabled simply because the answer had not come,
    // and the test would pass for the wrong reason.
    await standIn.handled('fetchConstituencies');
    expect(dropDown('Select Your AC')).toBeDisabled();
    shows('Select Your AC');
  });
});

it('finds a voter by details, shows the interstitial first, and comes back with all kept', async () => {
  const user = await openDetailsSearch(demo.services);
  await screen.findByLabelText('Captcha picture');
  await choose(user, 'Select Your State', 'Aranya Pradesh');
  await waitFor(() => expect(dropDown('Select Your District')).toBeEnabled());
  await choose(user, 'Select Your District', 'Kanakpur');
  await waitFor(() => expect(dropDown('Select Your AC')).toBeEnabled());
  await choose(user, 'Select Your AC', 'Kanakpur North');
  await fill(user, { ...complete, captcha: DEMO_CAPTCHA });
  await user.press(screen.getByRole('radio', { name: 'महिला/Female' }));
  // The last one created is taken as the one this screen shows. It has to be loaded before the
  // search, as the press is expected to show it at once.
  const interstitial = adsFake.interstitials.at(-1);
  act(() => interstitial?.fireLoaded());
  await search(user);
  // Comes before the wait for the card, which is what makes this a check that the ad is shown
  // first.
  expect(interstitial?.showCalls).toBe(1);
  await expectVoterCard(DEMO_VOTER_CARD);

  pressBack();
  expect(await screen.findByText('Enter Your Detail Below')).toBeOnTheScreen();
  expect(busyOverlay()).not.toBeOnTheScreen();
  expect(dropDown('Select Your AC')).toHaveAccessibilityValue({ text: 'Kanakpur North' });
  expect(screen.getByPlaceholderText(hint.age)).toHaveDisplayValue('34');
  expect(screen.getByRole('radio', { name: 'महिला/Female' })).toBeChecked();
  // Captchas are single-use at the gateway: its answer went with it, and the fresh one works.
  expect(screen.getByPlaceholderText(hint.captcha)).toHaveDisplayValue('');
  // Only the captcha is typed again. The second search succeeds on the inputs kept from the first,
  // so a field lost on the way back would stop it.
  await user.type(screen.getByPlaceholderText(hint.captcha), DEMO_CAPTCHA);
  await search(user);
  expect(await screen.findByText('Asha Verma')).toBeOnTheScreen();
});

it.each<[keyof typeof hint]>([['firstName'], ['relationName'], ['age'], ['captcha']])(
  'without the %s input says fields are missing, sends no search, yet fetches a captcha',
  async (missing) => {
    const user = await openReady();
    // The computed key comes after the spread and so wins: for 'age' the other four are filled and
    // the age is left blank.
    await fill(user, { ...complete, [missing]: '' });
    await search(user);
    await expectNotice('fieldsMissing');
    // The opening captcha was forgotten in `openReady`, so this one request is the one caused by
    // the incomplete press.
    await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(1));
    expect(standIn.requests('details')).toHaveLength(0);
    expect(busyOverlay()).not.toBeOnTheScreen();
  },
);

it.each<[string, NoticeName, number, Reply]>([
  ['status 500', 'fieldsMissing', 2, { status: 500, body: '' }],
  ['no hit', 'noUserFound', 1, { status: 200, body: [] }],
])(
  'a search answered with %s shows %s and fetches %i captcha(s)',
  async (_, name, captchas, reply) => {
    // Set before opening, which does no harm because only the search uses this route; the start-up
    // requests are answered as usual.
    standIn.reply('details', reply);
    const user = await openReady();
    await fill(user, complete);
    await search(user);
    await expectNotice(name);
    await standIn.handled('fetchVoteridbyName');
    // Counted from the search on: an answer without a hit leaves it at 1 captcha request, while
    // status 500 brings it to 2.
    await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(captchas));
    expect(busyOverlay()).not.toBeOnTheScreen();
    expect(screen.getByPlaceholderText(hint.firstName)).toHaveDisplayValue('Asha');
  },
);

it('sends every input as typed, with the chosen codes and gender', async () => {
  const user = await openReady();
  await choose(user, 'Select Your State', 'Aranya Pradesh');
  await waitFor(() => expect(dropDown('Select Your District')).toBeEnabled());
  await choose(user, 'Select Your District', 'Kanakpur');
  await waitFor(() => expect(dropDown('Select Your AC')).toBeEnabled());
  await choose(user, 'Select Your AC', 'Kanakpur South');
  // The odd values are there to catch tidying up. The space before 'Rao', the space after 'vijay',
  // the leading zero of '042' and the Hindi name must all arrive unchanged.
  await fill(user, {
    firstName: 'सुनीता',
    lastName: ' Rao',
    relationName: 'vijay ',
    age: '042',
    captcha: 'x7Kq',
  });
  // The label takes the tap as well as the circle: the choice is one control.
  await user.press(screen.getByText('पुरुष/Male'));
  expect(screen.getByRole('radio', { name: 'पुरुष/Male' })).toBeChecked();
  expect(screen.getByRole('radio', { name: 'महिला/Female' })).not.toBeChecked();
  await search(user);
  await expectVoterCard(VOTER_CARD);
  // Compared as text and not parsed, so the order of the fields and their types count too: `acNo`
  // is the number 12, the age the string "042". `securityKey` is not among the fields the screen
  // passes to `submit`; it is added further down.
  expect(standIn.body('details')).toBe(
    '{"captchaData":"x7Kq","captchaId":"captcha-1","acNo":12,"age":"042","districtCd":"U0101","firstName":"सुनीता","gender":"M","lastName":" Rao","stateCd":"U01","relationName":"vijay ","securityKey":"na"}',
  );
});

it('with nothing chosen and no surname sends the empty values', async () => {
  const user = await openReady();
  await fill(user, { ...complete, lastName: '' });
  await search(user);
  await expectVoterCard(VOTER_CARD);
  // What the gateway gets for choices left open: 0 for the constituency and empty strings for
  // district, state, gender and surname. The fields are still present, not left out.
  expect(standIn.body('details')).toBe(
    '{"captchaData":"x7Kq","captchaId":"captcha-1","acNo":0,"age":"34","districtCd":"","firstName":"Asha","gender":"","lastName":"","stateCd":"","relationName":"Mohan","securityKey":"na"}',
  );
});

it('covers the form with the busy overlay while the search runs', async () => {
  // Held so that the search stays under way for as long as the overlay is being checked.
  const held = standIn.hold('details');
  const user = await openReady();
  await fill(user, complete);
  await search(user);
  await held.arrived;
  expect(busyOverlay()).toBeOnTheScreen();
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  // Ended with a failure so that the form stays in front. After a hit the voter card would take
  // its place, and a missing overlay would say little about the form.
  held.release({ status: 500, body: '' });
  await expectNotice('fieldsMissing');
  expect(busyOverlay()).not.toBeOnTheScreen();
});
