// `npm run bench`: what the app costs, measured against the floor of its platform.
//
// In one run it
//   0. exports the app and the blank app below for Android (`expo export --platform android`:
//      a release bundle in Hermes bytecode) and weighs each: its .hbc file, the assets it
//      bundles, and the bytecode by package (measures/android.mjs);
//   1. exports the app for the web (`expo export --platform web --clear --source-maps`) into
//      a temporary folder, wired to a demo gateway started here on free loopback ports, and
//      finishes the page as every web build is finished (the drawn home screen);
//   2. writes a blank Expo app of the same SDK into another temporary folder (package.json,
//      app.json, index.js and App.js as the blank template has them, node_modules a symlink
//      to this project's, so the same installed packages are used; no network) and exports
//      it the same way (bench/lib/apps.mjs);
//   3. serves both with scripts/serve-web.mjs (gzip) and measures them in headless Chromium,
//      one file per measure in bench/measures/:
//   - load.mjs: cold page loads, medians of several runs, each in a fresh browser context
//     with the cache disabled (the two apps interleaved, after one warm-up load each):
//     - transferred JS: gzip bytes (Content-Length) of the .js responses from navigation
//       until the start screen runs and the network has been quiet for half a second. Code
//       split off and fetched when a screen is first opened is not in it; `exportedJs` in
//       results.json weighs every bundle of the export.
//     - first frame: the first-contentful-paint entry of the Paint Timing API.
//     - start screen shown: from navigation start until the home screen's four entries (in
//       the blank app its one text) are rendered text, in the animation frame after a
//       MutationObserver saw them. The app's page arrives with them drawn; "running" is when
//       the started app's own screen has replaced that copy (in the blank app the same).
//   - live.mjs: on a phone-class connection (Lighthouse's mobile preset emulated through
//     CDP: 150 ms round trip, 1.6 Mbit/s, a CPU 4x slower), the time from the navigation
//     until a tap on "Search Your Voter Name", made as soon as it is drawn and repeated every
//     250 ms while nothing happens, has opened the details screen; against the time the
//     blank app's own code takes to draw its screen on the same connection.
//   - searches.mjs: press to voter card (demo gateway without delay): on the EPIC tab with
//     the inputs filled and a state chosen, from the click event of "Search Voter Card" (its
//     timeStamp) to the animation frame after "Polling Station" is rendered, in the page's
//     own clock; the browser's back button between presses.
//   - memory.mjs: the JS heap (CDP Runtime.getHeapUsage after HeapProfiler.collectGarbage)
//     while opening and closing the voter list (mobile tab), its EPIC tab and the details
//     search: on the untouched home screen, after one warm-up cycle and after many more.
//     Heap snapshots at start and end tell how much of the growth is compiled code, which
//     the engine adds as functions get hot. The cycles are driven with the mouse and a small
//     text finder of the bench's own: Playwright's locators run in the page's heap.
//   - lighthouse.mjs: Lighthouse's mobile preset (lighthouse 12, its default: a phone's
//     screen, simulated slow 4G and a 4x slower CPU), each app's load measured by its own
//     Lighthouse run, the two apps interleaved: performance score, first and largest
//     contentful paint, total blocking time, and the bytes the load transferred.
//   - profile.mjs: one more load of each app under the CPU profiler, its main-thread time by
//     package (by source map, see bench/bundle-map.mjs).
//   - savedCards.mjs: "Saved cards" opened with 5,000 cards in the page's storage, from the
//     click to the frame after the first card has drawn, then "Delete all" on them, from the
//     confirming click to the frame after the empty list's text; the JS heap with the list
//     open. The app alone: a blank app keeps no cards.
// `--only` picks measures (`--only android` exports for Android alone).
// It prints each figure for both apps with the ratio app / blank, PASS or FAIL per target,
// the heaviest packages of the start bundles (each gzipped on its own), and writes it all to
// bench/results.json. It exits 0 whatever the figures (it measures); a setup failure (no
// Chromium, a failed export) exits 1. KB and MB are 1024 and 1024² bytes.
//
// Needs `npm ci` and Chromium (CHROME_PATH, else chromium on PATH, else /usr/bin/chromium).
// Nothing leaves the machine: the browser resolves only loopback names.
// `npm run bench -- --help` prints the options.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { chromium } from 'playwright-core';

import { buildFonts } from '../scripts/lib/fonts.cjs';
import { findChromium, projectRoot, publicEnv, SetupError } from '../scripts/lib/web.mjs';
import { finishWebExport } from '../scripts/lib/finishExport.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { exportApp, stopExports, weighExport, writeBlankApp } from './lib/apps.mjs';
import {
  BLANK_TEXT,
  CAPTCHA,
  CHROMIUM_ARGS,
  HOME_ENTRIES,
  OTP,
  PHONE,
  kb,
  mb,
  median,
  ms,
  round,
} from './lib/common.mjs';
import { lighthouseLoad, stopLighthouse, summariseLighthouse } from './measures/lighthouse.mjs';
import { measureBlankDraw, measureLive } from './measures/live.mjs';
import { measureLoad, summariseLoads } from './measures/load.mjs';
import { measureMemory } from './measures/memory.mjs';
import { weighAndroidExport } from './measures/android.mjs';
import { profileLoad } from './measures/profile.mjs';
import { SAVED_CARDS, measureSavedCards } from './measures/savedCards.mjs';
import { measureSearches } from './measures/searches.mjs';

const require = createRequire(import.meta.url);
const { startDemoGateway } = require('../demo-gateway/server.js');

const resultsFile = path.join(projectRoot, 'bench', 'results.json');

// The bytes a load transfers are reported, not held to a target: the stack's own start
// script is well over any share of the blank app's.
const TARGETS = {
  savedCardsOpenMs: 1000,
  savedCardsDeleteAllMs: 2000,
  liveRatio: 3,
  liveStretchRatio: 2.5,
  blockingRatio: 2.5,
  hbcBytes: 4 * 1024 * 1024,
  androidAssetBytes: 1024 * 1024,
  lighthouseScore: 90,
  paintRatio: 1.5,
  jsRatio: 3,
  firstFrameRatio: 1.5,
  pressToCardMs: 50,
  heapGrowthBytes: 2 * 1024 * 1024,
};

/** The options, each a count: its name, default and what it counts. */
const OPTIONS = [
  ['runs', 5, 'cold page loads of each app (after one warm-up load each)'],
  ['live', 5, 'loads of each app on the phone-class connection'],
  ['searches', 7, 'EPIC searches timed from the press to the voter card'],
  ['cycles', 50, 'memory cycles through the search screens (after a warm-up one)'],
  ['lighthouse', 3, 'Lighthouse loads of each app'],
  [
    'saved-cards',
    3,
    `openings of ${SAVED_CARDS.toLocaleString('en')} saved cards, each deleted all`,
  ],
];

/** The measures, which --only picks from: the Android export's weight, and the web's. */
const MEASURES = [
  ['android', 'the Android export: .hbc bundle and bundled assets'],
  ['loads', 'cold page loads'],
  ['live', 'live on a phone-class connection'],
  ['searches', 'press to voter card'],
  ['memory', 'JS heap over the search screens'],
  ['lighthouse', 'Lighthouse mobile preset'],
  ['profile', 'one profiled load of each'],
  ['saved-cards', 'saved cards opened and deleted (the app alone)'],
];

const USAGE = `usage: npm run bench [-- [--help] [--only M,M…] ${OPTIONS.map(([name]) => `[--${name} N]`).join(' ')}]

Measures the app against a blank Expo app of the same SDK and writes bench/results.json.

${OPTIONS.map(([name, fallback, what]) => `  --${`${name} N`.padEnd(13)} ${what} (default ${fallback})`).join('\n')}
  --only M,M…     only these measures (default all):
${MEASURES.map(([name, what]) => `                    ${name.padEnd(11)} ${what}`).join('\n')}
  --help          prints this

A quicker, noisier run: npm run bench -- --runs 3 --live 3 --searches 5 --cycles 10 --lighthouse 1
The phone bundle alone: npm run bench -- --only android`;

function readOptions(args) {
  if (args.includes('--help')) {
    console.log(USAGE);
    process.exit(0);
  }
  const known = new Set([...OPTIONS.map(([name]) => `--${name}`), '--only']);
  const unknown = args.filter((arg) => arg.startsWith('--') && !known.has(arg));
  if (unknown.length > 0) {
    console.error(`bench: unknown option ${unknown[0]}\n\n${USAGE}`);
    process.exit(2);
  }
  const measureNames = MEASURES.map(([name]) => name);
  const onlyAt = args.indexOf('--only');
  const only = onlyAt === -1 ? measureNames : (args[onlyAt + 1] ?? '').split(',');
  const unknownMeasure = only.find((name) => !measureNames.includes(name));
  if (unknownMeasure !== undefined) {
    console.error(`bench: --only takes measures from ${measureNames.join(', ')}`);
    process.exit(2);
  }
  const counts = Object.fromEntries(
    OPTIONS.map(([name, fallback]) => {
      const at = args.indexOf(`--${name}`);
      if (at === -1) return [name, fallback];
      const value = Number(args[at + 1]);
      if (!Number.isInteger(value) || value < 1) {
        console.error(`bench: --${name} takes a whole number above 0`);
        process.exit(2);
      }
      return [name, value];
    }),
  );
  return { ...counts, measures: new Set(only) };
}

const options = readOptions(process.argv.slice(2));
const PAGE_LOADS = options.runs;
const LIVE_LOADS = options.live;
const SEARCHES = options.searches;
const MEMORY_CYCLES = options.cycles;
const LIGHTHOUSE_LOADS = options.lighthouse;
const SAVED_CARDS_RUNS = options['saved-cards'];
const MEASURED = options.measures;
const WEB_MEASURED = [...MEASURED].some((name) => name !== 'android');
// The web measures that compare the app with the blank app, which then is exported too.
const BLANK_WEB_MEASURED = [...MEASURED].some((name) => !['android', 'saved-cards'].includes(name));

// --- run -----------------------------------------------------------------------------------

const cleanups = [];
async function cleanUp() {
  await stopExports();
  stopLighthouse();
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch (err) {
      console.error(`bench: cleanup failed: ${err?.message ?? err}`);
    }
  }
  cleanups.length = 0;
}
for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    console.error(`\nbench: ${signal}, stopping`);
    void cleanUp().then(() => process.exit(code));
  });
}

async function main() {
  const chromePath = WEB_MEASURED ? findChromium() : null;
  const started = Date.now();
  const workDir = await mkdtemp(path.join(os.tmpdir(), 'lumidex-bench-'));
  cleanups.push(() => rm(workDir, { recursive: true, force: true }));

  const gateway = await startDemoGateway({
    host: '127.0.0.1',
    gatewayPort: 0,
    votersGatewayPort: 0,
    bannerPort: 0,
    captcha: CAPTCHA,
    otp: OTP,
    env: {},
    log: () => {},
  });
  cleanups.push(() => gateway.close());

  const blankDir = path.join(workDir, 'blank');
  await buildFonts();
  await writeBlankApp(blankDir);

  const android = MEASURED.has('android') ? await measureAndroid(workDir, blankDir, gateway) : null;
  const web = WEB_MEASURED ? await measureWeb(workDir, blankDir, gateway, chromePath) : null;

  const targets = [
    ...(android === null
      ? []
      : [
          {
            name: `Android .hbc bundle ≤ ${mb(TARGETS.hbcBytes)}`,
            value: android.app.hbcBytes,
            limit: TARGETS.hbcBytes,
            unit: 'bytes',
          },
          {
            name: `Android bundled assets ≤ ${mb(TARGETS.androidAssetBytes)}`,
            value: android.app.assetBytes,
            limit: TARGETS.androidAssetBytes,
            unit: 'bytes',
          },
        ]),
    ...(web?.targets ?? []),
  ].map((t) => ({
    ...t,
    pass: t.atLeast === undefined ? t.value <= t.limit : t.value >= t.atLeast,
  }));

  console.log('\nTargets:');
  for (const t of targets) {
    const shown = t.unit === 'bytes' ? mb(t.value) : String(t.value);
    console.log(`  ${t.pass ? 'PASS' : 'FAIL'}  ${t.name}: ${shown}`);
  }
  if (web !== null) web.reportAfterTargets();

  const results = {
    measuredAt: new Date().toISOString(),
    measures: [...MEASURED],
    machine: {
      node: process.version,
      chromium: web?.chromiumVersion ?? null,
      cpus: os.cpus().length,
      cpuModel: os.cpus()[0]?.model,
    },
    settings: {
      pageLoads: PAGE_LOADS,
      liveLoads: LIVE_LOADS,
      lighthouseLoads: LIGHTHOUSE_LOADS,
      searches: SEARCHES,
      memoryCycles: MEMORY_CYCLES,
      savedCardsRuns: SAVED_CARDS_RUNS,
      viewport: PHONE.viewport,
    },
    android,
    ...(web?.results ?? {}),
    targets,
    durationSeconds: round((Date.now() - started) / 1000),
  };
  // A run of some measures keeps the figures of the others from the last run that had them.
  let earlier = {};
  if (MEASURED.size < MEASURES.length) {
    earlier = JSON.parse(await readFile(resultsFile, 'utf8').catch(() => '{}'));
  }
  const measured = (figures) =>
    Object.fromEntries(Object.entries(figures).filter(([, value]) => value != null));
  const merged = { ...measured(earlier), ...measured(results) };
  await writeFile(resultsFile, `${JSON.stringify(merged, null, 2)}\n`);
  console.log(`\nbench: wrote ${path.relative(process.cwd(), resultsFile)}`);
}

const row = (label, appText, blankText, ratio) =>
  console.log(
    `  ${label.padEnd(26)}${appText.padStart(14)}${blankText.padStart(14)}${ratio.padStart(9)}`,
  );

/** The saved-cards measure's medians, its runs, and its targets. */
function summariseSavedCards(measured) {
  const summary = {
    cards: measured.cards,
    openMs: round(median(measured.openMs)),
    deleteAllMs: round(median(measured.deleteAllMs)),
    heapWithListBytes: median(measured.heapBytes),
    openRunsMs: measured.openMs.map((d) => round(d)),
    deleteAllRunsMs: measured.deleteAllMs.map((d) => round(d)),
  };
  const cards = measured.cards.toLocaleString('en');
  const targets = [
    {
      name: `${cards} saved cards open ≤ ${TARGETS.savedCardsOpenMs} ms`,
      value: summary.openMs,
      limit: TARGETS.savedCardsOpenMs,
    },
    {
      name: `"Delete all" on ${cards} saved cards ≤ ${TARGETS.savedCardsDeleteAllMs} ms`,
      value: summary.deleteAllMs,
      limit: TARGETS.savedCardsDeleteAllMs,
    },
  ];
  return { summary, targets };
}

function printSavedCards({ summary }) {
  console.log(
    `  ${summary.cards.toLocaleString('en')} saved cards: open ${ms(summary.openMs)} ` +
      `(${summary.openRunsMs.join(', ')} ms), "Delete all" ${ms(summary.deleteAllMs)} ` +
      `(${summary.deleteAllRunsMs.join(', ')} ms), JS heap with the list open ` +
      `${mb(summary.heapWithListBytes)}`,
  );
}

/** Both apps exported for Android (release, Hermes) and weighed; printed as they are. */
async function measureAndroid(workDir, blankDir, gateway) {
  const appOut = path.join(workDir, 'app-android');
  const blankOut = path.join(workDir, 'blank-android');
  console.log('bench: exporting the app and the blank app for Android ...');
  await exportApp(projectRoot, appOut, publicEnv(gateway), 'android');
  await exportApp(blankDir, blankOut, {}, 'android');
  const app = await weighAndroidExport(appOut);
  const blank = await weighAndroidExport(blankOut);
  console.log('\nAndroid export (release, Hermes bytecode):');
  row('', 'app', 'blank', 'ratio');
  row(
    '.hbc bundle',
    kb(app.hbcBytes),
    kb(blank.hbcBytes),
    `${round(app.hbcBytes / blank.hbcBytes, 2)}×`,
  );
  row(
    'bundled assets',
    kb(app.assetBytes),
    kb(blank.assetBytes),
    blank.assetBytes === 0 ? '' : `${round(app.assetBytes / blank.assetBytes, 2)}×`,
  );
  console.log(
    `  the app's ${app.assetCount} assets: ` +
      app.assetsByExt.map(({ ext, bytes }) => `${ext} ${kb(bytes)}`).join(', '),
  );
  console.log(
    `  its bytecode by package (functions only; ${kb(app.bytecodeUnattributed ?? 0)} of ` +
      'strings and headers unattributed):',
  );
  for (const p of app.bytecodePackages.slice(0, 12)) {
    console.log(`  ${kb(p.bytes).padStart(10)}  ${p.name}`);
  }
  return { app, blank, hbcRatio: round(app.hbcBytes / blank.hbcBytes, 2) };
}

/** The web measures picked, on both apps' web exports; printed as they are. */
async function measureWeb(workDir, blankDir, gateway, chromePath) {
  const appWeb = path.join(workDir, 'app-web');
  const blankWeb = path.join(workDir, 'blank-web');
  console.log('bench: exporting the app for the web ...');
  await exportApp(projectRoot, appWeb, publicEnv(gateway), 'web');
  await finishWebExport(appWeb, { env: publicEnv(gateway) });
  const exported = { app: await weighExport(appWeb), blank: null };
  const appServer = await serveWeb({ dir: appWeb, port: 0, host: '127.0.0.1' });
  cleanups.push(() => appServer.close());
  let blankServer = null;
  if (BLANK_WEB_MEASURED) {
    console.log('bench: exporting the blank app for the web ...');
    await exportApp(blankDir, blankWeb, {}, 'web');
    exported.blank = await weighExport(blankWeb);
    blankServer = await serveWeb({ dir: blankWeb, port: 0, host: '127.0.0.1' });
    cleanups.push(() => blankServer.close());
  }

  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  cleanups.push(() => browser.close());
  const chromiumVersion = browser.version();
  const results = {};
  const targets = [];
  const pageErrors = [];

  if (MEASURED.has('loads')) {
    console.log(`bench: ${PAGE_LOADS} cold page loads each (after one warm-up each) ...`);
    await measureLoad(browser, `${appServer.url}/`, HOME_ENTRIES);
    await measureLoad(browser, `${blankServer.url}/`, [BLANK_TEXT]);
    const loads = { app: [], blank: [] };
    // Interleaved, so a slow patch of the machine hits both alike.
    for (let run = 0; run < PAGE_LOADS; run += 1) {
      loads.app.push(await measureLoad(browser, `${appServer.url}/`, HOME_ENTRIES));
      loads.blank.push(await measureLoad(browser, `${blankServer.url}/`, [BLANK_TEXT]));
    }
    pageErrors.push(...loads.app.flatMap((l) => l.errors));
    const app = summariseLoads(loads.app);
    const blank = summariseLoads(loads.blank);
    const ratios = {
      js: round(app.jsBytes / blank.jsBytes, 2),
      firstFrame: round(app.firstFrameMs / blank.firstFrameMs, 2),
      shown: round(app.shownMs / blank.shownMs, 2),
      running: round(app.liveMs / blank.liveMs, 2),
    };
    Object.assign(results, { app, blank, loadRatios: ratios });
    targets.push(
      { name: 'transferred JS ≤ 3× blank', value: ratios.js, limit: TARGETS.jsRatio },
      {
        name: 'first frame ≤ 1.5× blank',
        value: ratios.firstFrame,
        limit: TARGETS.firstFrameRatio,
      },
    );
    console.log(`\nMedians of ${PAGE_LOADS} cold loads, Chromium ${chromiumVersion}:`);
    row('', 'app', 'blank', 'ratio');
    row('transferred JS (gzip)', kb(app.jsBytes), kb(blank.jsBytes), `${ratios.js}×`);
    row('first frame', ms(app.firstFrameMs), ms(blank.firstFrameMs), `${ratios.firstFrame}×`);
    row('start screen shown', ms(app.shownMs), ms(blank.shownMs), `${ratios.shown}×`);
    row('start screen running', ms(app.liveMs), ms(blank.liveMs), `${ratios.running}×`);
  }
  if (exported.blank !== null) {
    console.log('\nThe web exports:');
    row('', 'app', 'blank', 'ratio');
    row(
      'start bundles (gzip)',
      kb(exported.app.start.gzip),
      kb(exported.blank.start.gzip),
      `${round(exported.app.start.gzip / exported.blank.start.gzip, 2)}×`,
    );
    row(
      'all exported JS (gzip)',
      kb(exported.app.total.gzip),
      kb(exported.blank.total.gzip),
      `${round(exported.app.total.gzip / exported.blank.total.gzip, 2)}×`,
    );
  }

  if (MEASURED.has('live')) {
    console.log(`bench: ${LIVE_LOADS} loads each on a phone-class connection ...`);
    const throttled = { app: [], blank: [] };
    for (let run = 0; run < LIVE_LOADS; run += 1) {
      throttled.app.push(await measureLive(browser, `${appServer.url}/`));
      throttled.blank.push(await measureBlankDraw(browser, `${blankServer.url}/`));
    }
    pageErrors.push(...throttled.app.flatMap((l) => l.errors));
    const live = {
      appMs: round(median(throttled.app.map((l) => l.openedAt))),
      blankDrawnMs: round(median(throttled.blank.map((l) => l.drawnAt))),
      takenOverMs: round(median(throttled.app.map((l) => l.takenOverAt))),
      firstTapMs: round(median(throttled.app.map((l) => l.firstTapAt))),
      runs: throttled.app.map((l, i) => ({
        openedMs: round(l.openedAt),
        firstTapMs: round(l.firstTapAt),
        takenOverMs: round(l.takenOverAt),
        taps: l.taps,
        blankDrawnMs: round(throttled.blank[i].drawnAt),
      })),
    };
    live.ratio = round(live.appMs / live.blankDrawnMs, 2);
    results.live = live;
    targets.push({
      name:
        `live on a phone-class connection ≤ ${TARGETS.liveRatio}× the blank app's draw ` +
        `(${live.ratio <= TARGETS.liveStretchRatio ? 'within' : 'above'} the ` +
        `${TARGETS.liveStretchRatio}× stretch)`,
      value: live.ratio,
      limit: TARGETS.liveRatio,
    });
    console.log(`\nOn a phone-class connection, medians of ${LIVE_LOADS} loads:`);
    row('', 'app', 'blank', 'ratio');
    row('live (app) / drawn (blank)', ms(live.appMs), ms(live.blankDrawnMs), `${live.ratio}×`);
    console.log(
      `  the app: first tap at ${ms(live.firstTapMs)}, drawn copy taken over at ` +
        `${ms(live.takenOverMs)}; live ${live.runs.map((r) => r.openedMs).join(', ')} ms, ` +
        `blank drawn ${live.runs.map((r) => r.blankDrawnMs).join(', ')} ms`,
    );
  }

  if (MEASURED.has('searches')) {
    console.log(`bench: ${SEARCHES} EPIC searches ...`);
    const searches = await measureSearches(browser, appServer.url, SEARCHES);
    pageErrors.push(...searches.errors);
    const pressToCardMs = round(median(searches.durations));
    results.searches = {
      pressToCardMs,
      pressToCardRunsMs: searches.durations.map((d) => round(d)),
      epicInputsLostAfterBack: searches.inputsLost,
    };
    targets.push({
      name: 'press to voter card ≤ 50 ms',
      value: pressToCardMs,
      limit: TARGETS.pressToCardMs,
    });
    console.log(
      `  press to voter card: median ${ms(pressToCardMs)} of ${searches.durations
        .map((d) => d.toFixed(1))
        .join(', ')}`,
    );
    if (searches.inputsLost > 0) {
      console.log(
        `  (the EPIC tab had lost its inputs after the back button ${searches.inputsLost} of ` +
          `${SEARCHES} times: typed again, outside the timing)`,
      );
    }
  }

  if (MEASURED.has('memory')) {
    console.log(`bench: ${MEMORY_CYCLES} memory cycles ...`);
    const memory = await measureMemory(browser, appServer.url, MEMORY_CYCLES);
    pageErrors.push(...memory.errors);
    results.heap = {
      onHomeBytes: memory.onHome,
      atStartBytes: memory.atStart,
      atEndBytes: memory.atEnd,
      growthBytes: memory.growth,
      compiledCodeGrowthBytes: memory.codeGrowth,
      growthFromHomeBytes: memory.growthFromHome,
    };
    targets.push({
      name: `heap growth ≤ 2 MB over ${MEMORY_CYCLES} cycles after a warm-up one`,
      value: memory.growth,
      limit: TARGETS.heapGrowthBytes,
      unit: 'bytes',
    });
    console.log(
      `  JS heap after GC: ${mb(memory.onHome)} on the home screen, ${mb(memory.atStart)} after ` +
        `a warm-up cycle, ${mb(memory.atEnd)} after ${MEMORY_CYCLES} more: growth ` +
        `${mb(memory.growth)}, of which compiled code ${mb(memory.codeGrowth)} ` +
        `(${mb(memory.growthFromHome)} counting the warm-up)`,
    );
  }

  if (MEASURED.has('saved-cards')) {
    console.log(`bench: ${SAVED_CARDS_RUNS} openings of ${SAVED_CARDS} saved cards ...`);
    const measured = await measureSavedCards(browser, appServer.url, SAVED_CARDS_RUNS);
    pageErrors.push(...measured.errors);
    const savedCards = summariseSavedCards(measured);
    results.savedCards = savedCards.summary;
    targets.push(...savedCards.targets);
    printSavedCards(savedCards);
  }

  if (MEASURED.has('lighthouse')) {
    console.log(`bench: ${LIGHTHOUSE_LOADS} Lighthouse loads each (mobile preset) ...`);
    const lighthouseRunsOf = { app: [], blank: [] };
    for (let run = 0; run < LIGHTHOUSE_LOADS; run += 1) {
      for (const [name, server] of [
        ['app', appServer],
        ['blank', blankServer],
      ]) {
        const outputFile = path.join(workDir, `lighthouse-${name}-${run}.json`);
        lighthouseRunsOf[name].push(await lighthouseLoad(`${server.url}/`, chromePath, outputFile));
      }
    }
    const lighthouse = {
      app: summariseLighthouse(lighthouseRunsOf.app),
      blank: summariseLighthouse(lighthouseRunsOf.blank),
    };
    const ratio = (key) => round(lighthouse.app[key] / lighthouse.blank[key], 2);
    lighthouse.ratios = {
      fcp: ratio('fcpMs'),
      lcp: ratio('lcpMs'),
      tbt: ratio('tbtMs'),
      bytes: ratio('bytes'),
    };
    results.lighthouse = lighthouse;
    targets.push(
      {
        name: `Lighthouse mobile performance score ≥ ${TARGETS.lighthouseScore}`,
        value: lighthouse.app.score,
        atLeast: TARGETS.lighthouseScore,
      },
      {
        name: 'Lighthouse first contentful paint ≤ 1.5× blank',
        value: lighthouse.ratios.fcp,
        limit: TARGETS.paintRatio,
      },
      {
        name: 'Lighthouse largest contentful paint ≤ 1.5× blank',
        value: lighthouse.ratios.lcp,
        limit: TARGETS.paintRatio,
      },
      {
        name: `Lighthouse total blocking time ≤ ${TARGETS.blockingRatio}× blank`,
        value: lighthouse.ratios.tbt,
        limit: TARGETS.blockingRatio,
      },
    );
    const lighthouseRow = (label, key, show) =>
      row(label, show(lighthouse.app[key]), show(lighthouse.blank[key]), `${ratio(key)}×`);
    console.log(`\nLighthouse, mobile preset, medians of ${LIGHTHOUSE_LOADS} loads:`);
    row('', 'app', 'blank', 'ratio');
    lighthouseRow('performance score', 'score', String);
    lighthouseRow('first contentful paint', 'fcpMs', ms);
    lighthouseRow('largest contentful paint', 'lcpMs', ms);
    lighthouseRow('total blocking time', 'tbtMs', ms);
    lighthouseRow('speed index', 'speedIndexMs', ms);
    lighthouseRow('bytes transferred', 'bytes', kb);
    console.log(`  the app's heaviest responses:`);
    for (const r of lighthouse.app.requests.slice(0, 8)) {
      console.log(`  ${kb(r.bytes).padStart(10)}  ${r.type.padEnd(8)}  ${new URL(r.url).pathname}`);
    }
  }

  const profiles = {};
  if (MEASURED.has('profile')) {
    console.log('bench: one profiled load of each ...');
    profiles.app = await profileLoad(
      browser,
      `${appServer.url}/`,
      HOME_ENTRIES,
      exported.app.sourcesByFile,
    );
    profiles.blank = await profileLoad(
      browser,
      `${blankServer.url}/`,
      [BLANK_TEXT],
      exported.blank.sourcesByFile,
    );
    results.profiles = profiles;
  }

  results.exportedJs = Object.fromEntries(
    Object.entries(exported)
      .filter(([, weights]) => weights !== null)
      .map(([name, { sourcesByFile: _lines, ...weights }]) => [name, weights]),
  );
  results.pageErrors = pageErrors;

  // After the targets: the detail behind them.
  const reportAfterTargets = () => {
    const packageRows = (list) =>
      list.slice(0, 12).forEach((p) => console.log(`  ${kb(p.gzip).padStart(10)}  ${p.name}`));
    console.log(`\nHeaviest packages of the app's start bundles (gzip each):`);
    packageRows(exported.app.startPackages);
    if (exported.blank !== null) {
      console.log(`and of the blank app's:`);
      packageRows(exported.blank.startPackages.slice(0, 5));
    }
    for (const [name, profile] of Object.entries(profiles)) {
      console.log(
        `\nMain-thread time of one profiled ${name} load until its start screen ran: ` +
          `${ms(profile.busyMs)} (of which evaluating modules):`,
      );
      for (const p of profile.packages.slice(0, name === 'app' ? 12 : 6)) {
        console.log(`  ${ms(p.ms).padStart(10)}  (${ms(p.evaluatingMs).padStart(9)})  ${p.name}`);
      }
    }
    if (pageErrors.length > 0) {
      console.log(`\nThe page reported ${pageErrors.length} errors, first: ${pageErrors[0]}`);
    }
  };
  return { results, targets, chromiumVersion, reportAfterTargets };
}

main()
  .catch((err) => {
    console.error(err instanceof SetupError ? `bench: ${err.message}` : err);
    process.exitCode = 1;
  })
  .finally(cleanUp);
