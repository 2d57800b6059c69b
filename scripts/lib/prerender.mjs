// The home screen drawn into the exported index.html, so a phone paints it as soon as the
// page arrives instead of after the JavaScript has downloaded and run. The export is opened
// in headless Chromium as a first visit sees it (nothing but the export's own files
// answers, so the banner strip is still waiting for its feed), and once the home screen and
// its pictures and fonts are drawn, the page's markup and react-native-web's style sheet go
// into index.html. The app then starts on that screen (src/main/start.web.tsx), and React
// replaces the drawn copy with its own in its first frame. After the drawn screen comes the
// page's own small script (src/components/banner/pageScript.ts): it reads the banner feed and
// draws its picture into the page before the app's code has arrived, then runs the app.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { serveWeb } from '../serve-web.mjs';
import { CHROMIUM_ARGS, SetupError, findChromium, projectRoot } from './web.mjs';

const require = createRequire(import.meta.url);

/** Text the home screen shows once drawn: its last menu entry. */
const HOME_DRAWN = 'Voter Card Status';
const ROOT = '<div id="root"></div>';
/** The style sheets public/index.html declares itself. */
const TEMPLATE_STYLES = ['app-fonts', 'expo-reset'];

// Only the home address gets the drawn page; the script runs before the first paint, so any
// other address (a screen opened from a link) starts blank, as the app draws it.
const OTHER_ADDRESSES_START_BLANK =
  "<script>if (location.pathname !== '/') document.getElementById('root').replaceChildren();</script>";

const escapeAttribute = (text) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/** The export's own script tags, which load the app. */
const APP_SCRIPT = /<script src="([^"]+)" defer><\/script>/g;
const PAGE_SCRIPT = path.join('src', 'components', 'banner', 'pageScript.ts');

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

/** Writes the drawn home screen into `outputDir`/index.html. */
export async function prerenderHome(outputDir) {
  const indexFile = path.join(outputDir, 'index.html');
  const html = await readFile(indexFile, 'utf8');
  if (!html.includes(ROOT)) throw new SetupError(`${indexFile} has no empty ${ROOT} to draw into.`);

  const web = await serveWeb({ dir: outputDir, port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    // Outside requests (the banner feed) are left unanswered rather than failed: the strip
    // is drawn waiting, as on every first visit. What the home screen fetches from outside
    // at once, the page asks for itself, beside the JavaScript.
    const fetchedAtStart = new Set();
    await context.route(
      (url) => url.origin !== new URL(web.url).origin,
      (route) => {
        const request = route.request();
        if (request.resourceType() === 'fetch' && request.method() === 'GET') {
          fetchedAtStart.add(request.url());
        }
      },
    );
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(web.url);
    await page.getByText(HOME_DRAWN, { exact: true }).waitFor({ timeout: 60_000 });
    const drawn = await page.evaluate(async (templateStyles) => {
      await document.fonts.ready;
      const root = document.getElementById('root');
      await Promise.all(
        [...root.querySelectorAll('img')].map((img) => img.decode().catch(() => undefined)),
      );
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Marked, so that whoever needs the live screen (the browser tests) can tell the two apart.
      for (const element of root.children) element.setAttribute('data-prerendered', '');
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
    }, TEMPLATE_STYLES);
    if (errors.length > 0) throw new SetupError(`The home screen failed to draw: ${errors[0]}`);
    // Each sheet keeps its id: react-native-web and expo-font find theirs by it and carry on
    // from the rules in it. (Replaced by functions: a "$" in the page is no pattern.)
    const sheets = drawn.styles.map(({ id, css }) => `<style id="${id}">${css}</style>`);
    // The one outside read the home screen makes at once is the banner feed: the page asks
    // for it from its head, beside the app's scripts, which the page's script then runs.
    const [feedUrl, ...others] = fetchedAtStart;
    if (feedUrl === undefined || others.length > 0) {
      throw new SetupError(
        `The home screen should read one outside address at once, the banner feed; it read ${fetchedAtStart.size}.`,
      );
    }
    const appScripts = [...html.matchAll(APP_SCRIPT)].map((match) => match[1]);
    if (appScripts.length === 0) throw new SetupError(`${indexFile} loads no scripts.`);
    const preloads = [
      `<link rel="preload" href="${escapeAttribute(feedUrl)}" as="fetch" crossorigin />`,
      ...appScripts.map(
        (src) =>
          `<link rel="preload" href="${escapeAttribute(src)}" as="script" fetchpriority="low" />`,
      ),
    ];
    const styled = html
      .replace(APP_SCRIPT, '')
      .replace('</head>', () => `${[...preloads, ...sheets].join('')}</head>`);
    // A release build (the APP_PROFILE app.config.ts reads) shows no loopback-http pictures,
    // in the page either.
    const releaseBuild = process.env.APP_PROFILE === 'release';
    const pageScript =
      `<script data-feed-url="${escapeAttribute(feedUrl)}" data-release-build="${releaseBuild}" ` +
      `data-app-scripts="${escapeAttribute(appScripts.join(' '))}">` +
      `${await bundlePageScript()}</script>`;
    await writeFile(
      indexFile,
      styled.replace(
        ROOT,
        () => `<div id="root">${drawn.markup}</div>${OTHER_ADDRESSES_START_BLANK}${pageScript}`,
      ),
    );
  } finally {
    await browser.close();
    await web.close();
  }
}
