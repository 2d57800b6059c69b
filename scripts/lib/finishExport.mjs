// What every web build does to the folder `expo export` wrote: its index.html is read once,
// changed by the steps of PAGE_STEPS in their order, and written once; then the service
// worker is generated over the finished files, so that the page it keeps is the page as
// served. Used by `npm run build:web`, `npm start`, the browser tests and the bench.
import { readFile, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { addPolicy } from './contentSecurityPolicy.mjs';
import { drawHome } from './drawHome.mjs';
import { parsePage, serializePage } from './page.mjs';
import { declareFonts } from './pageFonts.mjs';
import { addStartLanguage } from './pageScripts.mjs';
import { addServiceWorkerRegistration, generateServiceWorker } from './serviceWorker.mjs';
import { SetupError } from './web.mjs';

const require = createRequire(import.meta.url);
const { checkUrl } = require('../../src/config/urls.js');

/**
 * The steps, in order; each changes the page (a DOM document) for the build it is given. The
 * policy is last: it holds the hashes of the page's inline scripts as they finally stand, so
 * a step that adds or changes an inline script goes before it. `optional` marks a step that
 * a build with `warn` may go without (the drawn home screen needs Chromium).
 */
const PAGE_STEPS = [
  { name: 'fonts', run: declareFonts },
  { name: 'start language', run: addStartLanguage },
  { name: 'drawn home screen', run: drawHome, optional: true },
  { name: 'service worker registration', run: addServiceWorkerRegistration },
  { name: 'policy', run: addPolicy },
];

/** What the steps need to know of the build: its folder, settings and banner feed. */
function buildOf(outputDir, env) {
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
  return { outputDir, env, releaseBuild, feedUrl };
}

/**
 * Finishes the export in `outputDir`. `env` holds the EXPO_PUBLIC_* addresses the export was
 * built with (and APP_PROFILE). With `warn`, a home screen that cannot be drawn (no Chromium)
 * is reported to it and the page keeps its blank start; otherwise that fails the build.
 */
export async function finishWebExport(outputDir, { env = process.env, warn } = {}) {
  const build = buildOf(outputDir, { ...process.env, ...env });
  const indexFile = path.join(outputDir, 'index.html');
  const page = parsePage(await readFile(indexFile, 'utf8'));
  for (const step of PAGE_STEPS) {
    try {
      await step.run(page, build);
    } catch (err) {
      if (!step.optional || warn === undefined || !(err instanceof SetupError)) throw err;
      warn(`The page goes without its ${step.name}: ${err.message}`);
    }
  }
  await writeFile(indexFile, serializePage(page));
  await generateServiceWorker(outputDir, { warn: warn ?? console.warn });
}

//   node scripts/lib/finishExport.mjs <export dir>     (npm run build:web runs it on dist/)
if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href
) {
  const dir = process.argv[2];
  if (dir === undefined) {
    console.error('usage: node scripts/lib/finishExport.mjs <export dir>');
    process.exit(2);
  }
  finishWebExport(dir).catch((err) => {
    console.error(`finishing the web export: ${err.message}`);
    process.exit(1);
  });
}
