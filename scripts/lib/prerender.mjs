// The home screen drawn into the exported index.html, so a phone paints it as soon as the
// page arrives instead of after the JavaScript has downloaded and run. The export is opened
// in headless Chromium as a first visit sees it (nothing but the export's own files
// answers, so the banner strip is still waiting for its feed), and once the home screen and
// its pictures and fonts are drawn, the page's markup and react-native-web's style sheet go
// into index.html. The app then starts on that screen (src/main/start.web.tsx), and React
// replaces the drawn copy with its own in its first frame. In the page's head goes its own
// small script (src/webpage/pageScript.ts): it keeps the taps on the drawn copy that need the
// app, and reads the banner feed and draws its picture into the page before the app's code
// has arrived; then it runs the app's scripts, which the head fetches. What the three agree
// on is named in src/webpage/contract.js.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveWeb } from '../serve-web.mjs';
import { CHROMIUM_ARGS, SetupError, findChromium, projectRoot } from './web.mjs';

const require = createRequire(import.meta.url);
const { checkUrl } = require('../../src/config/urls.js');
const { DRAWN_MARKER, SCRIPT_DATA } = require('../../src/webpage/contract.js');

/** Text the home screen shows once drawn: its last menu entry. */
const HOME_DRAWN = 'Saved cards';
const ROOT = '<div id="root"></div>';
/** The style sheets public/index.html declares itself. */
const TEMPLATE_STYLES = ['app-fonts', 'drawn-language', 'drawn-scheme', 'expo-reset'];

// Only the home address in English gets the drawn page; the script runs before the first
// paint, so any other address (a screen opened from a link), and the home screen of a voter
// who reads another language (the page's head has set it), start blank, as the app draws them.
const OTHER_PAGES_START_BLANK =
  "<script>if (location.pathname !== '/' || document.documentElement.lang !== 'en') document.getElementById('root').replaceChildren();</script>";

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The export's own script tags, which load the app. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const PAGE_SCRIPT = path.join('src', 'webpage', 'pageScript.ts');

/**
 * The page's script, bundled by Metro with the app's own settings (Babel, resolver), on its
 * own: outside the export, which would put it with the rest of the app's start code.
 */
async function bundlePageScript() {
  // The Metro the export runs on: the one Expo's Metro settings use.
  const fromExpo = createRequire(
    createRequire(require.resolve('expo/metro-config')).resolve('@expo/metro-config'),
  );
  const Metro = fromExpo('metro');
  const { loadConfig } = fromExpo('metro-config');
  const config = await loadConfig({
    cwd: projectRoot,
    config: path.join(projectRoot, 'metro.config.js'),
  });
  const resolveRequest = config.resolver.resolveRequest;
  const { code } = await Metro.runBuild(
    {
      ...config,
      // Nothing cached: a handful of modules, and no cache to share with the export's.
      cacheStores: [],
      resolver: {
        ...config.resolver,
        // The app's "@/..." imports, which the Expo CLI resolves for the export.
        resolveRequest: (context, moduleName, platform) =>
          moduleName.startsWith('@/')
            ? context.resolveRequest(
                context,
                path.join(projectRoot, 'src', moduleName.slice(2)),
                platform,
              )
            : resolveRequest(context, moduleName, platform),
      },
      // The modules alone: none of React Native's polyfills, which a browser does not need.
      serializer: {
        ...config.serializer,
        getModulesRunBeforeMainModule: () => [],
        getPolyfills: () => [],
      },
      // Its module table under names of its own, beside the app's.
      transformer: { ...config.transformer, globalPrefix: '__lumidexPage' },
    },
    { entry: PAGE_SCRIPT, platform: 'web', dev: false, minify: true, sourceMap: false },
  );
  // Inside <script>, "</" could end it early.
  return code.replaceAll('</', '<\\/');
}

/**
 * Writes the drawn home screen into `outputDir`/index.html. `env` holds the build's
 * settings: the banner feed's address (EXPO_PUBLIC_BANNER_FEED_URL) and APP_PROFILE.
 */
export async function prerenderHome(outputDir, env = process.env) {
  const indexFile = path.join(outputDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes(ROOT)) throw new SetupError(`${indexFile} has no empty ${ROOT} to draw into.`);
  // A release build (the APP_PROFILE app.config.ts reads) shows no loopback-http pictures,
  // in the page either.
  const releaseBuild = env.APP_PROFILE === 'release';
  let feedUrl;
  try {
    feedUrl = checkUrl('EXPO_PUBLIC_BANNER_FEED_URL', env.EXPO_PUBLIC_BANNER_FEED_URL, {
      allowLoopbackHttp: !releaseBuild,
    });
  } catch (err) {
    throw new SetupError(err.message);
  }

  const web = await serveWeb({ dir: outputDir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    // Drawn in English, the language of a first visit from a browser in no language the app speaks.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      locale: 'en-US',
      // The light scheme: a dark page hides the drawn copy (public/index.html).
      colorScheme: 'light',
    });
    // Outside requests (the banner feed) are left unanswered rather than failed: the strip
    // is drawn waiting, as on every first visit.
    await context.route(
      (url) => url.origin !== new URL(web.url).origin,
      () => undefined,
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(web.url);
    await page.getByText(HOME_DRAWN, { exact: true }).waitFor({ timeout: 60_000 });
    const drawn = await page.evaluate(
      async ({ templateStyles, marker }) => {
        await document.fonts.ready;
        const root = document.getElementById('root');
        await Promise.all(
          [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
        );
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        for (const element of root.children) element.setAttribute(marker, '');
        // The style sheets the app added: react-native-web's and the icon font's.
        const added = [...document.querySelectorAll('style[id]')].filter(
          (style) => !templateStyles.includes(style.id),
        );
        return {
          markup: root.innerHTML,
          styles: added.map((style) => ({
            id: style.id,
            css: [...style.sheet.cssRules].map((rule) => rule.cssText).join(''),
          })),
        };
      },
      { templateStyles: TEMPLATE_STYLES, marker: DRAWN_MARKER },
    );
    if (errors.length > 0) throw new SetupError(`The home screen failed to draw: ${errors[0]}`);
    // Each sheet keeps its id: react-native-web and expo-font find theirs by it and carry on
    // from the rules in it. (Replaced by functions: a "$" in the page is no pattern.)
    const sheets = drawn.styles.map(({ id, css }) => `<style id="${id}">${css}</style>`);
    // The feed and the app's scripts are asked for from the head; the page's script reads
    // the feed's answer, draws the banner, then runs the scripts.
    const appScripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
    if (appScripts.length === 0) throw new SetupError(`${indexFile} loads no scripts.`);
    const preloads = [
      `<link rel="preload" href="${escapeAttribute(feedUrl)}" as="fetch" crossorigin />`,
      ...appScripts.map(
        (src) =>
          `<link rel="preload" href="${escapeAttribute(src)}" as="script" fetchpriority="low" />`,
      ),
    ];
    const pageScript =
      `<script ${SCRIPT_DATA.feedUrl}="${escapeAttribute(feedUrl)}" ` +
      `${SCRIPT_DATA.releaseBuild}="${releaseBuild}" ` +
      `${SCRIPT_DATA.appScripts}="${escapeAttribute(appScripts.join(' '))}">` +
      `${await bundlePageScript()}</script>`;
    await writeFile(
      indexFile,
      html
        .replace(APP_SCRIPT, '')
        .replace('</head>', () => `${preloads.join('')}${sheets.join('')}${pageScript}</head>`)
        .replace(ROOT, () => `<div id="root">${drawn.markup}</div>${OTHER_PAGES_START_BLANK}`),
    );
  } finally {
    await browser.close();
    await web.close();
  }
}
