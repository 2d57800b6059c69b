// Nothing cut at 320 px and at 200 % text: the side menu's entries wrap (the helpline keeps its
// number in every language), the OTP stage keeps its input above the notice and the notice's
// close button on screen, the voter card's top bar keeps its About button, and a word of an
// Indic script breaks only where it is longer than its line. The 200 % text is real: a known
// text measures twice its size.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  launch,
  newPhonePage,
  openApp,
  PHONE_VIEWPORT,
  screenshot,
  untilStill,
  waitUntilAboveNotice,
  waitUntilOnScreen,
} from '../lib/browser.mjs';
import { catalogue, text } from '../lib/catalogues.mjs';
import { NARROW_VIEWPORT, doubleTextSize, fontSizeOf, layoutFaults } from '../lib/layout.mjs';

const CODES = ['en', 'hi', 'mr', 'bn', 'ta', 'te', 'gu', 'kn', 'ml', 'or', 'pa', 'as', 'ur'];
/**
 * The catalogues are loaded once, when the module loads, and shared by the tests, which only read
 * them.
 */
const LANGUAGES = CODES.map((code) => ({
  code,
  texts: catalogue(code),
}));
/**
 * Gives undefined for a code that is not in `CODES`, so a language used in a test below must be
 * listed there.
 */
const byCode = (code) => LANGUAGES.find((language) => language.code === code);

/**
 * The tests run `prepare` before they set the viewport and open the app. The narrow layout needs
 * no preparation; its empty function lets both layouts go through the same steps.
 */
const LAYOUTS = [
  { name: '320px', viewport: NARROW_VIEWPORT, prepare: async () => {} },
  { name: 'text200', viewport: PHONE_VIEWPORT, prepare: doubleTextSize },
];

/** Opens the app with `language` already chosen, as on a later visit. */
async function openIn(page, language) {
  // An init script runs before the page's own scripts, so the choice is already stored when the
  // app starts. The code is passed as an argument because the function runs in the browser, where
  // `language` does not exist.
  await page.addInitScript((code) => {
    localStorage.setItem('lumidex:language', JSON.stringify({ v: 1, data: code }));
  }, language.code);
  await page.goto(e2e.baseUrl);
  // The heading in the chosen language shows that the stored choice was taken up; with another
  // language the wait times out.
  await page.getByText(text(language, 'home.heading'), { exact: true }).waitFor();
}

/**
 * Where `word` is drawn inside the element `locator`: one box per line it lies on. A word
 * drawn whole lies on one line.
 */
function linesOf(locator, word) {
  // Measures the first text node that holds the whole word. A word absent, or split over several
  // nodes, gives null, so callers must allow for that.
  return locator.evaluate((element, sought) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const at = node.data.indexOf(sought);
      if (at === -1) continue;
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + sought.length);
      // A broken word has boxes at different heights: tops of 100.2 and 124.2 round to 100 and
      // 124, hence 2 lines. Rounding and the set merge boxes that share a line.
      const tops = new Set([...range.getClientRects()].map((box) => Math.round(box.top)));
      const { right } = range.getBoundingClientRect();
      // `clipped` concerns the whole element, not just the word; the extra pixel allows for the
      // rounding of these two widths.
      return { lines: tops.size, right, clipped: element.scrollWidth > element.clientWidth + 1 };
    }
    return null;
  }, word);
}

/**
 * Returns only when the menu has stopped moving, so that boxes measured by the caller are final.
 */
async function openSideMenu(page, language) {
  await page.getByRole('button', { name: text(language, 'topBar.openMenu'), exact: true }).click();
  const menu = page.getByRole('navigation', { name: text(language, 'sideMenu.name') });
  const helpline = menu.getByText(text(language, 'sideMenu.helpline'), { exact: true });
  await waitUntilOnScreen(page, helpline);
  await untilStill(page);
  return { menu, helpline };
}

describe('small screens and large text', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    // `browser` is still undefined if the launch failed; the optional call keeps that from adding
    // a second error.
    await browser?.close();
  });

  test('200 % text doubles every text, those of the style sheet drawn into the page too', async () => {
    const sizes = [];
    // The order counts: the plain size is measured first and the doubled one second, as the
    // destructuring below expects.
    for (const prepare of [async () => {}, doubleTextSize]) {
      const { context, page, problems } = await newPhonePage(browser);
      try {
        await prepare(page);
        await openApp(page);
        sizes.push({
          heading: await fontSizeOf(page.getByText('Categories', { exact: true })),
          entry: await fontSizeOf(
            page.getByText('Search Your Voter ID and Mobile Number', { exact: true }),
          ),
        });
        assertNoProblems(problems);
      } finally {
        await context.close();
      }
    }
    const [plain, doubled] = sizes;
    // Doubling must be exact: a heading of 20 has to measure 40, and both texts must pass.
    assert.deepEqual(doubled, { heading: plain.heading * 2, entry: plain.entry * 2 });
  });

  for (const layout of LAYOUTS) {
    test(`at ${layout.name} the side menu's helpline keeps "1950" whole in every language`, async () => {
      for (const language of LANGUAGES) {
        // Each language gets a context of its own, so the language stored for one cannot carry
        // over to the next.
        const { context, page, problems } = await newPhonePage(browser);
        try {
          await layout.prepare(page);
          await page.setViewportSize(layout.viewport);
          await openIn(page, language);
          const { menu, helpline } = await openSideMenu(page, language);
          const number = await linesOf(helpline, '1950');
          const { x, width } = await menu.boundingBox();
          // This stands before the checks that read `number`, which would throw on null. The
          // search is for the digits 1950 as written here, so a catalogue using the digits of its
          // own script fails at this point.
          assert.ok(number !== null, `${language.code}: the entry says 1950`);
          assert.equal(number.lines, 1, `${language.code}: 1950 on one line`);
          assert.ok(!number.clipped, `${language.code}: the entry is not cut`);
          // Both values are measured from the left edge of the viewport, so the menu's own offset
          // is added: a menu at 40 that is 280 wide ends at 320.
          assert.ok(number.right <= x + width, `${language.code}: 1950 inside the menu`);
          assertNoProblems(problems);
        } finally {
          await context.close();
        }
      }
    });
  }

  // At 320 px the longest word is longer than its line, where a break is the only way.
  test('the Tamil home screen breaks no word inside on a 360 px phone', async () => {
    const tamil = byCode('ta');
    for (const viewport of [{ width: 360, height: 640 }]) {
      const { context, page, problems } = await newPhonePage(browser);
      try {
        await page.setViewportSize(viewport);
        await openIn(page, tamil);
        await untilStill(page);
        await screenshot(page, `small-ta-${viewport.width}px-home`);
        const title = page.getByText(text(tamil, 'home.applyForCard'), { exact: true });
        for (const word of text(tamil, 'home.applyForCard').split(' ')) {
          const drawn = await linesOf(title, word);
          // The optional access turns a word that was not found into undefined, which fails here
          // with the word named in the message.
          assert.equal(drawn?.lines, 1, `${viewport.width} px: "${word}" on one line`);
        }
        assertNoProblems(problems);
      } finally {
        await context.close();
      }
    }
  });

  for (const code of ['en', 'ta', 'kn']) {
    for (const layout of LAYOUTS) {
      test(`in ${code} at ${layout.name}: the side menu, the OTP stage and the voter card are whole`, async () => {
        const language = byCode(code);
        const { context, page, problems } = await newPhonePage(browser);
        // Names each picture after its language, layout and stage, for example
        // `small-ta-text200-card`, so the six runs do not overwrite one another.
        const shot = (what) => screenshot(page, `small-${code}-${layout.name}-${what}`);
        try {
          await layout.prepare(page);
          await page.setViewportSize(layout.viewport);
          await openIn(page, language);

          await openSideMenu(page, language);
          await shot('side-menu');
          // The open menu lies over the screen: only what is cut counts here.
          const cut = (await layoutFaults(page)).filter((fault) => !fault.includes(' overlaps '));
          assert.deepEqual(cut, [], 'the side menu');
          await page.keyboard.press('Escape');

          await page.getByText(text(language, 'home.searchVoterId'), { exact: true }).click();
          await page
            .getByRole('button', { name: text(language, 'form.stateHint'), exact: true })
            .click();
          // The state is sought under the same name in all three languages, whereas the labels
          // around it come from the catalogue.
          const state = page.getByRole('option', { name: 'Aranya Pradesh' });
          await state.click();
          await state.waitFor({ state: 'hidden' });
          // A new captcha clears its answer: type it once the picture is in.
          await page
            .getByRole('img', { name: text(language, 'form.captchaPicture'), exact: true })
            .waitFor();
          const phone = page.getByLabel(text(language, 'mobile.numberHint'), { exact: true });
          await phone.fill('9000000001');
          await page
            .getByLabel(text(language, 'form.captchaHint'), { exact: true })
            .fill(e2e.captcha);
          await page
            .getByRole('button', { name: text(language, 'mobile.sendOtp'), exact: true })
            .click();
          await page.getByRole('alert').waitFor();
          const close = page.getByRole('button', {
            name: text(language, 'notices.dismiss'),
            exact: true,
          });
          // `boundingBox` does not wait for the element and gives null for a hidden one, so the
          // button must be visible before it is measured.
          await close.waitFor();
          const box = await close.boundingBox();
          const { width } = page.viewportSize();
          // Checks the horizontal edges only: in a 320 px viewport a button at 280 that is 32 wide
          // ends at 312 and passes.
          assert.ok(
            box.x >= 0 && box.x + box.width <= width,
            "the notice's close button is on screen",
          );
          const otp = page.getByLabel(text(language, 'mobile.otpHint'), { exact: true });
          // Must come before the notice is closed below, as the input's place is judged against
          // the notice.
          await waitUntilAboveNotice(page, otp, 'the OTP input');
          await shot('otp-stage');
          await otp.fill(e2e.otp);
          // The notice is dismissed first so that it cannot lie over the search button pressed
          // next.
          await close.click();
          await page
            .getByRole('button', { name: text(language, 'form.searchVoterCard'), exact: true })
            .click();
          // `first` is needed because waiting on a locator that matches several elements is an
          // error, and the number may stand on the page more than once.
          await page.getByText('LMX1000001', { exact: true }).first().waitFor();
          await untilStill(page);
          await waitUntilOnScreen(
            page,
            page.getByRole('button', { name: text(language, 'topBar.about'), exact: true }),
          );
          await shot('card');
          // Unlike for the side menu, overlaps count here as well, since nothing is meant to lie
          // over the card.
          assert.deepEqual(await layoutFaults(page), [], 'the voter card');
          assertNoProblems(problems);
        } finally {
          await context.close();
        }
      });
    }
  }
});
