// Live on a phone-class connection (Lighthouse's mobile preset, emulated through CDP: a slow
// network and a CPU four times slower): from the navigation until a tap on "Search Your
// Voter Name", made as soon as the entry is drawn and repeated every 250 ms while nothing
// happens, has opened the details screen. The blank app's figure to compare with is the
// time its own code takes to draw its screen on the same connection.
import { emulatePhoneClass } from '../../scripts/lib/web.mjs';
import { BLANK_TEXT, installTextFinder, newPage, placeOf, watchForTexts } from '../lib/common.mjs';

const TAPPED = 'Search Your Voter Name';
const OPENED = 'Enter Your Detail Below';
const TAP_EVERY_MS = 250;
const GIVE_UP_MS = 60_000;

/**
 * Runs in the page before its own scripts: window.__benchLive.openedAt is when `text` is
 * first rendered (the animation frame after a MutationObserver saw it), firstTapAt the
 * first trusted click, takenOverAt when the app's own screen replaced the drawn copy.
 */
function watchForOpening(text) {
  const live = { openedAt: null, firstTapAt: null, takenOverAt: null };
  window.__benchLive = live;
  document.addEventListener(
    'click',
    (event) => {
      if (event.isTrusted) live.firstTapAt ??= performance.now();
    },
    true,
  );
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root');
    if (
      live.takenOverAt === null &&
      root?.firstChild &&
      !root.querySelector('[data-prerendered]')
    ) {
      live.takenOverAt = performance.now();
    }
    if (!document.documentElement.textContent.includes(text)) return;
    observer.disconnect();
    const frame = () => {
      if (!document.body.innerText.includes(text)) requestAnimationFrame(frame);
      else live.openedAt = performance.now();
    };
    requestAnimationFrame(frame);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

const sleep = (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds));

/** One throttled load of the app, tapping the entry until the details screen has opened. */
export async function measureLive(browser, url) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await emulatePhoneClass(cdp);
    await page.addInitScript(installTextFinder);
    await page.addInitScript(watchForOpening, OPENED);
    await page.goto(url, { waitUntil: 'commit' });
    const place = await placeOf(page, TAPPED, GIVE_UP_MS);
    if (place === null) throw new Error(`"${TAPPED}" was not drawn`);
    const started = Date.now();
    let taps = 0;
    for (;;) {
      const { openedAt } = await page.evaluate(() => window.__benchLive);
      if (openedAt !== null) break;
      if (Date.now() - started > GIVE_UP_MS) throw new Error(`"${OPENED}" did not show`);
      await page.mouse.click(place.x, place.y);
      taps += 1;
      await sleep(TAP_EVERY_MS);
    }
    const figures = await page.evaluate(() => ({
      ...window.__benchLive,
      firstFrame: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    return { ...figures, taps, errors };
  } finally {
    await context.close();
  }
}

/** One throttled load of the blank app, until its own code has drawn its text. */
export async function measureBlankDraw(browser, url) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    await emulatePhoneClass(cdp);
    await page.addInitScript(watchForTexts, [BLANK_TEXT]);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.shownAt != null, null, {
      polling: 100,
      timeout: GIVE_UP_MS,
    });
    return { drawnAt: await page.evaluate(() => window.__bench.shownAt), errors };
  } finally {
    await context.close();
  }
}
