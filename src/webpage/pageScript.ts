/**
 * The web page's own script, bundled apart from the app and written into the page's head
 * (scripts/lib/drawHome.mjs), so that it runs before any of the drawn home screen shows.
 * The app's code takes a while to arrive and start; meanwhile this
 *   - keeps the taps on the drawn copy's controls that need the app (keptTap.ts);
 *   - reads the banner feed (the page asked for it with its head) and draws the banner into
 *     the drawn strip as a real link, where it is the largest thing on the screen and opens
 *     its page from the moment it shows.
 * It also starts the app: the page fetches the app's code from its head, and this runs it
 * once the banner's picture is on the screen, so that the app's long first task does not
 * hold the picture back (with the export's own script tags the app's start came first in
 * about every other load). The app never waits long for it: once its code is in, at most
 * GRACE_MS more. The script element names the feed, the kind of build and the app's scripts
 * (contract.js).
 */
import { nameOf, readFeed } from '@/services/bannerFeed';
import type { Banner } from '@/services/bannerFeed';

import { BANNER_STRIP_ATTRIBUTE, DRAWN_MARKER, SCRIPT_DATA } from './contract';
import { bannerLink } from './bannerLink';
import { keepTaps } from './keptTap';
import { pageGlobal } from './pageGlobal';
import type { PageFeed } from './pageGlobal';

const GRACE_MS = 300;

/** Resolves once the page is parsed, so that the whole drawn copy is there. */
function parsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

/**
 * Draws `banner` into the drawn strip once its picture can show at once; resolves once it is
 * on the screen (or cannot be).
 */
async function drawIntoPage(banner: Banner, feed: PageFeed): Promise<void> {
  const link = bannerLink(banner, nameOf(banner));
  try {
    await link.picture.decode();
  } catch {
    return; // The app's strip shows the banner, or what went wrong, once it runs.
  }
  await parsed();
  const strip = document.querySelector(`[${DRAWN_MARKER}] [${BANNER_STRIP_ATTRIBUTE}]`);
  if (feed.takenOver || strip === null) return;
  const painted = paintOf(link.picture);
  strip.replaceChildren(link.element);
  feed.shown = { kind: 'loaded', banner };
  await painted;
}

/** Resolves once `element` has been painted, where the browser tells; else a frame later. */
function paintOf(element: Element): Promise<void> {
  return new Promise((resolve) => {
    if (!PerformanceObserver.supportedEntryTypes.includes('element')) {
      requestAnimationFrame(() => resolve());
      return;
    }
    const observer = new PerformanceObserver((entries) => {
      if (!entries.getEntries().some((entry) => 'element' in entry && entry.element === element)) {
        return;
      }
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element' });
  });
}

const script = document.currentScript;
const appScripts = (script?.getAttribute(SCRIPT_DATA.appScripts) ?? '')
  .split(' ')
  .filter((src) => src !== '');
let appStarted = false;

/** Runs the app's scripts, once, in the page's order, once the whole page is there. */
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  void parsed().then(() => {
    for (const src of appScripts) {
      const element = document.createElement('script');
      element.src = src;
      element.async = false;
      document.body.append(element);
    }
  });
}

/** Calls `then` once the browser has loaded every one of the app's scripts. */
function whenAppCodeIsIn(then: () => void): void {
  const waiting = new Set(appScripts.map((src) => new URL(src, location.href).href));
  const observer = new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) waiting.delete(entry.name);
    if (waiting.size > 0) return;
    observer.disconnect();
    then();
  });
  observer.observe({ type: 'resource', buffered: true });
}

keepTaps(document);
try {
  whenAppCodeIsIn(() => setTimeout(startApp, GRACE_MS));
  const feedUrl = script?.getAttribute(SCRIPT_DATA.feedUrl);
  if (feedUrl == null || feedUrl === '') {
    startApp();
  } else {
    const feed: PageFeed = {
      feedUrl,
      read: readFeed(feedUrl, {
        releaseBuild: script?.getAttribute(SCRIPT_DATA.releaseBuild) === 'true',
      }),
      shown: undefined,
      takenOver: false,
    };
    pageGlobal().feed = feed;
    void feed.read
      .then((outcome) =>
        outcome.kind === 'loaded' && outcome.banner !== null
          ? drawIntoPage(outcome.banner, feed)
          : undefined,
      )
      .finally(startApp);
  }
} catch {
  // Whatever this browser cannot do for the banner, the app still starts.
  startApp();
}
