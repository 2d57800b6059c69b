// The voter card with several matches, in the web build: the demo gateway's EPIC number shared
// by three voters, stepping between them in place, the browser's back button, sharing by the
// clipboard and the polling station on a map.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  openApp,
  phonePagePerTest,
  popupFrom,
  screenshot,
  waitUntilAboveNotice,
} from '../lib/browser.mjs';

/** The three voters the demo roll lists under one EPIC number, in the gateway's order. */
const SHARED_EPIC = 'SHK3600001';
const MATCHES = [
  {
    name: 'Farida Sheikh',
    pollingStation: 'Urdu Primary School, Room 1, Well Street',
    assembly: 'Indrakganj',
    district: 'Indrakganj',
    address: 'Well Street, Indrakganj',
  },
  {
    name: 'Joseph Mathew',
    pollingStation: 'Parish Hall, Church Road',
    assembly: 'Rajatkot East',
    district: 'Rajatkot',
    address: 'Church Road, Rajatkot',
  },
  {
    name: 'Pooja Iyer',
    pollingStation: 'Daminipur Girls High School, Hall B',
    assembly: 'Daminipur',
    district: 'Daminipur',
    address: 'Canal Colony, Daminipur',
  },
];

function button(page, name) {
  return page.getByRole('button', { name, exact: true });
}

/**
 * Searches the demo gateway for the shared EPIC number and waits for the card. No state is
 * chosen: an EPIC search without one searches every state.
 */
async function openThreeMatchCard(page) {
  await openApp(page);
  await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
  await page.getByLabel('Your EPIC Number *', { exact: true }).fill(SHARED_EPIC);
  // The answer typed must be to the picture shown, so the picture comes first.
  await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
  await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
  await button(page, 'Search Voter Card').click();
  await page.getByText('Epic Number', { exact: true }).waitFor();
}

/** The card shows match `n` (from 1) of the three, and none of the others. */
async function assertMatch(page, n) {
  await page.getByText(`Match ${n} of 3`, { exact: true }).waitFor();
  const shown = MATCHES[n - 1];
  for (const value of [shown.name, shown.pollingStation, shown.address]) {
    await page.getByText(value, { exact: true }).waitFor();
  }
  await page.getByText(SHARED_EPIC, { exact: true }).waitFor();
  for (const other of MATCHES.filter((match) => match !== shown)) {
    assert.equal(await page.getByText(other.name, { exact: true }).count(), 0, other.name);
  }
  assert.equal(await button(page, 'Previous match').isDisabled(), n === 1, 'Previous match');
  assert.equal(await button(page, 'Next match').isDisabled(), n === 3, 'Next match');
}

describe('voter card', () => {
  const pages = phonePagePerTest();

  test('three matches: Next and Previous step in place, and back leaves the card in one step', async () => {
    const { page } = pages.session;
    await openThreeMatchCard(page);
    const address = page.url();
    const historyLength = await page.evaluate(() => history.length);

    await assertMatch(page, 1);
    // Screen readers hear the new match: the line is a polite live region.
    const live = page.locator('[aria-live="polite"]', { hasText: 'Match 1 of 3' });
    assert.equal(await live.count(), 1);
    for (const name of ['Previous match', 'Next match', 'Share', 'Open in Maps']) {
      const { height } = await button(page, name).boundingBox();
      assert.ok(height >= 48, `"${name}" is ${height} px high`);
    }

    await button(page, 'Next match').click();
    await assertMatch(page, 2);
    await screenshot(page, 'voter-card-match-2');
    await button(page, 'Next match').click();
    await assertMatch(page, 3);
    await button(page, 'Previous match').click();
    await assertMatch(page, 2);
    assert.equal(await live.count(), 0, 'the same region now says match 2');
    assert.equal(
      await page.locator('[aria-live="polite"]', { hasText: 'Match 2 of 3' }).count(),
      1,
    );

    assert.equal(page.url(), address, 'no new address');
    assert.equal(await page.evaluate(() => history.length), historyLength, 'no new history entry');
    await page.goBack();
    await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
    await page.getByText('Epic Number', { exact: true }).waitFor({ state: 'hidden' });
    assertNoProblems(pages.session.problems);
  });

  test('Share, in a browser without a share sheet, puts the shown voter on the clipboard', async () => {
    const { context, page } = pages.session;
    await context.addInitScript(() => {
      delete Navigator.prototype.share;
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(e2e.baseUrl).origin,
    });
    await openThreeMatchCard(page);
    assert.equal(await page.evaluate(() => 'share' in navigator), false);
    await button(page, 'Next match').click();
    await assertMatch(page, 2);

    await button(page, 'Share').click();
    await page.getByText('Copied to clipboard', { exact: true }).waitFor();
    const joseph = MATCHES[1];
    assert.equal(
      await page.evaluate(() => navigator.clipboard.readText()),
      [
        `Name: ${joseph.name}`,
        `EPIC number: ${SHARED_EPIC}`,
        `Polling station: ${joseph.pollingStation}`,
        `Assembly constituency: ${joseph.assembly}`,
        `District: ${joseph.district}`,
        `Address: ${joseph.address}`,
      ].join('\n'),
    );
    // The notice stands below the card's buttons, not over them.
    await waitUntilAboveNotice(page, button(page, 'Open in Maps'), '"Open in Maps"');
    assertNoProblems(pages.session.problems);
  });

  test('Open in Maps opens an OpenStreetMap search for the polling station in a detached tab', async () => {
    const { page, outsideRequests } = pages.session;
    await openThreeMatchCard(page);
    await button(page, 'Next match').click();
    await button(page, 'Next match').click();
    await assertMatch(page, 3);
    const pagesOpened = () => outsideRequests.filter((r) => r.resourceType === 'document');
    assert.deepEqual(pagesOpened(), [], 'nothing opened before the press');

    const popup = await popupFrom(page, () => button(page, 'Open in Maps').click());
    const opened = new URL(popup.url());
    const pooja = MATCHES[2];
    assert.equal(`${opened.origin}${opened.pathname}`, 'https://www.openstreetmap.org/search');
    // Her constituency is named as her district: the place is given once.
    assert.equal(pooja.assembly, pooja.district);
    assert.equal(opened.searchParams.get('query'), `${pooja.pollingStation}, ${pooja.district}`);
    assert.equal(await popup.evaluate(() => window.opener), null, 'no handle on the app');
    assert.equal(await popup.evaluate(() => document.referrer), '', 'no referrer');
    assert.deepEqual(
      pagesOpened().map((r) => r.url),
      [popup.url()],
    );
    await popup.close();
    await assertMatch(page, 3);
    assertNoProblems(pages.session.problems);
  });
});
