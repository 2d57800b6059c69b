// Every screen lets the voter recover and go on, in the web build against the demo gateway:
// captchas renewed after a spent one, "New captcha", a details cascade that never mixes
// states, notices that leave the next step in view, back buttons and the browser's Forward,
// tab names, number pads, and the voter card on a small phone.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  dismissNotice,
  dropdownShows,
  e2e,
  openApp,
  phonePagePerTest,
  screenshot,
  setFault,
  trackRequests,
  waitUntilAboveNotice,
  waitUntilOnScreen,
} from '../lib/browser.mjs';
import { doubleTextSize } from '../lib/layout.mjs';
import { ROUTES } from '../../src/gateway/routes.js';

/**
 * The paths come from the app's own route table, so a path changed there is followed here. They
 * are matched as a part of each request's URL, whatever host stands in front.
 */
const CAPTCHA_ROUTE = ROUTES.fetchCaptcha.path;
const SEND_OTP_ROUTE = ROUTES.sendOTP.path;
const DETAILS_ROUTE = ROUTES.fetchVoteridbyName.path;

/**
 * A locator is looked up anew at each use, so these helpers may be called before the element
 * exists. With `exact`, "Back" does not also match a longer name that contains it, and an input's
 * hint must be given whole, including a closing " *".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const input = (page, hint) => page.getByLabel(hint, { exact: true });
const text = (page, shown) => page.getByText(shown, { exact: true });
const captchaPicture = (page) => page.getByRole('img', { name: 'Captcha picture', exact: true });

const CAPTCHA_INPUT = 'Your Captcha Number *';

/** Captcha requests the page has sent so far. */
function countCaptchas(page) {
  // Counting starts with this call, so it has to come before the screen is opened if the first
  // captcha is to be included. The tests compare differences, so it does not matter how many
  // captchas opening a screen takes.
  let count = 0;
  page.on('request', (request) => {
    if (request.url().includes(CAPTCHA_ROUTE)) count += 1;
  });
  // A function is returned, not a number, so that each call reads the count as it stands at that
  // moment.
  return () => count;
}

async function openMobileTab(page) {
  await openApp(page);
  await text(page, 'Search Your Voter ID and Mobile Number').click();
  await text(page, 'Enter Mobile Detail Below').waitFor();
  // The heading alone is not enough: the screen counts as open once its captcha picture is visible
  // too.
  await captchaPicture(page).waitFor();
}

async function openEpicTab(page) {
  // The search screen comes up on the mobile tab, so the EPIC tab is reached from there with one
  // more click.
  await openMobileTab(page);
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  await text(page, 'Enter Card Detail Below').waitFor();
  await captchaPicture(page).waitFor();
}

async function openDetails(page) {
  await openApp(page);
  await text(page, 'Search Your Voter Name').click();
  await text(page, 'Enter Your Detail Below').waitFor();
  await captchaPicture(page).waitFor();
}

/** The JSON body of the next request to `route` once `action` has run. */
async function bodyOf(page, route, action) {
  // The wait has to be listening before the action runs, and the array's entries are started in
  // order. Awaiting the action first could let the request pass unseen. Requests to the same path
  // with another method are passed over.
  const [request] = await Promise.all([
    page.waitForRequest((r) => r.url().includes(route) && r.method() === 'POST'),
    action(),
  ]);
  // This is the body that was sent, so it is available even when the gateway refuses the request.
  // The answer may still be on its way, and callers wait for its effect on the screen themselves.
  return request.postDataJSON();
}

describe('going on after a spent captcha', () => {
  const pages = phonePagePerTest();

  const SPENT = [
    {
      name: 'refused (a number not on the roll)',
      number: '9999999999',
      // The number alone causes the refusal, so nothing is broken here. The empty function lets
      // the loop treat both cases alike.
      breakIt: async () => {},
      says: 'Mob no not registered please use Epic Number Method',
    },
    {
      name: 'failed (status 503)',
      number: '9000000001',
      // The fault covers one request only. If it lasted, the retry in the same test would fail as
      // well and "OTP Send" would never show.
      breakIt: (page) =>
        setFault(page, SEND_OTP_ROUTE, { type: 'status', status: 503 }, { times: 1 }),
      says: 'Some Form Field are missing please fill again',
    },
  ];
  for (const { name, number, breakIt, says } of SPENT) {
    test(`a ${name} "Send OTP" brings a new captcha, so the corrected retry gets the OTP`, async () => {
      const { page, problems } = pages.session;
      // Both watchers are attached before the page is opened, so they also see the requests that
      // opening makes.
      const captchas = countCaptchas(page);
      const requests = trackRequests(page);
      await openMobileTab(page);
      await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
      await input(page, 'Your Phone Number *').fill(number);
      await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
      // The baseline is read once the page is quiet. A captcha still being requested would
      // otherwise be counted as the renewal.
      await requests.settled();
      const before = captchas();
      await breakIt(page);
      // The first body is kept for its `captchaId`, which the retry is compared with at the end.
      const sent = await bodyOf(page, SEND_OTP_ROUTE, () => button(page, 'Send OTP').click());
      await text(page, says).waitFor();
      // The notice can show before the new captcha has arrived, so the count waits for the
      // requests to finish.
      await requests.settled();
      // Equality catches both mistakes: with 1 captcha before, a total of 1 means no renewal and 3
      // means it was renewed twice.
      assert.equal(captchas(), before + 1, 'one new captcha');
      assert.equal(await input(page, CAPTCHA_INPUT).inputValue(), '', 'its answer cleared');

      await dismissNotice(page);
      // The state is not chosen again, so the retry also relies on the form having kept it. After
      // the 503 the number was already right and is simply written again.
      await input(page, 'Your Phone Number *').fill('9000000001');
      await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
      const retried = await bodyOf(page, SEND_OTP_ROUTE, () => button(page, 'Send OTP').click());
      await text(page, 'OTP Send').waitFor();
      // The answer typed is the same both times, so only the id tells whether the retry used the
      // new captcha.
      assert.notEqual(retried.captchaId, sent.captchaId, 'the retry carries the new captcha');
      // The refusal's or failure's status, as Chromium logs it.
      assertNoProblems(problems, { allow: [/^Failed to load resource: .* (404|503)/] });
    });
  }

  test('after "OTP Send" the OTP input has the focus and, with its button, stands above the notice', async () => {
    const { page, problems } = pages.session;
    await page.setViewportSize({ width: 360, height: 640 });
    await openMobileTab(page);
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await input(page, 'Your Phone Number *').fill('9000000001');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    await button(page, 'Send OTP').click();
    await text(page, 'OTP Send').waitFor();
    const otp = input(page, 'Please enter OTP received *');
    // The focus may move after the notice appears, so it is polled. The function runs in the
    // browser and cannot see the test's variables, which is why the label is spelled out again.
    await page.waitForFunction(
      () => document.activeElement?.getAttribute('aria-label') === 'Please enter OTP received *',
    );
    await waitUntilAboveNotice(page, otp, 'the OTP input');
    await waitUntilAboveNotice(page, button(page, 'Search Voter Card'), '"Search Voter Card"');
    await screenshot(page, 'going-on-otp-sent-360x640');
    // The voter types at once, and the search needs nothing more.
    await page.keyboard.type(e2e.otp);
    // The keys went to whichever element had the focus, without a click or `fill`, so finding the
    // code here shows that the OTP input really took them.
    assert.equal(await otp.inputValue(), e2e.otp);
    await button(page, 'Search Voter Card').click();
    await text(page, 'Polling Station').waitFor();
    assertNoProblems(problems);
  });

  const SCREENS = [
    { name: 'EPIC tab', open: openEpicTab },
    { name: 'mobile tab', open: openMobileTab },
    { name: 'details screen', open: openDetails },
  ];
  for (const { name, open } of SCREENS) {
    test(`on the ${name} "New captcha", from the keyboard, brings another picture and clears the answer, one request at a time`, async () => {
      const { page, problems } = pages.session;
      const captchas = countCaptchas(page);
      const requests = trackRequests(page);
      await open(page);
      await requests.settled();
      await input(page, CAPTCHA_INPUT).fill('12345');
      const before = captchas();
      // The delay holds the request open for 1.5 seconds, long enough to look at the screen
      // between the key press and the answer. It is set after the page has settled, so the captcha
      // fetched on opening does not use it up.
      await setFault(page, CAPTCHA_ROUTE, { type: 'slow', ms: 1500 }, { times: 1 });
      const renew = button(page, 'New captcha');
      await renew.focus();
      await page.keyboard.press('Enter');
      // The condition holds at once, so this waits for no particular state. It is one round trip
      // to the page between the key press and the checks.
      await page.waitForFunction(() => true);
      assert.equal(await input(page, CAPTCHA_INPUT).inputValue(), '', 'the answer cleared');
      assert.ok(await renew.isDisabled(), 'it waits for its answer');
      // `force` skips the wait for an enabled button. A plain click would be held back until the
      // captcha had arrived and would then send a second request, failing the count below.
      await renew.click({ force: true });
      await requests.settled();
      assert.ok(await renew.isEnabled(), 'usable again');
      // The button was activated twice, by Enter and by the forced click, yet only one request may
      // have gone out.
      assert.equal(captchas(), before + 1, 'one request');
      await captchaPicture(page).waitFor();
      assertNoProblems(problems);
    });
  }
});

describe('the details cascade', () => {
  const pages = phonePagePerTest();

  test('a new state clears district and constituency: the search carries the new state only', async () => {
    const { page, problems } = pages.session;
    await openDetails(page);
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await chooseFromDropdown(page, 'Select Your District', 'Kanakpur');
    await chooseFromDropdown(page, 'Select Your AC', 'Kanakpur North');
    await chooseFromDropdown(page, 'Select Your State', 'Saptaganga');
    // A dropdown with nothing chosen shows its own hint, so the hint's return means the old choice
    // is gone.
    assert.equal(await dropdownShows(page, 'Select Your District'), 'Select Your District');
    assert.equal(await dropdownShows(page, 'Select Your AC'), 'Select Your AC');

    await input(page, 'Your First Name *').fill('Murugan');
    await input(page, 'Fathers/Husbands First Name').fill('Selvam');
    await input(page, 'Select Your Age').fill('61');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    const body = await bodyOf(page, DETAILS_ROUTE, () => button(page, 'Search Voter Card').click());
    // Fields without a choice are still sent, the district as an empty string and the constituency
    // as the number 0. A value left over from the first state would show up here. The comparison
    // is strict, so the string "0" would fail too.
    assert.deepEqual(
      { stateCd: body.stateCd, districtCd: body.districtCd, acNo: body.acNo },
      { stateCd: 'U03', districtCd: '', acNo: 0 },
    );
    await text(page, 'SPG3000001').waitFor();
    assertNoProblems(problems);
  });

  test('a notice never hides the end of the form: it scrolls clear, on a 320 x 640 screen', async () => {
    const { page, problems } = pages.session;
    await page.setViewportSize({ width: 320, height: 640 });
    await openDetails(page);
    // The form is still empty, and pressing the button like this is what brings up the notice.
    await button(page, 'Search Voter Card').click();
    await text(page, 'Some Form Field are missing please fill again').waitFor();
    // Scrolled to its end, over the column.
    await page.mouse.move(160, 320);
    // The wheel acts on what lies under the pointer, hence the move to the middle of the 320 x 640
    // screen first. The distance is far more than the screen's height, so the scroll stops at the
    // end of the form.
    await page.mouse.wheel(0, 10_000);
    await waitUntilAboveNotice(page, button(page, 'Search Voter Card'), '"Search Voter Card"');
    assertNoProblems(problems);
  });
});

describe('moving around', () => {
  const pages = phonePagePerTest();

  test('every pushed screen has "Back" at the left of its bar, and the menu button beside it', async () => {
    const { page, problems } = pages.session;
    await openApp(page);
    assert.equal(await button(page, 'Back').count(), 0, 'the home screen has none');
    // This opens the app afresh, so the check of the home screen above has no effect on what
    // follows.
    await openDetails(page);
    await button(page, 'Open navigation menu').waitFor();
    await button(page, 'Back').click();
    await text(page, 'Categories').waitFor();

    await openEpicTab(page);
    const back = await button(page, 'Back').boundingBox();
    const menu = await button(page, 'Open navigation menu').boundingBox();
    assert.ok(back.x < menu.x, 'Back comes first');
    await input(page, 'Your EPIC Number *').fill('LMX1000001');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await text(page, 'Polling Station').waitFor();
    await button(page, 'Open navigation menu').waitFor();
    // The card was opened from the EPIC form, so the first "Back" has to return to that form and
    // the second to the home screen.
    await button(page, 'Back').click();
    await text(page, 'Enter Card Detail Below').waitFor();
    await button(page, 'Back').click();
    await text(page, 'Categories').waitFor();

    await button(page, 'About this app').click();
    await button(page, 'View licenses').click();
    // The name can occur more than once in the list, and waiting on a locator that matches several
    // elements is an error, so the first is taken.
    await page.getByText('react-native', { exact: true }).first().waitFor();
    // One "Back" from the licenses leads to the home screen, without a stop at "About this app".
    await button(page, 'Back').click();
    await text(page, 'Categories').waitFor();
    assertNoProblems(problems);
  });

  test("the browser's Forward after the card closed shows the home screen, not the card", async () => {
    const { page, problems } = pages.session;
    await openEpicTab(page);
    await input(page, 'Your EPIC Number *').fill('LMX1000001');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await text(page, 'Asha Verma').waitFor();
    await page.goBack();
    await text(page, 'Enter Card Detail Below').waitFor();
    await page.goForward();
    await text(page, 'Categories').waitFor();
    // `count` includes elements that are in the page but hidden, so the voter's name must be gone
    // from the document, not just out of sight.
    assert.equal(await text(page, 'Asha Verma').count(), 0, 'no voter is shown');
    assertNoProblems(problems);
  });

  test("each tab's visible text is its name, also while the tabs slide", async () => {
    const { page } = pages.session;
    await openMobileTab(page);
    // Returns one line per tab whose visible text differs from its name, and an empty list when
    // they agree, so a failed assertion prints the tabs concerned.
    const mismatches = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[role="tab"]')].flatMap((tab) => {
          // Text counts as visible when no box around it is fully transparent.
          const seen = [];
          const walker = document.createTreeWalker(tab, NodeFilter.SHOW_TEXT);
          for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
            let visible = true;
            // The walk goes from the text's own box up to and including the tab. An ancestor's
            // transparency does not appear in the computed style of the boxes inside it, so each
            // one has to be asked. Only an opacity of exactly 0 hides the text: at 0.01 it still
            // counts as visible.
            for (let box = node.parentElement; box !== tab.parentElement; box = box.parentElement) {
              if (getComputedStyle(box).opacity === '0') visible = false;
            }
            if (visible && node.textContent.trim() !== '') seen.push(node.textContent.trim());
          }
          // If two copies of a label were visible at once, this would give "Search by EPIC Search
          // by EPIC", which does not equal the name "Search by EPIC".
          const shown = seen.join(' ');
          return shown === tab.getAttribute('aria-label')
            ? []
            : [`"${shown}" named "${tab.getAttribute('aria-label')}"`];
        }),
      );
    // The screen opens on the mobile tab, so choosing EPIC first makes the tabs slide one way and
    // then back.
    for (const name of ['Search by EPIC', 'Search by Mobile']) {
      await page.getByRole('tab', { name }).click();
      // Sampled through the slide, which takes about a quarter of a second.
      for (let sample = 0; sample < 12; sample++) {
        // Twelve samples with 25 ms after each cover at least 300 ms, a little more than the
        // slide.
        assert.deepEqual(await mismatches(), [], `sample ${sample} after choosing ${name}`);
        await page.waitForTimeout(25);
      }
    }
  });

  test('mobile number, OTP and age bring up the number pad, the captcha the keyboard; typing is not filtered', async () => {
    const { page } = pages.session;
    const inputMode = (hint) => input(page, hint).getAttribute('inputmode');
    await openMobileTab(page);
    assert.equal(await inputMode('Your Phone Number *'), 'numeric');
    // An input without the attribute gives null, which passes here as well: the captcha only must
    // not ask for the number pad.
    assert.notEqual(await inputMode(CAPTCHA_INPUT), 'numeric');
    // Keys are pressed one by one, so a filter acting on each key would have its chance. The
    // sample holds a plus, a space, a hyphen and a letter, and all of them must stay.
    await input(page, 'Your Phone Number *').pressSequentially('+91 90-0x');
    assert.equal(await input(page, 'Your Phone Number *').inputValue(), '+91 90-0x');
    await input(page, 'Your Phone Number *').fill('9000000001');
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    await button(page, 'Send OTP').click();
    // The OTP input is read only after "Send OTP", and reading the attribute waits until the input
    // is there.
    assert.equal(await inputMode('Please enter OTP received *'), 'numeric');

    await openDetails(page);
    assert.equal(await inputMode('Select Your Age'), 'numeric');
    assert.notEqual(await inputMode('Your First Name *'), 'numeric');
    assert.notEqual(await inputMode(CAPTCHA_INPUT), 'numeric');
  });
});

describe('the voter card on a small phone', () => {
  const pages = phonePagePerTest();

  /** Sixty namesakes: more than a search gives. */
  async function openNamesakes(page) {
    await openDetails(page);
    await chooseFromDropdown(page, 'Select Your State', 'Kesarvan');
    await chooseFromDropdown(page, 'Select Your District', 'Amberpur');
    await input(page, 'Your First Name *').fill('Ram');
    await input(page, 'Your Last Name').fill('Das');
    await input(page, 'Fathers/Husbands First Name').fill('Hari');
    await input(page, 'Select Your Age').fill('40');
    await input(page, CAPTCHA_INPUT).fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await text(page, 'Match 1 of 50+').waitFor();
  }

  test('more than 50 hits: "Match 1 of 50+", one line on narrowing, and the map gets the state', async () => {
    const { page, problems } = pages.session;
    await openNamesakes(page);
    await text(
      page,
      'Only the first 50 matches are shown: add details to narrow the search.',
    ).waitFor();
    // The popup is awaited from before the click, so it cannot open unnoticed. Its query is
    // compared after decoding, as plain text.
    const [popup] = await Promise.all([
      page.waitForEvent('popup'),
      button(page, 'Open in Maps').click(),
    ]);
    // The constituency is named as its district, so it is given once.
    assert.equal(
      new URL(popup.url()).searchParams.get('query'),
      'Ward 1 School, Amberpur, Kesarvan',
    );
    await popup.close();
    assertNoProblems(problems);
  });

  test('at 320 x 640 the match bar takes at most a fifth of the screen and the values start on it', async () => {
    const { page, problems } = pages.session;
    await page.setViewportSize({ width: 320, height: 640 });
    await openNamesakes(page);
    const previous = await button(page, 'Previous match').boundingBox();
    const next = await button(page, 'Next match').boundingBox();
    const count = await text(page, 'Match 1 of 50+').boundingBox();
    // The bar is not measured directly. Its top is taken as 8 px above the count's text and its
    // bottom as the lower edge of whichever button reaches further down, so the sum also holds
    // when the buttons are stacked.
    const barTop = count.y - 8;
    const barBottom = Math.max(previous.y + previous.height, next.y + next.height);
    // The limit is 128 px: with the count's text at y = 100 the top is 92, and the buttons may end
    // at 220 at the latest.
    assert.ok(barBottom - barTop <= 640 / 5, `the match bar is ${barBottom - barTop} px high`);
    const first = await text(page, 'Epic Number').boundingBox();
    // Positions are relative to the visible area and nothing has been scrolled, so a lower edge
    // within 640 means the label is on the first screen.
    assert.ok(first.y + first.height <= 640, `the first value ends at ${first.y + first.height}`);
    await screenshot(page, 'going-on-card-320x640');
    assertNoProblems(problems);
  });

  test('at 200 % text on a 390 px screen "Previous match" and "Next match" are whole', async () => {
    const { page, problems } = pages.session;
    await page.setViewportSize({ width: 390, height: 844 });
    await doubleTextSize(page);
    await openNamesakes(page);
    for (const name of ['Previous match', 'Next match']) {
      const label = button(page, name).getByText(name, { exact: true });
      // The label's text element is measured, not the button. If its text needs 120 px and it has
      // 100, `scrollWidth` exceeds `clientWidth` and the text is cut, even though the button
      // itself looks whole.
      const cut = await label.evaluate((element) => element.scrollWidth > element.clientWidth);
      assert.equal(cut, false, `"${name}" is cut`);
      // A label that fits its button could still lie partly outside the screen, so that is checked
      // separately.
      await waitUntilOnScreen(page, button(page, name));
    }
    await screenshot(page, 'going-on-card-200-percent-390');
    assertNoProblems(problems);
  });
});
