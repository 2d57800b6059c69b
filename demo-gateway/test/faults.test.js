'use strict';
const { test, describe, before, after, afterEach } = require('node:test');
const assert = require('node:assert/strict');
const { PATHS, OTP, startTestGateway, post, epicBody, sendOtpBody } = require('../test-support');

/**
 * Shared by the tests below, so a fault left behind by one would hit the next.
 */
let gw;
before(async () => {
  gw = await startTestGateway();
});
after(() => gw.close());
// This DELETE names no scope and so clears only unscoped faults. A test that sets scoped ones has
// to delete them or let their count run out.
afterEach(async () => {
  await fetch(`${gw.gatewayBase}/__demo/faults`, { method: 'DELETE' });
});

/**
 * Returns the control route's answer, so callers can check that a fault was accepted (200) or
 * refused (400). The second parameter is for tests that start a gateway of their own.
 */
const setFault = (body, gateway = gw) =>
  fetch(`${gateway.gatewayBase}/__demo/faults`, {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

async function states() {
  return fetch(gw.gatewayBase + PATHS.states);
}

describe('each fault type', () => {
  const route = PATHS.states;
  // Each check gets a plain object whose body is already text. A response body can be read only
  // once, and some checks look at it twice.
  for (const [name, fault, check] of [
    ['status', { type: 'status', status: 503 }, async (res) => assert.equal(res.status, 503)],
    [
      'malformed',
      { type: 'malformed' },
      async (res) => {
        assert.equal(res.status, 200);
        assert.throws(() => JSON.parse(res.body));
      },
    ],
    [
      'content-type',
      { type: 'content-type' },
      async (res) => {
        assert.equal(res.status, 200);
        assert.match(res.headers.get('content-type'), /^text\/html/);
        assert.match(res.body, /<html>/);
      },
    ],
    [
      'huge',
      { type: 'huge' },
      async (res) => {
        assert.equal(res.status, 200);
        // 4.9 * 1024 * 1024 is about 5.14 million characters. The next line shows that the answer
        // is huge but still valid JSON, unlike the malformed fault.
        assert.ok(res.body.length >= 4.9 * 1024 * 1024, `${res.body.length} bytes`);
        assert.ok(Array.isArray(JSON.parse(res.body)));
      },
    ],
  ]) {
    test(name, async () => {
      assert.equal((await setFault({ route, fault })).status, 200);
      const res = await states();
      await check({ status: res.status, headers: res.headers, body: await res.text() });
      // Faulted answers need the CORS header as well, or a page would see a blocked request
      // instead of the fault.
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
    });
  }

  test('close drops the connection without an answer', async () => {
    await setFault({ route, fault: { type: 'close' } });
    // With no answer at all, fetch rejects instead of resolving with a status.
    await assert.rejects(states());
  });

  test('slow answers normally after the delay', async () => {
    await setFault({ route, fault: { type: 'slow', ms: 300 } });
    const started = Date.now();
    const res = await states();
    assert.equal(res.status, 200);
    assert.equal((await res.json()).length, 36);
    // The limit is 10 ms below the 300 ms delay, to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 290);
  });

  test('hang takes the request and never answers', async () => {
    await setFault({ route, fault: { type: 'hang' } });
    // The name matters: a dropped connection would also reject, but not with a TimeoutError, so
    // this tells a hang from a close.
    await assert.rejects(fetch(gw.gatewayBase + route, { signal: AbortSignal.timeout(300) }), {
      name: 'TimeoutError',
    });
  });

  test(
    'closing the gateway cuts hung requests rather than waiting for them',
    { timeout: 5000 },
    async () => {
      // A gateway of its own, because closing the shared one would break the tests that follow.
      const own = await startTestGateway();
      // The single use is what makes the wait below possible, since the fault disappears from the
      // list as soon as the request has met it.
      await setFault({ route, fault: { type: 'hang' }, times: 1 }, own);
      // Not awaited here, because it settles only when the gateway is closed.
      const hung = fetch(own.gatewayBase + route);
      // The fault leaves the list once a request has taken it.
      while ((await (await fetch(`${own.gatewayBase}/__demo/faults`)).json()).faults.length > 0) {
        await new Promise((resolve) => setTimeout(resolve, 10));
      }
      await own.close();
      await assert.rejects(hung);
    },
  );
});

describe('redirect', () => {
  // A function, because the body needs a running gateway and a captcha that has not been used.
  const epicSearch = async () => ({
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(await epicBody(gw)),
  });
  // The 302 row is a GET. The POST row uses 307, which makes the client repeat the method and
  // body, whereas fetch turns a POST answered with 302 into a GET without a body.
  for (const [status, route, init, check] of [
    [302, PATHS.states, async () => ({}), (answer) => assert.equal(answer.length, 36)],
    [
      307,
      PATHS.epic,
      epicSearch,
      (answer) => assert.equal(answer[0].content.fullName, 'Asha Verma'),
    ],
  ]) {
    test(`${status} on ${route} points at another origin, which answers as the gateway would`, async () => {
      await setFault({ route, fault: { type: 'redirect', status } });
      // Built once and sent twice, so both requests carry the same captcha id.
      const request = await init();
      // Manual mode hands back the redirect itself, so its status and location can be checked
      // before anything follows it.
      const res = await fetch(gw.gatewayBase + route, { ...request, redirect: 'manual' });
      assert.equal(res.status, status);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      const location = new URL(res.headers.get('location'));
      assert.equal(location.origin, gw.redirectTargetBase);
      assert.notEqual(location.origin, gw.gatewayBase);
      assert.equal(location.pathname, route);

      // The faulted request reached no route, so its captcha is still unspent.
      const followed = await fetch(gw.gatewayBase + route, request);
      // The fault was set without a count, so it is still active and this second request is
      // redirected too.
      assert.ok(followed.redirected);
      assert.equal(followed.status, 200);
      check(await followed.json());
    });
  }

  test('a redirect without a status is a 307, which keeps the query', async () => {
    // The trailing slash makes the route a prefix, so it covers the longer path below. The
    // location still has to carry that full path and its query.
    await setFault({ route: '/api/v1/common/', fault: { type: 'redirect' } });
    const res = await fetch(`${gw.votersGatewayBase}/api/v1/common/acs/U0101?x=1`, {
      redirect: 'manual',
    });
    assert.equal(res.status, 307);
    assert.equal(
      res.headers.get('location'),
      `${gw.redirectTargetBase}/api/v1/common/acs/U0101?x=1`,
    );
  });
});

describe('fault control', () => {
  test('"times" limits a fault to that many requests', async () => {
    await setFault({ route: PATHS.states, fault: { type: 'status', status: 500 }, times: 2 });
    // The three requests run at once and may be served in any order, so the statuses are sorted
    // before the comparison. With times set to 2, exactly one of them gets through.
    assert.deepEqual(
      await Promise.all([1, 2, 3].map(async () => (await states()).status)).then((s) => s.sort()),
      [200, 500, 500],
    );
  });

  test('a prefix reaches every server, and DELETE clears all faults', async () => {
    // The prefix leaves out the /__demo/ control routes, so the DELETE below can still get
    // through.
    await setFault({ route: '/api/', fault: { type: 'status', status: 502 } });
    const urls = [
      gw.gatewayBase + PATHS.states,
      `${gw.votersGatewayBase}/api/v1/common/districts/U01`,
      gw.bannerFeedUrl,
    ];
    for (const url of urls) assert.equal((await fetch(url)).status, 502, url);
    assert.equal(
      (await fetch(`${gw.gatewayBase}/__demo/faults`, { method: 'DELETE' })).status,
      204,
    );
    for (const url of urls) assert.equal((await fetch(url)).status, 200, url);
  });

  test('a fault set with a scope meets only the requests of that scope', async () => {
    // GET and DELETE pass no body, and fetch throws if a GET is given one.
    const control = (method, scope, body) =>
      fetch(`${gw.gatewayBase}/__demo/faults`, {
        method,
        headers: { 'Content-Type': 'application/json', 'X-Demo-Fault-Scope': scope },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    // An undefined scope sends no header at all, which is a different case from a scope the
    // gateway does not know.
    const statusIn = async (scope) => {
      const headers = scope === undefined ? {} : { 'X-Demo-Fault-Scope': scope };
      return (await fetch(gw.gatewayBase + PATHS.states, { headers })).status;
    };
    const fault = { route: PATHS.states, fault: { type: 'status', status: 503 } };
    assert.equal((await control('PUT', 'page-a', fault)).status, 200);
    assert.equal((await control('PUT', 'page-b', { ...fault, times: 1 })).status, 200);
    // The requests are awaited one after another. The one from page-b uses up its single fault
    // here, which is why the same scope answers 200 further down.
    assert.deepEqual(
      [await statusIn('page-a'), await statusIn('page-b'), await statusIn('page-c')],
      [503, 503, 200],
    );
    assert.equal(await statusIn(undefined), 200, 'an unscoped request');
    assert.equal(await statusIn('page-b'), 200, 'page-b had its one faulted request');

    // Unscoped faults meet unscoped requests only, and each DELETE clears its own scope.
    await setFault(fault);
    assert.deepEqual([await statusIn(undefined), await statusIn('page-c')], [503, 200]);
    assert.equal((await control('DELETE', 'page-a')).status, 204);
    // Deleting in page-a must leave the unscoped fault in place, so the two answers now differ the
    // other way round.
    assert.deepEqual([await statusIn('page-a'), await statusIn(undefined)], [200, 503]);
    assert.deepEqual(await (await control('GET', 'page-a')).json(), { faults: [] });

    // A name with spaces is refused when a fault is set, but on an ordinary request it is merely
    // ignored and the list is served.
    assert.equal((await control('PUT', 'not a scope', fault)).status, 400);
    assert.equal(await statusIn('not a scope'), 200, 'an unreadable scope meets no fault');
  });

  test('preflights are never faulted, so the browser sees the fault itself', async () => {
    await setFault({ route: PATHS.epic, fault: { type: 'status', status: 503 } });
    // A browser that gets an error on the preflight never sends the real request and reports a
    // CORS failure, so the page would never see the 503.
    assert.equal((await fetch(gw.gatewayBase + PATHS.epic, { method: 'OPTIONS' })).status, 204);
  });

  // Each row breaks one rule and is otherwise valid. The last wraps a good fault in an array,
  // which shows that the control route takes one object per request.
  for (const [name, body] of [
    ['no route', { fault: { type: 'close' } }],
    ['an unknown type', { route: '/', fault: { type: 'explode' } }],
    ['a status without a number', { route: '/', fault: { type: 'status' } }],
    ['a negative delay', { route: '/', fault: { type: 'slow', ms: -1 } }],
    [
      'a redirect status that does not redirect',
      { route: '/', fault: { type: 'redirect', status: 200 } },
    ],
    ['zero times', { route: '/', fault: { type: 'close' }, times: 0 }],
    ['an array', [{ route: '/', fault: { type: 'close' } }]],
  ]) {
    test(`a fault with ${name} is refused`, async () => {
      assert.equal((await setFault(body)).status, 400);
    });
  }

  test('last-otp tells the code sent to a number', async () => {
    // The number has to be on the roll in the given state, or no code would be sent and there
    // would be nothing to look up.
    const sent = await post(
      gw.votersGatewayBase + PATHS.sendOtp,
      await sendOtpBody(gw, { mobNo: '9000000006', stateCd: 'U02' }),
    );
    assert.equal(sent.status, 200);
    const res = await fetch(`${gw.gatewayBase}/__demo/last-otp?mobNo=9000000006`);
    assert.deepEqual(await res.json(), { mobNo: '9000000006', stateCd: 'U02', otp: OTP });
    // This number was never sent a code, so the lookup has nothing to return.
    assert.equal((await fetch(`${gw.gatewayBase}/__demo/last-otp?mobNo=9111111111`)).status, 404);
  });
});
