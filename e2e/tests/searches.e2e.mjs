// The three searches against the demo gateway: from the home screen to the voter card and
// back, the voter list's tabs starting afresh, a refused OTP and a wrong captcha answer.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  e2e,
  openApp,
  phonePagePerTest,
  screenshot,
  untilStill,
  waitUntilOnScreen,
} from '../lib/browser.mjs';

const VOTER_LIST_ENTRY = 'Search Your Voter ID and Mobile Number';
// The home entry's title ends in a space; getByText trims, so the trimmed text finds it.
const DETAILS_ENTRY = 'Search Your Voter Name';

const KAVITA = {
  epicNumber: 'LMX1000004',
  // Registered in lower case; the card capitalises the first letter only.
  shownName: 'Kavita rao',
  gender: 'Female',
  partName: 'Temple Street, Vanshipur',
  districtValue: 'Vanshipur',
  asmblyName: 'Vanshipur',
  psbuildingName: 'Zilla Parishad School, Temple Street',
};

const ASHA = {
  epicNumber: 'LMX1000001',
  shownName: 'Asha Verma',
  gender: 'Female',
  partName: 'Ward 3, Lotus Lane, Kanakpur',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Government Primary School, Room 2, Lotus Lane',
};

function input(page, hint) {
  return page.getByLabel(hint, { exact: true });
}

function notice(page, message) {
  return page.getByRole('alert').filter({ has: page.getByText(message, { exact: true }) });
}

function overlay(page) {
  return page.getByRole('progressbar', { name: 'Searching', exact: true });
}

/** Waits until the screen's captcha has arrived, so a search carries its identifier. */
async function waitForCaptcha(page) {
  await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
}

/**
 * Resolves once `count` captcha answers have arrived after this call: a search fetches a
 * new captcha when it starts and, when it fails, once more.
 */
function captchaAnswers(page, count) {
  let seen = 0;
  return page.waitForResponse(
    (response) => response.url().includes('/generateCaptcha') && ++seen === count,
  );
}

/** Which of the radio choices are chosen, as the page tells assistive technology. */
function radioChecks(...radios) {
  return Promise.all(radios.map((radio) => radio.isChecked()));
}

async function openVoterList(page) {
  await openApp(page);
  await page.getByText(VOTER_LIST_ENTRY, { exact: true }).click();
  await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();
}

async function openEpicTab(page) {
  await openVoterList(page);
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
}

/** Checks that the voter card in front shows `voter`, each heading over its value. */
async function assertVoterCard(page, voter) {
  await page.getByText('Epic Number', { exact: true }).waitFor();
  const pairs = [
    ['Epic Number', voter.epicNumber],
    ['Name Of Voter', voter.shownName],
    ['Gender', voter.gender],
    ['User Address', voter.partName],
    ['District', voter.districtValue],
    ['Assembly', voter.asmblyName],
    ['Polling Station', voter.psbuildingName],
  ];
  for (const [heading, value] of pairs) {
    const headingBox = await page.getByText(heading, { exact: true }).boundingBox();
    // District and constituency may share a name: the value is the one below its heading.
    const values = page.getByText(value, { exact: true });
    const boxes = await Promise.all((await values.all()).map((v) => v.boundingBox()));
    assert.ok(
      boxes.some(
        (box) =>
          box !== null &&
          box.y >= headingBox.y + headingBox.height - 1 &&
          box.y - headingBox.y < 80 &&
          Math.abs(box.x - headingBox.x) < 250,
      ),
      `"${value}" under "${heading}"`,
    );
  }
}

/**
 * The browser's back button leaves the card; the search screen shows again, scrolled where
 * the user left it, and not busy.
 */
async function backFromCard(page, heading) {
  await page.goBack();
  await page.getByText(heading, { exact: true }).waitFor();
  await waitUntilOnScreen(page, page.getByRole('button', { name: 'Search Voter Card' }));
  await page.getByText('Epic Number', { exact: true }).waitFor({ state: 'hidden' });
  await overlay(page).waitFor({ state: 'hidden' });
}

async function assertTyped(page, typed) {
  for (const [hint, value] of Object.entries(typed)) {
    assert.equal(await input(page, hint).inputValue(), value, `"${hint}" still holds its text`);
  }
}

describe('searches', () => {
  const pages = phonePagePerTest();

  test('by EPIC: the card shows the voter; back keeps the inputs but the spent captcha answer, and no overlay', async () => {
    const { page } = pages.session;
    await openEpicTab(page);
    await input(page, 'Your EPIC Number *').fill(KAVITA.epicNumber);
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await waitForCaptcha(page);
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();

    await assertVoterCard(page, KAVITA);
    await screenshot(page, 'searches-voter-card');

    await backFromCard(page, 'Enter Card Detail Below');
    // A fresh captcha replaced the spent one, and its answer went with it.
    await assertTyped(page, {
      'Your EPIC Number *': KAVITA.epicNumber,
      'Your Captcha Number *': '',
    });
    await page.getByText('Aranya Pradesh', { exact: true }).waitFor();
    // Usable at once: the button takes a tap (nothing covers it).
    await page
      .getByRole('button', { name: 'Search Voter Card', exact: true })
      .click({ trial: true });
    assertNoProblems(pages.session.problems);
  });

  test('by mobile: the OTP stage appears, the OTP finds the voter; back keeps the inputs', async () => {
    const { page } = pages.session;
    await openVoterList(page);
    const otpInput = input(page, 'Please enter OTP received *');
    assert.equal(await otpInput.count(), 0, 'no OTP input before an OTP was sent');

    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await input(page, 'Your Phone Number *').fill('9000000001');
    await waitForCaptcha(page);
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();

    const sent = notice(page, 'Please enter OTP received on your Mobile Number');
    await sent.waitFor();
    await sent.getByText('OTP Send', { exact: true }).waitFor();
    await otpInput.waitFor();
    // The browser may offer the phone's number, never a captcha answer or an OTP it kept.
    const hints = ['Your Phone Number *', 'Your Captcha Number *', 'Please enter OTP received *'];
    assert.deepEqual(
      await Promise.all(hints.map((hint) => input(page, hint).getAttribute('autocomplete'))),
      ['tel', 'off', 'off'],
    );
    await page
      .getByText('Please enter OTP received on your Mobile Number*', { exact: true })
      .waitFor();
    await page.getByText('Enter Captcha Details *', { exact: true }).waitFor();
    await otpInput.fill(e2e.otp);
    await untilStill(page);
    await screenshot(page, 'searches-mobile-otp');
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();

    await assertVoterCard(page, ASHA);
    await backFromCard(page, 'Enter Mobile Detail Below');
    await assertTyped(page, {
      'Your Phone Number *': '9000000001',
      'Your Captcha Number *': '',
      'Please enter OTP received *': e2e.otp,
    });
    await page.getByText('Aranya Pradesh', { exact: true }).waitFor();
    assertNoProblems(pages.session.problems);
  });

  test('by details: the cascade narrows the place, the card shows the voter; back keeps all', async () => {
    const { page } = pages.session;
    await openApp(page);
    await page.getByText(DETAILS_ENTRY, { exact: true }).click();
    await page.getByText('Enter Your Detail Below', { exact: true }).waitFor();

    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await chooseFromDropdown(page, 'Select Your District', 'Kanakpur');
    await chooseFromDropdown(page, 'Select Your AC', 'Kanakpur North');
    const typed = {
      'Your First Name *': 'Asha',
      'Your Last Name': 'Verma',
      'Fathers/Husbands First Name': 'Mohan',
      'Select Your Age': '34',
    };
    for (const [hint, value] of Object.entries(typed)) await input(page, hint).fill(value);
    const female = page.getByRole('radio', { name: 'महिला/Female', exact: true });
    const male = page.getByRole('radio', { name: 'पुरुष/Male', exact: true });
    await female.click();
    assert.deepEqual(await radioChecks(male, female), [false, true]);
    await waitForCaptcha(page);
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await screenshot(page, 'searches-details-form');
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();

    await assertVoterCard(page, ASHA);
    await backFromCard(page, 'Enter Your Detail Below');
    await assertTyped(page, { ...typed, 'Your Captcha Number *': '' });
    for (const shown of ['Aranya Pradesh', 'Kanakpur', 'Kanakpur North']) {
      await page.getByText(shown, { exact: true }).waitFor();
    }
    assert.deepEqual(await radioChecks(male, female), [false, true], 'Female is still chosen');
    assertNoProblems(pages.session.problems);
  });

  test('a number not on the roll: the OTP is refused and no OTP input appears', async () => {
    const { page } = pages.session;
    await openVoterList(page);
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await input(page, 'Your Phone Number *').fill('9999999999');
    await waitForCaptcha(page);
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await page.getByRole('button', { name: 'Send OTP', exact: true }).click();

    await notice(page, 'Mob no not registered please use Epic Number Method').waitFor();
    assert.equal(await input(page, 'Please enter OTP received *').count(), 0);
    assert.equal(await page.getByRole('button', { name: 'Search Voter Card' }).count(), 0);
    // The browser reports the gateway's 404 as a failed load.
    assertNoProblems(pages.session.problems, { allow: [/status of 404/] });
  });

  test('text typed in the mobile tab is gone after a visit to the EPIC tab', async () => {
    const { page } = pages.session;
    await openVoterList(page);
    await input(page, 'Your Phone Number *').fill('9000000001');
    await input(page, 'Your Captcha Number *').fill('ABCDE');

    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
    await input(page, 'Your EPIC Number *').fill(KAVITA.epicNumber);
    await page.getByRole('tab', { name: 'Search by Mobile' }).click();
    await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();

    await assertTyped(page, { 'Your Phone Number *': '', 'Your Captcha Number *': '' });
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
    await assertTyped(page, { 'Your EPIC Number *': '' });
    assertNoProblems(pages.session.problems);
  });

  test('a wrong captcha answer on the EPIC search: a notice, then the screen still searches', async () => {
    const { page } = pages.session;
    await openEpicTab(page);
    await input(page, 'Your EPIC Number *').fill(KAVITA.epicNumber);
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await waitForCaptcha(page);
    // Never a captcha: the demo gateway's codes hold no 0, O, 1, I or L.
    await input(page, 'Your Captcha Number *').fill('OOOOO');
    // The captcha asked for at the press and the one asked for after the failure.
    const renewed = captchaAnswers(page, 2);
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();

    await notice(page, 'Some Form Field are missing please fill again').waitFor();
    await overlay(page).waitFor({ state: 'hidden' });
    await renewed;
    assert.equal(await page.getByText('Epic Number', { exact: true }).count(), 0, 'no card');

    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();
    await assertVoterCard(page, KAVITA);
    // The gateway refuses the wrong answer with a 400.
    assertNoProblems(pages.session.problems, { allow: [/status of 400/] });
  });
});
