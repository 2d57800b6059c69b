// What the bench's measures share: the phone the pages are opened on, the texts they wait
// for, a fresh page with its CDP session, the network's quiet, in-page probes and figures.
import { CHROMIUM_ARGS as BASE_CHROMIUM_ARGS } from '../../scripts/lib/web.mjs';

export const CAPTCHA = 'ABC123';
export const OTP = '123456';
export const VOTER = { epicNumber: 'LMX1000004', stateName: 'Aranya Pradesh' };

export const HOME_ENTRIES = [
  'Search Your Voter ID and Mobile Number',
  'Search Your Voter Name',
  'Apply For Voter Card',
  'Voter Card Status',
];
export const BLANK_TEXT = 'Open up App.js to start working on your app!';

export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2,
  locale: 'en-IN',
};
export const CHROMIUM_ARGS = [
  ...BASE_CHROMIUM_ARGS,
  // Every name but loopback fails to resolve: outside addresses (the portal, the side
  // menu's header picture) fail at once instead of reaching out. Unlike request
  // interception this adds nothing to the loopback requests being timed.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// --- helpers -------------------------------------------------------------------------------

export const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
export const ms = (value) => `${value.toFixed(1)} ms`;
export const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

export async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { context, page, cdp, errors };
}

/** Resolves once no request has been in flight for `quietMs`. */
export function networkQuiet(cdp, { quietMs = 500, timeoutMs = 20_000 } = {}) {
  const inFlight = new Set();
  let timer;
  return {
    track() {
      cdp.on('Network.requestWillBeSent', ({ requestId }) => inFlight.add(requestId));
      const done = ({ requestId }) => inFlight.delete(requestId);
      cdp.on('Network.loadingFinished', done);
      cdp.on('Network.loadingFailed', done);
    },
    wait() {
      return new Promise((resolve, reject) => {
        const started = Date.now();
        const poll = () => {
          if (Date.now() - started > timeoutMs) {
            reject(new Error(`the network did not settle: ${inFlight.size} requests open`));
            return;
          }
          if (inFlight.size === 0) {
            timer = setTimeout(() => (inFlight.size === 0 ? resolve() : poll()), quietMs);
          } else timer = setTimeout(poll, 50);
        };
        poll();
      }).finally(() => clearTimeout(timer));
    },
  };
}

/**
 * Runs in the page before its own scripts: records when all `texts` are first rendered
 * (window.__bench.shownAt, performance.now() of the next animation frame), and when they are
 * the running app's (liveAt): the app's page arrives with a drawn copy of its home screen,
 * marked data-prerendered, which the app replaces when it has started.
 */
export function watchForTexts(texts) {
  const bench = { shownAt: null, liveAt: null };
  window.__bench = bench;
  const present = () => texts.every((t) => document.documentElement.textContent.includes(t));
  const rendered = () => texts.every((t) => document.body.innerText.includes(t));
  const live = () => document.querySelector('[data-prerendered]') === null;
  let waiting = false;
  const observer = new MutationObserver(() => {
    if (waiting || !present()) return;
    waiting = true;
    const frame = () => {
      if (!rendered()) {
        requestAnimationFrame(frame);
        return;
      }
      bench.shownAt ??= performance.now();
      if (live()) {
        bench.liveAt = performance.now();
        observer.disconnect();
      }
      waiting = false;
    };
    requestAnimationFrame(frame);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Runs in the page before its own scripts: window.__benchFind(text) gives the centre of a
 * visible element whose own text is `text` (trimmed), or null. The memory cycles find their
 * way with it and the mouse rather than with Playwright's locators: those run their selector
 * engine in the page's own heap, and the code the engine compiles for itself as it gets hot
 * would count as the app's.
 */
export function installTextFinder() {
  window.__benchFind = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const box = node.parentElement.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && node.parentElement.checkVisibility();
      if (shown) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return null;
  };
}

/** `probe(arg)`'s answer in the page once it is not null (polled); null after `timeoutMs`. */
export async function pollPage(page, probe, arg, timeoutMs = 20_000) {
  const started = Date.now();
  for (;;) {
    const answer = await page.evaluate(probe, arg);
    if (answer !== null || Date.now() - started > timeoutMs) return answer;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Where `text` shows, once it does; null after `timeoutMs`. */
export const placeOf = (page, text, timeoutMs) =>
  pollPage(page, (wanted) => window.__benchFind(wanted), text, timeoutMs);

/** Where `text` shows, once it does; throws if it does not. */
export async function shownAt(page, text) {
  const place = await placeOf(page, text);
  if (place === null) throw new Error(`"${text}" did not show`);
  return place;
}

export async function clickText(page, text) {
  const { x, y } = await shownAt(page, text);
  await page.mouse.click(x, y);
}
