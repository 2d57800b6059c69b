// Helpers for the browser tests: Chromium, phone-sized pages that record what went wrong,
// the demo gateway's fault control, and screenshots. The addresses come from e2e/run.mjs.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { mkdir } from 'node:fs/promises';
import { after, afterEach, before, beforeEach } from 'node:test';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS } from '../../scripts/lib/web.mjs';

const SCREENSHOT_DIR = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  'screenshots',
);

function required(name, value) {
  if (value === undefined || value === '') {
    throw new Error(`${name} is not set: run the browser tests with \`npm run test:e2e\`.`);
  }
  return value;
}

/** What e2e/run.mjs started, read lazily so a missing variable names itself. */
export const e2e = {
  /** The served web build, without a trailing slash. */
  get baseUrl() {
    return required('E2E_BASE_URL', process.env.E2E_BASE_URL);
  },
  get gatewayBase() {
    return required('E2E_GATEWAY_BASE', process.env.E2E_GATEWAY_BASE);
  },
  get votersGatewayBase() {
    return required('E2E_VOTERS_GATEWAY_BASE', process.env.E2E_VOTERS_GATEWAY_BASE);
  },
  get bannerFeedUrl() {
    return required('E2E_BANNER_FEED_URL', process.env.E2E_BANNER_FEED_URL);
  },
  /** The answer to every captcha the demo gateway issues. */
  get captcha() {
    return required('E2E_CAPTCHA', process.env.E2E_CAPTCHA);
  },
  /** The code of every OTP the demo gateway sends. */
  get otp() {
    return required('E2E_OTP', process.env.E2E_OTP);
  },
  get chromePath() {
    return required('CHROME_PATH', process.env.CHROME_PATH);
  },
};

export const PHONE_VIEWPORT = { width: 412, height: 915 };

export function launch() {
  return chromium.launch({
    executablePath: e2e.chromePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isOutside(url) {
  const { protocol, hostname } = new URL(url);
  return (protocol === 'http:' || protocol === 'https:') && !LOOPBACK_HOSTS.has(hostname);
}

/**
 * A phone-sized page in its own context. The tests never reach the internet: a page opened
 * outside loopback (the portal, a banner link) gets a small stand-in document, any other
 * outside request fails as if offline. Both are listed in `outsideRequests`.
 *
 * `problems` collects console errors and uncaught page errors as they happen; an outside
 * request failing on purpose is not one. Faults set with `setFault` meet this context's
 * requests alone.
 *
 * The app's service worker is blocked unless `serviceWorkers` is 'allow': it would keep the
 * app's files from the first visit on, and serve the later loads of a test from its cache.
 *
 * `colorScheme` ('light' or 'dark') is the browser's setting; `viewport` the window's size.
 */
export async function newPhonePage(
  browser,
  {
    locale = 'en-IN',
    serviceWorkers = 'block',
    colorScheme = 'light',
    viewport = PHONE_VIEWPORT,
  } = {},
) {
  const context = await browser.newContext({
    serviceWorkers,
    viewport,
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: false,
    locale,
    colorScheme,
  });
  // Short enough that a missing text fails fast, long enough for a cold first render.
  context.setDefaultTimeout(10_000);
  /** @type {{ url: string, resourceType: string }[]} */
  const outsideRequests = [];
  /** @type {{ kind: 'console' | 'pageerror', text: string, url?: string }[]} */
  const problems = [];

  await context.route(
    (url) => isOutside(url.href),
    (route) => {
      const request = route.request();
      outsideRequests.push({ url: request.url(), resourceType: request.resourceType() });
      if (request.resourceType() === 'document') {
        return route.fulfill({
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: '<!DOCTYPE html><title>Outside page</title><p>Outside page stand-in</p>',
        });
      }
      return route.abort('internetdisconnected');
    },
  );

  await scopeFaultsTo(context);

  const watch = (page) => {
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      const url = message.location().url;
      // Chromium reports each failed load as a console error; outside loads fail by design.
      if (message.text().startsWith('Failed to load resource') && url !== '' && isOutside(url))
        return;
      problems.push({ kind: 'console', text: message.text(), url });
    });
    page.on('pageerror', (error) => {
      problems.push({ kind: 'pageerror', text: `${error.name}: ${error.message}` });
    });
  };
  context.on('page', watch);
  const page = await context.newPage();
  return { context, page, problems, outsideRequests };
}

/**
 * Fails if anything went wrong on the page, except problems matching one of `allow`
 * (for a test that provokes an error on purpose).
 */
export function assertNoProblems(problems, { allow = [] } = {}) {
  const unexpected = problems.filter((p) => !allow.some((pattern) => pattern.test(p.text)));
  assert.deepEqual(unexpected, [], 'the page reported errors');
}

/**
 * Opens the app at `route` (default the home screen) and waits until it has drawn. The page
 * arrives with a copy of the home screen drawn into it, whose taps on a screen's entry wait
 * for the app (e2e/tests/earlyTaps.e2e.mjs): the app has drawn once that copy has been
 * replaced.
 */
export async function openApp(page, route = '/') {
  await page.goto(`${e2e.baseUrl}${route}`);
  await page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);
  if (route === '/') await page.getByText('Categories', { exact: true }).waitFor();
}

/** The header by which the demo gateway tells one page's faults from another's. */
const FAULT_SCOPE_HEADER = 'x-demo-fault-scope';
/** Each phone page's context and the fault scope its requests to the demo gateway carry. */
const faultScopes = new WeakMap();

/**
 * Adds the context's own fault scope to every request it sends to the demo gateway's three
 * servers. Only the test adds it, on the way out, past the browser's CORS checks: the app
 * sends what it always sends, with no preflight more.
 */
async function scopeFaultsTo(context) {
  const scope = randomUUID();
  faultScopes.set(context, scope);
  const demoOrigins = new Set(
    [e2e.gatewayBase, e2e.votersGatewayBase, e2e.bannerFeedUrl].map((url) => new URL(url).origin),
  );
  await context.route(
    (url) => demoOrigins.has(url.origin),
    (route) =>
      route.continue({
        headers: { ...route.request().headers(), [FAULT_SCOPE_HEADER]: scope },
      }),
  );
}

function faultScopeOf(page) {
  if (typeof page?.context !== 'function') {
    throw new TypeError('give the page whose requests are to meet the fault first');
  }
  const scope = faultScopes.get(page.context());
  if (scope === undefined) throw new Error('faults are set on pages from newPhonePage only');
  return scope;
}

async function faultControl(page, method, body) {
  const headers = { [FAULT_SCOPE_HEADER]: faultScopeOf(page) };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const response = await fetch(`${e2e.gatewayBase}/__demo/faults`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) {
    throw new Error(
      `${method} /__demo/faults answered ${response.status}: ${await response.text()}`,
    );
  }
}

/**
 * Makes the demo gateway misbehave on the requests of `page` (and of the other pages of its
 * context) whose path starts with `route`, on any of its three servers, e.g.
 * setFault(page, '/api/v1/common/states', { type: 'status', status: 500 }). Other pages, in
 * this file or another, are not affected. Fault types: status { status }, malformed,
 * content-type, huge { bytes? }, close, redirect { status? }, hang, slow { ms? }. `times`
 * limits it to that many requests; without it the fault stays.
 */
export function setFault(page, route, fault, { times } = {}) {
  const body = times === undefined ? { route, fault } : { route, fault, times };
  return faultControl(page, 'PUT', body);
}

/** Ends every fault of `page`: the demo gateway answers its requests normally again. */
export function clearFaults(page) {
  return faultControl(page, 'DELETE');
}

/** Saves a screenshot of what the page shows as e2e/screenshots/<name>.png; returns its path. */
export async function screenshot(page, name) {
  await mkdir(SCREENSHOT_DIR, { recursive: true });
  const file = path.join(SCREENSHOT_DIR, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/**
 * Waits until `locator` lies wholly inside the viewport. Playwright counts an element that is
 * merely slid off screen (a closed side menu) as visible; this tells the two apart.
 */
export async function waitUntilOnScreen(page, locator, { timeout = 10_000, scroll = false } = {}) {
  await locator.waitFor({ state: 'visible', timeout });
  const { width, height } = page.viewportSize() ?? PHONE_VIEWPORT;
  const deadline = Date.now() + timeout;
  let previous = null;
  for (;;) {
    // With `scroll`, the page is scrolled to it again each time, as late answers and the
    // fonts arriving can still move it; the box counts once it holds still.
    if (scroll) await locator.scrollIntoViewIfNeeded();
    const box = await locator.boundingBox();
    if (
      box !== null &&
      box.x >= 0 &&
      box.y >= 0 &&
      box.x + box.width <= width &&
      box.y + box.height <= height &&
      (!scroll || JSON.stringify(box) === JSON.stringify(previous))
    ) {
      return box;
    }
    previous = box;
    if (Date.now() > deadline) {
      throw new Error(`${locator} did not come fully on screen; last box ${JSON.stringify(box)}`);
    }
    await page.waitForTimeout(50);
  }
}

/**
 * Waits until nothing on the page moves any more: its fonts have loaded, no animation that
 * ends is running (a spinner's endless turn does not count), and two frames in a row draw
 * every element in the same place with the same inline style (react-native-web's animations
 * write to it). For a screenshot or a layout check after a tap, a scroll or a slide.
 */
export async function untilStill(page, { timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const still = await page.evaluate(async () => {
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const layout = () =>
        [...document.querySelectorAll('body *')]
          .map((element) => {
            const { x, y, width, height } = element.getBoundingClientRect();
            return `${x},${y},${width},${height},${element.getAttribute('style')}`;
          })
          .join(';');
      const animating = () =>
        document
          .getAnimations()
          .some(
            (animation) =>
              animation.playState === 'running' &&
              animation.effect?.getComputedTiming().iterations !== Infinity,
          );
      const before = layout();
      await frame();
      await frame();
      return document.fonts.status === 'loaded' && !animating() && layout() === before;
    });
    if (still) return;
    if (Date.now() > deadline) throw new Error(`the page still moved after ${timeout} ms`);
  }
}

/** True when no part of `locator` (if rendered at all) lies inside the viewport. */
export async function isOffScreen(page, locator) {
  if ((await locator.count()) === 0) return true;
  const box = await locator.first().boundingBox();
  if (box === null) return true;
  const { width, height } = page.viewportSize() ?? PHONE_VIEWPORT;
  return box.x + box.width <= 0 || box.y + box.height <= 0 || box.x >= width || box.y >= height;
}

/**
 * Runs `action` (a tap that opens an outside page in a new tab) and resolves to that tab once
 * its address is known. Fails if the tab got a handle on the app's window: an outside page
 * must not be able to steer the app.
 */
export async function popupFrom(page, action) {
  const [popup] = await Promise.all([page.waitForEvent('popup'), action()]);
  await popup.waitForLoadState('domcontentloaded');
  const opener = await popup.evaluate(() => window.opener !== null);
  if (opener) throw new Error(`the tab opened for ${popup.url()} has window.opener set`);
  return popup;
}

/** Chooses `entry` from the drop-down named by its hint, once its list has arrived. */
export async function chooseFromDropdown(page, hint, entry) {
  // The list is empty until the gateway has answered, and the drop-down disabled meanwhile:
  // a click waits until it is enabled.
  await page.getByRole('button', { name: hint, exact: true }).click();
  const item = page.getByRole('option', { name: entry, exact: true });
  await item.click();
  await item.waitFor({ state: 'hidden' });
}

/**
 * What the drop-down named by `hint` shows: the chosen entry (its description, which a screen
 * reader reads after the name), or the hint while nothing is chosen.
 */
export async function dropdownShows(page, hint) {
  const button = page.getByRole('button', { name: hint, exact: true });
  const chosen = await button.evaluate(
    (element) => document.getElementById(element.getAttribute('aria-describedby'))?.textContent,
  );
  return chosen ?? hint;
}

/**
 * Waits until `problems` (from newPhonePage) holds one matching `pattern`, at index `since` or
 * later, and resolves to it: for a test that provokes an error on purpose and must see it.
 */
export async function waitForProblem(problems, pattern, { since = 0, timeout = 10_000 } = {}) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = problems.slice(since).find((p) => pattern.test(p.text));
    if (found !== undefined) return found;
    if (Date.now() > deadline) {
      throw new Error(
        `no problem matching ${pattern} within ${timeout} ms; got ${JSON.stringify(problems.slice(since))}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const APP_REQUEST_TYPES = new Set(['fetch', 'xhr']);

/**
 * Follows the page's fetch/XHR requests. `settled()` resolves once none has been in flight for
 * `quietMs`, so a test can wait until every answer a tap set off has been applied (a new
 * captcha, a list) before it goes on. Pictures and documents are not counted. Let the page
 * settle before it navigates to a new document: a request cut off that way may never report
 * its end.
 */
export function trackRequests(page) {
  const pending = new Set();
  page.on('request', (request) => {
    if (APP_REQUEST_TYPES.has(request.resourceType())) pending.add(request);
  });
  const done = (request) => pending.delete(request);
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  const describe = () => [...pending].map((request) => `${request.method()} ${request.url()}`);
  return {
    /** "METHOD url" of each request still in flight. */
    get pending() {
      return describe();
    },
    async settled({ quietMs = 200, timeout = 15_000 } = {}) {
      const deadline = Date.now() + timeout;
      let quietSince = Date.now();
      for (;;) {
        if (pending.size > 0) quietSince = Date.now();
        else if (Date.now() - quietSince >= quietMs) return;
        if (Date.now() > deadline) {
          throw new Error(`requests still in flight after ${timeout} ms: ${describe().join(', ')}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
    },
  };
}

/**
 * Closes the notice on screen, if any, and waits until it has gone, so that the next notice a
 * test waits for is a new one and not one left over from an earlier step.
 */
export async function dismissNotice(page) {
  const notice = page.getByRole('alert');
  if ((await notice.count()) === 0) return;
  const close = page.getByRole('button', { name: 'Dismiss notice', exact: true });
  // It may leave by itself meanwhile: then there is nothing left to click.
  await close
    .first()
    .click({ timeout: 2_000 })
    .catch(() => undefined);
  await notice.first().waitFor({ state: 'hidden' });
}

/**
 * For the calling suite: one browser, and a fresh phone page per test (opened with
 * `newPhonePage`'s `options`), read as `pages.session`; `onPage` gets each new session. Each
 * page has its own faults, so none outlives its test.
 */
export function phonePagePerTest({ onPage, options } = {}) {
  let browser;
  let session;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    session = await newPhonePage(browser, options);
    onPage?.(session);
  });
  afterEach(async () => {
    await session?.context.close();
  });
  return {
    get session() {
      return session;
    },
  };
}

/**
 * The bottom of `locator` comes to lie above the notice on screen, once the column has
 * scrolled (it scrolls smoothly).
 */
export async function waitUntilAboveNotice(page, locator, what) {
  const deadline = Date.now() + 3_000;
  for (;;) {
    const box = await waitUntilOnScreen(page, locator);
    const { y: noticeTop } = await page.getByRole('alert').boundingBox();
    const bottom = box.y + box.height;
    if (bottom <= noticeTop) return;
    assert.ok(
      Date.now() < deadline,
      `${what} ends at ${bottom}, the notice starts at ${noticeTop}`,
    );
    await page.waitForTimeout(50);
  }
}
