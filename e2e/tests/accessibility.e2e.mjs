// Accessibility of the web build: axe (WCAG 2.2 A and AA, and best practice) on every screen
// and state a user meets; landmarks and notices read out; the keyboard alone, dialogs taking
// and giving back the focus; large text and a narrow window; touch targets.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { AxeBuilder } from '@axe-core/playwright';

import {
  e2e,
  openApp,
  PHONE_VIEWPORT,
  phonePagePerTest,
  screenshot,
  setFault,
  untilStill,
  waitUntilOnScreen,
} from '../lib/browser.mjs';
import { ROUTES } from '../../src/gateway/routes.js';
import { NARROW_VIEWPORT, doubleTextSize, layoutFaults, scrollToEnd } from '../lib/layout.mjs';

/**
 * withTags keeps the rules that carry at least one of these tags. A WCAG tag marks the rules its
 * own version added, so the 2.0 and 2.1 tags have to stand beside the 2.2 one.
 */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** A voter the EPIC search finds (its state may be left unchosen). */
const EPIC_NUMBER = 'LMX1000004';
/**
 * The title of the news link on the EPIC tab, which is one of the stops the reading-order test
 * expects.
 */
const FEED_TITLE = 'Check your name on the roll';

/** Fails naming each rule axe finds broken: how many elements, and the first one's selector. */
async function assertAxeFindsNothing(page, state) {
  // axe judges the page as it stands at this moment, so the caller must have waited for its state
  // to settle.
  const { violations } = await new AxeBuilder({ page }).withTags(AXE_TAGS).analyze();
  // Reduced to one string a rule, so that the failed comparison with [] prints a readable list,
  // such as "color-contrast (3): #title" for three elements. `target` is an array of selectors,
  // hence the join.
  const found = violations.map(
    (rule) => `${rule.id} (${rule.nodes.length}): ${rule.nodes[0]?.target.join(' ')}`,
  );
  assert.deepEqual(found, [], `axe on ${state}`);
}

/**
 * Without `exact`, Playwright takes a name as a case-insensitive part of the whole, and "About"
 * would also match "About this app".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });
const heading = (page, name) => page.getByRole('heading', { name, exact: true });
const dialog = (page, name) => page.getByRole('dialog', { name, exact: true });
const captchaPicture = (page) => page.getByRole('img', { name: 'Captcha picture', exact: true });

/** Waits until Paper's modal, if one shows, has faded in: half-drawn text fails contrast. */
async function settleModal(page) {
  // `every` is true of an empty list, so this resolves at once when no modal is drawn. Wait for
  // the dialog before calling it, or it may pass before the fade has begun.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('[data-testid="modal-surface"]')].every(
      (surface) => getComputedStyle(surface).opacity === '1',
    ),
  );
}

async function openSideMenu(page) {
  await openApp(page);
  await button(page, 'Open navigation menu').click();
  // The closed menu is drawn too, beside the window, so a plain wait for visibility could pass
  // before it has slid in.
  await waitUntilOnScreen(page, page.getByText('Lumidex - Oskerin', { exact: true }));
}

async function openAboutBox(page) {
  await openApp(page);
  await button(page, 'About this app').click();
  await waitUntilOnScreen(page, dialog(page, 'About Tessaro'));
  await settleModal(page);
}

/** The language list, opened from the side menu, in Hindi: a list of names in eight scripts. */
async function openLanguageList(page) {
  await openSideMenu(page);
  await page.getByLabel('Language', { exact: true }).click();
  const hindi = page.getByRole('radio', { name: 'हिन्दी', exact: true });
  await hindi.click();
  // Once `lang` is "hi" the controls carry their Hindi names, by which the lookups below find
  // them.
  await page.waitForFunction(() => document.documentElement.lang === 'hi');
  // The list closes as the choice applies; until it has gone, its dialog and radio group
  // carry the entry's name too.
  await hindi.waitFor({ state: 'detached' });
  // The menu has to be opened a second time, since the first opening was spent on choosing Hindi.
  // The list is then measured with the whole app in that language.
  await button(page, 'मेन्यू खोलें').click();
  await button(page, 'भाषा / Language').click();
  await waitUntilOnScreen(page, dialog(page, 'भाषा / Language'));
  await settleModal(page);
}

async function openLicences(page) {
  await openAboutBox(page);
  await button(page, 'View licenses').click();
  await heading(page, 'Licenses').waitFor();
  // The heading alone does not show that the list is there, so a collapsed entry
  // (aria-expanded="false") is waited for as well.
  await page.getByRole('button', { expanded: false }).first().waitFor();
}

async function openMobileTab(page) {
  await openApp(page);
  await button(page, 'Search Your Voter ID and Mobile Number').click();
  await heading(page, 'Enter Mobile Detail Below').waitFor();
  await captchaPicture(page).waitFor();
}

/** Opens the drop-down named `hint` and waits for `entry` in its list; resolves to that entry. */
async function openDropDown(page, hint, entry) {
  // The screen must have settled: a tap on a button still sliding in misses it.
  await untilStill(page);
  // The button goes by its hint while nothing is chosen, so the hint finds a drop-down that is
  // still empty.
  await button(page, hint).click();
  const option = page.getByRole('option', { name: entry, exact: true });
  await option.waitFor();
  return option;
}

async function choose(page, hint, entry) {
  const option = await openDropDown(page, hint, entry);
  await option.click();
  // The list must be gone before the caller fills the next field, or it could still lie over it.
  await option.waitFor({ state: 'hidden' });
}

async function sendOtp(page) {
  await openMobileTab(page);
  await choose(page, 'Select Your State', 'Aranya Pradesh');
  await page.getByLabel('Your Phone Number *', { exact: true }).fill('9000000001');
  await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
  await button(page, 'Send OTP').click();
  await page.getByRole('alert').getByText('OTP Send', { exact: true }).waitFor();
  await page.getByLabel('Please enter OTP received *', { exact: true }).waitFor();
  // The notice grows into place: measure it once it has.
  await page.waitForFunction(() => {
    // Goes from the notice up through its ancestors, as a transform on any of them changes the
    // size measured. At scale 0.9 the computed value is "matrix(0.9, 0, 0, 0.9, 0, 0)" and a 48 px
    // control measures 43, which smallControls would report. With no alert on the page the loop
    // does not run and the answer is true, so the notice is waited for first.
    for (
      let box = document.querySelector('[role="alert"]');
      box !== null;
      box = box.parentElement
    ) {
      if (!['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(getComputedStyle(box).transform)) {
        return false;
      }
    }
    return true;
  });
}

async function openEpicTab(page) {
  await openMobileTab(page);
  await page.getByRole('tab', { name: 'Search by EPIC' }).click();
  // The heading comes before the picture: the mobile tab shows a captcha picture too, and that one
  // could satisfy the wait below while the tabs are still changing.
  await heading(page, 'Enter Card Detail Below').waitFor();
  await captchaPicture(page).waitFor();
}

async function openDetails(page) {
  await openApp(page);
  await button(page, 'Search Your Voter Name').click();
  await heading(page, 'Enter Your Detail Below').waitFor();
  await captchaPicture(page).waitFor();
}

async function openDetailsDropDown(page) {
  await openDetails(page);
  await openDropDown(page, 'Select Your State', 'Aranya Pradesh');
}

async function openVoterCard(page) {
  // The captcha is filled in on this tab, after the change from the mobile tab, and the state is
  // left unchosen.
  await openEpicTab(page);
  await page.getByLabel('Your EPIC Number *', { exact: true }).fill(EPIC_NUMBER);
  await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
  await button(page, 'Search Voter Card').click();
  await page.getByText('Polling Station', { exact: true }).waitFor();
}

/** The saved cards, holding the card just saved. */
async function openSavedCards(page) {
  await openVoterCard(page);
  await button(page, 'Save to this phone').click();
  // The app is opened again only after the save is confirmed, so that the list is not read before
  // the card is in it.
  await page.getByText('Saved to this phone', { exact: true }).waitFor();
  await openApp(page);
  await button(page, 'Saved cards').click();
  await page.getByText(EPIC_NUMBER, { exact: true }).waitFor();
}

async function askToDeleteSavedCard(page) {
  await openSavedCards(page);
  // Each delete button is named with its card's number, which tells it from those of other cards.
  await button(page, `Delete ${EPIC_NUMBER}`).click();
  await page.getByRole('dialog', { name: 'Delete this card?', exact: true }).waitFor();
}

/** The search screens' code fails to arrive, so the details screen's error boundary shows. */
async function breakDetails(page) {
  // Set before the app is opened, so that no earlier request for the chunk gets through. The
  // pattern expects the chunk's name followed by a hex hash, as in "/searchScreens-0a1b2c.js".
  // Should the chunk be renamed, nothing is aborted and the wait for the error heading times out.
  await page.route(/\/searchScreens-[0-9a-f]+\.js$/, (route) => route.abort('failed'));
  await openApp(page);
  await button(page, 'Search Your Voter Name').click();
  await heading(page, 'This screen could not be shown.').waitFor();
}

/**
 * Each `reach` takes a page, opens the app itself and resolves once its state has settled, for axe
 * and the size check measure straight after it. `name` ends up in the test's title and in its
 * failure messages.
 */
const STATES = [
  { name: 'the home screen', reach: openApp },
  { name: 'the side menu, open', reach: openSideMenu },
  { name: 'the about box', reach: openAboutBox },
  { name: 'the language list, in Hindi', reach: openLanguageList },
  { name: 'the licence list', reach: openLicences },
  { name: 'the mobile tab', reach: openMobileTab },
  { name: 'the mobile tab in its OTP stage, its notice showing', reach: sendOtp },
  { name: 'the EPIC tab', reach: openEpicTab },
  { name: 'the details screen with a drop-down open', reach: openDetailsDropDown },
  { name: 'the voter card', reach: openVoterCard },
  { name: 'the saved cards', reach: openSavedCards },
  { name: 'the question before a saved card is deleted', reach: askToDeleteSavedCard },
  { name: "a screen's error message", reach: breakDetails },
];

/** Tabs on until the control named `name` has the focus; fails after `limit` presses. */
async function tabTo(page, name, { limit = 20 } = {}) {
  // Presses first and looks afterwards, starting from wherever the focus is. A control that
  // already has the focus is therefore not accepted until Tab comes round to it again.
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedName(page)) === name) return;
  }
  throw new Error(`${limit} presses of Tab did not reach "${name}"`);
}

/** The accessible name of what has the focus, as the accessibility tree gives it. */
async function focusedName(page) {
  const focused = page.locator(':focus');
  // With no control focused the body is the active element, which `:focus` does not match. The
  // count avoids a wait for an element that may not come.
  if ((await focused.count()) === 0) return null;
  // The snapshot's first line describes the element itself, as in `- button "Back"`, and its
  // children follow on further lines. The text between the quotes is the name; a control without
  // one gives null.
  const [line] = (await focused.ariaSnapshot()).split('\n');
  return line.match(/"(.*)"/)?.[1] ?? null;
}

/** True while the side menu is closed: still drawn, off screen, but out of every reach. */
function menuIsInert(page) {
  // The closed menu stays in the document, so `inert` is what tells closed from open, not whether
  // it is there or visible.
  return page.locator('nav').evaluate((menu) => menu.inert);
}

/** True while the focus is on `container` or inside it. */
function focusIsIn(container) {
  return container.evaluate((node) => node.contains(document.activeElement));
}

/**
 * Fails unless the control with the focus looks different from the same control without it:
 * the ring (or the outline an input draws) is what a keyboard user follows.
 */
async function assertFocusShows(page, name) {
  const focused = page.locator(':focus');
  const box = await focused.boundingBox();
  const { width, height } = page.viewportSize();
  // The picture takes in 4 px around the control, since a focus ring is drawn outside its box, and
  // stops at the window's edges. For a box at x = 2, 100 px wide, in a window of 320: x is max(0,
  // -2) = 0 and the width min(320, 106) - 0 = 106.
  const x = Math.max(0, box.x - 4);
  const y = Math.max(0, box.y - 4);
  const clip = {
    x,
    y,
    width: Math.min(width, box.x + box.width + 4) - x,
    height: Math.min(height, box.y + box.height + 4) - y,
  };
  // Animations and the blinking caret are kept out of both pictures. Otherwise an input's caret
  // could make them differ, and the check would pass without a ring.
  const withFocus = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // A handle keeps hold of the element itself. The `:focus` locator matches nothing once the
  // control is blurred, so it could not give the focus back.
  const element = await focused.elementHandle();
  await element.evaluate((node) => node.blur());
  await untilStill(page);
  const withoutFocus = await page.screenshot({ clip, animations: 'disabled', caret: 'hide' });
  // The focus is put back before the assertion, so that the caller's next Tab goes on from this
  // control.
  await element.focus();
  assert.ok(!withFocus.equals(withoutFocus), `"${name}" shows that it has the focus`);
}

/** The controls on the page, as a finger meets them, that are smaller than 48 x 48. */
function smallControls(page) {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button, a, input, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="option"]',
      ),
    ]
      .filter((control) => {
        // A control counts if it has a width, does not lie wholly left of the window and is not in
        // an inert part. This leaves out the closed side menu, whose entries no finger can meet.
        const box = control.getBoundingClientRect();
        return (
          box.width > 0 && box.right > 0 && control.checkVisibility() && !control.closest('[inert]')
        );
      })
      .map((control) => {
        // Sizes are rounded before they are compared: 47.6 px becomes 48 and passes, 47.4 px
        // becomes 47 and is reported.
        const box = control.getBoundingClientRect();
        const name = control.getAttribute('aria-label') ?? control.textContent.trim();
        return {
          name: name.slice(0, 40),
          width: Math.round(box.width),
          height: Math.round(box.height),
        };
      })
      .filter(({ width, height }) => width < 48 || height < 48),
  );
}

describe('accessibility', () => {
  const pages = phonePagePerTest();

  // One test for each state, so that a failure in one does not keep the others from being checked.
  for (const state of STATES) {
    test(`on ${state.name} axe finds nothing wrong and every control is at least 48 x 48`, async () => {
      const { page } = pages.session;
      await state.reach(page);
      await assertAxeFindsNothing(page, state.name);
      assert.deepEqual(await smallControls(page), [], `controls under 48 x 48 on ${state.name}`);
    });
  }

  test('the top bar is the banner with the title as heading, the body main, the menu navigation', async () => {
    const { page } = pages.session;
    await openApp(page);
    const banner = page.getByRole('banner');
    // count() does not wait, it reads the page as openApp left it. A second banner would fail
    // here, where a lookup by role alone would only be ambiguous.
    assert.equal(await banner.count(), 1, 'one banner');
    await banner.getByRole('heading', { name: 'Quorvane', level: 1, exact: true }).waitFor();
    const main = page.getByRole('main');
    assert.equal(await main.count(), 1, 'one main');
    await main.getByRole('heading', { name: 'Categories', exact: true }).waitFor();
    assert.equal(await menuIsInert(page), true, 'the closed menu is out of reach');

    await button(page, 'Open navigation menu').click();
    const menu = page.getByRole('navigation', { name: 'Side menu', exact: true });
    // Once its last listed entry is on screen the menu has slid in, so plain waits do for the
    // entries below.
    await waitUntilOnScreen(page, menu.getByRole('button', { name: 'About', exact: true }));
    for (const entry of ['Privacy Policy', 'More Apps', 'About']) {
      await menu.getByRole('button', { name: entry, exact: true }).waitFor();
    }
  });

  test('a notice appears as an alert, so that screen readers read it out', async () => {
    const { page } = pages.session;
    // The fault has to be in place before the search screen asks for its captcha, which the tap
    // below sets off.
    await setFault(page, ROUTES.fetchCaptcha.path, {
      type: 'status',
      status: 503,
    });
    await openApp(page);
    // Shows that the alert found later came with the failure and was not on the home screen
    // already.
    assert.equal(await page.getByRole('alert').count(), 0, 'no notice at first');
    await button(page, 'Search Your Voter ID and Mobile Number').click();
    const alert = page.getByRole('alert');
    await alert.getByText('Server Issue', { exact: true }).waitFor();
    // Title and message must stand in the same alert, the title first, as they are read out
    // together.
    assert.match(await alert.textContent(), /Server Issue.*Request you to try again later/);
  });

  test('Tab goes through the EPIC tab in reading order, the focus showing on each control', async () => {
    const { page } = pages.session;
    await openApp(page, '/voter-list/epic');
    await heading(page, 'Enter Card Detail Below').waitFor();
    await captchaPicture(page).waitFor();
    // The feed's link arrives on its own time. If Tab were pressed before it is drawn, the focus
    // would skip it and each later name would be one place off.
    await page.getByRole('link', { name: FEED_TITLE, exact: true }).waitFor();
    // The names as focusedName gives them, one for each press of Tab. Both tabs are stops of their
    // own, and so is the button for a new captcha.
    const order = [
      'Back',
      'Open navigation menu',
      'Search by Mobile',
      'Search by EPIC',
      FEED_TITLE,
      'Your EPIC Number *',
      'Select Your State',
      'New captcha',
      'Your Captcha Number *',
      'Search Voter Card',
    ];
    const reached = [];
    for (const name of order) {
      await page.keyboard.press('Tab');
      // The names are gathered and compared after the loop, so that a failure shows the whole
      // order. assertFocusShows looks at whatever has the focus; `name` only labels its message.
      reached.push(await focusedName(page));
      await assertFocusShows(page, name);
    }
    assert.deepEqual(reached, order);
  });

  // ' ' is the key as Playwright's press() takes it; the test's title spells it out, as a blank
  // would not be seen.
  for (const key of ['Enter', ' ']) {
    const keyName = key === ' ' ? 'Space' : key;
    test(`${keyName} presses a button, a home row and a radio choice`, async () => {
      const { page } = pages.session;
      await openApp(page);
      // focus() goes straight to the control, so that this test turns on the key alone; how Tab
      // reaches controls is checked in other tests.
      await button(page, 'About this app').focus();
      await page.keyboard.press(key);
      await waitUntilOnScreen(page, dialog(page, 'About Tessaro'));
      await page.keyboard.press('Escape');
      // The dialog holds the focus while it is open, so it must be gone before the row behind it
      // is focused.
      await dialog(page, 'About Tessaro').waitFor({ state: 'hidden' });

      await button(page, 'Search Your Voter Name').focus();
      await page.keyboard.press(key);
      await heading(page, 'Enter Your Detail Below').waitFor();

      const female = page.getByRole('radio', { name: 'महिला/Female', exact: true });
      await female.focus();
      await page.keyboard.press(key);
      assert.equal(await female.isChecked(), true, 'Female is chosen');
      assert.equal(
        await page.getByRole('radio', { name: 'पुरुष/Male', exact: true }).isChecked(),
        false,
      );
    });
  }

  test('a whole EPIC search works from the keyboard alone', async () => {
    const { page } = pages.session;
    await openApp(page);
    // The focus is never set from outside in this test: each tabTo goes on from where the last key
    // left it, as a keyboard user would.
    await tabTo(page, 'Search Your Voter ID and Mobile Number');
    await page.keyboard.press('Enter');
    await heading(page, 'Enter Mobile Detail Below').waitFor();
    await tabTo(page, 'Search by EPIC');
    await page.keyboard.press('Enter');
    await heading(page, 'Enter Card Detail Below').waitFor();
    await captchaPicture(page).waitFor();
    await tabTo(page, 'Your EPIC Number *');
    await page.keyboard.type(EPIC_NUMBER);
    // The drop-down opens on its filter: the state's name leaves one entry, Enter takes it.
    await tabTo(page, 'Select Your State');
    await page.keyboard.press('Enter');
    await page.getByRole('option', { name: 'Aranya Pradesh', exact: true }).waitFor();
    await page.keyboard.type('Aranya');
    await page.keyboard.press('Enter');
    // The chosen name now shows on the screen, and only then does Tab go on from the drop-down.
    await page.getByText('Aranya Pradesh', { exact: true }).waitFor();
    await tabTo(page, 'Your Captcha Number *');
    await page.keyboard.type(e2e.captcha);
    // A single press instead of tabTo: the search button has to come directly after the captcha's
    // input.
    await page.keyboard.press('Tab');
    assert.equal(await focusedName(page), 'Search Voter Card');
    await page.keyboard.press('Enter');
    await page.getByText('Zilla Parishad School, Temple Street', { exact: true }).waitFor();
  });

  // `open` brings the focus to the control that opens the about box without pressing it; the loop
  // below presses Enter. `opener` names the control that must have the focus after the box has
  // closed.
  const OPENERS = [
    {
      name: 'the information button',
      opener: 'About this app',
      open: (page) => tabTo(page, 'About this app'),
    },
    {
      name: 'the side menu',
      // The menu has closed meanwhile: the focus goes back to the button that opened it.
      opener: 'Open navigation menu',
      open: async (page) => {
        await tabTo(page, 'Open navigation menu');
        await page.keyboard.press('Enter');
        // The low limit checks that the focus entered the menu. With the default 20, a focus left
        // behind on the page could still find its way there.
        await tabTo(page, 'About', { limit: 4 });
      },
    },
  ];
  for (const { name, opener, open } of OPENERS) {
    test(`the about box from ${name} holds the focus, Escape closes it, the focus goes back`, async () => {
      const { page } = pages.session;
      await openApp(page);
      await open(page);
      await page.keyboard.press('Enter');
      const about = dialog(page, 'About Tessaro');
      await waitUntilOnScreen(page, about);
      assert.ok(await focusIsIn(about), 'the focus is in the dialog');
      for (let presses = 0; presses < 4; presses++) {
        await page.keyboard.press('Tab');
        // Checked after every press, so that a focus which leaves the dialog is caught even if a
        // later Tab would bring it back.
        assert.ok(await focusIsIn(about), `still in the dialog after ${presses + 1} Tab`);
      }
      await page.keyboard.press('Shift+Tab');
      assert.ok(await focusIsIn(about), 'and after Shift+Tab');

      await page.keyboard.press('Escape');
      // focusedName reads the focus once, without waiting, so the dialog must have closed before
      // it is asked.
      await about.waitFor({ state: 'hidden' });
      assert.equal(await focusedName(page), opener);
    });
  }

  test('the side menu takes the focus; Escape closes it and the focus goes back', async () => {
    const { page } = pages.session;
    await openApp(page);
    await tabTo(page, 'Open navigation menu');
    await page.keyboard.press('Enter');
    const menu = page.getByRole('navigation', { name: 'Side menu', exact: true });
    await waitUntilOnScreen(page, menu.getByRole('button', { name: 'About', exact: true }));
    assert.ok(await focusIsIn(menu), 'the focus is in the menu');
    for (let presses = 0; presses < 4; presses++) {
      await page.keyboard.press('Tab');
      assert.ok(await focusIsIn(menu), `still in the menu after ${presses + 1} Tab`);
    }
    await page.keyboard.press('Escape');
    // The menu is still drawn when closed and a wait for it to be hidden would not end; `inert`
    // marks the close.
    await page.waitForFunction(() => document.querySelector('nav')?.inert === true);
    assert.equal(await focusedName(page), 'Open navigation menu');
  });

  // `prepare` runs before the app is opened; the narrow window needs none and gets a function that
  // does nothing.
  const LAYOUTS = [
    { name: '200 % text', viewport: PHONE_VIEWPORT, prepare: doubleTextSize },
    { name: '320 px wide', viewport: NARROW_VIEWPORT, prepare: async () => {} },
  ];
  const SCREENS = [
    { name: 'home screen', open: openApp },
    { name: 'details screen', open: openDetails },
    { name: 'voter card', open: openVoterCard },
  ];
  for (const layout of LAYOUTS) {
    for (const screen of SCREENS) {
      test(`at ${layout.name} the ${screen.name} shows all its text, none over other text, nothing sideways`, async () => {
        const { page } = pages.session;
        // doubleTextSize adds an init script, which takes effect in documents loaded afterwards.
        // After screen.open it would leave the text at its usual size and the test would pass
        // without checking large text.
        await layout.prepare(page);
        await page.setViewportSize(layout.viewport);
        await screen.open(page);
        await untilStill(page);
        // Gives names such as "accessibility-home-screen-200text": blanks in the screen's name
        // become hyphens, and whatever is not a letter, digit or underscore drops out of the
        // layout's.
        const file = `accessibility-${screen.name.replace(/ /g, '-')}-${layout.name.replace(/\W+/g, '')}`;
        // Taken before the assertion, so that a failing layout leaves its picture behind.
        await screenshot(page, `${file}-top`);
        assert.deepEqual(await layoutFaults(page), []);
        await scrollToEnd(page);
        await screenshot(page, `${file}-end`);
        // Measured again at the end of the scroll: layoutFaults compares only the parts of texts
        // that show in their scrolling boxes, so an overlap further down is not seen from the top.
        assert.deepEqual(await layoutFaults(page), []);
      });
    }
  }
});
