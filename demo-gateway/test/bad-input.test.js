'use strict';
const { test, describe, before, after } = require('node:test');
const { Buffer } = require('node:buffer');
const assert = require('node:assert/strict');
const {
  PATHS,
  startTestGateway,
  post,
  epicBody,
  detailsBody,
  sendOtpBody,
} = require('../test-support');

/**
 * Set in the before hook, so it is still undefined while the describe callbacks register their
 * tests. Only code that runs inside a test or hook may read it.
 */
let gw;
before(async () => {
  gw = await startTestGateway();
});
after(() => gw.close());

/**
 * A function rather than a constant, because the ports are known only once the gateway has
 * started. Each wrongType changes the type of one key and leaves the rest of the body valid, such
 * as the number 1000001 where a string belongs.
 */
const routes = () => ({
  epic: { url: gw.gatewayBase + PATHS.epic, body: epicBody, wrongType: { epicNumber: 1000001 } },
  details: { url: gw.gatewayBase + PATHS.details, body: detailsBody, wrongType: { acNo: '11' } },
  sendOtp: {
    url: gw.votersGatewayBase + PATHS.sendOtp,
    body: sendOtpBody,
    wrongType: { mobNo: 9000000001 },
  },
  mobile: {
    url: gw.gatewayBase + PATHS.mobile,
    // The mobile search takes no captcha, so its body needs no request of its own.
    body: async () => ({ mobileNumber: '9000000001', otp: '1', stateCd: 'U01' }),
    wrongType: { otp: null },
  },
});

/**
 * Reads the body, so a caller can look only at the status and headers afterwards. The message must
 * have 1 to 99 characters.
 */
async function expectError(res, status) {
  assert.equal(res.status, status);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  const { error } = await res.json();
  assert.equal(typeof error, 'string');
  assert.ok(error.length > 0 && error.length < 100, error);
}

describe('bodies that are not what a route expects answer 400', () => {
  // Each maker gets the route's entry and returns what post should send. Strings and the Buffer go
  // out as they are, and objects are encoded, so the last two cases are well-formed JSON that
  // fails only on its content.
  const cases = [
    ['not JSON', async () => '{"epicNumber": '],
    ['a JSON array', async (r) => JSON.stringify([await r.body(gw)])],
    ['JSON null', async () => 'null'],
    ['a JSON string', async () => '"LMX1000001"'],
    ['invalid UTF-8', async () => Buffer.from([0x7b, 0x22, 0xff, 0xfe, 0x22, 0x7d])],
    ['a key of the wrong type', async (r) => ({ ...(await r.body(gw)), ...r.wrongType })],
    [
      'a missing key',
      async (r) => {
        // The body is built anew for each call, so deleting from it affects no other test. All
        // four bodies have stateCd, which lets one case serve every route.
        const body = await r.body(gw);
        delete body.stateCd;
        return body;
      },
    ],
  ];
  // Four routes times seven cases give 28 separately named tests.
  for (const route of ['epic', 'details', 'sendOtp', 'mobile']) {
    for (const [name, makeBody] of cases) {
      test(`${route}: ${name}`, async () => {
        // Called inside the test, when the before hook has already set the gateway.
        const r = routes()[route];
        await expectError(await post(r.url, await makeBody(r)), 400);
      });
    }
  }

  test('the gateway still answers afterwards', async () => {
    const res = await post(gw.gatewayBase + PATHS.epic, await epicBody(gw));
    assert.equal(res.status, 200);
  });
});

describe('other refusals', () => {
  test('a body over 64 KB answers 413', async () => {
    // 70 * 1024 is 71,680 characters, above the limit of 65,536 bytes, while the other keys stay
    // valid.
    const body = { ...(await epicBody(gw)), epicNumber: 'x'.repeat(70 * 1024) };
    await expectError(await post(gw.gatewayBase + PATHS.epic, body), 413);
  });

  test('a body that is not declared as JSON answers 415', async () => {
    const body = JSON.stringify(await epicBody(gw));
    await expectError(await post(gw.gatewayBase + PATHS.epic, body, 'text/plain'), 415);
  });

  test('unknown routes answer 404 and a wrong method 405', async () => {
    await expectError(await fetch(`${gw.gatewayBase}/api/v1/nothing-here`), 404);
    // The doubled slash must not be folded into one, or this would reach the states route and
    // answer 200.
    await expectError(await fetch(`${gw.gatewayBase}//api/v1/common/states`), 404);
    // A plain fetch is a GET, and this route takes only POST besides the preflight.
    const wrongMethod = await fetch(gw.gatewayBase + PATHS.epic);
    await expectError(wrongMethod, 405);
    assert.equal(wrongMethod.headers.get('allow'), 'POST, OPTIONS');
  });

  test('the control routes do not exist without fault mode', async () => {
    // The shared gateway runs with faults on, so this needs a second one. The finally block closes
    // it even when the assertion fails.
    const plain = await startTestGateway({ faults: false });
    try {
      await expectError(
        await fetch(`${plain.gatewayBase}/__demo/faults`, { method: 'DELETE' }),
        404,
      );
    } finally {
      await plain.close();
    }
  });
});

describe('CORS', () => {
  test('preflights answer 204 on each server, and answers carry the origin header', async () => {
    // Three servers on three ports, hence three origins for a browser.
    const urls = [
      gw.gatewayBase + PATHS.epic,
      gw.votersGatewayBase + PATHS.sendOtp,
      gw.bannerFeedUrl,
    ];
    for (const url of urls) {
      const res = await fetch(url, {
        method: 'OPTIONS',
        headers: { Origin: 'http://127.0.0.1:8080', 'Access-Control-Request-Method': 'POST' },
      });
      assert.equal(res.status, 204, url);
      assert.equal(res.headers.get('access-control-allow-origin'), '*');
      assert.match(res.headers.get('access-control-allow-methods'), /GET, POST.*OPTIONS/);
      assert.equal(res.headers.get('access-control-allow-headers'), 'Content-Type');
    }
    // The second address is a 404. Without the header on errors too, a browser would hide the
    // status from the page and report only a network failure.
    for (const url of [gw.gatewayBase + PATHS.states, `${gw.gatewayBase}/missing`]) {
      assert.equal((await fetch(url)).headers.get('access-control-allow-origin'), '*');
    }
  });
});
