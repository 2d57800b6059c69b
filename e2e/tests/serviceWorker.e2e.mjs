// The web build's service worker: it registers on a visit whose banner picture never arrives,
// and once it controls the page it answers the app's own addresses only.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { assertNoProblems, e2e, openApp, phonePagePerTest } from '../lib/browser.mjs';

/** Fails unless a service worker is ready for the page (registered, installed, active) soon. */
async function workerActive(page, timeoutMs = 15_000) {
  const ready = await page.evaluate(
    (ms) =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise((resolve) => setTimeout(() => resolve(false), ms)),
      ]),
    timeoutMs,
  );
  assert.ok(ready, 'a service worker is active for the page');
}

describe('the service worker', () => {
  const pages = phonePagePerTest({ options: { serviceWorkers: 'allow' } });

  test('registers while the banner picture still hangs, and keeps the app for offline', async () => {
    const { context, page, problems } = pages.session;
    // The banner's picture host answers nothing, ever: the window's load never fires.
    const hanging = [];
    await context.route(/\/images\/banner-\d+\.png$/, (route) => {
      hanging.push(route);
    });
    await page.goto(e2e.baseUrl, { waitUntil: 'domcontentloaded' });
    await page.getByText('Categories', { exact: true }).waitFor();
    await workerActive(page);
    assert.ok(hanging.length > 0, 'the banner picture was asked for');
    assert.equal(await page.evaluate(() => document.readyState), 'interactive');

    await context.setOffline(true);
    await page.goto(`${e2e.baseUrl}/saved-cards`);
    await page
      .getByText('Cards are kept only on this phone and can be deleted at any time.', {
        exact: true,
      })
      .waitFor();
    assertNoProblems(problems, {
      allow: [/ERR_INTERNET_DISCONNECTED/, /^(fetchStates|banner feed|fetchBannerFeed)\b/],
    });
  });

  test('answers only the app’s own addresses: other files go to the network', async () => {
    const { page } = pages.session;
    await openApp(page);
    await workerActive(page);
    // Once it controls a page, a new navigation goes through it.
    await page.reload();
    await openApp(page);
    assert.ok(await page.evaluate(() => navigator.serviceWorker.controller !== null));

    for (const address of ['/robots.txt', '/.well-known/security.txt', '/missing-bundle.js']) {
      const response = await page.goto(`${e2e.baseUrl}${address}`);
      assert.equal(response.status(), 404, `${address} is the server's answer`);
      assert.equal(response.fromServiceWorker(), false, `${address} passed the worker by`);
      assert.doesNotMatch(await page.content(), /id="root"/, `${address} is not the app`);
    }
    for (const address of ['/saved-cards', '/voter-list/epic']) {
      const response = await page.goto(`${e2e.baseUrl}${address}`);
      assert.equal(response.fromServiceWorker(), true, `${address} is the app, from the worker`);
    }
  });
});
