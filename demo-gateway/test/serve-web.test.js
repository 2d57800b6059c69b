'use strict';
const { test, describe, before, after } = require('node:test');
const { Buffer } = require('node:buffer');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const http = require('node:http');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

/**
 * Both are filled in by `before` and shared by the tests below, which only read from the server.
 * The loops that register tests run earlier, while `web` is still undefined, so it may be read
 * only inside a test's body.
 */
let web;
let tmp;
/**
 * The same string goes into the page's meta tag and is expected back in the response header. It
 * must hold no double quote, which would end the `content` attribute early.
 */
const PAGE_POLICY = "default-src 'self'; script-src 'self' 'sha256-AbC+/='";
const INDEX =
  `<!DOCTYPE html><html><head><meta charset="utf-8" />` +
  `<meta http-equiv="Content-Security-Policy" content="${PAGE_POLICY}" /></head>` +
  '<body><div id="root"></div></body></html>';
/**
 * Repetitive, so gzip surely shrinks it, and pure ASCII, so its length in characters (2016) is
 * also its length in bytes.
 */
const APP_JS = `console.log(${JSON.stringify('app '.repeat(500))});`;

before(async () => {
  tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const dist = path.join(tmp, 'dist');
  fs.mkdirSync(path.join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
  fs.mkdirSync(path.join(dist, 'assets'));
  fs.writeFileSync(path.join(dist, 'index.html'), INDEX);
  fs.writeFileSync(path.join(dist, '_expo', 'static', 'js', 'web', 'entry-abc123.js'), APP_JS);
  // Each file holds plain text whatever its extension, so the types expected below cannot come
  // from the content.
  for (const name of [
    'site.css',
    'logo.png',
    'Poppins.ttf',
    'data.json',
    'favicon.ico',
    'icon.svg',
    'font.woff2',
  ]) {
    fs.writeFileSync(path.join(dist, 'assets', name), `content of ${name}`);
  }
  // It lies beside `dist`, one step up from the served directory, where the `..` paths of the last
  // tests point.
  fs.writeFileSync(path.join(tmp, 'secret.txt'), 'SECRET');
  // The link's own name is inside `dist` and only its target is outside, so a check of the path's
  // text alone would let it through.
  fs.symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'link.txt'));
  const { serveWeb } = await import('../../scripts/serve-web.mjs');
  // Port 0 lets the system pick a free port; `web.url` tells which one.
  web = await serveWeb({ dir: dist, port: 0, host: '127.0.0.1' });
});
after(async () => {
  await web.close();
  fs.rmSync(tmp, { recursive: true, force: true });
});

/** A request whose path goes out exactly as written (fetch would tidy "..") */
function rawGet(rawPath, headers = {}, method = 'GET') {
  const { hostname, port } = new URL(web.url);
  return new Promise((resolve, reject) => {
    // `http.request` adds no Accept-Encoding and does not unzip the answer, so the gzip test sees
    // the bytes as sent.
    const req = http.request({ hostname, port, path: rawPath, headers, method }, (res) => {
      // Kept as buffers until the end, since a gzipped body would be damaged by decoding it as
      // text.
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

describe('serveWeb', () => {
  for (const [file, type] of [
    ['/', 'text/html; charset=utf-8'],
    ['/_expo/static/js/web/entry-abc123.js', 'text/javascript; charset=utf-8'],
    ['/assets/site.css', 'text/css; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/Poppins.ttf', 'font/ttf'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
    ['/assets/favicon.ico', 'image/x-icon'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/font.woff2', 'font/woff2'],
  ]) {
    test(`serves ${file} as ${type}`, async () => {
      const res = await rawGet(file);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
    });
  }

  test('gzips when the client accepts it, and only then', async () => {
    const file = '/_expo/static/js/web/entry-abc123.js';
    // `br` comes first in the list, yet gzip is the expected answer.
    const zipped = await rawGet(file, { 'Accept-Encoding': 'br, gzip' });
    assert.equal(zipped.headers['content-encoding'], 'gzip');
    assert.ok(zipped.body.length < APP_JS.length);
    assert.equal(zlib.gunzipSync(zipped.body).toString(), APP_JS);
    assert.match(zipped.headers['cache-control'], /immutable/);

    // No header at all, gzip refused by a weight of zero, and a header that does not name gzip.
    for (const accept of [undefined, 'gzip;q=0', 'identity']) {
      const plain = await rawGet(file, accept === undefined ? {} : { 'Accept-Encoding': accept });
      assert.equal(plain.headers['content-encoding'], undefined, accept);
      assert.equal(plain.body.toString(), APP_JS);
    }
    // Even a client that accepts gzip gets the picture uncompressed.
    const png = await rawGet('/assets/logo.png', { 'Accept-Encoding': 'gzip' });
    assert.equal(png.headers['content-encoding'], undefined);
  });

  test('paths without an extension fall back to index.html; missing files are 404', async () => {
    for (const route of ['/voter-card', '/search/epic']) {
      const res = await rawGet(route);
      assert.equal(res.status, 200, route);
      assert.equal(res.body.toString(), INDEX);
    }
    assert.equal((await rawGet('/missing.js')).status, 404);
  });

  // A page, an asset, and each kind of error answer.
  for (const [what, rawPath, method, status] of [
    ['the page', '/', 'GET', 200],
    ['an app route', '/voter-card', 'GET', 200],
    ['a bundle', '/_expo/static/js/web/entry-abc123.js', 'GET', 200],
    ['a picture', '/assets/logo.png', 'HEAD', 200],
    ['a missing file', '/missing.js', 'GET', 404],
    ['a forbidden path', '/%00index.html', 'GET', 403],
    ['an undecodable path', '/%E0%A4%A.js', 'GET', 400],
    ['a POST', '/', 'POST', 405],
  ]) {
    test(`${what} (${status}) carries the policy and the framing and referrer rules`, async () => {
      const res = await rawGet(rawPath, {}, method);
      assert.equal(res.status, status);
      // `frame-ancestors` has no effect in a meta tag, so the header has to add it to the page's
      // own policy.
      assert.equal(
        res.headers['content-security-policy'],
        `${PAGE_POLICY}; frame-ancestors 'none'`,
      );
      assert.equal(res.headers['x-frame-options'], 'DENY');
      assert.equal(res.headers['referrer-policy'], 'no-referrer');
      assert.equal(res.headers['cross-origin-opener-policy'], 'same-origin');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    });
  }

  test("the header follows the page's policy when the page is written again", async () => {
    // A directory and server of its own, so that rewriting the page cannot disturb the other
    // tests. It lies in `tmp`, so `after` removes it too.
    const dir = fs.mkdtempSync(path.join(tmp, 'rewritten-'));
    const page = path.join(dir, 'index.html');
    fs.writeFileSync(page, '<html><head></head><body></body></html>');
    const { serveWeb } = await import('../../scripts/serve-web.mjs');
    const server = await serveWeb({ dir, port: 0, host: '127.0.0.1' });
    try {
      // `/x.js` does not exist: the policy is read from a 404 answer, without asking for the page
      // itself.
      const policyOf = async () =>
        (await fetch(`${server.url}/x.js`)).headers.get('content-security-policy');
      assert.equal(await policyOf(), "frame-ancestors 'none'");
      fs.writeFileSync(page, INDEX);
      // Later than the first write by more than any file system's time step.
      const later = new Date(Date.now() + 10_000);
      fs.utimesSync(page, later, later);
      assert.equal(await policyOf(), `${PAGE_POLICY}; frame-ancestors 'none'`);
    } finally {
      // Also runs when an assertion fails, as a server left listening would keep the process
      // alive.
      await server.close();
    }
  });

  // The escapes spell the same climb: `/assets/%2e%2e%2f%2e%2e%2fsecret.txt` decodes to
  // `/assets/../../secret.txt`, which leaves `assets`, then `dist`, and ends at the secret.
  for (const rawPath of [
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/assets/%2e%2e%2f%2e%2e%2fsecret.txt',
    '/link.txt',
    '/%00index.html',
  ]) {
    test(`never serves what lies outside dir: ${rawPath}`, async () => {
      const res = await rawGet(rawPath);
      // Which refusal is given does not matter here; the next check also catches the secret inside
      // an error's body.
      assert.notEqual(res.status, 200);
      assert.ok(!res.body.toString().includes('SECRET'));
    });
  }
});
