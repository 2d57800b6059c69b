/*
 * Drives the mobile tab through its two stages: the OTP request, then the search with the OTP.
 * Most tests run against standIn, whose replies can be set or held and whose requests are counted;
 * the full search runs against demo. The helper openReady brings the first stage up,
 * reachSearchStage takes it through an accepted OTP, and expectSearchStage checks which stage
 * shows. Counts start from the last forgetRequests call, so its place in a test decides what they
 * mean.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { VOTER_CARD } from '@test/fixtures';
import { adsFake } from '@test/adsFake';
import { busyOverlay, expectNotice, expectVoterCard } from '@test/onScreen';
import type { NoticeName } from '@test/onScreen';
import { setUpStandIn } from '@test/gatewayStandIn';
import type { Reply } from '@test/gatewayStandIn';
import { DEMO_CAPTCHA, DEMO_OTP, DEMO_VOTER_CARD, setUpDemoGateway } from '@test/demoGateway';
import { choose, openVoterList, pressBack, setUpBackAction } from '@test/screens';
import type { User } from '@test/screens';

const standIn = setUpStandIn();
const demo = setUpDemoGateway();
setUpBackAction();

/**
 * Inputs of the first stage use getBy, which throws when they are missing. The elements that come
 * and go with the OTP stage use queryBy, which returns null, so that their absence can be checked
 * too.
 */
const mobileInput = () => screen.getByPlaceholderText('Your Phone Number *');
const captchaInput = () => screen.getByPlaceholderText('Your Captcha Number *');
const otpInput = () => screen.queryByPlaceholderText('Please enter OTP received *');
const sendOtp = (user: User) => user.press(screen.getByText('Send OTP'));
const searchButton = () => screen.queryByText('Search Voter Card');
const captchaLabel = () => screen.queryByText('Enter Captcha Details *');

/** The mobile tab, open and with its state list and first captcha in. */
async function openReady() {
  const user = await openVoterList(standIn.services);
  await screen.findByLabelText('Captcha picture');
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Select Your State' })).toBeEnabled(),
  );
  return user;
}

async function fill(user: User, mobile: string, captcha: string) {
  if (mobile !== '') await user.type(mobileInput(), mobile);
  if (captcha !== '') await user.type(captchaInput(), captcha);
}

/** Sends an OTP that the gateway accepts, so that the search stage shows. */
async function reachSearchStage(user: User) {
  // The requests are forgotten only after the notice has shown, when the OTP request is over. What
  // a test counts afterwards belongs to the second stage. The mobile number and the captcha answer
  // typed here stay in their inputs.
  await fill(user, '9000000001', 'x7Kq');
  await sendOtp(user);
  await expectNotice('otpSent');
  standIn.forgetRequests();
}

function expectSearchStage(shown: boolean) {
  // The OTP input, the search button and the captcha label appear and disappear together. The
  // captcha picture and its input belong to both stages, so they are expected whatever the
  // argument is.
  for (const element of [otpInput(), searchButton(), captchaLabel()]) {
    if (shown) expect(element).toBeOnTheScreen();
    else expect(element).not.toBeOnTheScreen();
  }
  expect(screen.getByLabelText('Captcha picture')).toBeOnTheScreen();
  expect(captchaInput()).toBeOnTheScreen();
}

it('before any OTP shows the captcha picture and input, but no captcha label or OTP stage', async () => {
  await openReady();
  expectSearchStage(false);
  expect(
    screen.queryByText('Please enter OTP received on your Mobile Number*'),
  ).not.toBeOnTheScreen();
});

it('finds a voter by mobile number and OTP, and comes back to the OTP stage', async () => {
  const user = await openVoterList(demo.services);
  await screen.findByLabelText('Captcha picture');
  await choose(user, 'Select Your State', 'Aranya Pradesh');
  await fill(user, '9000000001', DEMO_CAPTCHA);
  await sendOtp(user);
  await expectNotice('otpSent');
  expectSearchStage(true);
  expect(screen.getByText('Please enter OTP received on your Mobile Number*')).toBeOnTheScreen();

  await user.type(otpInput()!, DEMO_OTP);
  // The newest interstitial is reported as loaded before the search is pressed, so that it can be
  // shown once before the voter card.
  const interstitial = adsFake.interstitials.at(-1);
  act(() => interstitial?.fireLoaded());
  await user.press(searchButton()!);
  expect(interstitial?.showCalls).toBe(1);
  await expectVoterCard(DEMO_VOTER_CARD);

  pressBack();
  expect(await screen.findByText('Enter Mobile Detail Below')).toBeOnTheScreen();
  expect(mobileInput()).toHaveDisplayValue('9000000001');
  // The OTP stage is still there after the back action because the screen kept its state while the
  // card was open.
  expect(otpInput()).toHaveDisplayValue(DEMO_OTP);
});

const sentCaptchaId = () => JSON.parse(standIn.body('sendOtp')).captchaId as string;

// A refused or failed request has spent the captcha: a new one comes, its answer cleared, so
// that the corrected retry can pass. A sent OTP keeps both for the search.
it.each<[string, boolean, Reply, NoticeName, boolean]>([
  ['a first OTP sent', false, { status: 200, body: { status: 'Success' } }, 'otpSent', true],
  ['a failed first request (500)', false, { status: 500, body: '' }, 'fieldsMissing', false],
  ['a failed later request (500)', true, { status: 500, body: '' }, 'fieldsMissing', true],
  ['a later refusal (404)', true, { status: 404, body: '' }, 'numberNotRegistered', false],
  [
    'a later refusal (200, "success")',
    true,
    { status: 200, body: { status: 'success' } },
    'numberNotRegistered',
    false,
  ],
  ['an unreadable answer', false, { status: 200, body: '{"status":' }, 'serverIssue', false],
])('Send OTP: %s', async (_, sentBefore, reply, name, shownAfter) => {
  // In the rows with an earlier OTP, reachSearchStage has already filled the inputs, and the
  // accepted OTP kept the captcha answer. The press below can therefore go out without typing
  // again.
  const user = await openReady();
  if (sentBefore) await reachSearchStage(user);
  else await fill(user, '9000000001', 'x7Kq');
  if (name === 'serverIssue') standIn.expectErrors();
  // Forgets the requests of the opening and of any earlier OTP, so that the captcha count below
  // covers only the press under test.
  standIn.forgetRequests();
  standIn.reply('sendOtp', reply);
  await sendOtp(user);
  await expectNotice(name);
  await standIn.handled('sendOTP');
  expectSearchStage(shownAfter);
  // Read before the retry, which sends another body with another captcha id.
  const spentId = sentCaptchaId();
  // An accepted OTP fetches no captcha and leaves the answer in place, so there is no retry to
  // check in this row.
  if (name === 'otpSent') {
    expect(standIn.requests('captcha')).toHaveLength(0);
    expect(captchaInput()).toHaveDisplayValue('x7Kq');
    return;
  }
  // The new captcha has to be in before the answer is typed, or the retry could still carry the
  // old id.
  await standIn.handled('fetchCaptcha');
  expect(standIn.requests('captcha')).toHaveLength(1);
  expect(captchaInput()).toHaveDisplayValue('');
  // The retry carries the new captcha, not the spent one.
  standIn.reply('sendOtp', { status: 200, body: { status: 'Success' } });
  await user.type(captchaInput(), 'x7Kq');
  await sendOtp(user);
  await expectNotice('otpSent');
  expect(sentCaptchaId()).not.toBe(spentId);
});

// Send OTP does not check its inputs, unlike the search: an empty form still goes out, with '' for
// each missing value. The bodies are compared as text, so key order and the spaces in " 90000
// 00001" and "x7Kq " count.
it.each([
  [
    'no input at all',
    null,
    '',
    '',
    '{"captchaData":"","captchaId":"captcha-1","mobNo":"","stateCd":"","securityKey":"na"}',
  ],
  [
    'a state and inputs as typed',
    'Meghvan',
    ' 90000 00001',
    'x7Kq ',
    '{"captchaData":"x7Kq ","captchaId":"captcha-1","mobNo":" 90000 00001","stateCd":"U02","securityKey":"na"}',
  ],
])('Send OTP with %s sends the request as is', async (_, state, mobile, captcha, body) => {
  const user = await openReady();
  if (state !== null) await choose(user, 'Select Your State', state);
  await fill(user, mobile, captcha);
  await sendOtp(user);
  await expectNotice('otpSent');
  expect(standIn.requests('sendOtp')).toHaveLength(1);
  expect(standIn.body('sendOtp')).toBe(body);
});

it('sends one OTP request per press, even in quick succession', async () => {
  const user = await openReady();
  // This reply is not held back, so the first request can be over before the second press. Two
  // presses then make two requests, whereas a press during a held request sends none.
  standIn.reply('sendOtp', { status: 404, body: '' });
  await sendOtp(user);
  await sendOtp(user);
  await waitFor(() => expect(standIn.requests('sendOtp')).toHaveLength(2));
  await expectNotice('numberNotRegistered');
});

// The rows carry the query functions themselves, not their results, because no screen is rendered
// yet when the table is built. Null stands for the OTP, which is simply never typed.
it.each([
  ['the OTP', null],
  ['the mobile number', mobileInput],
  ['the captcha answer', captchaInput],
])(
  'searching without %s says fields are missing, sends no search, yet fetches a captcha',
  async (_, emptied) => {
    const user = await openReady();
    await reachSearchStage(user);
    // The OTP is typed in these rows so that the cleared input is the only one missing.
    if (emptied !== null) {
      await user.type(otpInput()!, '4711');
      await user.clear(emptied());
    }
    await user.press(searchButton()!);
    await expectNotice('fieldsMissing');
    await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(1));
    expect(standIn.requests('mobile')).toHaveLength(0);
  },
);

// A press on search renews the captcha by itself, which gives 1. A failed status adds another
// fetch and makes it 2, while an empty list is a valid answer and adds none.
it.each<[string, number, Reply]>([
  ['status 500', 2, { status: 500, body: '' }],
  ['no hit', 1, { status: 200, body: [] }],
])(
  'a search answered with %s shows "No User Found" and fetches %i captcha(s)',
  async (_, captchas, reply) => {
    standIn.reply('mobile', reply);
    const user = await openReady();
    await reachSearchStage(user);
    await user.type(otpInput()!, '4711');
    await user.press(searchButton()!);
    await expectNotice('noUserFound');
    // Waits until the answer has been dealt with, so that a count of 1 cannot pass too early.
    await standIn.handled('fetchVoteridbyPhone');
    await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(captchas));
    // A search without success leaves the OTP stage open, unlike a refused OTP request, which
    // hides it.
    expectSearchStage(true);
  },
);

// The body holds the number, the OTP and the state, but neither captcha id nor answer, although
// the screen insists on an answer before it searches. The leading space of " 4711" is kept.
it.each([
  [
    'a chosen state',
    'Aranya Pradesh',
    '{"mobileNumber":"9000000001","otp":" 4711","stateCd":"U01"}',
  ],
  ['no state', null, '{"mobileNumber":"9000000001","otp":" 4711","stateCd":""}'],
])('searches with %s, the OTP as typed and no captcha', async (_, state, body) => {
  const user = await openReady();
  if (state !== null) await choose(user, 'Select Your State', state);
  await reachSearchStage(user);
  await user.type(otpInput()!, ' 4711');
  await user.press(searchButton()!);
  await expectVoterCard(VOTER_CARD);
  expect(standIn.body('mobile')).toBe(body);
});

it('has no busy overlay; while the OTP request or the search runs, both buttons wait', async () => {
  const user = await openReady();
  const otp = standIn.hold('sendOtp');
  await fill(user, '9000000001', 'x7Kq');
  await sendOtp(user);
  await otp.arrived;
  expect(busyOverlay()).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  // A hurried second tap sends nothing more.
  await sendOtp(user);
  // Released without a reply of its own, the request gets the usual accepted answer, which opens
  // the second stage.
  otp.release();
  await expectNotice('otpSent');
  expect(standIn.requests('sendOtp')).toHaveLength(1);

  const search = standIn.hold('mobile');
  await user.type(otpInput()!, '4711');
  await user.press(searchButton()!);
  await search.arrived;
  expect(busyOverlay()).not.toBeOnTheScreen();
  // The query returns the label's text. The matcher also looks at the elements around it, so a
  // disabled button counts for its label.
  expect(searchButton()).toBeDisabled();
  expect(screen.getByRole('button', { name: 'Send OTP' })).toBeDisabled();
  // An answer without a hit keeps the app on this screen, so that the button can be seen enabled
  // again.
  search.release({ status: 200, body: [] });
  await expectNotice('noUserFound');
  expect(searchButton()).toBeEnabled();
});

// The phone offers the number it knows and, once the SMS is in, its code above the keyboard.
it.each<['ios' | 'android']>([['ios'], ['android']])(
  'on %s the number and OTP inputs ask for the phone number and the SMS code, the captcha for nothing',
  async (os) => {
    // The platform is replaced before the screen opens, so that its first render already sees it.
    jest.replaceProperty(Platform, 'OS', os);
    const user = await openReady();
    await reachSearchStage(user);
    // Both props are compared on both platforms: autoComplete and textContentType are set
    // together, whichever of them the system reads.
    const hints = (input: ReactTestInstance | null) => ({
      autoComplete: input?.props.autoComplete,
      textContentType: input?.props.textContentType,
    });
    expect(hints(mobileInput())).toEqual({
      autoComplete: 'tel',
      textContentType: 'telephoneNumber',
    });
    expect(hints(otpInput())).toEqual({ autoComplete: 'sms-otp', textContentType: 'oneTimeCode' });
    expect(hints(captchaInput())).toEqual({ autoComplete: 'off', textContentType: 'none' });
  },
);
