// The home screen drawn into the exported page, so that a phone paints it as soon as the page
// arrives instead of after the JavaScript has downloaded and run. The page as it stands is
// opened in headless Chromium as a first visit sees it (nothing but the export's own files
// answers, so the banner strip is still waiting for its feed), and once the home screen and
// its pictures and fonts are drawn, its markup and the app's style sheets go into the page.
// The app then starts on that screen (src/main/start.web.tsx), and React replaces the drawn
// copy with its own in its first frame. In the page's head goes its own small script
// (src/webpage/pageScript.ts): it keeps the taps on the drawn copy that need the app, and
// reads the banner feed and draws its picture into the page before the app's code has
// arrived; then it runs the app's scripts, which the head fetches. What they agree on is
// named in src/webpage/contract.js.
import { readdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveWeb } from '../serve-web.mjs';
import { element, serializePage } from './page.mjs';
import { bundlePageScript } from './pageScripts.mjs';
import { CHROMIUM_ARGS, SetupError, findChromium } from './web.mjs';

const require = createRequire(import.meta.url);
const {
  DRAWN_MARKER,
  HOME_SCREEN_ATTRIBUTE,
  PAGE_STYLE_IDS,
  SCRIPT_DATA,
} = require('../../src/webpage/contract.js');

// Only the home address in English gets the drawn page; the script runs before the first
// paint, so any other address (a screen opened from a link), and the home screen of a voter
// who reads another language (the start-language script has set it), start blank, as the
// app draws them.
const OTHER_PAGES_START_BLANK =
  "if (location.pathname !== '/' || document.documentElement.lang !== 'en') document.getElementById('root').replaceChildren();";

// Until the app draws its own screen, the drawn copy, in English and in the light scheme,
// stays hidden from a voter in another language and on a dark phone or browser.
const DRAWN_HIDDEN_CSS =
  `html:not([lang='en']) #root > [${DRAWN_MARKER}] { visibility: hidden; }` +
  `@media (prefers-color-scheme: dark) { #root > [${DRAWN_MARKER}] { visibility: hidden; } }`;

/**
 * The home screen as the page draws it: the markup of the app's root, each top element
 * marked as the drawn copy, and the style sheets the app added ({ id, css }), that is, all
 * but `pageStyles`. `page` is the page as it stands, which the browser is given in place of
 * the export's index.html.
 */
async function drawnHome(outputDir, page, pageStyles) {
  const web = await serveWeb({ dir: outputDir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // Drawn in English, the language of a first visit from a browser in no language the app speaks.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
      // The light scheme, the one the drawn copy is shown in.
      colorScheme: 'light',
    });
    const origin = new URL(web.url).origin;
    // Outside requests (the banner feed) are left unanswered rather than failed: the strip
    // is drawn waiting, as on every first visit.
    await context.route(
      (url) => url.origin !== origin,
      () => undefined,
    );
    await context.route(
      (url) => url.origin === origin && url.pathname === '/',
      (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: page }),
    );
    const tab = await context.newPage();
    const errors = [];
    tab.on('pageerror', (error) => errors.push(error.message));
    await tab.goto(web.url);
    await tab.locator(`[${HOME_SCREEN_ATTRIBUTE}]`).waitFor({ timeout: 60_000 });
    const drawn = await tab.evaluate(
      async ({ pageStyles, marker }) => {
        await document.fonts.ready;
        const root = document.getElementById('root');
        await Promise.all(
          [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
        );
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const child of root.children) child.setAttribute(marker, '');
        // The style sheets the app added: react-native-web's and the icon font's.
        const added = [...document.querySelectorAll('style[id]')].filter(
          (style) => !pageStyles.includes(style.id),
        );
        return {
          markup: root.innerHTML,
          styles: added.map((style) => ({
            id: style.id,
            css: [...style.sheet.cssRules].map((rule) => rule.cssText).join(''),
          })),
        };
      },
      { pageStyles, marker: DRAWN_MARKER },
    );
    if (errors.length > 0) throw new SetupError(`The home screen failed to draw: ${errors[0]}`);
    return drawn;
  } finally {
    await browser.close();
    await web.close();
  }
}

/** The bundles of the search screens and of the gateway client, named after their modules. */
const LATER_BUNDLES = ['searchScreens', 'operations'];

/**
 * The addresses of the later bundles (LATER_BUNDLES), beside the app's first script: a search
 * should not wait for them, so the app prefetches them once it runs (src/webpage/laterCode.ts).
 */
async function laterBundles(outputDir, firstScript) {
  const folder = path.posix.dirname(firstScript);
  const names = await readdir(path.join(outputDir, ...folder.split('/').filter(Boolean)));
  return LATER_BUNDLES.map((module) => {
    const name = names.find((file) => new RegExp(`^${module}-[0-9a-f]+\\.js$`).test(file));
    if (name === undefined) throw new SetupError(`The export has no ${module} bundle.`);
    return `${folder}/${name}`;
  });
}

/**
 * Page step: the drawn home screen in the root, the app's style sheets and the page's script
 * in the head, which now fetches the feed and the app's scripts and runs them in its time.
 * `build` holds the export's folder, the banner feed's address and the kind of build.
 */
export async function drawHome(document, { outputDir, feedUrl, releaseBuild }) {
  const root = document.getElementById('root');
  if (root === null || root.childElementCount > 0) {
    throw new SetupError('The page has no empty root to draw the home screen into.');
  }
  // The export's script tags, which load the app: the page's script runs them instead.
  const appScripts = [...document.querySelectorAll('script[src]')];
  if (appScripts.length === 0) throw new SetupError('The exported page loads no scripts.');
  const pageStyles = [...document.querySelectorAll('style[id]')].map((style) => style.id);
  // Bundled while the browser draws (a failure is reported where it is awaited).
  const pageScript = bundlePageScript('page');
  pageScript.catch(() => undefined);
  const drawn = await drawnHome(outputDir, serializePage(document), pageStyles);
  const laterScripts = await laterBundles(outputDir, appScripts[0].getAttribute('src'));

  const head = document.head;
  head.append(
    element(document, 'link', { rel: 'preload', href: feedUrl, as: 'fetch', crossorigin: true }),
  );
  for (const script of appScripts) {
    head.append(
      element(document, 'link', {
        rel: 'preload',
        href: script.getAttribute('src'),
        as: 'script',
        fetchpriority: 'low',
      }),
    );
    script.remove();
  }
  // Each sheet keeps its id: react-native-web and expo-font find theirs by it and carry on
  // from the rules in it.
  for (const { id, css } of drawn.styles) head.append(element(document, 'style', { id }, css));
  head.append(element(document, 'style', { id: PAGE_STYLE_IDS.drawnHidden }, DRAWN_HIDDEN_CSS));
  head.append(
    element(
      document,
      'script',
      {
        [SCRIPT_DATA.feedUrl]: feedUrl,
        [SCRIPT_DATA.releaseBuild]: String(releaseBuild),
        [SCRIPT_DATA.appScripts]: appScripts.map((script) => script.getAttribute('src')).join(' '),
        [SCRIPT_DATA.laterScripts]: laterScripts.join(' '),
      },
      await pageScript,
    ),
  );
  root.innerHTML = drawn.markup;
  root.after(element(document, 'script', {}, OTHER_PAGES_START_BLANK));
}
