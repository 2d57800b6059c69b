// Hurried fingers and late answers: a second tap while a request is out sends nothing, an
// answer that comes after a newer one is dropped, and a spent captcha's answer is cleared.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  e2e,
  openApp,
  phonePagePerTest,
  setFault,
  trackRequests,
} from '../lib/browser.mjs';
import { ROUTES } from '../../src/gateway/routes.js';

const SEND_OTP = ROUTES.sendOTP.path;
const DISTRICTS = ROUTES.fetchDistricts.path;

const input = (page, hint) => page.getByLabel(hint, { exact: true });
const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Counts the requests whose path starts with `path`, from now on. */
function countRequests(page, path) {
  const seen = [];
  page.on('request', (request) => {
    // The query string is left out of the match, and a prefix is enough, so a path with something
    // appended to it still counts.
    if (new URL(request.url()).pathname.startsWith(path)) seen.push(request.url());
  });
  // The listener goes on pushing into this array after the return, so a caller reads its length
  // only once the traffic it wants counted is over.
  return seen;
}

describe('hurried fingers and late answers', () => {
  const pages = phonePagePerTest();

  test('two quick taps on "Send OTP" send one OTP request, and the buttons wait meanwhile', async () => {
    const { page, problems } = pages.session;
    const requests = trackRequests(page);
    await openApp(page);
    await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await input(page, 'Your Phone Number *').fill('9000000001');
    await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    // Requests from filling in the form finish first, so the slow answer set next is not mixed up
    // with them.
    await requests.settled();

    // Holding the first answer back for 1,500 ms leaves time for the second tap and the disabled
    // check while that request is still out.
    await setFault(page, SEND_OTP, { type: 'slow', ms: 1_500 }, { times: 1 });
    const sent = countRequests(page, SEND_OTP);
    const sendOtp = button(page, 'Send OTP');
    // The taps go to raw coordinates, because a locator's click waits for an enabled button: the
    // second would be held until the answer came and then be a fair new press. With x 20 and width
    // 350, both land at x 195.
    const box = await sendOtp.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // This reads the state once, without retrying, so it has to run before the slow answer
    // arrives.
    assert.ok(await sendOtp.isDisabled(), 'the button waits for its answer');

    await page
      .getByText('Please enter OTP received on your Mobile Number', { exact: true })
      .waitFor();
    await requests.settled();
    // Counted only after the traffic has settled, so a second request sent late would show up here
    // too.
    assert.equal(sent.length, 1, 'one OTP request');
    assert.ok(await sendOtp.isEnabled(), 'the button works again');
    assertNoProblems(problems);
  });

  test('a district list that comes after a newer one is dropped', async () => {
    const { page, problems } = pages.session;
    const requests = trackRequests(page);
    await openApp(page);
    await page.getByText('Search Your Voter Name', { exact: true }).click();
    await page.getByText('Enter Your Detail Below', { exact: true }).waitFor();
    await requests.settled();

    // The first state's districts come late; the second state's at once.
    await setFault(page, DISTRICTS, { type: 'slow', ms: 1_500 }, { times: 1 });
    // The fault applies once, so this first choice has to be the one that uses it up; the next
    // state's request is then answered at normal speed.
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await chooseFromDropdown(page, 'Select Your State', 'मेघवन');
    // The late answer must have arrived before the list is looked at, or the test would pass
    // without the overlap it is about.
    await requests.settled();

    await chooseFromDropdown(page, 'Select Your District', 'Meghnagar');
    await button(page, 'Select Your District').click();
    // An entry of the first state here would mean its late answer had replaced the newer list.
    assert.equal(await page.getByText('Kanakpur', { exact: true }).count(), 0, 'not the late list');
    await page.keyboard.press('Escape');
    assertNoProblems(problems);
  });

  test('a new captcha clears the answer to the old one, also after the voter card', async () => {
    const { page, problems } = pages.session;
    const requests = trackRequests(page);
    await openApp(page);
    await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
    const picture = page.getByRole('img', { name: 'Captcha picture', exact: true });
    await picture.waitFor();
    await requests.settled();

    // A press without the EPIC number is refused here, yet it asks for a new captcha.
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await page
      .getByText('Some Form Field are missing please fill again', { exact: true })
      .waitFor();
    // The field is read once below, without retrying, so the new captcha has to be in by then.
    await requests.settled();
    assert.equal(await input(page, 'Your Captcha Number *').inputValue(), '');

    await input(page, 'Your EPIC Number *').fill('LMX1000004');
    // The refused press emptied this field, so the answer is typed again.
    await input(page, 'Your Captcha Number *').fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await page.getByText('Name Of Voter', { exact: true }).waitFor();
    await page.goBack();
    await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
    assert.equal(await input(page, 'Your Captcha Number *').inputValue(), '');
    // The EPIC number survives the way back, so the empty captcha field comes from clearing that
    // one answer, not from a form that started afresh.
    assert.equal(await input(page, 'Your EPIC Number *').inputValue(), 'LMX1000004');
    assertNoProblems(problems);
  });
});
