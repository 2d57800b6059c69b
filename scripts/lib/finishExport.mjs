// What every web build does to the folder `expo export` wrote, in this order: the home
// screen drawn into the page, the service worker's registration added to it, then the page's
// Content-Security-Policy, because it holds the hashes of the page's inline scripts as they
// finally stand. A step that adds or changes an inline script of the page goes before the
// policy. The service worker itself is generated after it, over the finished files, so that
// the page it keeps is the page as served. Used by `npm run build:web`, `npm start`, the
// browser tests and the bench.
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { addPolicyToPage } from './contentSecurityPolicy.mjs';
import { prerenderHome } from './prerender.mjs';
import { addServiceWorkerRegistration, generateServiceWorker } from './serviceWorker.mjs';
import { SetupError } from './web.mjs';

/**
 * Finishes the export in `outputDir`. `env` holds the EXPO_PUBLIC_* addresses the export was
 * built with (and APP_PROFILE). With `warn`, a home screen that cannot be drawn (no Chromium)
 * is reported to it and the page keeps its blank start; otherwise that fails the build.
 */
export async function finishWebExport(outputDir, { env = process.env, warn } = {}) {
  try {
    await prerenderHome(outputDir, { ...process.env, ...env });
  } catch (err) {
    if (warn === undefined || !(err instanceof SetupError)) throw err;
    warn(`The home screen is not drawn into the page: ${err.message}`);
  }
  await addServiceWorkerRegistration(outputDir);
  await addPolicyToPage(outputDir, { ...process.env, ...env });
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
