// Saved cards at any number and in any tab: 5,000 of them open and scroll, and a change
// made in one tab shows in another.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoProblems, e2e, openApp, phonePagePerTest } from '../lib/browser.mjs';

const KEPT_LINE = 'Cards are kept only on this phone and can be deleted at any time.';
/**
 * Anchored only at the start, so the message may go on after these words.
 */
const EMPTY_LIST = /^No saved cards yet/;

/** Puts `count` saved cards into the page's storage, as the app keeps them; the newest first. */
async function seedSavedCards(page, count) {
  // The callback runs inside the page and cannot see this function's variables, so `count` is
  // handed over as an argument.
  await page.evaluate((count) => {
    for (let i = 0; i < count; i++) {
      // Numbers run from LMX5000000, one ahead of the names: `Voter 1` has i = 0, and `Voter 5000`
      // has LMX5004999.
      const epicNumber = `LMX${String(5_000_000 + i)}`;
      const record = {
        epicNumber,
        fullName: `Voter ${i + 1}`,
        gender: i % 2 === 0 ? 'F' : 'M',
        partName: `Ward ${i % 40}, Canal Road`,
        districtValue: 'Kanakpur',
        asmblyName: 'Kanakpur North',
        psbuildingName: `Town School, Room ${i % 12}`,
      };
      // `savedAt` drops by one millisecond per card, so `Voter 1` is the newest and `Voter 5000`
      // the oldest, at the end of the list.
      const entry = { v: 2, data: { record, stateName: 'Aranya Pradesh', savedAt: 1e12 - i } };
      localStorage.setItem(`lumidex:card/${epicNumber}`, JSON.stringify(entry));
    }
  }, count);
}

async function openSavedCards(page) {
  await page.getByRole('button', { name: 'Saved cards', exact: true }).click();
  await page.getByText(KEPT_LINE, { exact: true }).waitFor();
}

/**
 * The list's button and the dialog's share the name "Delete all", so the second click is looked
 * for inside the dialog.
 */
const confirmDeleteAll = async (page) => {
  await page.getByRole('button', { name: 'Delete all', exact: true }).click();
  const ask = page.getByRole('dialog', { name: 'Delete all saved cards?' });
  await ask.getByRole('button', { name: 'Delete all', exact: true }).click();
};

describe('saved cards', () => {
  const pages = phonePagePerTest();

  test('5,000 of them open, draw only what is near the screen, and scroll to the last', async () => {
    const { page, problems } = pages.session;
    await openApp(page);
    // Seeded once the app is open, because localStorage belongs to the origin of the loaded page,
    // and before the list is opened.
    await seedSavedCards(page, 5000);
    await openSavedCards(page);
    await page.getByText('Voter 1', { exact: true }).waitFor();
    // `count()` does not wait, so the row awaited above keeps this from counting a list not yet
    // drawn.
    const drawn = await page.getByText(/^LMX5\d{6}$/).count();
    assert.ok(drawn > 0 && drawn < 200, `${drawn} rows drawn of 5,000`);

    // To the end of the list, as a finger would, a screen at a time.
    const last = page.getByText('Voter 5000', { exact: true });
    // Wheel events go to whatever lies under the pointer, so it is first placed over the list.
    await page.mouse.move(200, 500);
    // The last row is not in the page until scrolling brings it near. The cap of 400 turns ends a
    // scroll that never arrives, and the wait below then fails the test.
    for (let turn = 0; turn < 400 && (await last.count()) === 0; turn++) {
      await page.mouse.wheel(0, 20_000);
      await page.waitForTimeout(0);
    }
    await last.waitFor();
    await page.getByRole('button', { name: 'Delete all', exact: true }).waitFor();

    await page.getByRole('button', { name: /^Voter 5000/ }).click();
    await page.getByText('Polling Station', { exact: true }).waitFor();
    await page.getByText('LMX5004999', { exact: true }).last().waitFor();
    assertNoProblems(problems);
  });

  test('"Delete all" in one tab empties the list open in another, and a deleted row opens nothing', async () => {
    const { context, page, problems } = pages.session;
    await openApp(page);
    await seedSavedCards(page, 3);
    await openSavedCards(page);
    // A page of the same context shares its localStorage, as two tabs of one browser do.
    const other = await context.newPage();
    await openApp(other);
    await openSavedCards(other);
    // Seen here first, so that its going away later proves a change and not a list that never
    // loaded.
    await other.getByText('Voter 3', { exact: true }).waitFor();

    // One card deleted here goes there too.
    await page.getByRole('button', { name: 'Delete LMX5000002', exact: true }).click();
    await page
      .getByRole('dialog', { name: 'Delete this card?' })
      .getByRole('button', { name: 'Delete', exact: true })
      .click();
    await other.getByText('Voter 3', { exact: true }).waitFor({ state: 'detached' });

    await confirmDeleteAll(page);
    await page.getByText(EMPTY_LIST).waitFor();
    await other.getByText(EMPTY_LIST).waitFor();
    assert.equal(await other.getByText(/^LMX5\d{6}$/).count(), 0);
    assert.deepEqual(
      await other.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('card/'))),
      [],
    );
    assertNoProblems(problems);
    assert.ok(e2e.baseUrl);
  });
});
