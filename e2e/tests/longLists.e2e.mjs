// Drop-downs with lists as long as the real roll's: the demo gateway's 36 states and the 75
// districts of its last state, Sahasrakund. The open list stays inside the window, on the
// side of its drop-down with more room, scrolls under the mouse wheel, and shows its entries
// inside itself only. Its last entry is reached by scrolling as a person would and clicked
// where it is drawn. The filter and the keyboard reach entries too.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import { assertNoProblems, e2e, openApp, phonePagePerTest, screenshot } from '../lib/browser.mjs';
import { ROUTES } from '../../src/gateway/routes.js';

const PHONE = { width: 390, height: 844 };
const STATES = { hint: 'Select Your State', count: 36, last: 'Sahasrakund', code: 'U36' };
const DISTRICTS = { hint: 'Select Your District', count: 75, last: 'Daminipur', code: 'U3675' };
const AC = { hint: 'Select Your AC', name: 'Daminipur', number: 751 };
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

const dropDown = (page, hint) => page.getByRole('button', { name: hint, exact: true });
const listBox = (page, hint) => page.getByRole('listbox', { name: hint, exact: true });
const option = (page, hint, name) => listBox(page, hint).getByRole('option', { name, exact: true });
const filterField = (page) => page.getByLabel('Type to filter', { exact: true });

/** What has focus: its role and accessible name as the page gives them. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      role: element?.getAttribute('role') ?? element?.tagName.toLowerCase(),
      name: element?.getAttribute('aria-label') ?? element?.textContent,
    };
  });
}

/**
 * Waits until `expected` has focus, then checks it. An entry the keys moved to beyond those
 * drawn takes focus once the list has drawn it, a frame or two later.
 */
async function assertFocused(page, expected) {
  await page
    .waitForFunction(
      ({ role, name }) => {
        const element = document.activeElement;
        return (
          (element?.getAttribute('role') ?? element?.tagName.toLowerCase()) === role &&
          (element?.getAttribute('aria-label') ?? element?.textContent) === name
        );
      },
      expected,
      { timeout: 2_000 },
    )
    .catch(() => undefined);
  assert.deepEqual(await focused(page), expected);
}

/** How many entries the open list has, as its entries tell assistive technology. */
async function listSize(list) {
  const sizes = await list
    .getByRole('option')
    .evaluateAll((options) => [...new Set(options.map((o) => o.getAttribute('aria-setsize')))]);
  assert.equal(sizes.length, 1, `every entry gives one size: ${sizes}`);
  return Number(sizes[0]);
}

/** The text the drop-down's description points at: what a screen reader reads after its name. */
function description(button) {
  return button.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby'))?.textContent,
  );
}

/** Waits until the drop-down's list has arrived, so that it opens. */
async function waitUntilEnabled(button) {
  await button.waitFor();
  await button
    .page()
    .waitForFunction(
      (element) => element.getAttribute('aria-disabled') !== 'true',
      await button.elementHandle(),
    );
}

/**
 * The open list's panel (filter and scrolling entries) once it has been placed beside its
 * drop-down: wholly inside the window, on the side with more room, scrolling when its entries
 * are more than it can show.
 */
async function placedPanel(page, hint) {
  const list = listBox(page, hint);
  await list.waitFor();
  // The list box is the scrolling area, inside the panel.
  const scroller = list;
  const panel = scroller.locator('xpath=..');
  await page.waitForFunction(
    (element) => getComputedStyle(element).opacity === '1',
    await panel.elementHandle(),
  );
  const anchor = await dropDown(page, hint).boundingBox();
  const box = await panel.boundingBox();
  const { width, height } = page.viewportSize();
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width && box.y + box.height <= height,
    `the ${hint} list lies inside the window: ${JSON.stringify(box)}`,
  );
  const below = box.y >= anchor.y + anchor.height - 1;
  const roomBelow = height - (anchor.y + anchor.height);
  const roomAbove = anchor.y;
  assert.equal(below, roomBelow >= roomAbove, `the ${hint} list opens where there is more room`);
  if (!below) assert.ok(box.y + box.height <= anchor.y + 1, 'an upward list ends at its drop-down');
  return { list, scroller, below };
}

/**
 * No entry shows outside the list's scrolling area: where an entry lies in the window but
 * beyond that area, the point under its middle belongs to something else.
 */
async function assertEntriesClipped(page, hint, scroller) {
  const area = await scroller.boundingBox();
  const { height } = page.viewportSize();
  const outside = await listBox(page, hint)
    .getByRole('option')
    .evaluateAll(
      (options, [top, bottom, windowHeight]) =>
        options
          .map((element) => ({ element, box: element.getBoundingClientRect() }))
          .filter(({ box }) => (box.top >= bottom || box.bottom <= top) && box.top < windowHeight)
          .filter(({ element, box }) => {
            const x = box.left + box.width / 2;
            const y = Math.min(box.top + box.height / 2, windowHeight - 1);
            return element.contains(document.elementFromPoint(x, Math.max(y, 0)));
          })
          .map(({ element }) => element.textContent),
      [area.y, area.y + area.height, height],
    );
  assert.deepEqual(outside, [], `${hint}: entries drawn outside the list`);
}

/**
 * Turns the mouse wheel over the open list until `name` lies wholly inside its scrolling area,
 * then clicks the middle of the entry where it is drawn; `shot` names a screenshot taken just
 * before the click.
 */
async function wheelToAndClick(page, hint, name, scroller, shot) {
  const area = await scroller.boundingBox();
  await page.mouse.move(area.x + area.width / 2, area.y + area.height / 2);
  const entry = option(page, hint, name);
  for (let turn = 0; ; turn++) {
    // The list draws only the entries near its scrolled-to place.
    const box = (await entry.count()) === 0 ? null : await entry.boundingBox();
    if (box !== null && box.y >= area.y && box.y + box.height <= area.y + area.height) {
      assert.ok(turn > 0, `${name} needed scrolling to reach`);
      assert.ok(box.height >= 48, `${name} is at least 48 px tall`);
      await assertEntriesClipped(page, hint, scroller);
      if (shot !== undefined) await screenshot(page, shot);
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      return;
    }
    assert.ok(turn < 60, `the wheel did not bring ${name} into the list`);
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(60);
  }
}

/** Runs axe over the parts of the page `selectors` name; fails on any violation. */
async function assertAxeClean(page, selectors) {
  let builder = new AxeBuilder({ page }).withTags(AXE_TAGS);
  for (const selector of selectors) builder = builder.include(selector);
  const { violations } = await builder.analyze();
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.html).join(' | ')}`);
  assert.deepEqual(found, [], 'axe finds nothing wrong');
}

async function openDetailsSearch(page) {
  await page.setViewportSize(PHONE);
  await openApp(page);
  // The home entry's title ends in a space; getByText trims, so the trimmed text finds it.
  await page.getByText('Search Your Voter Name', { exact: true }).click();
  await page.getByText('Enter Your Detail Below', { exact: true }).waitFor();
}

/** A letter for each digit: the state list below names each entry by its number in letters. */
const inLetters = (n) => [...String(n)].map((digit) => 'bcdfghjklm'[Number(digit)]).join('');
const HOSTILE = { count: 20_000, name: (n) => `Vistara ${inLetters(n)} Uplands` };

/**
 * Has the gateway answer the state list with HOSTILE.count states (about 1.5 MB, under the
 * app's cap), with the gateway's own headers; resolves to the answer's size.
 */
async function serveHostileStates(page) {
  const states = Array.from({ length: HOSTILE.count }, (_, index) => ({
    stateName: HOSTILE.name(index + 1),
    stateCd: `L${index + 1}`,
    stateId: index + 1,
  }));
  const body = JSON.stringify(states);
  await page.route(`${e2e.gatewayBase}${ROUTES.fetchStates.path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, body });
  });
  return Buffer.byteLength(body);
}

describe('long lists', () => {
  const pages = phonePagePerTest();

  test('details search: the last of 36 states and of 75 districts by wheel and click, the AC by keyboard', async () => {
    const { page } = pages.session;
    await openDetailsSearch(page);

    const state = dropDown(page, STATES.hint);
    await waitUntilEnabled(state);
    await state.click();
    const states = await placedPanel(page, STATES.hint);
    assert.equal(await listSize(states.list), STATES.count);
    await screenshot(page, 'long-lists-details-states');
    await assertEntriesClipped(page, STATES.hint, states.scroller);
    const districtsAsked = page.waitForRequest(
      `${e2e.votersGatewayBase}${ROUTES.fetchDistricts.path}${STATES.code}`,
    );
    await wheelToAndClick(page, STATES.hint, STATES.last, states.scroller);
    await districtsAsked;
    await states.list.waitFor({ state: 'detached' });
    assert.equal(await description(state), STATES.last);

    const district = dropDown(page, DISTRICTS.hint);
    await waitUntilEnabled(district);
    await district.click();
    const districts = await placedPanel(page, DISTRICTS.hint);
    assert.equal(await listSize(districts.list), DISTRICTS.count);
    await assertEntriesClipped(page, DISTRICTS.hint, districts.scroller);
    const acsAsked = page.waitForRequest(
      `${e2e.votersGatewayBase}${ROUTES.fetchConstituencies.path}${DISTRICTS.code}`,
    );
    await wheelToAndClick(
      page,
      DISTRICTS.hint,
      DISTRICTS.last,
      districts.scroller,
      'long-lists-details-districts-end',
    );
    await acsAsked;
    assert.equal(await description(district), DISTRICTS.last);
    await assertFocused(page, { role: 'button', name: DISTRICTS.hint });

    // Tab goes on to the AC drop-down, which shows that it has focus.
    const ac = dropDown(page, AC.hint);
    await waitUntilEnabled(ac);
    await page.keyboard.press('Tab');
    await assertFocused(page, { role: 'button', name: AC.hint });
    const ring = await ac.evaluate((element) => getComputedStyle(element).outlineStyle);
    assert.equal(ring, 'solid', 'the focused drop-down draws a focus ring');
    await page.keyboard.press('Enter');
    await listBox(page, AC.hint).waitFor();
    await assertFocused(page, { role: 'option', name: AC.name });
    await page.keyboard.press('Enter');
    await listBox(page, AC.hint).waitFor({ state: 'detached' });
    await assertFocused(page, { role: 'button', name: AC.hint });
    assert.equal(await description(ac), AC.name);
    await screenshot(page, 'long-lists-details-chosen');

    const typed = {
      'Your First Name *': 'Pooja',
      'Your Last Name': 'Iyer',
      'Fathers/Husbands First Name': 'Venkatesh',
      'Select Your Age': '26',
    };
    for (const [hint, value] of Object.entries(typed)) {
      await page.getByLabel(hint, { exact: true }).fill(value);
    }
    await page.getByRole('radio', { name: 'महिला/Female', exact: true }).click();
    await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
    await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
    const searched = page.waitForRequest((request) =>
      request.url().endsWith(ROUTES.fetchVoteridbyName.path),
    );
    await page.getByRole('button', { name: 'Search Voter Card', exact: true }).click();
    const body = (await searched).postDataJSON();
    assert.deepEqual(
      { stateCd: body.stateCd, districtCd: body.districtCd, acNo: body.acNo },
      { stateCd: STATES.code, districtCd: DISTRICTS.code, acNo: AC.number },
    );
    await page.getByText('Pooja Iyer', { exact: true }).waitFor();
    assertNoProblems(pages.session.problems);
  });

  test('voter list: the filter narrows the 36 states, Enter takes the one left; keys move and choose', async () => {
    const { page } = pages.session;
    await page.setViewportSize(PHONE);
    await openApp(page);
    await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
    await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();

    const state = dropDown(page, STATES.hint);
    await waitUntilEnabled(state);
    assert.equal(await state.getAttribute('aria-haspopup'), 'listbox');
    assert.equal(await state.getAttribute('aria-expanded'), 'false');
    await state.click();
    const states = await placedPanel(page, STATES.hint);
    assert.equal(await state.getAttribute('aria-expanded'), 'true');
    await screenshot(page, 'long-lists-voter-list-states');
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    await assertAxeClean(page, ['[role="dialog"]']);

    await page.keyboard.type('KUND');
    assert.deepEqual(await states.list.getByRole('option').allTextContents(), [
      'Suryakund',
      'Sahasrakund',
    ]);
    await page.keyboard.press('Enter');
    assert.equal(await states.list.isVisible(), true, 'two left: Enter chooses neither');
    await filterField(page).fill('hasra');
    await page.keyboard.press('Enter');
    await states.list.waitFor({ state: 'detached' });
    assert.equal(await description(state), STATES.last);
    await assertFocused(page, { role: 'button', name: STATES.hint });
    await assertAxeClean(page, ['[aria-haspopup="listbox"]']);

    // Opened again from the keyboard: the filter is empty, Down goes to the chosen entry.
    await page.keyboard.press('Enter');
    await placedPanel(page, STATES.hint);
    assert.equal(await filterField(page).inputValue(), '');
    assert.equal(await listSize(states.list), STATES.count);
    await page.keyboard.press('ArrowDown');
    await assertFocused(page, { role: 'option', name: STATES.last });
    // Tab goes back and forth between the filter and the list, which is one stop.
    await page.keyboard.press('Tab');
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    await page.keyboard.press('Shift+Tab');
    await assertFocused(page, { role: 'option', name: STATES.last });
    await page.keyboard.press('Shift+Tab');
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    await page.keyboard.press('Tab');
    await assertFocused(page, { role: 'option', name: STATES.last });
    assert.equal(
      await option(page, STATES.hint, STATES.last).getAttribute('aria-selected'),
      'true',
    );
    await page.keyboard.press('Home');
    await assertFocused(page, { role: 'option', name: 'Aranya Pradesh' });
    await page.keyboard.press('ArrowUp');
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('End');
    await page.keyboard.press('ArrowUp');
    await assertFocused(page, { role: 'option', name: 'Kshitija Heights' });
    await page.keyboard.press(' ');
    await states.list.waitFor({ state: 'detached' });
    assert.equal(await description(state), 'Kshitija Heights');
    await assertFocused(page, { role: 'button', name: STATES.hint });

    // Space opens it too; Escape closes it and changes nothing.
    await page.keyboard.press(' ');
    await placedPanel(page, STATES.hint);
    await page.keyboard.press('Escape');
    await states.list.waitFor({ state: 'detached' });
    assert.equal(await description(state), 'Kshitija Heights');
    await assertFocused(page, { role: 'button', name: STATES.hint });
    assertNoProblems(pages.session.problems);
  });

  test('a hostile list of 20,000 states opens at once, filters as one types, and the keys reach its end', async () => {
    const { page } = pages.session;
    const bytes = await serveHostileStates(page);
    assert.ok(bytes > 1.4e6 && bytes < 2 * 1024 * 1024, `the answer is ${bytes} bytes`);
    await page.setViewportSize(PHONE);
    await openApp(page);
    await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
    const state = dropDown(page, STATES.hint);
    await waitUntilEnabled(state);

    const opening = Date.now();
    await state.click();
    const states = await placedPanel(page, STATES.hint);
    const openedIn = Date.now() - opening;
    assert.equal(await listSize(states.list), HOSTILE.count);
    const drawn = await states.list.getByRole('option').count();
    assert.ok(drawn < 200, `${drawn} entries drawn`);
    await assertEntriesClipped(page, STATES.hint, states.scroller);

    // From the filter to the first entry, then to the last, which is drawn once reached.
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    await page.keyboard.press('ArrowDown');
    await assertFocused(page, { role: 'option', name: HOSTILE.name(1) });
    await page.keyboard.press('End');
    await assertFocused(page, { role: 'option', name: HOSTILE.name(HOSTILE.count) });
    assert.equal(
      await page.evaluate(() => document.activeElement.getAttribute('aria-posinset')),
      String(HOSTILE.count),
    );
    await page.keyboard.press('ArrowUp');
    await assertFocused(page, { role: 'option', name: HOSTILE.name(HOSTILE.count - 1) });
    await page.keyboard.press('Home');
    await assertFocused(page, { role: 'option', name: HOSTILE.name(1) });
    await screenshot(page, 'long-lists-hostile-states');

    await page.keyboard.press('Tab');
    await assertFocused(page, { role: 'input', name: 'Type to filter' });
    const wanted = 12_345;
    const typing = Date.now();
    await page.keyboard.type(inLetters(wanted));
    await page.waitForFunction(
      ([hint, name]) => {
        const list = document.querySelector(`[role="listbox"][aria-label="${hint}"]`);
        const options = list?.querySelectorAll('[role="option"]') ?? [];
        return options.length === 1 && options[0].textContent === name;
      },
      [STATES.hint, HOSTILE.name(wanted)],
    );
    const filteredIn = Date.now() - typing;
    await page.keyboard.press('Enter');
    await states.list.waitFor({ state: 'detached' });
    assert.equal(await description(state), HOSTILE.name(wanted));
    console.log(
      `20,000 states: opened in ${openedIn} ms, five letters filtered in ${filteredIn} ms`,
    );
    assert.ok(openedIn < 1_000, `the list opened in ${openedIn} ms`);
    assert.ok(filteredIn < 1_000, `five letters filtered the list in ${filteredIn} ms`);
    assertNoProblems(pages.session.problems);
  });

  test('a phone on its side: the long district list opens above its drop-down when there is more room there', async () => {
    const { page } = pages.session;
    await openDetailsSearch(page);
    const state = dropDown(page, STATES.hint);
    await waitUntilEnabled(state);
    await state.click();
    await placedPanel(page, STATES.hint);
    await page.keyboard.type('sahasra');
    await page.keyboard.press('Enter');
    const district = dropDown(page, DISTRICTS.hint);
    await waitUntilEnabled(district);

    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await district.click();
    const districts = await placedPanel(page, DISTRICTS.hint);
    assert.equal(districts.below, false, 'the list opens above its drop-down');
    await assertEntriesClipped(page, DISTRICTS.hint, districts.scroller);
    await screenshot(page, 'long-lists-landscape-districts');
    await wheelToAndClick(page, DISTRICTS.hint, DISTRICTS.last, districts.scroller);
    assert.equal(await description(district), DISTRICTS.last);
    assertNoProblems(pages.session.problems);
  });
});
