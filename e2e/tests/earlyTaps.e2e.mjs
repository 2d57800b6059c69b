// Taps on the drawn home screen before the app has started, on a phone-class connection
// (slow network and CPU, emulated through CDP), where the page shows its drawn copy for
// seconds: each control answers from the moment it is drawn. Links open their page at once;
// a tap that needs the app is kept and carried out once the app has taken the page over,
// once, however often it was tapped.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { emulatePhoneClass } from '../../scripts/lib/web.mjs';
import {
  assertNoProblems,
  e2e,
  phonePagePerTest,
  popupFrom,
  waitUntilOnScreen,
} from '../lib/browser.mjs';

// The throttled start takes seconds; the screens' code arrives after the takeover.
const SLOW = { timeout: 60_000 };

/** Opens the app on a phone-class connection; resolves once the page has begun to arrive. */
async function openThrottled(page) {
  const cdp = await page.context().newCDPSession(page);
  await emulatePhoneClass(cdp);
  // In the page: when the app took the drawn copy over, and each click the app itself made.
  await page.addInitScript(() => {
    window.earlyTaps = { takenOverAt: null, appClicks: [] };
    new MutationObserver(() => {
      if (window.earlyTaps.takenOverAt !== null) return;
      const root = document.getElementById('root');
      if (root !== null && root.children.length > 0 && !root.querySelector('[data-prerendered]')) {
        window.earlyTaps.takenOverAt = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
    document.addEventListener(
      'click',
      (event) => {
        if (!event.isTrusted) window.earlyTaps.appClicks.push(performance.now());
      },
      true,
    );
  });
  await page.goto(`${e2e.baseUrl}/`, { waitUntil: 'commit' });
}

/** The control as the drawn copy shows it, once it does. */
async function drawn(page, locator) {
  const control = page.locator('[data-prerendered]').locator(locator);
  await control.waitFor(SLOW);
  return control;
}

/** Taps the middle of `control` `times` times, where it is drawn now. */
async function tap(page, control, times = 1) {
  const box = await control.boundingBox();
  for (let i = 0; i < times; i += 1) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
}

const stillDrawn = async (page) => (await page.locator('[data-prerendered]').count()) > 0;

const KEPT = [
  {
    name: '"Search Your Voter ID and Mobile Number"',
    control: (page) => page.getByRole('button', { name: 'Search Your Voter ID and Mobile Number' }),
    opened: (page) => page.getByText('Enter Mobile Detail Below', { exact: true }),
    back: true,
  },
  {
    name: '"Search Your Voter Name"',
    control: (page) => page.getByRole('button', { name: 'Search Your Voter Name' }),
    opened: (page) => page.getByText('Enter Your Detail Below', { exact: true }),
    back: true,
  },
  {
    name: 'the menu button',
    control: (page) => page.getByRole('button', { name: 'Open navigation menu' }),
    opened: (page) => page.getByText('Lumidex - Oskerin', { exact: true }),
  },
  {
    name: 'the about button',
    control: (page) => page.getByRole('button', { name: 'About this app' }),
    opened: (page) => page.getByRole('dialog', { name: 'About Tessaro' }),
  },
];

describe('taps on the drawn page, on a phone-class connection', () => {
  const pages = phonePagePerTest();

  for (const { name, control, opened, back } of KEPT) {
    test(`${name}, tapped three times as soon as it shows, opens its screen once the app is up, once`, async () => {
      const { page, problems } = pages.session;
      await openThrottled(page);
      await tap(page, await drawn(page, control(page)), 3);
      assert.ok(await stillDrawn(page), 'the taps were made on the drawn copy');

      // On screen: the closed side menu is drawn too, slid away.
      await waitUntilOnScreen(page, opened(page), SLOW);
      const { takenOverAt, appClicks } = await page.evaluate(() => window.earlyTaps);
      assert.equal(appClicks.length, 1, 'the app carried the kept tap out once');
      assert.ok(
        appClicks[0] - takenOverAt < 100,
        `carried out ${appClicks[0] - takenOverAt} ms after the takeover`,
      );
      if (back) {
        // One screen was opened, not three: one step back is the home screen.
        await page.goBack();
        await page.getByText('Categories', { exact: true }).waitFor(SLOW);
        await opened(page).waitFor({ state: 'hidden' });
      }
      assertNoProblems(problems);
    });
  }

  test("with no tap, the searches' code and the gateway client's are fetched once the app has taken over, not before", async () => {
    const { page, problems } = pages.session;
    await openThrottled(page);
    await page.waitForFunction(() => window.earlyTaps.takenOverAt !== null, null, SLOW);
    const later = await page.waitForFunction(
      () => {
        const bundles = performance
          .getEntriesByType('resource')
          .filter((entry) => /\/(searchScreens|operations)-[0-9a-f]+\.js$/.test(entry.name))
          .filter((entry) => entry.responseEnd > 0);
        return bundles.length === 2
          ? bundles.map(({ name, startTime }) => ({ name, startTime }))
          : null;
      },
      null,
      SLOW,
    );
    const { takenOverAt } = await page.evaluate(() => window.earlyTaps);
    for (const { name, startTime } of await later.jsonValue()) {
      assert.ok(startTime >= takenOverAt, `${name} asked for ${takenOverAt - startTime} ms early`);
    }
    await page.getByRole('button', { name: 'Search Your Voter ID and Mobile Number' }).click();
    await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor(SLOW);
    assertNoProblems(problems);
  });

  test('the portal entries open the portal in a new tab at once, without a handle on the app', async () => {
    const { page, problems } = pages.session;
    await openThrottled(page);
    for (const title of ['Apply For Voter Card', 'Voter Card Status']) {
      const entry = await drawn(page, page.getByRole('link', { name: title }));
      const popup = await popupFrom(page, () => tap(page, entry));
      assert.equal(popup.url(), 'https://voters.eci.gov.in/login');
      await popup.close();
    }
    assert.ok(await stillDrawn(page), 'both opened before the app had started');
    assertNoProblems(problems);
  });

  test('the banner opens its page in a new tab at once, without a handle on the app', async () => {
    const { page, problems } = pages.session;
    const [firstBanner] = await (await fetch(e2e.bannerFeedUrl)).json();
    await openThrottled(page);
    const banner = await drawn(page, page.getByRole('link', { name: firstBanner.title }));
    const popup = await popupFrom(page, () => tap(page, banner));
    assert.equal(popup.url(), firstBanner.link);
    assert.ok(await stillDrawn(page), 'it opened before the app had started');
    assertNoProblems(problems);
  });
});
