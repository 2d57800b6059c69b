// The fault table: each search screen against a gateway that misbehaves once on the route of
// its search. After every fault the screen says why, is usable again: no busy overlay left,
// nothing typed lost (but a spent captcha's answer), the button answers and the next search
// gets through. Also failed state, district and captcha requests.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  clearFaults,
  dismissNotice,
  dropdownShows,
  e2e,
  openApp,
  phonePagePerTest,
  screenshot,
  setFault,
  trackRequests,
  waitForProblem,
} from '../lib/browser.mjs';
import { ROUTES as GATEWAY } from '../../src/gateway/routes.js';

const ROUTES = {
  states: GATEWAY.fetchStates.path,
  districts: GATEWAY.fetchDistricts.path,
  captcha: GATEWAY.fetchCaptcha.path,
  epic: GATEWAY.fetchVoterid.path,
  details: GATEWAY.fetchVoteridbyName.path,
  sendOtp: GATEWAY.sendOTP.path,
  mobile: GATEWAY.fetchVoteridbyPhone.path,
};

const SLOW_MS = 2_000;
// How long the app waits for any answer.
const DEADLINE_MS = 20_000;

/**
 * The faults every search route is put through, each for one request. A closed connection is
 * the exception: Chromium quietly sends a request again when a kept-alive connection closes
 * without an answer, so that fault stays until it is cleared, or the retry would heal it.
 * No answer at all is waited out on the EPIC search alone (`only`): every request's deadline
 * is the gateway client's, which its own tests hold each request to; here it is seen once in
 * the browser, where the page's fetch is cut off and the screen recovers.
 */
const FAULTS = [
  { name: 'status 503', fault: { type: 'status', status: 503 }, times: 1 },
  { name: 'malformed body', fault: { type: 'malformed' }, times: 1 },
  { name: 'wrong content type', fault: { type: 'content-type' }, times: 1 },
  { name: 'huge body', fault: { type: 'huge', bytes: 6 * 1024 * 1024 }, times: 1 },
  { name: 'closed connection', fault: { type: 'close' } },
  { name: 'redirect to another origin', fault: { type: 'redirect', status: 307 }, times: 1 },
  { name: 'no answer', fault: { type: 'hang' }, times: 1, only: ROUTES.epic },
  { name: 'slow answer', fault: { type: 'slow', ms: SLOW_MS }, times: 1 },
];

// A request without a usable answer is reported once on the console, naming the request;
// that is the only error the case may report.
const ERROR_REASON = {
  malformed: 'the answer is not JSON',
  'content-type': 'the answer is not JSON',
  huge: 'the answer is too big',
  close: 'network failure',
  // The app follows no redirect: the request fails at the redirect itself.
  redirect: 'the answer is a redirect, which is not followed',
  hang: `timed out after ${DEADLINE_MS} ms`,
};

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

function gatewayErrorPattern(operation, route, reason) {
  const reasons = [reason].flat().map(escape).join('|');
  return new RegExp(
    `^${operation} failed: ${operation} \\((GET|POST) [^ ]*${escape(route)}[^)]*\\): (${reasons})`,
  );
}

/** Chromium logs every failed load; these are the ones a fault causes on purpose. */
function loadFailurePattern(fault) {
  if (fault.type === 'status') {
    return new RegExp(
      `^Failed to load resource: the server responded with a status of ${fault.status}`,
    );
  }
  if (fault.type === 'redirect') return /^Failed to load resource|blocked by CORS policy/;
  return /^Failed to load resource: net::ERR_/;
}

const MESSAGES = {
  otpSent: 'Please enter OTP received on your Mobile Number',
  notRegistered: 'Mob no not registered please use Epic Number Method',
  missing: 'Some Form Field are missing please fill again',
  noUser: 'No User Found',
  server: 'Request you to try again later',
  noConnection: 'Check your connection and try again',
};

/** Every origin the page may talk to: its own and the demo gateway's three. */
const appOrigins = () =>
  new Set(
    [e2e.baseUrl, e2e.gatewayBase, e2e.votersGatewayBase, e2e.bannerFeedUrl].map(
      (address) => new URL(address).origin,
    ),
  );

const CAPTCHA_INPUT = 'Your Captcha Number *';
const LIST_FAILED = 'Could not load the list. Tap to try again';
const input = (page, hint) => page.getByLabel(hint, { exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });
const overlay = (page) => page.getByRole('progressbar', { name: 'Searching', exact: true });
const notice = (page, message) => page.getByRole('alert').getByText(message, { exact: true });
const captchaPicture = (page) => page.getByRole('img', { name: 'Captcha picture', exact: true });

async function choose(page, hint, item) {
  if ((await dropdownShows(page, hint)) === item) return;
  await chooseFromDropdown(page, hint, item);
  assert.equal(await dropdownShows(page, hint), item);
}

/**
 * Whether a radio choice is chosen: by aria-checked where the page states it, else by the dot
 * drawn inside its circle, which is what the user sees.
 */
async function isChosen(page, name) {
  const radio = page.getByRole('radio', { name, exact: true });
  const checked = await radio.getAttribute('aria-checked');
  if (checked !== null) return checked === 'true';
  return (await radio.locator('div').count()) > 0;
}

/** What a form holds once filled: inputs by hint, drop-down choices, radio choices. */
function formOf({ inputs = {}, choices = [], radios = [] }) {
  return {
    async fill(page) {
      for (const [hint, item] of choices) await choose(page, hint, item);
      for (const [hint, value] of Object.entries(inputs)) await input(page, hint).fill(value);
      for (const name of radios) {
        if (!(await isChosen(page, name)))
          await page.getByRole('radio', { name, exact: true }).click();
      }
    },
    /**
     * `captcha` says what became of the captcha's answer: 'kept', 'cleared' (it went with the
     * captcha it answered, once a new one came) or 'either' (a new one may be on its way).
     */
    async assertKept(page, where, { captcha = 'kept' } = {}) {
      for (const [hint, value] of Object.entries(inputs)) {
        const shown = await input(page, hint).inputValue();
        if (hint !== CAPTCHA_INPUT || captcha === 'kept') {
          assert.equal(shown, value, `${where}: "${hint}" kept`);
        } else if (captcha === 'cleared') {
          assert.equal(shown, '', `${where}: the spent captcha's answer is cleared`);
        }
      }
      for (const [hint, item] of choices) {
        const shown = await dropdownShows(page, hint);
        assert.equal(shown, item, `${where}: "${hint}" still shows ${item} (shows ${shown})`);
      }
      for (const name of radios) {
        assert.ok(await isChosen(page, name), `${where}: "${name}" still chosen`);
      }
    },
  };
}

async function openVoterList(page) {
  await openApp(page);
  await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
  await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();
}

const SCREENS = {
  epic: {
    name: 'EPIC tab',
    hasOverlay: true,
    heading: 'Enter Card Detail Below',
    async open(page, requests) {
      await openVoterList(page);
      // The mobile tab opens first and asks for its own list and captcha: let those finish,
      // so that a fault set now meets the EPIC tab's requests.
      await requests.settled();
      await this.openTab(page);
    },
    async openTab(page) {
      await page.getByRole('tab', { name: 'Search by EPIC' }).click();
      await page.getByText(this.heading, { exact: true }).waitFor();
    },
    form: () =>
      formOf({
        choices: [['Select Your State', 'Aranya Pradesh']],
        inputs: { 'Your EPIC Number *': 'LMX1000004', [CAPTCHA_INPUT]: e2e.captcha },
      }),
  },
  mobile: {
    name: 'mobile tab',
    hasOverlay: false,
    heading: 'Enter Mobile Detail Below',
    open: (page) => openVoterList(page),
    form: () =>
      formOf({
        choices: [['Select Your State', 'Aranya Pradesh']],
        inputs: { 'Your Phone Number *': '9000000001', [CAPTCHA_INPUT]: e2e.captcha },
      }),
  },
  details: {
    name: 'details screen',
    hasOverlay: true,
    heading: 'Enter Your Detail Below',
    async open(page) {
      await openApp(page);
      await page.getByText('Search Your Voter Name', { exact: true }).click();
      await page.getByText(this.heading, { exact: true }).waitFor();
    },
    form: () =>
      formOf({
        choices: [
          ['Select Your State', 'Aranya Pradesh'],
          ['Select Your District', 'Kanakpur'],
          ['Select Your AC', 'Kanakpur North'],
        ],
        inputs: {
          'Your First Name *': 'Asha',
          'Your Last Name': 'Verma',
          'Fathers/Husbands First Name': 'Mohan',
          'Select Your Age': '34',
          [CAPTCHA_INPUT]: e2e.captcha,
        },
        radios: ['महिला/Female'],
      }),
  },
};

async function waitForVoterCard(page, epicNumber) {
  await page.getByText('Name Of Voter', { exact: true }).waitFor();
  await page.getByText(epicNumber, { exact: true }).waitFor();
}

/** Back from the voter card to the search screen. */
async function backTo(page, screen) {
  await page.goBack();
  await page.getByText(screen.heading, { exact: true }).waitFor();
}

/** The OTP stage of the mobile tab: asks for an OTP unless one was sent already, types it. */
async function reachOtpStage(page, requests) {
  const otpInput = input(page, 'Please enter OTP received *');
  if ((await otpInput.count()) === 0) {
    await requests.settled();
    await dismissNotice(page);
    await button(page, 'Send OTP').click();
    await notice(page, MESSAGES.otpSent).waitFor();
  }
  await otpInput.fill(e2e.otp);
  // The "OTP Send" notice lies over the search button until it leaves by itself: close it.
  await dismissNotice(page);
}

/** The OTP search from the OTP stage to the voter card and back. */
async function searchByOtp(page, requests) {
  await reachOtpStage(page, requests);
  await requests.settled();
  await button(page, 'Search Voter Card').click();
  await waitForVoterCard(page, 'LMX1000001');
  await backTo(page, SCREENS.mobile);
}

/**
 * One search request per row: the screen, the button that sends it, its route and operation,
 * the notice a non-200 answer raises, and what a good answer leads to. `prepare` brings the
 * screen to where the button shows, `succeed` waits for the good outcome, and `after` goes
 * from there back to the form.
 */
const SEARCHES = [
  {
    screen: SCREENS.epic,
    press: 'Search Voter Card',
    route: ROUTES.epic,
    operation: 'fetchVoterid',
    onStatus: MESSAGES.missing,
    succeed: (page) => waitForVoterCard(page, 'LMX1000004'),
    after: (page) => backTo(page, SCREENS.epic),
  },
  {
    screen: SCREENS.details,
    press: 'Search Voter Card',
    route: ROUTES.details,
    operation: 'fetchVoteridbyName',
    onStatus: MESSAGES.missing,
    succeed: (page) => waitForVoterCard(page, 'LMX1000001'),
    after: (page) => backTo(page, SCREENS.details),
  },
  {
    screen: SCREENS.mobile,
    label: 'Send OTP',
    press: 'Send OTP',
    route: ROUTES.sendOtp,
    operation: 'sendOTP',
    onStatus: MESSAGES.missing,
    succeed: (page) => notice(page, MESSAGES.otpSent).waitFor(),
    // A sent OTP keeps the captcha for the OTP search, which spends and renews it, so a
    // whole search runs before the next row.
    after: (page, requests) => searchByOtp(page, requests),
  },
  {
    screen: SCREENS.mobile,
    label: 'OTP search',
    press: 'Search Voter Card',
    route: ROUTES.mobile,
    operation: 'fetchVoteridbyPhone',
    onStatus: MESSAGES.noUser,
    prepare: (page, requests) => reachOtpStage(page, requests),
    succeed: (page) => waitForVoterCard(page, 'LMX1000001'),
    after: (page) => backTo(page, SCREENS.mobile),
  },
];

const slug = (text) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** Runs `body`; on failure saves a screenshot and names the case and the picture. */
async function inCase(page, where, body) {
  try {
    await body();
  } catch (err) {
    const file = await screenshot(page, `faults-${slug(where)}`).catch(() => '(no screenshot)');
    err.message = `${where}: ${err.message}\n  screenshot: ${file}`;
    throw err;
  }
}

describe('faults', () => {
  const pages = phonePagePerTest({
    onPage: (session) => {
      session.requests = trackRequests(session.page);
    },
  });

  /**
   * One row of the table: fill the form, break the search route once, press, let the fault
   * play out, check the screen, then clear the fault and search again.
   */
  async function faultCase(search, { name, fault, times }) {
    const { page, problems, requests } = pages.session;
    const { screen } = search;
    const where = `${screen.name} / ${search.label ?? search.press} / ${name}`;
    const form = screen.form();
    await inCase(page, where, async () => {
      await requests.settled();
      await form.fill(page);
      await search.prepare?.(page, requests);
      await requests.settled();
      await dismissNotice(page);
      const since = problems.length;

      // Requests to loopback servers other than the app's (the redirect fault's target).
      const elsewhere = [];
      const known = appOrigins();
      const noteElsewhere = (request) => {
        const { origin, hostname } = new URL(request.url());
        if (hostname === '127.0.0.1' && !known.has(origin)) elsewhere.push(request.url());
      };
      page.on('request', noteElsewhere);
      await setFault(page, search.route, fault, { times });
      const pressed = Date.now();
      await button(page, search.press).click();

      if (fault.type === 'slow') {
        if (screen.hasOverlay) await overlay(page).waitFor({ timeout: SLOW_MS / 2 });
        await form.assertKept(page, `${where}, while waiting`, { captcha: 'either' });
        await search.succeed(page);
        const waited = Date.now() - pressed;
        assert.ok(waited >= SLOW_MS * 0.9, `${where}: the answer came after ${waited} ms`);
        assertNoProblems(problems.slice(since));
      } else {
        const allow = [loadFailurePattern(fault)];
        if (fault.type === 'status') {
          await notice(page, search.onStatus).waitFor();
        } else if (fault.type === 'close') {
          // No answer came at all: the connection is to blame, and no error is reported.
          await notice(page, MESSAGES.noConnection).waitFor();
        } else {
          // Whatever went wrong, the user hears of it: "Server Issue".
          const timeout = fault.type === 'hang' ? DEADLINE_MS + 10_000 : undefined;
          await notice(page, MESSAGES.server).waitFor({ timeout });
          const error = gatewayErrorPattern(
            search.operation,
            search.route,
            ERROR_REASON[fault.type],
          );
          await waitForProblem(problems, error, { since });
          const reports = problems.slice(since).filter((p) => error.test(p.text));
          assert.equal(reports.length, 1, `${where}: the error is reported once`);
          allow.push(error);
        }
        await requests.settled();
        if (screen.hasOverlay) {
          assert.equal(await overlay(page).count(), 0, `${where}: the busy overlay cleared`);
        }
        assert.ok(await button(page, search.press).isEnabled(), `${where}: the button works again`);
        // Every button renews the captcha its failed request spent.
        await form.assertKept(page, where, { captcha: 'cleared' });
        assertNoProblems(problems.slice(since), { allow });
        // Nothing, the POST's body least of all, went on to where the redirect pointed.
        assert.deepEqual(elsewhere, [], `${where}: no request left for another origin`);

        // The gateway is well again: type the captcha answer anew and search.
        await clearFaults(page);
        await form.fill(page);
        await requests.settled();
        await dismissNotice(page);
        await button(page, search.press).click();
        await search.succeed(page);
      }
      page.off('request', noteElsewhere);
      const sinceNext = problems.length;
      await search.after(page, requests);
      if (screen.hasOverlay) {
        assert.equal(await overlay(page).count(), 0, `${where}: no overlay after the next search`);
      }
      assertNoProblems(problems.slice(sinceNext));
    });
  }

  for (const search of SEARCHES) {
    const title = `${search.screen.name}, ${search.label ?? 'search'}: after each fault of ${search.route} the screen is usable and keeps its inputs`;
    test(title, async () => {
      const { page, requests } = pages.session;
      await search.screen.open(page, requests);
      for (const row of FAULTS.filter(({ only }) => only === undefined || only === search.route)) {
        await faultCase(search, row);
      }
    });
  }

  // The table fills the form again before each row, so that a row shows its fault alone;
  // whether the form survives the voter card is checked here, on its own.
  const KEPT_AFTER_CARD = [SEARCHES[0], SEARCHES[1], SEARCHES[3]];
  for (const search of KEPT_AFTER_CARD) {
    test(`${search.screen.name}: the inputs, but the spent captcha's answer, are still there after the voter card and the back action`, async () => {
      const { page, problems, requests } = pages.session;
      const form = search.screen.form();
      await search.screen.open(page, requests);
      await requests.settled();
      await form.fill(page);
      await search.prepare?.(page, requests);
      await requests.settled();
      await button(page, search.press).click();
      await search.succeed(page);
      await search.after(page, requests);
      await requests.settled();
      await inCase(page, `${search.screen.name} / back from the voter card`, () =>
        form.assertKept(page, `${search.screen.name}, back from the voter card`, {
          captcha: 'cleared',
        }),
      );
      assertNoProblems(problems);
    });
  }

  test('a failed state list, with none kept from before, leaves the State drop-down empty with its hint, and the screen works', async () => {
    const { page, problems, requests } = pages.session;
    // A list received earlier is kept on the phone and offered instead (offline.e2e.mjs):
    // each case starts with none.
    const forgetKeptLists = () => page.evaluate(() => localStorage.clear());
    const stateDropdown = () => button(page, 'Select Your State');
    // The field says the list could not be had, and a tap on it asks again.
    const assertEmpty = async (where) => {
      assert.ok(await stateDropdown().isEnabled(), `${where}: the State drop-down can be tapped`);
      assert.equal(await dropdownShows(page, 'Select Your State'), LIST_FAILED);
    };

    await inCase(page, 'EPIC tab / states / status 503', async () => {
      await openVoterList(page);
      await requests.settled();
      await forgetKeptLists();
      await setFault(page, ROUTES.states, { type: 'status', status: 503 }, { times: 1 });
      await SCREENS.epic.openTab(page);
      await requests.settled();
      await assertEmpty('EPIC tab');
      // Without a state the EPIC search looks in every state.
      await input(page, 'Your EPIC Number *').fill('LMX1000004');
      await input(page, 'Your Captcha Number *').fill(e2e.captcha);
      await button(page, 'Search Voter Card').click();
      await waitForVoterCard(page, 'LMX1000004');
      assertNoProblems(problems, { allow: [loadFailurePattern({ type: 'status', status: 503 })] });
      await requests.settled();
    });

    await inCase(page, 'mobile tab / states / closed connection', async () => {
      const since = problems.length;
      await openApp(page);
      await forgetKeptLists();
      await setFault(page, ROUTES.states, { type: 'close' });
      await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
      // No answer at all: the connection notice, and nothing reported.
      await notice(page, MESSAGES.noConnection).waitFor();
      await clearFaults(page);
      await requests.settled();
      await assertEmpty('mobile tab');
      await input(page, 'Your Phone Number *').fill('9000000001');
      await input(page, 'Your Captcha Number *').fill(e2e.captcha);
      await button(page, 'Send OTP').click();
      // The number is on the roll of one state only; with none chosen it is refused (404).
      await notice(page, MESSAGES.notRegistered).waitFor();
      assertNoProblems(problems.slice(since), {
        allow: [
          loadFailurePattern({ type: 'close' }),
          loadFailurePattern({ type: 'status', status: 404 }),
        ],
      });
      await requests.settled();
    });

    await inCase(page, 'details screen / states / malformed body', async () => {
      const since = problems.length;
      await openApp(page);
      await forgetKeptLists();
      await setFault(page, ROUTES.states, { type: 'malformed' }, { times: 1 });
      await page.getByText('Search Your Voter Name', { exact: true }).click();
      const error = gatewayErrorPattern('fetchStates', ROUTES.states, ERROR_REASON.malformed);
      await waitForProblem(problems, error, { since });
      await requests.settled();
      await assertEmpty('details screen');
      await notice(page, MESSAGES.server).waitFor();
      assert.ok(await button(page, 'Select Your District').isDisabled(), 'no districts either');
      await formOf({
        inputs: {
          'Your First Name *': 'Asha',
          'Your Last Name': 'Verma',
          'Fathers/Husbands First Name': 'Mohan',
          'Select Your Age': '34',
          [CAPTCHA_INPUT]: e2e.captcha,
        },
      }).fill(page);
      await button(page, 'Search Voter Card').click();
      // The state must match in this search, so with none chosen nobody is found.
      await notice(page, MESSAGES.noUser).waitFor();
      assert.equal(await overlay(page).count(), 0, 'the busy overlay cleared');
      assertNoProblems(problems.slice(since), { allow: [error] });
    });
  });

  test('a failed district list says so with the failure notice, and a tap on the field asks again', async () => {
    const { page, problems, requests } = pages.session;
    await inCase(page, 'details screen / districts / status 503', async () => {
      await SCREENS.details.open(page);
      await requests.settled();
      await page.evaluate(() => localStorage.clear());
      await setFault(page, ROUTES.districts, { type: 'status', status: 503 }, { times: 1 });
      await choose(page, 'Select Your State', 'Aranya Pradesh');
      await requests.settled();
      await notice(page, MESSAGES.server).waitFor();
      const district = button(page, 'Select Your District');
      assert.ok(await district.isEnabled(), 'the District drop-down can be tapped');
      assert.equal(await dropdownShows(page, 'Select Your District'), LIST_FAILED);

      await district.click();
      await requests.settled();
      await chooseFromDropdown(page, 'Select Your District', 'Kanakpur');
      const form = SCREENS.details.form();
      await form.fill(page);
      await requests.settled();
      await button(page, 'Search Voter Card').click();
      await waitForVoterCard(page, 'LMX1000001');
      assertNoProblems(problems, { allow: [loadFailurePattern({ type: 'status', status: 503 })] });
    });
  });

  /** Each screen opened while the captcha request fails, and how its user gets a new one. */
  const CAPTCHA_CASES = [
    {
      screen: SCREENS.epic,
      async open(page, requests) {
        await openVoterList(page);
        await requests.settled();
        await setFault(page, ROUTES.captcha, { type: 'status', status: 503 }, { times: 1 });
        await SCREENS.epic.openTab(page);
      },
      // Pressing the button asks for a new captcha, even when the answer is still missing.
      async recover(page) {
        await input(page, 'Your EPIC Number *').fill('LMX1000004');
        await button(page, 'Search Voter Card').click();
        await notice(page, MESSAGES.missing).waitFor();
      },
      async search(page) {
        await SCREENS.epic.form().fill(page);
        await button(page, 'Search Voter Card').click();
        await waitForVoterCard(page, 'LMX1000004');
      },
    },
    {
      screen: SCREENS.details,
      async open(page) {
        await openApp(page);
        await setFault(page, ROUTES.captcha, { type: 'status', status: 503 }, { times: 1 });
        await page.getByText('Search Your Voter Name', { exact: true }).click();
        await page.getByText(SCREENS.details.heading, { exact: true }).waitFor();
      },
      async recover(page) {
        await button(page, 'Search Voter Card').click();
        await notice(page, MESSAGES.missing).waitFor();
      },
      async search(page) {
        await SCREENS.details.form().fill(page);
        await button(page, 'Search Voter Card').click();
        await waitForVoterCard(page, 'LMX1000001');
      },
    },
    {
      screen: SCREENS.mobile,
      async open(page) {
        await openApp(page);
        await setFault(page, ROUTES.captcha, { type: 'status', status: 503 }, { times: 1 });
        await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
        await page.getByText(SCREENS.mobile.heading, { exact: true }).waitFor();
      },
      // Before an OTP is sent nothing on this tab asks for a captcha: coming back to the tab does.
      async recover(page) {
        await SCREENS.epic.openTab(page);
        await page.getByRole('tab', { name: 'Search by Mobile' }).click();
        await page.getByText(SCREENS.mobile.heading, { exact: true }).waitFor();
      },
      async search(page, requests) {
        await SCREENS.mobile.form().fill(page);
        await searchByOtp(page, requests);
      },
    },
  ];

  test('a failed captcha raises "Server Issue" and leaves no picture; with a new one the search works', async () => {
    const { page, problems, requests } = pages.session;
    for (const row of CAPTCHA_CASES) {
      await inCase(page, `${row.screen.name} / captcha / status 503`, async () => {
        await requests.settled();
        const since = problems.length;
        await row.open(page, requests);
        await page.getByRole('alert').getByText('Server Issue', { exact: true }).waitFor();
        await notice(page, MESSAGES.server).waitFor();
        await requests.settled();
        assert.equal(await captchaPicture(page).count(), 0, 'no captcha picture');

        await dismissNotice(page);
        await row.recover(page, requests);
        await captchaPicture(page).waitFor();
        await requests.settled();
        await dismissNotice(page);
        await row.search(page, requests);
        assertNoProblems(problems.slice(since), {
          allow: [loadFailurePattern({ type: 'status', status: 503 })],
        });
      });
    }
  });
  test('a screen whose code did not arrive shows its error once; Go back and the entry again draw it when the code comes', async () => {
    const { page, problems } = pages.session;
    const screenCode = /\/searchScreens-[0-9a-f]+\.js$/;
    let attempts = 0;
    await page.route(screenCode, (route) => {
      attempts += 1;
      return route.abort('failed');
    });
    await openApp(page);
    await page.getByText('Search Your Voter Name', { exact: true }).click();
    await page
      .getByRole('heading', { name: 'This screen could not be shown.', exact: true })
      .waitFor();
    // Once ahead of the tap (the idle prefetch) and once for the tap: no fetching in a loop.
    assert.ok(attempts <= 2, `the failed code was asked for ${attempts} times`);

    await page.unroute(screenCode);
    await button(page, 'Go back').click();
    await page.getByText('Search Your Voter Name', { exact: true }).click();
    await page.getByText(SCREENS.details.heading, { exact: true }).waitFor();
    assertNoProblems(problems, {
      allow: [/searchScreens|Loading module|ERR_FAILED|Failed to fetch/i],
    });
  });
});
