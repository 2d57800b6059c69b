// The app's shell in the web build: home screen, side menu, About dialog, browser history.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  e2e,
  isOffScreen,
  openApp,
  phonePagePerTest,
  popupFrom,
  screenshot,
  untilStill,
  waitUntilOnScreen,
} from '../lib/browser.mjs';

// The entries that open a screen are buttons; those that open the portal are real links.
const ENTRIES = [
  {
    title: 'Search Your Voter ID and Mobile Number',
    caption: 'Fast Method• By Oskerin',
    role: 'button',
  },
  { title: 'Search Your Voter Name ', caption: 'Fast Method• By Oskerin', role: 'button' },
  { title: 'Apply For Voter Card', caption: 'Official Method• By Oskerin', role: 'link' },
  { title: 'Voter Card Status', caption: 'Official Method• By Oskerin', role: 'link' },
  { title: 'Saved cards', caption: 'Kept on this phone', role: 'button' },
];

/**
 * The About test looks this text up with an exact match, so one changed word or mark here, or in
 * the dialog, makes that test time out.
 */
const ABOUT_PARAGRAPH =
  'This app is not affiliated, associated, endorsed, sponsored or approved by Government and related Government organizations. This App do not collect any personal data, including the aggregate and summary statistics on browsers and usage patterns. This application is developed for the convenience of app users for their personal use only.';

/** The element showing `text`; getByText trims, so its exact content is checked apart. */
function textOf(page, text) {
  return page.getByText(text.trim(), { exact: true });
}

describe('shell', () => {
  // Tests are only registered while this callback runs, so each test body reads `pages.session`
  // for itself instead of sharing one taken here.
  const pages = phonePagePerTest();

  test('the home screen shows its heading and its five entries in order, titled Lumidex', async () => {
    const { page } = pages.session;
    await openApp(page);

    // The title can change after the heading is drawn, so it is awaited first; an immediate
    // comparison could read an earlier one.
    await page.waitForFunction(() => document.title === 'Lumidex');
    assert.equal(await page.title(), 'Lumidex');

    const heading = page.getByText('Categories', { exact: true });
    // Collects the top edge of the heading and then of each entry, in the order of `ENTRIES`; the
    // sorted comparison below turns this list into the check of the order on screen.
    const tops = [(await heading.boundingBox()).y];
    for (const { title, role } of ENTRIES) {
      const titleText = textOf(page, title);
      await titleText.waitFor();
      // The trailing space of "Search Your Voter Name " is part of the title.
      assert.equal(await titleText.textContent(), title);
      // The whole row is one control named after its entry; the arrow is no button of its own.
      assert.equal(
        await page.getByRole(role, { name: title.trim(), exact: true }).count(),
        1,
        `one ${role} named "${title}"`,
      );
      tops.push((await titleText.boundingBox()).y);
    }
    // `sort` works in place, so a copy is sorted: sorting `tops` itself would compare the list
    // with itself and pass whatever the order. The numeric comparator matters too, as the default
    // one compares text and would put 1000 before 200.
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'the heading, then the entries top to bottom in the given order',
    );
    // Both counts follow from `ENTRIES`, where each of these captions stands twice; an entry added
    // or given another caption changes them.
    assert.equal(await page.getByText('Fast Method• By Oskerin', { exact: true }).count(), 2);
    assert.equal(await page.getByText('Official Method• By Oskerin', { exact: true }).count(), 2);
    await screenshot(page, 'home');

    // Each entry's row can be brought fully on screen and shows its caption above its title.
    for (const { title, caption, role } of ENTRIES) {
      const titleText = textOf(page, title);
      // Finds the control by its role and the title inside it, so the caption can then be looked
      // up within this one row. On the whole page the shared captions match two elements.
      const row = page.getByRole(role).filter({ has: titleText });
      assert.equal(await row.count(), 1, `one row holds "${title}"`);
      await row.scrollIntoViewIfNeeded();
      await waitUntilOnScreen(page, row);
      const captionBox = await row.getByText(caption, { exact: true }).boundingBox();
      assert.ok(
        captionBox.y < (await titleText.boundingBox()).y,
        `"${caption}" sits above "${title}"`,
      );
    }
    assertNoProblems(pages.session.problems);
  });

  test('the page arrives with the home screen and its banner drawn, and the app takes it over without a blink', async () => {
    const { page } = pages.session;
    // This read is made by the test process, not by the page, so it does not count towards
    // `feedReads`. It supplies the image address and title that the drawn banner is compared with.
    const [firstBanner] = await (await fetch(e2e.bannerFeedUrl)).json();
    // Watches #root once the page is parsed (while it arrives, the parser may stop anywhere
    // in it): a frame with the screen's text or pictures missing is noted, and so is one
    // without the banner once it has shown.
    await page.addInitScript(() => {
      // The list lives on the page's `window`, where the test reads it at the end. A second
      // navigation or a reload would start it afresh and lose the gaps noted so far.
      window.homeGaps = [];
      let bannerShown = false;
      // Observer callbacks run after a batch of changes and before the browser paints, so a state
      // that is put right within the same batch is not counted as a gap.
      const watch = new MutationObserver(() => {
        const root = document.getElementById('root');
        if (root === null) return;
        const pictures = root.querySelectorAll('[style*="background-image"]').length;
        // Either fault is enough: with the text present but 3 pictures, the entry reads `pictures:
        // 3` plus the first 80 characters of the text, which shows in the failure message what was
        // on screen.
        if (!root.textContent.includes('Voter Card Status') || pictures < 4) {
          window.homeGaps.push({ pictures, text: root.textContent.slice(0, 80) });
        }
        const strip = root.querySelector('[aria-label="Banner strip"]');
        // The loose `!= null` covers both misses: no strip gives undefined, a strip without a
        // picture gives null, and both become false. An `img` and a background picture count
        // alike, since the page's copy and the app may draw the banner differently.
        const banner = strip?.querySelector('img, [style*="background-image"]') != null;
        // Once true, `bannerShown` stays true. The time before the first banner is therefore no
        // gap, while a later disappearance is.
        if (banner) bannerShown = true;
        else if (bannerShown) window.homeGaps.push({ banner: 'gone' });
      });
      // Attributes are watched as well because the pictures are recognised by their `style`: one
      // could vanish without a node being added or removed. The whole document is observed, so
      // replacing `#root` itself is noticed too.
      document.addEventListener('DOMContentLoaded', () =>
        watch.observe(document, { childList: true, subtree: true, attributes: true }),
      );
    });
    let feedReads = 0;
    // The listener is in place before the navigation, so a feed request made by the page's own
    // script is counted along with those of the app.
    page.on('request', (request) => {
      if (request.url() === e2e.bannerFeedUrl) feedReads += 1;
    });
    let releaseScripts;
    // The promise's callback runs at once, so `releaseScripts` is set before it is needed. All
    // held requests wait on this one promise, and those that come after its release pass straight
    // through.
    const scriptsHeld = new Promise((resolve) => {
      releaseScripts = resolve;
    });
    await page.route('**/_expo/static/js/**', async (route) => {
      await scriptsHeld;
      await route.continue();
    });
    // By default `goto` waits for the load event, which the held scripts can keep from firing.
    // Waiting for the commit alone lets the test look at the page while they are still held.
    await page.goto(`${e2e.baseUrl}/`, { waitUntil: 'commit' });

    // Before any of the app's code has arrived: the screen, and the page's own script has
    // drawn the feed's first banner into it.
    for (const { title } of ENTRIES) await waitUntilOnScreen(page, textOf(page, title));
    assert.ok((await page.locator('[data-prerendered]').count()) > 0, 'the drawn copy shows');
    // Limited to the marked copy, so a banner drawn by the app itself cannot satisfy these checks.
    const drawnBanner = page.locator('[data-prerendered] [aria-label="Banner strip"] img');
    await waitUntilOnScreen(page, drawnBanner);
    assert.equal(await drawnBanner.getAttribute('src'), firstBanner.imagelink);
    assert.equal(await drawnBanner.getAttribute('alt'), firstBanner.title);

    releaseScripts();
    // The disappearance of the marker is taken as the sign that the app has replaced the drawn
    // copy; the checks after it are about the app.
    await page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);
    // The app's strip carries on with the page's banner, without reading the feed again.
    await page.getByRole('link', { name: firstBanner.title, exact: true }).waitFor();
    // Opening a dialog proves that the app reacts to input, which a copy that merely looks right
    // would not do.
    await page.getByRole('button', { name: 'About this app', exact: true }).click();
    await page.getByRole('dialog').waitFor();
    // Read after the takeover and the dialog, so the recorded span covers both and not just the
    // first drawing.
    assert.deepEqual(await page.evaluate(() => window.homeGaps), []);
    assert.equal(feedReads, 1, 'the feed is read once');
    assertNoProblems(pages.session.problems);
  });

  test('the entry titles are drawn in Poppins, and the font has loaded', async () => {
    const { page } = pages.session;
    await openApp(page);
    for (const { title } of ENTRIES) {
      // The computed `fontFamily` is the list the style asks for, not the face in use; that is why
      // the loading of the font is checked separately below.
      const family = await textOf(page, title).evaluate((el) => getComputedStyle(el).fontFamily);
      assert.match(family, /Poppins/, `"${title}" is set in Poppins (got ${family})`);
    }
    // Takes the first name of the list without its quotes: `"Poppins", serif` would become
    // `Poppins`. The names in `document.fonts` are stripped the same way, as browsers differ in
    // quoting them.
    const family = await textOf(page, ENTRIES[0].title).evaluate((el) =>
      getComputedStyle(el)
        .fontFamily.split(',')[0]
        .trim()
        .replace(/^["']|["']$/g, ''),
    );
    // A face listed in document.fonts that has finished loading, not a fallback that merely
    // answers to the name.
    await page.waitForFunction(
      (name) =>
        [...document.fonts].some(
          (face) => face.family.replace(/^["']|["']$/g, '') === name && face.status === 'loaded',
        ),
      family,
      { timeout: 15_000 },
    );
    // `check` also answers true for a name that no listed face carries, so it proves something
    // only after the wait above has found the loaded face.
    assert.ok(await page.evaluate((name) => document.fonts.check(`16px "${name}"`), family));
    assertNoProblems(pages.session.problems);
  });

  test('the menu button opens the side menu with its header and three entries', async () => {
    const { page } = pages.session;
    await openApp(page);
    const header = page.getByText('Lumidex - Oskerin', { exact: true });
    // Checked before the press, so that the header coming on screen afterwards can be put down to
    // the button.
    assert.ok(await isOffScreen(page, header), 'the side menu starts closed');

    await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    await waitUntilOnScreen(page, header);
    const tops = [(await header.boundingBox()).y];
    for (const label of ['Privacy Policy', 'More Apps', 'About']) {
      const item = page.getByText(label, { exact: true });
      tops.push((await waitUntilOnScreen(page, item)).y);
    }
    assert.deepEqual(
      [...tops].sort((a, b) => a - b),
      tops,
      'header, then the entries in order',
    );
    // The slide-in animation ends before the picture is measured and taken.
    await untilStill(page);
    // The header's picture (the box around its text) spans the menu from edge to edge.
    const picture = await header.evaluate((text) => {
      // Climbs from the text to its nearest ancestor at least 180 px high. If the header became
      // lower than that, the climb would stop at a larger box or run past the root element and
      // throw.
      let box = text;
      while (box.getBoundingClientRect().height < 180) box = box.parentElement;
      const { left, width } = box.getBoundingClientRect();
      return { left, width };
    });
    const menu = await page.getByRole('navigation', { name: 'Side menu' }).boundingBox();
    // The comparison has no tolerance for rounding or movement, so it depends on the menu standing
    // still when both boxes are measured.
    assert.deepEqual(picture, { left: menu.x, width: menu.width }, 'the picture spans the menu');
    await screenshot(page, 'side-menu');
    assertNoProblems(pages.session.problems);
  });

  test('the information button opens the About dialog, and Close closes it', async () => {
    const { page } = pages.session;
    await openApp(page);
    await page.getByRole('button', { name: 'About this app', exact: true }).click();

    await page.getByText('Tessaro', { exact: true }).waitFor();
    await page.getByText('v18.0', { exact: true }).waitFor();
    await page.getByText(ABOUT_PARAGRAPH, { exact: true }).waitFor();
    const logo = page.getByRole('img', { name: 'Tessaro logo' });
    const logoBox = await waitUntilOnScreen(page, logo);
    // Rounded because a laid-out box may measure a fraction more or less than 64.
    assert.deepEqual([Math.round(logoBox.width), Math.round(logoBox.height)], [64, 64]);
    await waitUntilOnScreen(page, page.getByRole('button', { name: 'View licenses' }));
    const close = page.getByRole('button', { name: 'Close', exact: true });
    await waitUntilOnScreen(page, close);
    await untilStill(page);
    await screenshot(page, 'about');

    await close.click();
    await page.getByText('Tessaro', { exact: true }).waitFor({ state: 'hidden' });
    await waitUntilOnScreen(page, page.getByText('Categories', { exact: true }));
    assertNoProblems(pages.session.problems);
  });

  test('"About" in the side menu opens the same dialog', async () => {
    const { page } = pages.session;
    await openApp(page);
    await page.getByRole('button', { name: 'Open navigation menu', exact: true }).click();
    const about = page.getByText('About', { exact: true });
    await waitUntilOnScreen(page, about);
    await about.click();
    await waitUntilOnScreen(page, page.getByText('Tessaro', { exact: true }));
    await page.getByText('v18.0', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Close', exact: true }).click();
    await page.getByText('Tessaro', { exact: true }).waitFor({ state: 'hidden' });
    assertNoProblems(pages.session.problems);
  });

  for (const title of ['Search Your Voter ID and Mobile Number', 'Search Your Voter Name ']) {
    test(`the browser's back button leaves the screen "${title.trim()}" opens`, async () => {
      const { page } = pages.session;
      await openApp(page);
      // The home path is read from the running page, so the test also holds where the app is not
      // served from the root.
      const home = new URL(page.url()).pathname;
      await textOf(page, title).click();
      await page.waitForURL((url) => url.pathname !== home);
      const categories = page.getByText('Categories', { exact: true });
      // Without this wait, the check after `goBack` could be met by a home screen that had not yet
      // left.
      await categories.waitFor({ state: 'hidden' });

      await page.goBack();
      await waitUntilOnScreen(page, categories);
      assert.equal(new URL(page.url()).pathname, home);
      assert.equal(await page.title(), 'Lumidex');
      assertNoProblems(pages.session.problems);
    });
  }

  test('both official entries open the same https portal sign-in page in a new tab', async () => {
    const { page } = pages.session;
    await openApp(page);
    const opened = [];
    for (const title of ['Apply For Voter Card', 'Voter Card Status']) {
      // The click is handed over as a function, so that it happens inside the helper and not
      // before the helper has started. The address is read before the tab is closed.
      const popup = await popupFrom(page, () => textOf(page, title).click());
      opened.push(popup.url());
      await popup.close();
      // The app stays where it was.
      await waitUntilOnScreen(page, page.getByText('Categories', { exact: true }));
    }
    // Equality comes first, so that checking the protocol and path of one address speaks for both.
    assert.equal(opened[0], opened[1]);
    const portal = new URL(opened[0]);
    assert.equal(portal.protocol, 'https:');
    assert.equal(portal.pathname, '/login');
    assertNoProblems(pages.session.problems);
  });
});
