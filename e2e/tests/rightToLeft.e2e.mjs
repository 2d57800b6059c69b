// Urdu, laid out right to left: the page's direction set before the first paint, the side
// menu from the right edge, text starting at the right, an EPIC number drawn left to right
// inside Urdu text; back in English the layout turns round again without a reload; axe
// finds nothing in Urdu.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  PHONE_VIEWPORT,
  assertNoProblems,
  e2e,
  phonePagePerTest,
  screenshot,
} from '../lib/browser.mjs';
import { catalogue, chooseLanguage, text } from '../lib/catalogues.mjs';

const URDU = { code: 'ur', name: 'اردو', texts: catalogue('ur') };
const ENGLISH = { code: 'en', name: 'English', texts: catalogue('en') };
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A voter the EPIC search finds without a state. */
const EPIC_NUMBER = 'LMX1000004';

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Opens the app with Urdu already chosen, as on a later visit. */
async function openInUrdu(page) {
  await page.addInitScript(() => {
    localStorage.setItem('lumidex:language', JSON.stringify({ v: 1, data: 'ur' }));
  });
  await page.goto(e2e.baseUrl);
  await page.getByRole('heading', { name: text(URDU, 'home.heading'), exact: true }).waitFor();
}

/** Where the side menu lies once open: its left and right edges. */
async function openMenuEdges(page, language) {
  await button(page, text(language, 'topBar.openMenu')).click();
  const menu = page.getByRole('navigation', { name: text(language, 'sideMenu.name') });
  // It has finished sliding when its box holds still.
  let box = await menu.boundingBox();
  for (;;) {
    await page.waitForTimeout(100);
    const next = await menu.boundingBox();
    if (next.x === box.x) break;
    box = next;
  }
  await page.keyboard.press('Escape');
  return { left: Math.round(box.x), right: Math.round(box.x + box.width) };
}

/** The left and right edges of the first line of the text of `locator`, and its direction. */
function textLine(locator) {
  return locator.evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const first = range.getClientRects()[0];
    const box = element.getBoundingClientRect();
    return {
      direction: getComputedStyle(element).direction,
      fromLeft: Math.round(first.left - box.left),
      fromRight: Math.round(box.right - first.right),
    };
  });
}

/** The x of each character of `characters` where it is drawn inside the element's text. */
function characterPlaces(locator, characters) {
  return locator.evaluate((element, wanted) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.data.indexOf(wanted);
      if (at < 0) continue;
      return [...wanted].map((_, i) => {
        const range = document.createRange();
        range.setStart(node, at + i);
        range.setEnd(node, at + i + 1);
        return Math.round(range.getBoundingClientRect().left);
      });
    }
    return [];
  }, characters);
}

describe('Urdu, right to left', () => {
  const pages = phonePagePerTest();

  test('the page is right to left from its first paint, the menu comes from the right and text starts at the right', async () => {
    const { page, problems } = pages.session;
    await page.addInitScript(() => {
      window.firstDirection = null;
      document.addEventListener('readystatechange', () => {
        window.firstDirection ??= document.documentElement.dir;
      });
    });
    await openInUrdu(page);
    assert.equal(await page.evaluate(() => window.firstDirection), 'rtl');
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    await screenshot(page, 'rtl-ur-home');

    const heading = page.getByRole('heading', { name: text(URDU, 'home.heading'), exact: true });
    const line = await textLine(heading);
    assert.equal(line.direction, 'rtl');
    assert.ok(
      line.fromRight < line.fromLeft,
      `the heading starts at the right: ${JSON.stringify(line)}`,
    );

    const edges = await openMenuEdges(page, URDU);
    assert.equal(edges.right, PHONE_VIEWPORT.width, 'the menu lies against the right edge');
    assert.ok(edges.left > 0);
    assertNoProblems(problems);
  });

  test('an EPIC number reads left to right inside Urdu text', async () => {
    const { page, problems } = pages.session;
    await openInUrdu(page);
    await button(page, text(URDU, 'home.searchVoterId')).click();
    await page.getByRole('tab', { name: text(URDU, 'searchTabs.byEpic'), exact: true }).click();
    await page.getByLabel(text(URDU, 'epic.numberHint'), { exact: true }).fill(EPIC_NUMBER);
    await page.getByLabel(text(URDU, 'form.captchaHint'), { exact: true }).fill(e2e.captcha);
    await screenshot(page, 'rtl-ur-epic');
    await button(page, text(URDU, 'form.searchVoterCard')).click();
    await page.getByText(text(URDU, 'card.pollingStation'), { exact: true }).waitFor();
    await screenshot(page, 'rtl-ur-card');
    await button(page, text(URDU, 'card.save')).click();
    await page.getByText(text(URDU, 'notices.cardSaved.title'), { exact: true }).waitFor();

    await openInUrdu(page);
    await button(page, text(URDU, 'home.savedCards')).click();
    await page.getByText(EPIC_NUMBER, { exact: true }).waitFor();
    await screenshot(page, 'rtl-ur-saved');
    await button(
      page,
      text(URDU, 'savedCards.deleteOne').replace('{{epicNumber}}', EPIC_NUMBER),
    ).click();
    // The question names the card: its number stands isolated between its brackets.
    const done = page.getByRole('dialog').getByText(new RegExp(`\\(\u2068${EPIC_NUMBER}\u2069\\)`));
    await done.waitFor();
    await screenshot(page, 'rtl-ur-delete-question');

    // Drawn left to right: each character of the number stands right of the one before it.
    const places = await characterPlaces(done, EPIC_NUMBER);
    assert.equal(places.length, EPIC_NUMBER.length);
    assert.deepEqual(
      places,
      [...places].sort((a, b) => a - b),
      `"${EPIC_NUMBER}" in the question reads left to right: ${places}`,
    );
    assertNoProblems(problems);
  });

  test('back in English the layout turns round at once, without a reload', async () => {
    const { page, problems } = pages.session;
    await openInUrdu(page);
    await page.evaluate(() => {
      window.sameDocument = true;
    });
    await chooseLanguage(page, URDU, ENGLISH);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
    assert.equal(await page.evaluate(() => window.sameDocument), true, 'no reload');
    const heading = page.getByRole('heading', { name: 'Categories', exact: true });
    const line = await textLine(heading);
    assert.equal(line.direction, 'ltr');
    const edges = await openMenuEdges(page, ENGLISH);
    assert.equal(edges.left, 0, 'the menu lies against the left edge');

    // And into Urdu again, on the open screen.
    await chooseLanguage(page, ENGLISH, URDU);
    assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');
    assert.equal((await openMenuEdges(page, URDU)).right, PHONE_VIEWPORT.width);
    assert.equal(await page.evaluate(() => window.sameDocument), true, 'no reload');
    assertNoProblems(problems);
  });

  test('axe finds nothing in Urdu: the home screen and the EPIC tab', async () => {
    const { page, problems } = pages.session;
    await openInUrdu(page);
    for (const state of ['home', 'EPIC tab']) {
      if (state === 'EPIC tab') {
        await button(page, text(URDU, 'home.searchVoterId')).click();
        await page.getByRole('tab', { name: text(URDU, 'searchTabs.byEpic'), exact: true }).click();
        await page.getByText(text(URDU, 'epic.heading'), { exact: true }).waitFor();
      }
      const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
      const found = violations.map(
        (rule) => `${rule.id} (${rule.nodes.length}): ${rule.nodes[0]?.target.join(' ')}`,
      );
      assert.deepEqual(found, [], `axe on the ${state} in Urdu`);
    }
    assertNoProblems(problems);
  });
});
