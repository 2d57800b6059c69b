// The web page's Content-Security-Policy. The exported index.html carries it in a meta tag,
// worked out from the finished page (the hashes of its own inline scripts) and from the
// addresses the build was wired to; scripts/serve-web.mjs reads it back from the page and
// sends it as a header, with what a meta tag cannot say (frame-ancestors).
import { createHash } from 'node:crypto';

import { element } from './page.mjs';
import { SetupError } from './web.mjs';

/** The variables whose addresses the app talks to: the only origins it may connect to. */
export const ADDRESS_VARIABLES = [
  'EXPO_PUBLIC_GATEWAY_BASE',
  'EXPO_PUBLIC_VOTERS_GATEWAY_BASE',
  'EXPO_PUBLIC_BANNER_FEED_URL',
];

// Banner pictures over http come only from a loopback host, and only outside a release
// build (src/services/bannerFeed.ts). A source expression cannot name an IPv6 address
// (Chromium drops "http://[::1]:*" as invalid), so [::1] has no entry: its pictures are
// refused by the page.
const LOOPBACK_PICTURES = ['http://127.0.0.1:*', 'http://localhost:*'];

/** Every inline script of `document` (a <script> without src), its text as the browser hashes it. */
export function inlineScripts(document) {
  // The HTML parser turns CR LF and lone CR into LF before the script's text is hashed; a
  // text set through the DOM is written out as it is, and read back that way.
  return [...document.querySelectorAll('script:not([src])')].map((script) =>
    script.textContent.replace(/\r\n?/g, '\n'),
  );
}

/** The 'sha256-…' source expression that allows one inline script's text. */
export function scriptHash(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The source expression of an address's origin; an IPv6 host cannot be written as one. */
function originSource(address) {
  const { origin, hostname } = new URL(address);
  if (hostname.startsWith('[')) {
    throw new SetupError(
      `${address}: a page's policy cannot name an IPv6 host; use a host name or 127.0.0.1.`,
    );
  }
  return origin;
}

/**
 * The policy for a page whose inline scripts are `scripts`, in a build that talks to the
 * origins of `addresses` (the values of ADDRESS_VARIABLES) and shows banner pictures by the
 * rules of a release build or not.
 */
export function pagePolicy({ scripts, addresses, releaseBuild }) {
  const origins = [...new Set(addresses.map(originSource))];
  const directives = [
    ["default-src 'self'"],
    ["script-src 'self'", ...[...new Set(scripts)].map(scriptHash)],
    // react-native-web writes its styles into style elements and style attributes.
    ["style-src 'self' 'unsafe-inline'"],
    // Banner pictures from any https address; captcha pictures are data: URLs.
    ["img-src 'self' data: https:", ...(releaseBuild ? [] : LOOPBACK_PICTURES)],
    // 'self': a service worker's own requests for the app's files fall under this policy too.
    ["connect-src 'self'", ...origins],
    ["worker-src 'self'"],
    ["manifest-src 'self'"],
    ["object-src 'none'"],
    ["base-uri 'none'"],
    ["form-action 'none'"],
  ];
  return directives.map((sources) => sources.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;

/** The policy of a page's meta tag, or undefined when it has none. */
export function policyOfPage(html) {
  const match = META.exec(html);
  return match === null ? undefined : match[1].replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

/** Puts `policy` into `document` in a meta tag at the top of its head, before anything it governs. */
export function addPolicyMeta(document, policy) {
  if (document.querySelector('meta[http-equiv="Content-Security-Policy" i]') !== null) {
    throw new SetupError('The page already carries a Content-Security-Policy.');
  }
  const meta = element(document, 'meta', {
    'http-equiv': 'Content-Security-Policy',
    content: policy,
  });
  const charset = document.head.querySelector('meta[charset]');
  if (charset === null) document.head.prepend(meta);
  else charset.after(meta);
}

/**
 * Page step: the policy for the page as it now stands, the last step, once nothing changes
 * the page's inline scripts any more. `env` holds the addresses the export was built with.
 */
export function addPolicy(document, { env, releaseBuild }) {
  const addresses = ADDRESS_VARIABLES.map((name) => {
    const value = env[name];
    if (value === undefined || value === '') {
      throw new SetupError(`${name} is not set: the page's policy cannot name the app's origins.`);
    }
    return value;
  });
  addPolicyMeta(
    document,
    pagePolicy({ scripts: inlineScripts(document), addresses, releaseBuild }),
  );
}
