// The browser's Back is a phone's back gesture on the web: with an overlay open (a drop-down's
// list, a dialog, the side menu, the language list, the delete question) it closes that
// overlay alone and keeps what lies under it; the next Back moves between screens as before.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  isOffScreen,
  launch,
  newPhonePage,
  openApp,
  untilStill,
} from '../lib/browser.mjs';

/**
 * The helpers match the whole string, case included. Playwright's default also takes part of a
 * name in any case, and a click that finds two elements fails.
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const text = (page, value) => page.getByText(value, { exact: true });
const input = (page, hint) => page.getByLabel(hint, { exact: true });

/**
 * One text from each of two screens, used as the sign of which one the app is showing.
 */
const HOME = 'Categories';
const DETAILS = 'Enter Your Detail Below';

/** The browser's Back, as the phone's back gesture gives it. */
async function back(page) {
  // history.back() merely queues the move and returns, so callers must wait for what it changes,
  // such as a dialog detaching or a screen's text appearing.
  await page.evaluate(() => history.back());
}

/** The side menu, drawn off screen while it is closed. */
const sideMenu = (page) => page.getByRole('navigation', { name: 'Side menu' });

/**
 * The closed menu stays in the document, so waiting for it to detach would never end. Its position
 * is polled instead.
 */
async function waitUntilClosed(page, locator) {
  // Position is tested before the deadline, so a menu already closed returns at once. One that
  // stays open fails after about ten seconds of checks 50 ms apart.
  const deadline = Date.now() + 10_000;
  while (!(await isOffScreen(page, locator))) {
    if (Date.now() > deadline) throw new Error('the side menu stayed open');
    await page.waitForTimeout(50);
  }
}

/**
 * Must start from the home screen, where this button is. Waiting for the heading makes sure the
 * following steps act on the details screen.
 */
async function openDetails(page) {
  await text(page, 'Search Your Voter Name').click();
  await text(page, DETAILS).waitFor();
}

describe('Back over an overlay', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  // If the launch failed, browser is still undefined; the optional call keeps a second error from
  // hiding the first.
  after(async () => {
    await browser?.close();
  });

  // The tests share one browser, but each gets its own context, closed even when the run throws.
  // Collected page problems are checked last, so they cover the whole run, and a failing step is
  // reported ahead of them.
  async function withPage(run) {
    const { context, page, problems } = await newPhonePage(browser);
    try {
      await openApp(page);
      await run(page);
      assertNoProblems(problems);
    } finally {
      await context.close();
    }
  }

  test('an open drop-down closes and the typed form stays; the next Back goes home', () =>
    withPage(async (page) => {
      await openDetails(page);
      // The typed name is the proof that Back kept the form: a details screen opened afresh would
      // not hold it.
      await input(page, 'Your First Name *').fill('Asha');
      await button(page, 'Select Your State').click();
      await page.getByRole('option', { name: 'Aranya Pradesh' }).waitFor();
      await back(page);
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      // count() reads once and does not retry, so the page must have settled first; otherwise a
      // screen change still under way could go unnoticed.
      await untilStill(page);
      assert.equal(await text(page, DETAILS).count(), 1, 'still on the details screen');
      assert.equal(await input(page, 'Your First Name *').inputValue(), 'Asha');
      // The list opens and closes as before, and a choice takes its history entry with it.
      await button(page, 'Select Your State').click();
      await page.getByRole('option', { name: 'Aranya Pradesh' }).click();
      await page.getByRole('listbox').waitFor({ state: 'detached' });
      // A single Back has to reach home. A history entry left behind by the list would use it up,
      // and the wait below would time out.
      await back(page);
      await text(page, HOME).waitFor();
    }));

  test('the about box on home closes and the app stays; "View licenses" and Back come home', () =>
    withPage(async (page) => {
      await button(page, 'About this app').click();
      // A locator is looked up anew at each use, so this one also serves for the box opened the
      // second time.
      const about = page.getByRole('dialog', { name: 'About Tessaro' });
      await about.waitFor();
      await back(page);
      await about.waitFor({ state: 'detached' });
      assert.ok(page.url().startsWith(e2e.baseUrl), 'the app is still open');
      await text(page, HOME).waitFor();

      await button(page, 'About this app').click();
      await about.getByRole('button', { name: 'View licenses' }).click();
      await text(page, 'Licenses').first().waitFor();
      await back(page);
      await text(page, 'Search Your Voter ID and Mobile Number').waitFor();
      await untilStill(page);
      assert.equal(await page.getByRole('dialog').count(), 0, 'the about box stays closed');
    }));

  test('the side menu closes and the screen under it stays; the next Back goes home', () =>
    withPage(async (page) => {
      await openDetails(page);
      await input(page, 'Your First Name *').fill('Asha');
      await button(page, 'Open navigation menu').click();
      await sideMenu(page).getByText('Privacy Policy').waitFor();
      // Lets the menu finish sliding in, so that Back meets an open menu and not one in motion.
      await untilStill(page);
      await back(page);
      await waitUntilClosed(page, sideMenu(page).getByText('Privacy Policy'));
      await untilStill(page);
      assert.equal(await text(page, DETAILS).count(), 1, 'still on the details screen');
      assert.equal(await input(page, 'Your First Name *').inputValue(), 'Asha');
      await back(page);
      await text(page, HOME).waitFor();
    }));

  test('the language list opened from the side menu closes and the screen stays', () =>
    withPage(async (page) => {
      await openDetails(page);
      await button(page, 'Open navigation menu').click();
      await sideMenu(page).getByText('Language').click();
      const languages = page.getByRole('dialog', { name: 'Language' });
      await languages.waitFor();
      await untilStill(page);
      await back(page);
      await languages.waitFor({ state: 'detached' });
      await untilStill(page);
      assert.equal(await text(page, DETAILS).count(), 1, 'still on the details screen');
      // Back was pressed on the list, yet the menu it was opened from must be out of view too. The
      // single Back to home that follows shows that neither left a history entry.
      assert.ok(await isOffScreen(page, sideMenu(page).getByText('Language')), 'menu closed');
      await back(page);
      await text(page, HOME).waitFor();
    }));

  test('the delete question closes and the saved card stays', () =>
    withPage(async (page) => {
      await text(page, 'Search Your Voter ID and Mobile Number').click();
      await page.getByRole('tab', { name: 'Search by EPIC' }).click();
      await text(page, 'Enter Card Detail Below').waitFor();
      await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
      await input(page, 'Your EPIC Number *').fill('LMX1000001');
      await input(page, 'Your Captcha Number *').fill(e2e.captcha);
      await button(page, 'Search Voter Card').click();
      await button(page, 'Save to this phone').click();
      await text(page, 'Saved to this phone').waitFor();
      // A full page load discards what the app held in memory, so the card found below must come
      // from storage that outlasts it.
      await page.goto(e2e.baseUrl);
      await openApp(page);
      await button(page, 'Saved cards').click();
      await button(page, 'Delete LMX1000001').click();
      const ask = page.getByRole('dialog', { name: 'Delete this card?' });
      await ask.waitFor();
      await back(page);
      await ask.waitFor({ state: 'detached' });
      await untilStill(page);
      // Leaving the question by Back must count as a refusal: the card's delete button is still
      // listed.
      assert.equal(await button(page, 'Delete LMX1000001').count(), 1, 'the card is still there');
      await back(page);
      await text(page, HOME).waitFor();
    }));
});
