// The voter card in hand, in the web build: its printed slip (the page's print style shows the
// slip alone), reading it aloud through the browser's speech synthesis, and the dark scheme on
// the home screen, a search tab and the card (axe's contrast checks included), with the page
// dark before the app has started.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  assertNoProblems,
  chooseFromDropdown,
  dismissNotice,
  e2e,
  launch,
  newPhonePage,
  openApp,
  screenshot,
  waitUntilOnScreen,
} from '../lib/browser.mjs';
import { doubleTextSize, layoutFaults, scrollToEnd } from '../lib/layout.mjs';

/**
 * axe runs the rules that carry at least one of these tags; best-practice adds checks beyond the
 * WCAG levels.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];
const SMALL_PHONE = { width: 360, height: 640 };

/** The demo roll's first voter, as the slip labels her. */
const ASHA = {
  epicNumber: 'LMX1000001',
  Name: 'Asha Verma',
  Gender: 'Female',
  'Polling station': 'Government Primary School, Room 2, Lotus Lane',
  'Assembly constituency': 'Kanakpur North',
  District: 'Kanakpur',
  State: 'Aranya Pradesh',
  Address: 'Ward 3, Lotus Lane, Kanakpur',
};

const button = (page, name) => page.getByRole('button', { name, exact: true });

/** Searches the demo gateway for Asha in her state and waits for her card. */
async function openAshasCard(page) {
  // Loads the app itself, so init scripts, routes and text size have to be set on the page before
  // this is called.
  await openApp(page);
  await button(page, 'Search Your Voter ID and Mobile Number').click();
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
  await page.getByLabel('Your EPIC Number *', { exact: true }).fill(ASHA.epicNumber);
  await chooseFromDropdown(page, 'Select Your State', ASHA.State);
  // The picture must have arrived before the captcha is filled in and the search sent.
  await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
  await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
  await button(page, 'Search Voter Card').click();
  await page.getByText(ASHA.Name, { exact: true }).waitFor();
}

/** Chooses the app's language from the side menu, the app being in English. */
async function chooseLanguage(page, name, code) {
  await button(page, 'Open navigation menu').click();
  await page.getByLabel('Language', { exact: true }).click();
  const choice = page.getByRole('radio', { name, exact: true });
  await choice.click();
  // The function runs inside the page and can't see this scope, so the code is handed over as an
  // argument. The wait ends when the document's lang has changed.
  await page.waitForFunction((lang) => document.documentElement.lang === lang, code);
  // The list must be gone before the caller's next click, which it could otherwise cover.
  await choice.waitFor({ state: 'detached' });
}

/** What the printed page shows: every element with a box, as text, and the slip's own texts. */
function printedPage(page) {
  // Runs in the page and returns plain values, since elements can't be passed back to the test.
  // Styles are computed for the medium being emulated, so the same call answers for the screen or
  // for print.
  return page.evaluate(() => {
    // An element under display: none has no client rects. One hidden by visibility alone still has
    // them and would count as shown.
    const shown = (element) => element.getClientRects().length > 0;
    // Null while no slip is in the document. The reads below then give undefined, an empty list or
    // 0 instead of throwing, so a test fails on its own assertion.
    const slip = document.querySelector('[data-print-slip]');
    return {
      rootShown: shown(document.getElementById('root')),
      slipShown: slip !== null && shown(slip),
      others: [...document.body.children].filter((e) => e !== slip && shown(e)).length,
      lang: slip?.lang,
      heading: slip?.querySelector('h1')?.textContent,
      epic: [...(slip?.querySelectorAll('.epic div') ?? [])].map((e) => e.textContent),
      epicSize: slip
        ? parseFloat(getComputedStyle(slip.querySelector('.epic .value')).fontSize)
        : 0,
      fields: [...(slip?.querySelectorAll('.field') ?? [])].map((field) => [
        field.querySelector('.label').textContent,
        field.querySelector('.value').textContent,
      ]),
      foot: slip?.querySelector('.foot')?.textContent,
      colours: slip ? [getComputedStyle(slip).color, getComputedStyle(slip).backgroundColor] : [],
    };
  });
}

/** A speech synthesis that keeps what it is asked to say, with voices for `languages`. */
function fakeSpeech(languages) {
  // Playwright sends this function to the page as source text, so it may use nothing from this
  // module but its argument. It runs in each new document ahead of the page's own scripts, and
  // spoken starts empty there.
  const voices = languages.map((lang) => ({
    lang,
    name: `Voice ${lang}`,
    voiceURI: `voice-${lang}`,
    default: lang.startsWith('en'),
    localService: true,
  }));
  // The utterance being spoken, or null. The speaking getter derives from it, so the two can't
  // disagree.
  let current = null;
  window.spoken = [];
  // Replaces the browser's class with a plain holder; the caller sets lang and the event handlers
  // on it as ordinary properties.
  window.SpeechSynthesisUtterance = class {
    constructor(text = '') {
      this.text = text;
      this.lang = '';
    }
  };
  const synthesis = {
    onvoiceschanged: null,
    get speaking() {
      return current !== null;
    },
    getVoices: () => voices,
    // Text and lang are copied into a plain object, which can be returned to the test and keeps
    // the values of this moment. onstart fires at once, and no end event ever follows, so speech
    // lasts until cancel() and the Stop button has time to be found.
    speak(utterance) {
      window.spoken.push({ text: utterance.text, lang: utterance.lang });
      current = utterance;
      utterance.onstart?.({});
    },
    // current is cleared before the handler runs, so a handler that reads speaking already sees
    // false. Browsers report a cancelled utterance as an error too, with the code 'interrupted'.
    // With nothing being spoken, no event fires.
    cancel() {
      const cancelled = current;
      current = null;
      cancelled?.onerror?.({ error: 'interrupted' });
    },
    pause() {},
    resume() {},
  };
  // speechSynthesis is a read-only property of window, so a plain assignment would leave the
  // browser's own in place; it has to be redefined.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
}

async function assertAxeFindsNothing(page, state) {
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // Each violation becomes one line with the rule, the number of elements and the first one's
  // selector, as in "color-contrast (3): .title". Comparing the list with an empty one prints all
  // of them on failure.
  const found = violations.map(
    (rule) => `${rule.id} (${rule.nodes.length}): ${rule.nodes[0]?.target.join(' ')}`,
  );
  assert.deepEqual(found, [], `axe on ${state}`);
}

/**
 * Every text on the screen against the colour behind it (the nearest box with a background of
 * its own), by WCAG's ratio: 4.5:1, or 3:1 for large text. axe leaves these checks undecided
 * here ("overlapped by another element": the layers the navigator and the notice host lay
 * over the screen), so the test makes them itself.
 */
async function assertTextContrast(page, state) {
  const poor = await page.evaluate(() => {
    // Computed colours come as rgb(...) or rgba(...), and a missing alpha means opaque: rgb(21,
    // 18, 24) gives a = 1, while the transparent default rgba(0, 0, 0, 0) gives a = 0.
    const rgba = (text) => {
      const [r, g, b, a = 1] = text.match(/[\d.]+/g).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance, from 0 for black to 1 for white: each channel is scaled to 0..1, made
    // linear, then weighted. For rgb(21, 18, 24) it is about 0.0066, so white text on it has (1 +
    // 0.05) / (0.0066 + 0.05), about 18.6:1.
    const luminance = ({ r, g, b }) => {
      const [lr, lg, lb] = [r, g, b].map((v) => {
        const c = v / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
    };
    // Starts at the element itself and climbs through its parents. A background with alpha of 0.5
    // or less is passed over as see-through; a stronger one is taken as if it were opaque.
    const behind = (element) => {
      for (let e = element; e !== null; e = e.parentElement) {
        const colour = rgba(getComputedStyle(e).backgroundColor);
        if (colour.a > 0.5) return colour;
      }
      return rgba(getComputedStyle(document.body).backgroundColor);
    };
    const found = [];
    for (const element of document.querySelectorAll('#root *')) {
      // Looks at the element's own text nodes, so a wrapper is not judged for its children's text.
      // A letter or digit is required, which leaves out icon-font glyphs from the private use area
      // and bare punctuation.
      const own = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && /[\p{L}\p{N}]/u.test(node.textContent),
      );
      // Skips elements that are not drawn, whether through display, visibility or an opacity of 0.
      if (!own || !element.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      const box = element.getBoundingClientRect();
      // Text wholly above or below the window is passed over, so a long screen has to be scrolled
      // and checked again to cover the rest.
      if (box.bottom <= 0 || box.top >= window.innerHeight || box.width === 0) continue;
      const style = getComputedStyle(element);
      // Sorted from high to low, so the ratio is at least 1 for light text on dark as well as dark
      // on light.
      const [hi, lo] = [luminance(rgba(style.color)), luminance(behind(element))].sort(
        (x, y) => y - x,
      );
      const ratio = (hi + 0.05) / (lo + 0.05);
      const size = parseFloat(style.fontSize);
      // WCAG's large text is 18 pt, or 14 pt in bold; at 96 px to the inch that is 24 px and about
      // 18.66 px.
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      // Text in a disabled control, or anywhere inside one, is exempt from the contrast rule. For
      // the rest, a ratio of 3.5 passes at 24 px but fails at 16 px.
      if (ratio < (large ? 3 : 4.5) && !element.closest('[aria-disabled="true"]')) {
        found.push(`"${element.textContent.slice(0, 30)}" ${ratio.toFixed(2)}:1`);
      }
    }
    return found;
  });
  assert.deepEqual(poor, [], `text contrast on ${state}`);
}

/** The colour the page shows behind everything (the body's), and what the app draws its screen on. */
const pageBackground = (page) =>
  page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/**
 * Written just as getComputedStyle returns it, because the tests compare the strings.
 */
const DARK_BACKGROUND = 'rgb(21, 18, 24)';

/** Waits until Paper's modal, if one shows, has faded in: half-drawn text fails contrast. */
async function settleModal(page) {
  // every() is true for an empty list, so with no modal in the document the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="modal-surface"]')].every(
      (surface) => getComputedStyle(surface).opacity === '1',
    ),
  );
}

describe('the voter card in hand', () => {
  let browser;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });

  /** A fresh page for `run`, closed after it; console errors but those in `allow` fail the test. */
  async function withPage(options, run, allow = []) {
    // Opened outside the try: if this fails, there is no session to close. The options decide
    // colour scheme and viewport.
    const session = await newPhonePage(browser, options);
    try {
      await run(session.page);
      assertNoProblems(session.problems, { allow });
    } finally {
      await session.context.close();
    }
  }

  test('"Print slip" prints the slip alone: each value labelled, the EPIC number large, one A4 page', () =>
    withPage({}, async (page) => {
      // The print dialog itself is the browser's: the test counts the calls, and the page
      // hears that printing begins, as from the real one.
      await page.addInitScript(() => {
        // Takes effect because init scripts run before the app's code. The count starts from
        // undefined, hence the ?? 0, and the test then requires exactly one call per press.
        window.print = () => {
          window.printCalls = (window.printCalls ?? 0) + 1;
          window.dispatchEvent(new Event('beforeprint'));
        };
      });
      await openAshasCard(page);
      await button(page, 'Print slip').click();
      assert.equal(await page.evaluate(() => window.printCalls), 1);

      // On the screen, the slip does not show.
      assert.equal((await printedPage(page)).slipShown, false);
      // Applies the print style without printing, so computed styles and boxes can be read as they
      // would be on paper.
      await page.emulateMedia({ media: 'print' });
      const printed = await printedPage(page);
      assert.equal(printed.rootShown, false, 'the app (top bar, banner strip, ads, buttons)');
      assert.equal(printed.others, 0);
      assert.equal(printed.slipShown, true);
      assert.equal(printed.heading, 'Voter slip');
      assert.deepEqual(printed.epic, ['EPIC number', ASHA.epicNumber]);
      assert.ok(printed.epicSize >= 36, `EPIC number at ${printed.epicSize}px`);
      // The EPIC number has its own block on the slip, outside the labelled fields, so it is taken
      // out before the comparison. The remaining keys of ASHA are the printed labels themselves.
      const { epicNumber: _epic, ...labelled } = ASHA;
      assert.deepEqual(Object.fromEntries(printed.fields), labelled);
      assert.match(printed.foot, /^Looked up on \d{1,2} [A-Z][a-z]+ 20\d\d · Lumidex$/);
      // Black on white is required outright, whatever colours the app uses on the screen.
      assert.deepEqual(printed.colours, ['rgb(0, 0, 0)', 'rgb(255, 255, 255)']);
      await screenshot(page, 'slip-en');
      // "Save as PDF" gives one A4 page.
      const pdf = (await page.pdf({ preferCSSPageSize: true })).toString('latin1');
      // latin1 turns each byte into one character, so the PDF can be searched as text. The pattern
      // counts /Type /Page objects and leaves out /Type /Pages, the node that groups them.
      assert.equal((pdf.match(/\/Type\s*\/Page\b(?!s)/g) ?? []).length, 1, 'one page');
      // A4 in PDF points, 72 to the inch: 210 mm is 595.28 and 297 mm is 841.89. The pattern
      // leaves room for a width that rounds to just under 595.
      assert.match(pdf, /\/MediaBox\s*\[\s*0 0 59[45]\.\d+ 841\.\d+\s*\]/);

      // Once printed, the page holds the card alone again.
      await page.emulateMedia({ media: 'screen' });
      // With window.print replaced and the medium merely emulated, the browser does not announce
      // the end of printing, so the test sends the event. The slip must then leave the document,
      // not just be hidden.
      await page.evaluate(() => window.dispatchEvent(new Event('afterprint')));
      assert.equal(await page.locator('[data-print-slip]').count(), 0);
    }));

  // Each row becomes a test of its own. The name is the language's own, as its radio button in the
  // list shows it; heading and printLabel are the texts expected after the change.
  for (const [name, code, heading, printLabel] of [
    ['हिन्दी', 'hi', 'मतदाता पर्ची', 'पर्ची प्रिंट करें'],
    ['தமிழ்', 'ta', 'வாக்காளர் சீட்டு', 'சீட்டை அச்சிடு'],
  ]) {
    test(`the slip in ${code} is in that language and its script`, () =>
      withPage({}, async (page) => {
        await openAshasCard(page);
        await chooseLanguage(page, name, code);
        // The translated button shows that the card has been redrawn in the new language, so the
        // slip made next is not built from the English one.
        await button(page, printLabel).waitFor();
        // As the browser's own print (its menu, Ctrl+P) begins.
        await page.evaluate(() => window.dispatchEvent(new Event('beforeprint')));
        await page.emulateMedia({ media: 'print' });
        const slip = await printedPage(page);
        assert.equal(slip.lang, code);
        assert.equal(slip.heading, heading);
        // ASHA has eight entries; without the EPIC number, seven labelled fields remain.
        assert.equal(slip.fields.length, 7);
        // Waits for the fonts still loading, so the picture shows the script in its intended
        // letters.
        await page.evaluate(() => document.fonts.ready);
        await screenshot(page, `slip-${code}`);
      }));
  }

  test('"Read aloud" speaks the card in the app’s language, the EPIC number spelled, and stops', () =>
    withPage({}, async (page) => {
      // The array is passed to fakeSpeech as languages. Set before the app loads, so the app finds
      // the fake and these voices from its start.
      await page.addInitScript(fakeSpeech, ['en-IN', 'hi-IN']);
      await openAshasCard(page);
      await button(page, 'Read aloud').click();
      await button(page, 'Stop').waitFor();
      let [said] = await page.evaluate(() => window.spoken);
      assert.equal(said.lang, 'en-IN');
      // The number is spoken with spaces between its characters, so that a voice reads LMX1000001
      // one by one and not as a word and a million.
      assert.match(said.text, /^Name: Asha Verma\.\nEPIC number: L M X 1 0 0 0 0 0 1\./);
      assert.match(said.text, /Polling station: Government Primary School, Room 2, Lotus Lane\./);
      // Stop reaches the fake's cancel(), which answers with an 'interrupted' error; the button
      // must go back to "Read aloud" all the same.
      await button(page, 'Stop').click();
      await button(page, 'Read aloud').waitFor();

      await chooseLanguage(page, 'हिन्दी', 'hi');
      await button(page, 'पढ़कर सुनाएँ').click();
      await button(page, 'रोकें').waitFor();
      // The English utterance is still in the list, so the newest one is taken from its end.
      said = (await page.evaluate(() => window.spoken)).at(-1);
      assert.equal(said.lang, 'hi-IN');
      assert.match(said.text, /L M X 1 0 0 0 0 0 1/);
    }));

  test('with no voice for the app’s language, a notice offers English', () =>
    withPage({}, async (page) => {
      // English is the sole voice, so Tamil has none. It is en-US while the utterance below asks
      // for en-IN: a voice of another region must be accepted for the language.
      await page.addInitScript(fakeSpeech, ['en-US']);
      await openAshasCard(page);
      await chooseLanguage(page, 'தமிழ்', 'ta');
      await button(page, 'உரக்கப் படி').click();
      await page.getByText('இந்த மொழிக்குக் குரல் இல்லை', { exact: true }).waitFor();
      // Nothing may be spoken until the offer of English is taken up.
      assert.deepEqual(await page.evaluate(() => window.spoken), []);
      await button(page, 'ஆங்கிலத்தில் படி').click();
      await button(page, 'நிறுத்து').waitFor();
      const [said] = await page.evaluate(() => window.spoken);
      assert.equal(said.lang, 'en-IN');
      assert.match(said.text, /^Name: Asha Verma\./);
    }));

  test('a dark browser gets a dark page before the app has started, with no drawn light copy', () =>
    withPage(
      { colorScheme: 'dark' },
      async (page) => {
        // The app's scripts never arrive: the page as it stands before the app takes over.
        await page.route(/\/_expo\/static\/js\//, (route) => route.abort());
        // The route is in place before this load, so the first request for a script is stopped
        // too. Each stopped request logs a "Failed to load resource" error, which is why this test
        // allows that message.
        await page.goto(`${e2e.baseUrl}/`);
        assert.equal(await pageBackground(page), DARK_BACKGROUND);
        const drawn = await page.evaluate(() =>
          [...document.querySelectorAll('#root > [data-prerendered]')].map(
            (element) => getComputedStyle(element).visibility,
          ),
        );
        assert.ok(drawn.length > 0, 'the page holds the drawn home screen');
        // Reduced to distinct values, so one visible copy among several is enough to fail.
        assert.deepEqual([...new Set(drawn)], ['hidden']);
        await screenshot(page, 'dark-before-start');
      },
      [/Failed to load resource/],
    ));

  test("the card's buttons stay whole at 360 x 640 and 200 % text, in English and in Tamil", () =>
    withPage({ viewport: SMALL_PHONE }, async (page) => {
      await doubleTextSize(page);
      await openAshasCard(page);
      // English has to come first, because chooseLanguage finds the menu by its English name. The
      // Tamil round goes on with the same card.
      for (const [language, last] of [
        ['en', 'Read aloud'],
        ['ta', 'உரக்கப் படி'],
      ]) {
        if (language === 'ta') await chooseLanguage(page, 'தமிழ்', 'ta');
        await scrollToEnd(page);
        await waitUntilOnScreen(page, button(page, last));
        await screenshot(page, `card-buttons-200-${language}`);
        // The card's own texts: the top bar above it is held to its sizes elsewhere.
        const barTexts = await page.evaluate(() =>
          [...document.querySelectorAll('[role="banner"] *')].map((e) => e.textContent),
        );
        // A fault begins with its text in quotes, which is how those of the top bar are recognised
        // and dropped. Empty texts are left out of the match, or they would drop any fault that
        // starts with "".
        const faults = (await layoutFaults(page)).filter(
          (fault) => !barTexts.some((text) => text !== '' && fault.startsWith(`"${text}"`)),
        );
        assert.deepEqual(faults, [], language);
      }
    }));

  test('dark: the home screen, a search tab and the card in the dark scheme, axe clean, at 360 x 640', () =>
    withPage({ colorScheme: 'dark', viewport: SMALL_PHONE }, async (page) => {
      await openApp(page);
      assert.equal(await pageBackground(page), DARK_BACKGROUND);
      await assertAxeFindsNothing(page, 'the dark home screen');
      await assertTextContrast(page, 'the dark home screen');
      await screenshot(page, 'dark-home');

      await button(page, 'Open navigation menu').click();
      // The menu slides in, so its text must be on screen before axe looks at it.
      await waitUntilOnScreen(page, page.getByText('Lumidex - Oskerin', { exact: true }));
      await assertAxeFindsNothing(page, 'the dark side menu');
      await screenshot(page, 'dark-drawer');
      await page.keyboard.press('Escape');
      await button(page, 'About this app').click();
      await waitUntilOnScreen(page, page.getByRole('dialog', { name: 'About Tessaro' }));
      await settleModal(page);
      await assertAxeFindsNothing(page, 'the dark about box');
      await screenshot(page, 'dark-about');
      await page.keyboard.press('Escape');
      // The box must be gone before the next click, which its backdrop would otherwise catch.
      await page.getByRole('dialog').waitFor({ state: 'detached' });

      await button(page, 'Search Your Voter ID and Mobile Number').click();
      await page.getByRole('tab', { name: 'Search by EPIC' }).click();
      await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
      await page.getByRole('img', { name: 'Captcha picture', exact: true }).first().waitFor();
      await assertAxeFindsNothing(page, 'the dark EPIC tab');
      await assertTextContrast(page, 'the dark EPIC tab');
      await screenshot(page, 'dark-search');

      // Sent with the form still empty, to bring up a notice that can be checked in dark colours.
      await button(page, 'Search Voter Card').click();
      await page.getByRole('alert').waitFor();
      await assertAxeFindsNothing(page, 'a notice in dark');
      await assertTextContrast(page, 'a notice in dark');
      await screenshot(page, 'dark-notice');
      await dismissNotice(page);
      await button(page, 'Select Your State').click();
      await page.getByRole('option', { name: ASHA.State, exact: true }).waitFor();
      // The option exists before the list has finished appearing, and half-faded text would fail
      // the contrast check.
      await page.waitForTimeout(300);
      await assertAxeFindsNothing(page, 'the dark drop-down');
      await assertTextContrast(page, 'the dark drop-down');
      await screenshot(page, 'dark-dropdown');
      // Closes the list and also fills in the state for the search that follows.
      await page.getByRole('option', { name: ASHA.State, exact: true }).click();

      await page.getByLabel('Your EPIC Number *', { exact: true }).fill(ASHA.epicNumber);
      await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
      await button(page, 'Search Voter Card').click();
      await page.getByText(ASHA.Name, { exact: true }).waitFor();
      await assertAxeFindsNothing(page, 'the dark card');
      await assertTextContrast(page, 'the dark card');
      await screenshot(page, 'dark-card');
      await scrollToEnd(page);
      await screenshot(page, 'dark-card-buttons');
      // The earlier pass skipped what lay below the window, so the contrast check is repeated here
      // after scrolling.
      await assertTextContrast(page, 'the dark card, scrolled to its buttons');
      // Every button of the card whole within the window's width.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll('[role="button"]')]
          .filter((b) => b.getBoundingClientRect().width > 0)
          .filter(
            (b) =>
              b.getBoundingClientRect().right > window.innerWidth + 0.5 ||
              b.scrollWidth > b.clientWidth + 1,
          )
          .map((b) => b.textContent),
      );
      // A button is cut if its right edge passes the window's or its content is wider than its
      // box. The small margins absorb rounding: in a window 360 px wide, an edge at 360.4 passes
      // and one at 361 fails. Buttons without width are not drawn and are left out.
      assert.deepEqual(cut, []);
    }));
});
