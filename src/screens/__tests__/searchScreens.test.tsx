/** What the three search screens have in common: their captcha, and answers that come late. */
import { act, screen, waitFor } from '@testing-library/react-native';

import { adsFake } from '@test/adsFake';
import { PICTURE, VOTER_CARD } from '@test/fixtures';
import { clearNotice, expectNoNotice, expectNotice, expectVoterCard } from '@test/onScreen';
import type { NoticeName } from '@test/onScreen';
import { NO_ANSWER, setUpStandIn } from '@test/gatewayStandIn';
import type { Held, Reply, RouteName, StandIn } from '@test/gatewayStandIn';
import {
  openDetailsSearch,
  openEpicTab,
  openVoterList,
  pressBack,
  setUpBackAction,
} from '@test/screens';
import type { User } from '@test/screens';
import type { AppServices } from '@/services/ServicesContext';
import type { GatewayClient } from '@/gateway';

const standIn = setUpStandIn();
setUpBackAction();

/**
 * `getByPlaceholderText` throws unless exactly one field matches, so each use also proves that the
 * field is there. Typing adds to what a field already holds; a test that needs a blank field has
 * to clear it or have the screen do so.
 */
const type = (user: User, hint: string, text: string) =>
  user.type(screen.getByPlaceholderText(hint), text);
const press = (user: User, text: string) => user.press(screen.getByText(text));

/** Gets the mobile screen to its second stage, with the OTP typed. */
async function otpSent(user: User) {
  // The OTP field is looked up without waiting, so the `otpSent` notice has to be awaited before
  // the last line. Typing the OTP straight after the press could fail because the second stage is
  // not there yet.
  await type(user, 'Your Phone Number *', '9000000001');
  await type(user, 'Your Captcha Number *', 'x7Kq');
  await press(user, 'Send OTP');
  await expectNotice('otpSent');
  await type(user, 'Please enter OTP received *', '4711');
}

/**
 * One screen's differences, so that the same tests can run on all three. The steps depend on
 * order: `sendSearch` counts on what `renewCaptcha` left behind, whereas `startSearch` starts from
 * a freshly opened screen and does its own filling.
 */
type SearchScreen = {
  open: (services: AppServices) => Promise<User>;
  heading: string;
  /** Makes the screen ask for a new captcha: a search press with a field missing. */
  renewCaptcha: (user: User) => Promise<void>;
  /** After `renewCaptcha`, fills in what is missing and presses the search button. */
  sendSearch: (user: User) => Promise<void>;
  /** Sends a request to `captchaRoute` that carries the captcha identifier. */
  sendCaptchaId: (user: User) => Promise<void>;
  captchaRoute: RouteName;
  /** Starts the search; its answer is held. */
  startSearch: (user: User, standIn: StandIn) => Promise<Held>;
  /**
   * The client method, given to `standIn.handled` to wait until the late answer has been dealt
   * with. Replies and holds go by route name instead: 'epic' there, 'fetchVoterid' here.
   */
  search: keyof GatewayClient;
  /** What the gateway's refusal of the search tells the user. */
  refusal: NoticeName;
};

const epic: SearchScreen = {
  open: openEpicTab,
  heading: 'Enter Card Detail Below',
  // Needs at least one blank field. On a fresh form nothing is typed; with only the captcha typed,
  // the EPIC number is the one missing.
  renewCaptcha: (user) => press(user, 'Search Voter Card'),
  // `epic` is read when the function is called, not while the object is being built, so an entry
  // may refer to its own constant.
  sendSearch: (user) => epic.sendCaptchaId(user),
  sendCaptchaId: async (user) => {
    await type(user, 'Your EPIC Number *', 'LMX1000001');
    await type(user, 'Your Captcha Number *', 'x7Kq');
    await press(user, 'Search Voter Card');
  },
  captchaRoute: 'epic',
  startSearch: async (user, gateway) => {
    const held = gateway.hold('epic');
    await epic.sendCaptchaId(user);
    return held;
  },
  search: 'fetchVoterid',
  refusal: 'fieldsMissing',
};

const mobile: SearchScreen = {
  open: openVoterList,
  heading: 'Enter Mobile Detail Below',
  // The search button's fields belong to the second stage, so the whole OTP exchange comes first.
  // Emptying the OTP again is what turns the last press into one with a field missing.
  renewCaptcha: async (user) => {
    await otpSent(user);
    await user.clear(screen.getByPlaceholderText('Please enter OTP received *'));
    await press(user, 'Search Voter Card');
  },
  // Both fields are blank after `renewCaptcha`: it cleared the OTP itself, and the new captcha
  // emptied the old answer. The phone number was typed in `otpSent` and is not typed again.
  sendSearch: async (user) => {
    await type(user, 'Your Captcha Number *', 'x7Kq');
    await type(user, 'Please enter OTP received *', '4711');
    await press(user, 'Search Voter Card');
  },
  sendCaptchaId: async (user) => {
    await press(user, 'Send OTP');
  },
  captchaRoute: 'sendOtp',
  // The OTP exchange runs unheld, since `otpSent` waits for its notice and would never finish
  // otherwise. Only the search's answer is held, from just before the press that sends it.
  startSearch: async (user, gateway) => {
    await otpSent(user);
    const held = gateway.hold('mobile');
    await press(user, 'Search Voter Card');
    return held;
  },
  search: 'fetchVoteridbyPhone',
  refusal: 'noUserFound',
};

const details: SearchScreen = {
  open: openDetailsSearch,
  heading: 'Enter Your Detail Below',
  renewCaptcha: (user) => press(user, 'Search Voter Card'),
  sendSearch: (user) => details.sendCaptchaId(user),
  // Fills exactly the four inputs the details screen insists on. Surname, gender and the three
  // drop-downs stay unset, and the search is sent all the same.
  sendCaptchaId: async (user) => {
    await type(user, 'Your First Name *', 'Asha');
    await type(user, 'Fathers/Husbands First Name', 'Mohan');
    await type(user, 'Select Your Age', '34');
    await type(user, 'Your Captcha Number *', 'x7Kq');
    await press(user, 'Search Voter Card');
  },
  captchaRoute: 'details',
  startSearch: async (user, gateway) => {
    const held = gateway.hold('details');
    await details.sendCaptchaId(user);
    return held;
  },
  search: 'fetchVoteridbyName',
  refusal: 'fieldsMissing',
};

const screens: [string, SearchScreen][] = [
  ['EPIC search', epic],
  ['mobile search', mobile],
  ['details search', details],
];

// Each screen gets 13 cases, 39 in all: seven bad captcha answers, two failed searches and four
// single tests. The inner tables are built inside this callback, which is why they can use
// `search.refusal`.
describe.each(screens)('the %s', (_, search) => {
  // Returns only when the first captcha is on screen and its request is handled. A reply, a hold
  // or `forgetRequests` set up afterwards then concerns later captcha requests and not the opening
  // one.
  async function openWithCaptcha() {
    const user = await search.open(standIn.services);
    await screen.findByLabelText('Captcha picture');
    await standIn.handled('fetchCaptcha');
    return user;
  }

  const base64 = (text: string) => Buffer.from(text).toString('base64');
  // The status is 200 whatever the picture, so in the rows that use this the content alone is what
  // makes the captcha fail.
  const captchaOf = (captcha: string): Reply => ({
    status: 200,
    body: { captcha, id: 'captcha-x' },
  });

  // Whatever the reason, the captcha cannot be answered: the answer typed to the old one is
  // spent, and the user is told, as for any failed request.
  it.each<[string, Reply, boolean]>([
    ['status 500', { status: 500, body: '' }, false],
    ['an unreadable answer', { status: 200, body: '{"captcha":' }, true],
    ['an empty picture', captchaOf(''), true],
    ['a picture that is not base64', captchaOf('not base64 at all!'), true],
    ['base64 of plain text', captchaOf(base64('GIF? no, text')), true],
    ['an SVG picture', captchaOf(base64('<svg><text x="4">48213</text></svg>')), true],
    ['an HTML page', captchaOf(base64('<!DOCTYPE html><p>Down for maintenance</p>')), true],
  ])(
    'after a captcha request ending in %s shows "Server Issue", no picture and no spent answer',
    async (_case, reply, reported) => {
      const user = await openWithCaptcha();
      standIn.expectErrors();
      // Set only after the screen has opened with a good picture. The test can then see that
      // picture disappear, instead of finding that none was ever shown.
      standIn.reply('captcha', reply);
      await type(user, 'Your Captcha Number *', 'x7Kq');
      await search.renewCaptcha(user);
      await expectNotice('serverIssue');
      await standIn.handled('fetchCaptcha');
      expect(screen.queryByLabelText('Captcha picture')).not.toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Your Captcha Number *')).toHaveDisplayValue('');
      // The third column at work: a plain status 500 leaves the error list empty, while each of
      // the six bad answers with status 200 is reported exactly once, under `fetchCaptcha`.
      expect(standIn.errors.map(({ request }) => request)).toEqual(
        reported ? ['fetchCaptcha'] : [],
      );
    },
  );

  it('shows an interstitial for each search it sends, and none for a press with a field missing', async () => {
    const user = await openWithCaptcha();
    // The screen's own interstitial: a tab left behind has freed its one.
    const [first] = adsFake.nativeInterstitials();
    // The ad event comes from outside any user action, so `act` applies the updates it causes
    // before the test goes on. If there were no interstitial, `first` would be undefined and the
    // checks of `showCalls` would fail, so the `?.` hides nothing.
    act(() => first?.fireLoaded());

    await search.renewCaptcha(user);
    await expectNotice('fieldsMissing');
    // The interstitial is loaded and ready at this point, so a count of 0 means that the
    // incomplete press did not ask for it. An ad that was not loaded would prove nothing.
    expect(first?.showCalls).toBe(0);

    await search.sendSearch(user);
    await expectVoterCard(VOTER_CARD);
    expect(first?.showCalls).toBe(1);

    // Closed, it makes way for the next, which the next sent search shows.
    act(() => first?.fireClosed());
    // Taken from the front of the list again, which relies on the closed one having left it. Were
    // it still there, `second` would be `first`, whose count is already 1, and the check for 0
    // below would fail.
    const [second] = adsFake.nativeInterstitials();
    act(() => second?.fireLoaded());
    pressBack();
    expect(await screen.findByText(search.heading)).toBeOnTheScreen();
    await search.renewCaptcha(user);
    await expectNotice('fieldsMissing');
    expect(second?.showCalls).toBe(0);
    await search.sendSearch(user);
    await expectVoterCard(VOTER_CARD);
    expect([first?.showCalls, second?.showCalls]).toEqual([1, 1]);
  });

  it('"New captcha" asks for another picture, clears the answer, and waits for its answer', async () => {
    const user = await openWithCaptcha();
    await type(user, 'Your Captcha Number *', 'x7Kq');
    // Drops the captcha request made on opening, so that the count of 1 at the end covers the
    // button alone.
    standIn.forgetRequests();
    const held = standIn.hold('captcha');
    const renew = screen.getByRole('button', { name: 'New captcha' });
    await user.press(renew);
    await held.arrived;
    expect(screen.getByPlaceholderText('Your Captcha Number *')).toHaveDisplayValue('');
    expect(renew).toBeDisabled();
    // The second press falls while the first request is still held and the button is disabled. If
    // it got through, two requests would be counted below.
    await user.press(renew);
    held.release();
    await standIn.handled('fetchCaptcha');
    await waitFor(() => expect(renew).toBeEnabled());
    expect(standIn.requests('captcha')).toHaveLength(1);
    expect(screen.getByLabelText('Captcha picture')).toBeOnTheScreen();
  });

  it('with no answer to its captcha request says "No internet connection" and leaves a placeholder beside "New captcha"', async () => {
    // The reply is set before opening because the very first captcha is the one to fail.
    // `openWithCaptcha` is no use here: it would wait for a picture that does not come.
    standIn.reply('captcha', NO_ANSWER);
    const user = await search.open(standIn.services);
    await expectNotice('noConnection');
    expect(screen.queryByText('Server Issue')).not.toBeOnTheScreen();
    expect(await screen.findByText('Captcha not loaded')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Captcha picture')).not.toBeOnTheScreen();
    standIn.reply('captcha', { status: 200, body: { captcha: PICTURE, id: 'captcha-back' } });
    await user.press(screen.getByRole('button', { name: 'New captcha' }));
    expect(await screen.findByLabelText('Captcha picture')).toBeOnTheScreen();
    expect(screen.queryByText('Captcha not loaded')).not.toBeOnTheScreen();
  });

  it.each<[string, Reply, NoticeName]>([
    ['no answer at all', NO_ANSWER, 'noConnection'],
    ['a refusal', { status: 400, body: '' }, search.refusal],
  ])(
    'after a search that ends in %s asks for the new captcha until it is typed',
    async (_case, reply, notice) => {
      const user = await openWithCaptcha();
      // `startSearch` returns with the answer still held, and the row's reply is given at the
      // release. One set of steps thus covers both a refusal and no answer at all.
      const held = await search.startSearch(user, standIn);
      await held.arrived;
      held.release(reply);
      await expectNotice(notice);
      expect(await screen.findByText('Type the new captcha')).toBeOnTheScreen();
      expect(screen.getByPlaceholderText('Your Captcha Number *')).toHaveDisplayValue('');
      // One character is enough to make the request for the new captcha go away; the answer need
      // not be complete or right.
      await type(user, 'Your Captcha Number *', '4');
      expect(screen.queryByText('Type the new captcha')).not.toBeOnTheScreen();
    },
  );

  it('opens with an SVG captcha as with a failed one: Server Issue, no picture, the rest as usual', async () => {
    // Comes before `open`, since the opening captcha request itself brings the unreadable picture.
    standIn.expectErrors();
    standIn.reply('captcha', captchaOf(base64('<svg/>')));
    await search.open(standIn.services);
    await expectNotice('serverIssue');
    expect(screen.queryByLabelText('Captcha picture')).not.toBeOnTheScreen();
    expect(screen.getByText(search.heading)).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Your Captcha Number *')).toBeOnTheScreen();
  });
});

it('shows the new picture once a captcha answer replaces the old one', async () => {
  const user = await epic.open(standIn.services);
  await screen.findByLabelText('Captcha picture');
  standIn.expectErrors();
  standIn.reply('captcha', { status: 200, body: { captcha: 'not a picture', id: 'captcha-x' } });
  await epic.renewCaptcha(user);
  // The old picture has to be gone before the good answer is set up. Otherwise the last line could
  // find the old picture still on screen and pass without a new one.
  await waitFor(() => expect(screen.queryByLabelText('Captcha picture')).not.toBeOnTheScreen());
  standIn.reply('captcha', { status: 200, body: { captcha: PICTURE, id: 'captcha-y' } });
  await epic.renewCaptcha(user);
  expect(await screen.findByLabelText('Captcha picture')).toBeOnTheScreen();
});

describe('an answer that arrives after its screen closed', () => {
  type Close = 'the back action' | 'the other tab';
  // Leaving by the other tab fits the EPIC search alone, as the tab pressed is the mobile one. The
  // other two searches are closed with the back action.
  const close = async (how: Close, user: User) => {
    if (how === 'the back action') pressBack();
    else await user.press(screen.getByRole('tab', { name: 'Search by Mobile' }));
  };

  it.each<{ what: string; search: SearchScreen; how: Close; shownAfter: string }>([
    { what: 'an EPIC hit', search: epic, how: 'the back action', shownAfter: 'Categories' },
    {
      what: 'an EPIC hit',
      search: epic,
      how: 'the other tab',
      shownAfter: 'Enter Mobile Detail Below',
    },
    { what: 'a mobile hit', search: mobile, how: 'the back action', shownAfter: 'Categories' },
    { what: 'a details hit', search: details, how: 'the back action', shownAfter: 'Categories' },
  ])('$what after $how changes nothing and warns nothing', async ({ search, how, shownAfter }) => {
    const user = await search.open(standIn.services);
    await screen.findByLabelText('Captcha picture');
    const held = await search.startSearch(user, standIn);
    await held.arrived;
    await close(how, user);
    expect(await screen.findByText(shownAfter)).toBeOnTheScreen();
    // The order matters from here to the release. The screen in front finishes loading, then
    // notices raised on the way are cleared (the mobile row has had its `otpSent`), and only then
    // does the console watch start. Whatever is found afterwards comes from the late answer.
    await settled();
    clearNotice();

    const warnings = watchConsole();
    standIn.expectErrors();
    held.release();
    // The checks below all say that nothing happened. Without waiting for the answer to be
    // handled, they would pass simply because it had not arrived yet.
    await standIn.handled(search.search);
    expect(screen.getByText(shownAfter)).toBeOnTheScreen();
    expect(screen.queryByText('Polling Station')).not.toBeOnTheScreen();
    expectNoNotice();
    expect(standIn.errors).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it('a malformed search answer is dropped without an error', async () => {
    const user = await epic.open(standIn.services);
    await screen.findByLabelText('Captcha picture');
    // Status 200 with a hit whose content is empty: the request succeeds and the fault lies in the
    // answer itself. It is set before the hold, so it is in place when the search goes out.
    standIn.reply('epic', { status: 200, body: [{ content: {} }] });
    const held = await epic.startSearch(user, standIn);
    await held.arrived;
    pressBack();
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    await settled();

    const warnings = watchConsole();
    standIn.expectErrors();
    held.release();
    await standIn.handled('fetchVoterid');
    expect(standIn.errors).toEqual([]);
    expect(warnings()).toEqual([]);
  });

  it('a captcha that fails while the voter card is in front raises no notice over the card', async () => {
    const user = await epic.open(standIn.services);
    await screen.findByLabelText('Captcha picture');
    await standIn.handled('fetchCaptcha');
    // The search's own new captcha is the one that comes late, and fails.
    const held = standIn.hold('captcha');
    // A sent search fetches a new captcha too, and the hold catches that one because the opening
    // captcha is already handled. The card comes up while the captcha is still held, so it does
    // not wait for it.
    await epic.sendCaptchaId(user);
    await held.arrived;
    expect(await screen.findByText('Polling Station')).toBeOnTheScreen();
    held.release({ status: 500, body: '' });
    await standIn.handled('fetchCaptcha');
    expectNoNotice();
  });

  it('a failed captcha answer is dropped without a notice', async () => {
    const user = await details.open(standIn.services);
    await screen.findByLabelText('Captcha picture');
    const held = standIn.hold('captcha');
    // A press on the empty form asks for a captcha, but it also raises the `fieldsMissing` notice.
    // That notice is cleared below, before the late answer is let go.
    await details.renewCaptcha(user);
    await held.arrived;
    pressBack();
    expect(await screen.findByText('Categories')).toBeOnTheScreen();
    await settled();
    clearNotice();

    const warnings = watchConsole();
    held.release({ status: 500, body: '' });
    await standIn.handled('fetchCaptcha');
    expectNoNotice();
    expect(standIn.errors).toEqual([]);
    expect(warnings()).toEqual([]);
  });
});

/** Lets the screen now in front finish its own start-up, so that only the late answer is left. */
async function settled() {
  await standIn.handled('fetchStates');
  // The promotion's placeholder goes in a later update. Waiting for it keeps that update, and
  // anything it might log, out of the console watch the callers start next.
  await waitFor(() => expect(screen.queryByLabelText('Loading promotion')).not.toBeOnTheScreen());
}

/** Collects what is written to console.error and console.warn from now on. */
function watchConsole() {
  const written: unknown[][] = [];
  for (const level of ['error', 'warn'] as const) {
    // Replacing the implementation keeps the messages out of the test output as well as collecting
    // them. `void` discards the number that `push` returns.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => void written.push(args));
  }
  // Gives back a function over the same array, so a call made after the release also sees what was
  // logged since the watch began.
  return () => written;
}
