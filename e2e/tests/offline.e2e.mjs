// With no network, in the web build: saved cards survive a reload and open offline, and after
// one visit the service worker opens the whole app offline, with the lists kept from before.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  launch,
  newPhonePage,
  openApp,
  screenshot,
} from '../lib/browser.mjs';

const ASHA = {
  epicNumber: 'LMX1000001',
  name: 'Asha Verma',
  pollingStation: 'Government Primary School, Room 2, Lotus Lane',
  address: 'Ward 3, Lotus Lane, Kanakpur',
  district: 'Kanakpur',
  assembly: 'Kanakpur North',
};
const KAVITA = { epicNumber: 'LMX1000004', name: 'Kavita rao' };

const KEPT_LINE = 'Cards are kept only on this phone and can be deleted at any time.';

const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });

/** Searches for `epicNumber` on the EPIC tab (opening it from home if needed) and saves the card. */
async function searchAndSave(page, epicNumber) {
  if ((await text(page, 'Enter Card Detail Below').count()) === 0) {
    await text(page, 'Search Your Voter ID and Mobile Number').click();
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    await text(page, 'Enter Card Detail Below').waitFor();
  }
  const captcha = page.getByLabel('Your Captcha Number *', { exact: true });
  // A new captcha picture clears the answer: type it once the picture of this search is in.
  await page.waitForFunction((input) => input.value === '', await captcha.elementHandle());
  await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
  await page.getByLabel('Your EPIC Number *', { exact: true }).fill(epicNumber);
  await captcha.fill(e2e.captcha);
  await button(page, 'Search Voter Card').click();
  await text(page, epicNumber).waitFor();
  await button(page, 'Save to this phone').click();
  await text(page, 'Saved to this phone').waitFor();
}

/** Closes the notice on screen, so that the next one is known to be new. */
async function hideNotice(page) {
  await button(page, 'Dismiss notice').click();
  await text(page, 'No internet connection').waitFor({ state: 'detached' });
}

async function openSavedCards(page) {
  await button(page, 'Saved cards').click();
  await text(page, KEPT_LINE).waitFor();
}

/** The EPIC numbers the saved-cards list shows, top to bottom. */
function listedEpicNumbers(page) {
  return page.getByText(/^LMX\d{7}$/).allTextContents();
}

/**
 * Waits for the card to show every value of `voter`. The list it was opened from stays drawn
 * below it, so each value is looked for in the screen drawn last.
 */
async function cardShows(page, voter) {
  await text(page, 'Polling Station').waitFor();
  for (const value of Object.values(voter)) await text(page, value).last().waitFor();
}

/** Counts the requests the page sends to the gateway's two addresses from now on. */
function countGatewayRequests(page) {
  const sent = [];
  const gateways = [e2e.gatewayBase, e2e.votersGatewayBase];
  page.on('request', (request) => {
    if (gateways.some((base) => request.url().startsWith(base))) sent.push(request);
  });
  return sent;
}

// What a page with no network reports: each failed load, and the app's line per request.
const OFFLINE_PROBLEMS = [
  /Failed to load resource: net::ERR_INTERNET_DISCONNECTED/,
  /^(fetchCaptcha|fetchStates|banner feed|fetchBannerFeed)\b.* failed/,
];

describe('offline', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  test('saved cards survive a reload and open with the browser offline; one is deleted', async () => {
    const { context, page, problems } = await newPhonePage(browser);
    try {
      await openApp(page);
      await searchAndSave(page, ASHA.epicNumber);
      await page.goBack();
      await searchAndSave(page, KAVITA.epicNumber);

      await page.reload();
      await openApp(page);
      await openSavedCards(page);
      assert.deepEqual(await listedEpicNumbers(page), [KAVITA.epicNumber, ASHA.epicNumber]);
      await text(page, KAVITA.name).waitFor();
      await text(page, ASHA.pollingStation).waitFor();

      await context.setOffline(true);
      const sent = countGatewayRequests(page);
      await screenshot(page, 'saved-cards-list');
      await page.getByRole('button', { name: new RegExp(ASHA.name) }).click();
      await cardShows(page, ASHA);
      assert.deepEqual(sent, []);

      await page.goBack();
      await button(page, `Delete ${KAVITA.epicNumber}`).click();
      const ask = page.getByRole('dialog', { name: 'Delete this card?' });
      await ask.getByRole('button', { name: 'Delete', exact: true }).click();
      await text(page, KAVITA.name).waitFor({ state: 'detached' });
      assert.deepEqual(await listedEpicNumbers(page), [ASHA.epicNumber]);

      await context.setOffline(false);
      await page.reload();
      await openApp(page);
      await openSavedCards(page);
      assert.deepEqual(await listedEpicNumbers(page), [ASHA.epicNumber]);
      assertNoProblems(problems, { allow: OFFLINE_PROBLEMS });
    } finally {
      await context.close();
    }
  });

  test('after one visit the whole app opens offline, from the service worker', async () => {
    const { context, page, problems } = await newPhonePage(browser, { serviceWorkers: 'allow' });
    try {
      // The visit: the worker installs and keeps the app's files; a search keeps the states.
      await openApp(page);
      await searchAndSave(page, ASHA.epicNumber);
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));

      await context.setOffline(true);
      const fromCache = [];
      page.on('response', (response) => {
        if (response.fromServiceWorker()) fromCache.push(response.url());
      });
      // Every file of the app's own must come from the worker: one it did not keep fails.
      const missing = [];
      page.on('requestfailed', (request) => {
        if (request.url().startsWith(e2e.baseUrl)) missing.push(request.url());
      });
      const sent = countGatewayRequests(page);
      await page.goto(e2e.baseUrl);
      await openApp(page);
      assert.ok(fromCache.includes(`${e2e.baseUrl}/`), 'the page came from the service worker');
      for (const title of ['Search Your Voter ID and Mobile Number', 'Saved cards']) {
        await text(page, title).waitFor();
      }
      await screenshot(page, 'home-offline');
      // No answer at all from the banner feed: the strip stays quiet.
      await page.getByRole('region', { name: 'Banner strip' }).waitFor();
      await page.getByLabel('Loading promotion').waitFor({ state: 'detached' });
      assert.equal(await text(page, 'Something goes wrong').count(), 0);

      await openSavedCards(page);
      await page.getByRole('button', { name: new RegExp(ASHA.name) }).click();
      await cardShows(page, ASHA);
      await screenshot(page, 'saved-card-offline');

      // The search screens' code comes from the worker too; their requests do not.
      await page.goto(`${e2e.baseUrl}/voter-list/epic`);
      await text(page, 'Enter Card Detail Below').waitFor();
      await text(page, 'No internet connection').waitFor();
      assert.equal(await text(page, 'Server Issue').count(), 0);
      await text(page, 'Captcha not loaded').waitFor();
      await button(page, 'Select Your State').click();
      await page.getByRole('option', { name: 'Aranya Pradesh' }).click();
      // A search offline says so, and asks for the new captcha in its focused input.
      await page.getByLabel('Your EPIC Number *', { exact: true }).fill(ASHA.epicNumber);
      await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
      await hideNotice(page);
      await button(page, 'Search Voter Card').click();
      await text(page, 'Check your connection and try again').waitFor();
      await text(page, 'Type the new captcha').waitFor();
      assert.equal(
        await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
        'Your Captcha Number *',
      );
      // The browser says it is offline: the search screen sends nothing at all.
      assert.deepEqual(sent, []);
      const gatewayAnswers = fromCache.filter((url) =>
        [e2e.gatewayBase, e2e.votersGatewayBase, e2e.bannerFeedUrl].some((base) =>
          url.startsWith(base),
        ),
      );
      assert.deepEqual(gatewayAnswers, []);
      assert.deepEqual(missing, []);
      assert.ok(
        fromCache.some((url) => /MaterialCommunityIcons\.[0-9a-f]+\.woff2$/.test(url)),
        'the icon font came from the service worker',
      );
      assertNoProblems(problems, { allow: OFFLINE_PROBLEMS });
    } finally {
      await context.close();
    }
  });
});
