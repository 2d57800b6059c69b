/*
 * Drives the EPIC tab through the rendered app and checks what the user sees against what reached
 * the gateway. Most tests run against standIn, whose replies can be set or held back and whose
 * requests are counted; one full search and its repeat run against demo. The helpers open the tab,
 * wait until it is ready and fill the inputs. Replies and holds are set up before the press that
 * needs them, and counts start from the last forgetRequests call.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { VOTER_CARD } from '@test/fixtures';
import { adsFake } from '@test/adsFake';
import { busyOverlay, expectNotice, expectVoterCard } from '@test/onScreen';
import type { NoticeName } from '@test/onScreen';
import { setUpStandIn } from '@test/gatewayStandIn';
import type { Reply } from '@test/gatewayStandIn';
import { DEMO_CAPTCHA, DEMO_VOTER_CARD, setUpDemoGateway } from '@test/demoGateway';
import { choose, openEpicTab, openVoterList, pressBack, setUpBackAction } from '@test/screens';
import type { User } from '@test/screens';

const standIn = setUpStandIn();
const demo = setUpDemoGateway();
setUpBackAction();

/**
 * The getBy queries throw when nothing matches, so using one of these helpers also proves that the
 * input is on the screen.
 */
const epicInput = () => screen.getByPlaceholderText('Your EPIC Number *');
const captchaInput = () => screen.getByPlaceholderText('Your Captcha Number *');
const search = (user: User) => user.press(screen.getByText('Search Voter Card'));

/** The EPIC tab, open and with its state list and first captcha in. */
async function openReady() {
  const user = await openEpicTab(standIn.services);
  await screen.findByLabelText('Captcha picture');
  await waitFor(() =>
    expect(screen.getByRole('button', { name: 'Select Your State' })).toBeEnabled(),
  );
  // Drops the requests made while opening, so that a later count of 1 captcha means the one
  // fetched by the press and not the one from the start.
  standIn.forgetRequests();
  return user;
}

async function fill(user: User, epicNumber: string, captcha: string) {
  // An empty string stands for an input left untouched: nothing is typed, and the input keeps its
  // initial ''.
  if (epicNumber !== '') await user.type(epicInput(), epicNumber);
  if (captcha !== '') await user.type(captchaInput(), captcha);
}

it('asks for the states and a captcha on start; the State drop-down waits for its list', async () => {
  // The voter list opens on the mobile tab, which fetches a captcha of its own. That request is
  // forgotten, so the single one counted below belongs to the EPIC tab.
  const user = await openVoterList(standIn.services);
  await screen.findByLabelText('Captcha picture');
  standIn.forgetRequests();
  // The hold has to be in place before the tab is pressed. Otherwise the list could arrive before
  // the drop-down is seen disabled.
  const states = standIn.hold('states');
  await user.press(screen.getByRole('tab', { name: 'Search by EPIC' }));
  await states.arrived;
  await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(1));
  const dropDown = screen.getByRole('button', { name: 'Select Your State' });
  expect(dropDown).toBeDisabled();
  expect(screen.getByText('Select Your State')).toBeOnTheScreen();
  states.release();
  await waitFor(() => expect(dropDown).toBeEnabled());
  await choose(user, 'Select Your State', 'Meghvan');
  expect(screen.getByRole('button', { name: 'Select Your State' })).toHaveAccessibilityValue({
    text: 'Meghvan',
  });
});

it('finds a voter, shows the interstitial first, and comes back with the inputs kept but the spent captcha answer', async () => {
  const user = await openEpicTab(demo.services);
  await screen.findByLabelText('Captcha picture');
  await choose(user, 'Select Your State', 'Aranya Pradesh');
  await fill(user, 'LMX1000001', DEMO_CAPTCHA);
  // The last interstitial in the list is the newest one. It is reported as loaded before the
  // search, so that an ad is ready to show when the voter is found.
  const interstitial = adsFake.interstitials.at(-1);
  act(() => interstitial?.fireLoaded());
  await search(user);
  expect(interstitial?.showCalls).toBe(1);
  await expectVoterCard(DEMO_VOTER_CARD);

  pressBack();
  expect(await screen.findByText('Enter Card Detail Below')).toBeOnTheScreen();
  expect(busyOverlay()).not.toBeOnTheScreen();
  expect(epicInput()).toHaveDisplayValue('LMX1000001');
  // Captchas are single-use at the gateway: its answer went with it, and the fresh one works.
  expect(captchaInput()).toHaveDisplayValue('');
  // Only the captcha is typed again. The second search finds the voter because the EPIC number was
  // kept.
  await user.type(captchaInput(), DEMO_CAPTCHA);
  await search(user);
  await expectVoterCard(DEMO_VOTER_CARD);
});

// Each row leaves one required input empty and fills the other, so neither check can hide behind
// the other.
it.each([
  ['the EPIC number', '', 'x7Kq'],
  ['the captcha answer', 'LMX1000001', ''],
])(
  'without %s says fields are missing, sends no search, yet fetches a captcha',
  async (_, epic, captcha) => {
    const user = await openReady();
    await fill(user, epic, captcha);
    await search(user);
    await expectNotice('fieldsMissing');
    await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(1));
    expect(standIn.requests('epic')).toHaveLength(0);
    expect(busyOverlay()).not.toBeOnTheScreen();
  },
);

// The number is the total of captcha fetches after the press. The press asks for one itself, and a
// refused search asks for another, which makes 2 for the statuses 500 and 400. An empty list is a
// valid answer without a hit, so it stays at 1.
it.each<[string, NoticeName, number, Reply]>([
  ['status 500', 'fieldsMissing', 2, { status: 500, body: '' }],
  ['status 400', 'fieldsMissing', 2, { status: 400, body: '{"error":"Captcha answer is wrong"}' }],
  ['no hit', 'noUserFound', 1, { status: 200, body: [] }],
])('an answer of %s shows %s and fetches %i captcha(s)', async (_, name, captchas, reply) => {
  standIn.reply('epic', reply);
  const user = await openReady();
  await fill(user, 'LMX1000001', 'x7Kq');
  await search(user);
  await expectNotice(name);
  // Waits until the answer has been dealt with. Without this the count of 1 in the "no hit" row
  // could pass before a second fetch had a chance to show up.
  await standIn.handled('fetchVoterid');
  await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(captchas));
  expect(busyOverlay()).not.toBeOnTheScreen();
  expect(screen.getByText('Enter Card Detail Below')).toBeOnTheScreen();
  expect(epicInput()).toHaveDisplayValue('LMX1000001');
});

// The bodies are compared as text, so the order of the keys counts as well as their values. The
// spaces in " lmx 100 " must survive, and a missing state is sent as an empty stateCd, not left
// out. The screen does not supply isPortal and securityKey itself; they join the request further
// down.
it.each([
  [
    'a chosen state',
    'Meghvan',
    '{"isPortal":"true","epicNumber":" lmx 100 ","stateCd":"U02","captchaId":"captcha-2","captchaData":"x7Kq","securityKey":"na"}',
  ],
  [
    'no state',
    null,
    '{"isPortal":"true","epicNumber":" lmx 100 ","stateCd":"","captchaId":"captcha-2","captchaData":"x7Kq","securityKey":"na"}',
  ],
])('sends the search with %s, inputs as typed and the current captcha', async (_, state, body) => {
  // captcha-1 went to the mobile tab; this tab's own is captcha-2.
  const user = await openEpicTab(standIn.services);
  await screen.findByLabelText('Captcha picture');
  if (state !== null) await choose(user, 'Select Your State', state);
  await fill(user, ' lmx 100 ', 'x7Kq');
  await search(user);
  await expectVoterCard(VOTER_CARD);
  expect(standIn.body('epic')).toBe(body);
});

it('covers the page with the busy overlay while the search runs', async () => {
  const held = standIn.hold('epic');
  const user = await openReady();
  await fill(user, 'LMX1000001', 'x7Kq');
  await search(user);
  await held.arrived;
  expect(busyOverlay()).toBeOnTheScreen();
  // An empty answer keeps the app on this screen, where the overlay can be seen to go away.
  held.release({ status: 200, body: [] });
  await expectNotice('noUserFound');
  expect(busyOverlay()).not.toBeOnTheScreen();
});

it('after a malformed answer shows "Server Issue", clears the overlay and reports the error once', async () => {
  // The body is valid JSON with status 200, but the hit carries nothing beyond its epicNumber,
  // which makes it malformed and not a "no hit".
  standIn.reply('epic', { status: 200, body: [{ content: { epicNumber: 'LMX1000001' } }] });
  const user = await openReady();
  await fill(user, 'LMX1000001', 'x7Kq');
  // Errors are announced as expected before the press that causes one.
  standIn.expectErrors();
  await search(user);
  await expectNotice('serverIssue');
  await standIn.handled('fetchVoterid');
  // Comparing the whole array checks the count too: a second report of the same error would fail
  // here.
  expect(standIn.errors).toEqual([
    {
      request: 'fetchVoterid',
      error: expect.objectContaining({
        name: 'GatewayError',
        message: expect.stringMatching(/^fetchVoterid .*malformed answer/),
      }),
    },
  ]);
  expect(busyOverlay()).not.toBeOnTheScreen();
  expect(epicInput()).toHaveDisplayValue('LMX1000001');
  // As after a refused search: a fresh captcha besides the one the press asked for.
  await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(2));
});

it('sends one search however quickly the button is pressed again', async () => {
  const held = standIn.hold('epic');
  const user = await openReady();
  await fill(user, 'LMX1000001', 'x7Kq');
  await search(user);
  await held.arrived;
  // The second press comes while the first search is still held, so the button is known to be busy
  // at that moment. Only afterwards is the answer released, and the count of 1 then covers both
  // presses.
  expect(screen.getByRole('button', { name: 'Search Voter Card' })).toBeDisabled();
  await user.press(screen.getByText('Search Voter Card'));
  held.release();
  await expectVoterCard(VOTER_CARD);
  expect(standIn.requests('epic')).toHaveLength(1);
});
