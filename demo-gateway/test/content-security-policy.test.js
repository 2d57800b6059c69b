'use strict';
// The web page's policy as the build works it out: which scripts it hashes, what each kind of
// build lets in, and where the meta tag goes. The browser tests run the real page under it.
const { test, describe, before } = require('node:test');
const assert = require('node:assert/strict');
const { createHash } = require('node:crypto');

let csp;
let page;
// A CommonJS file cannot await at its top level, so the ES modules are loaded in a hook. Both
// variables are undefined until it has run: use them inside tests only, not in the table the loop
// below reads.
before(async () => {
  csp = await import('../../scripts/lib/contentSecurityPolicy.mjs');
  page = await import('../../scripts/lib/page.mjs');
});

/**
 * Three addresses but two origins; the second has a port and a path, so the connect-src check
 * shows that paths and repeats are dropped while the port stays.
 */
const ADDRESSES = [
  'https://gateway.example.in',
  'https://voters.example.in:8443/base',
  'https://gateway.example.in/api/voterad',
];

/**
 * Gives a directive's sources without its name, or undefined if it is absent. The space after the
 * name keeps "script-src" from matching "script-src-elem".
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((part) => part.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the page policy', () => {
  test('hashes each inline script as the browser reads it, and no script with a src', () => {
    const html =
      '<head><script src="/app.js" defer></script>' +
      '<script data-app-scripts="/a.js /b.js">run()\r\nnext()</script>' +
      '<script >second()</script ></head>';
    const scripts = csp.inlineScripts(page.parsePage(html));
    assert.deepEqual(scripts, ['run()\nnext()', 'second()']);
    // Worked out apart from the code under test, over "\n": HTML parsing turns "\r\n" into "\n",
    // and a hash of the raw text would not match in the browser.
    const expected = `'sha256-${createHash('sha256').update('run()\nnext()').digest('base64')}'`;
    assert.equal(csp.scriptHash(scripts[0]), expected);
  });

  for (const [build, releaseBuild, images] of [
    ['a release build', true, ["'self'", 'data:', 'https:']],
    [
      'a development build',
      false,
      ["'self'", 'data:', 'https:', 'http://127.0.0.1:*', 'http://localhost:*'],
    ],
  ]) {
    test(`${build} allows pictures from ${images.join(' ')}`, () => {
      // The same script twice must yield one hash.
      const policy = csp.pagePolicy({
        scripts: ['a()', 'a()'],
        addresses: ADDRESSES,
        releaseBuild,
      });
      assert.deepEqual(directive(policy, 'img-src'), images);
      assert.deepEqual(directive(policy, 'script-src'), ["'self'", csp.scriptHash('a()')]);
      assert.deepEqual(directive(policy, 'connect-src'), [
        "'self'",
        'https://gateway.example.in',
        'https://voters.example.in:8443',
      ]);
    });
  }

  test('refuses an IPv6 address, which a policy cannot name', () => {
    // The other addresses stay valid, so only the IPv6 one can cause the error.
    assert.throws(
      () =>
        csp.pagePolicy({
          scripts: [],
          addresses: ['http://[::1]:8700', ...ADDRESSES.slice(1)],
          releaseBuild: false,
        }),
      /cannot name an IPv6 host/,
    );
  });

  test('goes right after the charset, before every script, and reads back unchanged', () => {
    const policy = csp.pagePolicy({ scripts: ['x()'], addresses: ADDRESSES, releaseBuild: true });
    const html =
      '<!doctype html><html><head><meta charset="utf-8" /><script>x()</script></head><body></body></html>';
    const document = page.parsePage(html);
    csp.addPolicyMeta(document, policy);
    const served = page.serializePage(document);
    // Serializing rewrites the doctype in capitals and drops the slash in the meta tag.
    assert.ok(
      served.startsWith('<!DOCTYPE html><html><head><meta charset="utf-8"><meta http-equiv'),
    );
    assert.ok(served.indexOf('Content-Security-Policy') < served.indexOf('<script'));
    assert.equal(csp.policyOfPage(served), policy);
    assert.equal(csp.policyOfPage(html), undefined);
    // `document` was changed in place above, so a second tag must be refused.
    assert.throws(() => csp.addPolicyMeta(document, policy), /already carries/);
  });
});
