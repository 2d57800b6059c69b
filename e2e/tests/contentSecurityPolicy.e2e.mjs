// The web page under its Content-Security-Policy: the exported page carries the policy in a
// meta tag, the server sends it with the framing and referrer rules, every screen works under
// it without a single violation, and what it forbids (inline code it does not list, eval,
// another site's frame) is refused.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { describe, test } from 'node:test';

import {
  assertNoProblems,
  chooseFromDropdown,
  e2e,
  openApp,
  phonePagePerTest,
  waitUntilOnScreen,
} from '../lib/browser.mjs';

/** The policy's directives by name, each with its list of sources. */
function directivesOf(policy) {
  // For example, "script-src 'self'; object-src 'none';" becomes script-src with ['self'] and
  // object-src with ['none'], the single quotes being part of each source. The empty piece after a
  // closing semicolon is dropped.
  return new Map(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter(([name]) => name !== '')
      .map(([name, ...sources]) => [name, sources]),
  );
}

/**
 * Fetches the page from Node, not through the browser, so the tests see the headers and the HTML
 * just as the server sends them.
 */
async function servedPage() {
  const response = await fetch(`${e2e.baseUrl}/`);
  const html = await response.text();
  // The value is read up to the next double quote. That works because the policy's own keywords,
  // such as 'self', are in single quotes.
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html);
  assert.ok(meta !== null, 'the page carries a policy in a meta tag');
  return { response, html, policy: meta[1] };
}

/** Records every violation the page reports, from before its first script runs. */
async function watchViolations(page) {
  // Must be called before `openApp`, as the script takes effect from the next page load. Each full
  // load starts a new list, so the reader returns what the current document has reported.
  await page.addInitScript(() => {
    window.policyViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.policyViolations.push(`${event.effectiveDirective} refused ${event.blockedURI}`);
    });
  });
  // Each is reported twice, once by the page's policy and once by the header's.
  return async () => [...new Set(await page.evaluate(() => window.policyViolations))].sort();
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

describe('content security policy', () => {
  const pages = phonePagePerTest();

  test("the page's policy allows its own inline scripts by hash and the app's three origins only", async () => {
    const { html, policy } = await servedPage();
    const directives = directivesOf(policy);

    // Picks the script elements without a `src` and hashes their exact text, in the form a policy
    // lists it. One changed space gives another hash, and the browser would refuse that script.
    const inlineHashes = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)]
      .map(([, text]) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`)
      .sort();
    // Without this check, a page with no inline scripts and a policy with no hashes would match
    // below and prove nothing.
    assert.ok(inlineHashes.length > 0, 'the page has inline scripts of its own');
    const scriptSources = directives.get('script-src');
    // Two scripts with the same text share one hash, so duplicates are dropped before comparing.
    assert.deepEqual(
      scriptSources.filter((source) => source.startsWith("'sha256-")).sort(),
      [...new Set(inlineHashes)],
      'one hash per inline script, and no other',
    );
    assert.deepEqual(
      scriptSources.filter((source) => !source.startsWith("'sha256-")),
      ["'self'"],
      'scripts only from the app itself: no eval, no inline code beyond the hashed',
    );
    // Only scheme, host and port are kept, since the policy lists origins while these addresses
    // may carry a path.
    const origins = [e2e.gatewayBase, e2e.votersGatewayBase, e2e.bannerFeedUrl].map(
      (address) => new URL(address).origin,
    );
    // The order of sources has no meaning, so both sides are sorted. An extra origin fails the
    // test just as a missing one does.
    assert.deepEqual(directives.get('connect-src').sort(), ["'self'", ...origins].sort());
    for (const [name, sources] of [
      ['default-src', ["'self'"]],
      ['object-src', ["'none'"]],
      ['base-uri', ["'none'"]],
      ['form-action', ["'none'"]],
      ['worker-src', ["'self'"]],
      ['manifest-src', ["'self'"]],
    ]) {
      assert.deepEqual(directives.get(name), sources, name);
    }
    // The policy comes before the first script, or that script would run outside it.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'));
  });

  test('the server sends the policy with the framing and referrer rules, on the page and a 404', async () => {
    const { response, policy } = await servedPage();
    // An error answer is a page of its own and needs the same headers, so a file that does not
    // exist is asked for too.
    const missing = await fetch(`${e2e.baseUrl}/no-such-file.js`);
    assert.equal(missing.status, 404);
    for (const answer of [response, missing]) {
      // Browsers ignore `frame-ancestors` in a meta tag, so the header has to add it. The rest
      // must equal the page's policy to the letter.
      assert.equal(
        answer.headers.get('content-security-policy'),
        `${policy}; frame-ancestors 'none'`,
      );
      // Gives the same refusal to browsers that do not know `frame-ancestors`.
      assert.equal(answer.headers.get('x-frame-options'), 'DENY');
      assert.equal(answer.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(answer.headers.get('cross-origin-opener-policy'), 'same-origin');
    }
  });

  test('every screen works under the policy without a violation', async () => {
    const { page, problems } = pages.session;
    // Recording starts before the app opens, so that violations during start-up are caught as
    // well.
    const violations = await watchViolations(page);
    await openApp(page);
    // The banner's picture (over loopback http, from the feed) is allowed in.
    const banner = page.locator('[aria-label="Banner strip"] img').first();
    await banner.waitFor();
    // A picture that failed to load is also `complete`, but its natural width is 0; both are
    // needed to show that it was really drawn.
    assert.ok(await banner.evaluate((img) => img.complete && img.naturalWidth > 0));

    // The walk from here on uses the app's own controls and `goBack`, and the violations are read
    // once, at the end.
    await button(page, 'Open navigation menu').click();
    await waitUntilOnScreen(page, page.getByText('About', { exact: true }));
    await page.getByText('About', { exact: true }).click();
    await button(page, 'View licenses').click();
    await page.getByRole('heading', { name: 'Licenses' }).waitFor();
    await page.goBack();
    await page.getByText('Categories', { exact: true }).waitFor();

    await page.getByText('Search Your Voter ID and Mobile Number', { exact: true }).click();
    await page.getByText('Enter Mobile Detail Below', { exact: true }).waitFor();
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    await page.getByLabel('Your EPIC Number *', { exact: true }).fill('LMX1000004');
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    // The captcha's picture is a data: URL.
    await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
    await page.getByLabel('Your Captcha Number *', { exact: true }).fill(e2e.captcha);
    await button(page, 'Search Voter Card').click();
    await page.getByText('Epic Number', { exact: true }).waitFor();
    // The first step back leaves the voter card, the second the search tabs, which brings the home
    // screen back.
    await page.goBack();
    await page.goBack();
    await page.getByText('Categories', { exact: true }).waitFor();

    await page.getByText('Search Your Voter Name', { exact: true }).click();
    await chooseFromDropdown(page, 'Select Your State', 'Aranya Pradesh');
    // The district is chosen after the state, in the order a user fills in the form.
    await chooseFromDropdown(page, 'Select Your District', 'Kanakpur');

    assert.deepEqual(await violations(), []);
    assertNoProblems(problems);
  });

  test('inline code the policy does not list, and eval, are refused', async () => {
    const { page } = pages.session;
    const violations = await watchViolations(page);
    await openApp(page);
    const outcome = await page.evaluate(async () => {
      const injected = document.createElement('script');
      injected.textContent = 'window.injectedRan = true';
      document.body.append(injected);
      // From a timer, not from inside this evaluation, which the browser runs outside the
      // page's policy; a timer of the same delay set after it runs after it.
      setTimeout('window.evalRan = true', 0);
      await new Promise((resolve) => setTimeout(resolve, 0));
      return { injectedRan: window.injectedRan === true, evalRan: window.evalRan === true };
    });
    assert.deepEqual(outcome, { injectedRan: false, evalRan: false });
    // Each refusal is reported by an event of its own, which may come a little later.
    await page.waitForFunction(() => new Set(window.policyViolations).size >= 2);
    assert.deepEqual(await violations(), [
      'script-src refused eval',
      'script-src-elem refused inline',
    ]);
  });

  test('another site cannot show the app in a frame', async () => {
    const { page } = pages.session;
    // Ten above the base stays clear of the three gateway ports: with the default base they are
    // 18700 to 18702, and this is 18710. Another port also makes it another origin.
    const port = Number(process.env.E2E_PORT_BASE ?? 18700) + 10;
    const framing = createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      response.end(
        `<!DOCTYPE html><title>Other site</title><iframe src="${e2e.baseUrl}/"></iframe>`,
      );
    });
    await new Promise((resolve) => framing.listen(port, '127.0.0.1', resolve));
    try {
      // The wait is set up before the page is opened, or the message could come before anyone
      // listens for it.
      const refused = page.waitForEvent('console', (message) =>
        /violates the following Content Security Policy directive: "frame-ancestors 'none'"/.test(
          message.text(),
        ),
      );
      await page.goto(`http://127.0.0.1:${port}/`);
      await refused;
      const frame = page.frames().find((candidate) => candidate !== page.mainFrame());
      assert.ok(frame !== undefined, 'the frame is there');
      // The frame element exists even when its content is refused. Chromium then loads its own
      // error page there, which the address shows.
      assert.match(frame.url(), /^chrome-error:/, "it shows the browser's error page");
      assert.equal(await frame.getByText('Categories', { exact: true }).count(), 0);
    } finally {
      // Runs on failure too: a server left listening would keep the test process from ending.
      await new Promise((resolve) => framing.close(resolve));
    }
  });
});
