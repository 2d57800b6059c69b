#!/usr/bin/env node
// Writes the licence list shown by the About box's "View licenses", from what the app ships:
// it exports the app for the web and for Android with source maps and lists the packages
// whose modules are in those bundles (the web app's service worker included), those whose native code the native builds link, and
// the native SDKs these bring (see scripts/licenses-lib.cjs). Beside the list it writes the
// shipped package folders, which a jest test holds package-lock.json to.
// Run after any dependency change: npm run licenses
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { buildFonts } from './lib/fonts.cjs';
import { generateServiceWorker } from './lib/serviceWorker.mjs';
import { expoExport, projectRoot, SetupError } from './lib/web.mjs';

const require = createRequire(import.meta.url);
const {
  OUTPUT_PATH,
  SHIPPED_PATH,
  bundledPackageDirs,
  formatLicenses,
  licenseList,
  linkedPackageDirs,
  packageDirOf,
} = require('./licenses-lib.cjs');

// Any valid address does: the addresses change no module of the bundles.
const ADDRESSES = {
  EXPO_PUBLIC_GATEWAY_BASE: 'http://127.0.0.1:9',
  EXPO_PUBLIC_VOTERS_GATEWAY_BASE: 'http://127.0.0.1:9',
  EXPO_PUBLIC_BANNER_FEED_URL: 'http://127.0.0.1:9/api/voterad',
};

async function main() {
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'lumidex-licenses-'));
  try {
    const dirs = new Set(linkedPackageDirs(projectRoot));
    await buildFonts();
    for (const platform of ['web', 'android']) {
      console.log(`licenses: exporting for ${platform} ...`);
      const outputDir = path.join(workDir, platform);
      await expoExport({ outputDir, platform, env: ADDRESSES, sourceMaps: true }).done;
      for (const dir of bundledPackageDirs(projectRoot, outputDir)) dirs.add(dir);
      if (platform === 'web') {
        // The web app's service worker carries Workbox's runtime; its source map names the
        // modules from the project's folder.
        await generateServiceWorker(outputDir, { sourcemap: true });
        const { sources } = JSON.parse(await readFile(path.join(outputDir, 'sw.js.map'), 'utf8'));
        for (const source of sources) {
          const dir = packageDirOf(projectRoot, source);
          if (dir !== null) dirs.add(dir);
        }
      }
    }
    const packages = [...dirs].sort();
    const entries = licenseList(projectRoot, packages);
    const manifest = require('../package.json');
    const shippedNames = new Set(entries.map((entry) => entry.name));
    const notShipped = Object.keys(manifest.dependencies).filter((name) => !shippedNames.has(name));
    await writeFile(path.join(projectRoot, OUTPUT_PATH), formatLicenses(entries));
    await writeFile(
      path.join(projectRoot, SHIPPED_PATH),
      `${JSON.stringify({ packages, notShipped }, null, 2)}\n`,
    );

    const kinds = new Map();
    for (const entry of entries) kinds.set(entry.license, (kinds.get(entry.license) ?? 0) + 1);
    const byCount = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind} ${n}`);
    console.log(`Wrote ${entries.length} entries to ${OUTPUT_PATH}`);
    console.log(`  ${byCount.join(', ')}`);
    console.log(
      `  ${entries.filter((entry) => entry.text === null).length} without a licence text`,
    );
    console.log(`  dependencies that ship no code: ${notShipped.join(', ') || 'none'}`);
  } finally {
    await rm(workDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err instanceof SetupError ? `licenses: ${err.message}` : err);
  process.exitCode = 1;
});
