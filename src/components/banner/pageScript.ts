/**
 * The web page's own script, bundled apart from the app and written into the page after the
 * drawn home screen (scripts/lib/prerender.mjs). The app's code takes a while to arrive and
 * start; this reads the banner feed at once (the page asked for it with its head) and draws
 * the banner's picture into the drawn strip, where it is the largest thing on the screen.
 *
 * It also starts the app: the page fetches the app's code from its head, and this runs it
 * once the picture is on the screen, so that the app's long first task does not hold the
 * picture back. The app never waits long for it: once its code is in, at most GRACE_MS more.
 * The script element names the feed, the kind of build and the app's scripts in data
 * attributes.
 */
import type { Banner } from '@/services/bannerFeed';

import { nameOf, readFeed } from './feed';
import type { PageFeed } from './pageFeed';

const GRACE_MS = 300;

const script = document.currentScript;
const appScripts = (script?.dataset.appScripts ?? '').split(' ').filter((src) => src !== '');
const feedUrl = script?.dataset.feedUrl;
const strip = document.querySelector('[data-prerendered] [aria-label="Banner strip"]');

let appStarted = false;

/** Runs the app's scripts, once, in the page's order. */
function startApp(): void {
  if (appStarted) return;
  appStarted = true;
  for (const src of appScripts) {
    const element = document.createElement('script');
    element.src = src;
    element.async = false;
    document.body.append(element);
  }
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

/** Draws `banner` into the drawn strip; resolves once it is on the screen (or cannot be). */
async function drawIntoPage(banner: Banner, strip: Element, feed: PageFeed): Promise<void> {
  const picture = document.createElement('img');
  picture.alt = nameOf(banner);
  picture.fetchPriority = 'high';
  picture.setAttribute('elementtiming', 'banner');
  // Fitted into the whole strip, as the app's strip fits a picture of unknown size.
  picture.style.cssText = 'width:100%;height:100%;object-fit:contain';
  picture.src = banner.imagelink;
  try {
    await picture.decode();
  } catch {
    return; // The app's strip shows the banner, or what went wrong, once it runs.
  }
  if (feed.takenOver) return;
  const painted = paintOf(picture);
  strip.replaceChildren(picture);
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

try {
  whenAppCodeIsIn(() => setTimeout(startApp, GRACE_MS));
  const feed: PageFeed | undefined =
    feedUrl === undefined
      ? undefined
      : {
          feedUrl,
          read: readFeed(feedUrl, { releaseBuild: script?.dataset.releaseBuild === 'true' }),
          shown: undefined,
          takenOver: false,
        };
  globalThis.lumidexPageFeed = feed;
  if (feed === undefined || strip === null) {
    startApp();
  } else {
    void feed.read
      .then((outcome) =>
        outcome.kind === 'loaded' && outcome.banner !== null
          ? drawIntoPage(outcome.banner, strip, feed)
          : undefined,
      )
      .finally(startApp);
  }
} catch {
  // Whatever this browser cannot do for the banner, the app still starts.
  startApp();
}
