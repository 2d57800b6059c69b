// `npm run bench`: what the web app costs, measured against the floor of its platform.
//
// In one run it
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
//     open. The app alone: a blank app keeps no cards. `--only saved-cards` runs it alone
//     (no blank app), and writes its figures into bench/results.json beside the others.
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

import {
  buildFonts,
  findChromium,
  projectRoot,
  publicEnv,
  SetupError,
} from '../scripts/lib/web.mjs';
import { finishWebExport } from '../scripts/lib/finishExport.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { exportWeb, stopExports, weighExport, writeBlankApp } from './lib/apps.mjs';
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
  liveRatio: 2,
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
/** The measures that `--only` can run alone. */
const ALONE = ['saved-cards'];

const USAGE = `usage: npm run bench [-- [--help] ${OPTIONS.map(([name]) => `[--${name} N]`).join(' ')} [--only NAME]]

Measures the web build against a blank Expo app and writes bench/results.json.

${OPTIONS.map(([name, fallback, what]) => `  --${`${name} N`.padEnd(13)} ${what} (default ${fallback})`).join('\n')}
  --only NAME     runs only that measure (${ALONE.join(', ')})
  --help          prints this

A quicker, noisier run: npm run bench -- --runs 3 --live 3 --searches 5 --cycles 10 --lighthouse 1`;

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
  const onlyAt = args.indexOf('--only');
  const only = onlyAt === -1 ? null : args[onlyAt + 1];
  if (only !== null && !ALONE.includes(only)) {
    console.error(`bench: --only takes one of ${ALONE.join(', ')}`);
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
  return { ...counts, only };
}

const options = readOptions(process.argv.slice(2));
const PAGE_LOADS = options.runs;
const LIVE_LOADS = options.live;
const SEARCHES = options.searches;
const MEMORY_CYCLES = options.cycles;
const LIGHTHOUSE_LOADS = options.lighthouse;
const SAVED_CARDS_RUNS = options['saved-cards'];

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

const withPass = (t) => ({
  ...t,
  pass: t.atLeast === undefined ? t.value <= t.limit : t.value >= t.atLeast,
});

/** `--only saved-cards`: that measure alone, its figures written into the results file. */
async function measureSavedCardsAlone(appWeb, chromePath) {
  const appServer = await serveWeb({ dir: appWeb, port: 0, host: '127.0.0.1' });
  cleanups.push(() => appServer.close());
  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  cleanups.push(() => browser.close());
  console.log(`bench: ${SAVED_CARDS_RUNS} openings of ${SAVED_CARDS} saved cards ...`);
  const measured = await measureSavedCards(browser, appServer.url, SAVED_CARDS_RUNS);
  const savedCards = summariseSavedCards(measured);
  console.log(`\nChromium ${browser.version()}, medians of ${SAVED_CARDS_RUNS}:`);
  printSavedCards(savedCards);
  for (const t of savedCards.targets.map(withPass)) {
    console.log(`  ${t.pass ? 'PASS' : 'FAIL'}  ${t.name}: ${t.value}`);
  }
  if (measured.errors.length > 0) console.log(`\nThe page reported: ${measured.errors[0]}`);
  let results = {};
  try {
    results = JSON.parse(await readFile(resultsFile, 'utf8'));
  } catch {
    // No earlier full run: the file holds this measure alone.
  }
  results.savedCards = {
    measuredAt: new Date().toISOString(),
    ...savedCards.summary,
    targets: savedCards.targets.map(withPass),
    pageErrors: measured.errors,
  };
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nbench: wrote savedCards into ${path.relative(process.cwd(), resultsFile)}`);
}

async function main() {
  const chromePath = findChromium();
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

  const appWeb = path.join(workDir, 'app-web');
  const blankDir = path.join(workDir, 'blank');
  const blankWeb = path.join(workDir, 'blank-web');
  console.log('bench: exporting the app for the web ...');
  await buildFonts();
  await exportWeb(projectRoot, appWeb, publicEnv(gateway));
  await finishWebExport(appWeb, { env: publicEnv(gateway) });
  if (options.only === 'saved-cards') {
    await measureSavedCardsAlone(appWeb, chromePath);
    return;
  }
  console.log('bench: writing and exporting a blank Expo app ...');
  await writeBlankApp(blankDir);
  await exportWeb(blankDir, blankWeb, {});
  const exported = { app: await weighExport(appWeb), blank: await weighExport(blankWeb) };

  const appServer = await serveWeb({ dir: appWeb, port: 0, host: '127.0.0.1' });
  cleanups.push(() => appServer.close());
  const blankServer = await serveWeb({ dir: blankWeb, port: 0, host: '127.0.0.1' });
  cleanups.push(() => blankServer.close());

  const browser = await chromium.launch({
    executablePath: chromePath,
    headless: true,
    args: CHROMIUM_ARGS,
  });
  cleanups.push(() => browser.close());
  const chromiumVersion = browser.version();

  console.log(`bench: ${PAGE_LOADS} cold page loads each (after one warm-up each) ...`);
  await measureLoad(browser, `${appServer.url}/`, HOME_ENTRIES);
  await measureLoad(browser, `${blankServer.url}/`, [BLANK_TEXT]);
  const loads = { app: [], blank: [] };
  // Interleaved, so a slow patch of the machine hits both alike.
  for (let run = 0; run < PAGE_LOADS; run += 1) {
    loads.app.push(await measureLoad(browser, `${appServer.url}/`, HOME_ENTRIES));
    loads.blank.push(await measureLoad(browser, `${blankServer.url}/`, [BLANK_TEXT]));
  }
  console.log(`bench: ${LIVE_LOADS} loads each on a phone-class connection ...`);
  const throttled = { app: [], blank: [] };
  for (let run = 0; run < LIVE_LOADS; run += 1) {
    throttled.app.push(await measureLive(browser, `${appServer.url}/`));
    throttled.blank.push(await measureBlankDraw(browser, `${blankServer.url}/`));
  }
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
  console.log(`bench: ${SEARCHES} EPIC searches ...`);
  const searches = await measureSearches(browser, appServer.url, SEARCHES);
  console.log(`bench: ${MEMORY_CYCLES} memory cycles ...`);
  const memory = await measureMemory(browser, appServer.url, MEMORY_CYCLES);
  console.log(`bench: ${SAVED_CARDS_RUNS} openings of ${SAVED_CARDS} saved cards ...`);
  const savedCardsMeasured = await measureSavedCards(browser, appServer.url, SAVED_CARDS_RUNS);
  const savedCards = summariseSavedCards(savedCardsMeasured);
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
  console.log('bench: one profiled load of each ...');
  const profiles = {
    app: await profileLoad(browser, `${appServer.url}/`, HOME_ENTRIES, exported.app.sourcesByFile),
    blank: await profileLoad(
      browser,
      `${blankServer.url}/`,
      [BLANK_TEXT],
      exported.blank.sourcesByFile,
    ),
  };

  const app = summariseLoads(loads.app);
  const blank = summariseLoads(loads.blank);
  const pressToCardMs = round(median(searches.durations));
  const ratios = {
    js: round(app.jsBytes / blank.jsBytes, 2),
    firstFrame: round(app.firstFrameMs / blank.firstFrameMs, 2),
    shown: round(app.shownMs / blank.shownMs, 2),
    running: round(app.liveMs / blank.liveMs, 2),
    live: round(live.appMs / live.blankDrawnMs, 2),
    lighthouseFcp: round(lighthouse.app.fcpMs / lighthouse.blank.fcpMs, 2),
    lighthouseLcp: round(lighthouse.app.lcpMs / lighthouse.blank.lcpMs, 2),
    lighthouseBytes: round(lighthouse.app.bytes / lighthouse.blank.bytes, 2),
  };
  const targets = [
    {
      name: `live on a phone-class connection ≤ ${TARGETS.liveRatio}× the blank app's draw`,
      value: ratios.live,
      limit: TARGETS.liveRatio,
    },
    {
      name: `Lighthouse mobile performance score ≥ ${TARGETS.lighthouseScore}`,
      value: lighthouse.app.score,
      atLeast: TARGETS.lighthouseScore,
    },
    {
      name: 'Lighthouse first contentful paint ≤ 1.5× blank',
      value: ratios.lighthouseFcp,
      limit: TARGETS.paintRatio,
    },
    {
      name: 'Lighthouse largest contentful paint ≤ 1.5× blank',
      value: ratios.lighthouseLcp,
      limit: TARGETS.paintRatio,
    },
    { name: 'transferred JS ≤ 3× blank', value: ratios.js, limit: TARGETS.jsRatio },
    { name: 'first frame ≤ 1.5× blank', value: ratios.firstFrame, limit: TARGETS.firstFrameRatio },
    { name: 'press to voter card ≤ 50 ms', value: pressToCardMs, limit: TARGETS.pressToCardMs },
    {
      name: `heap growth ≤ 2 MB over ${MEMORY_CYCLES} cycles after a warm-up one`,
      value: memory.growth,
      limit: TARGETS.heapGrowthBytes,
    },
    ...savedCards.targets,
  ].map(withPass);

  const pageErrors = [
    ...loads.app.flatMap((l) => l.errors),
    ...throttled.app.flatMap((l) => l.errors),
    ...searches.errors,
    ...memory.errors,
    ...savedCardsMeasured.errors,
  ];

  // --- report ---
  const row = (label, appText, blankText, ratio) =>
    console.log(
      `  ${label.padEnd(26)}${appText.padStart(14)}${blankText.padStart(14)}${ratio.padStart(9)}`,
    );
  console.log(`\nMedians of ${PAGE_LOADS} cold loads, Chromium ${chromiumVersion}:`);
  row('', 'app', 'blank', 'ratio');
  row('transferred JS (gzip)', kb(app.jsBytes), kb(blank.jsBytes), `${ratios.js}×`);
  row('first frame', ms(app.firstFrameMs), ms(blank.firstFrameMs), `${ratios.firstFrame}×`);
  row('start screen shown', ms(app.shownMs), ms(blank.shownMs), `${ratios.shown}×`);
  row('start screen running', ms(app.liveMs), ms(blank.liveMs), `${ratios.running}×`);
  row(
    'all exported JS (gzip)',
    kb(exported.app.total.gzip),
    kb(exported.blank.total.gzip),
    `${round(exported.app.total.gzip / exported.blank.total.gzip, 2)}×`,
  );
  console.log(`\nOn a phone-class connection, medians of ${LIVE_LOADS} loads:`);
  row('', 'app', 'blank', 'ratio');
  row('live (app) / drawn (blank)', ms(live.appMs), ms(live.blankDrawnMs), `${ratios.live}×`);
  console.log(
    `  the app: first tap at ${ms(live.firstTapMs)}, drawn copy taken over at ` +
      `${ms(live.takenOverMs)}; live ${live.runs.map((r) => r.openedMs).join(', ')} ms, ` +
      `blank drawn ${live.runs.map((r) => r.blankDrawnMs).join(', ')} ms`,
  );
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
  console.log(
    `  JS heap after GC: ${mb(memory.onHome)} on the home screen, ${mb(memory.atStart)} after ` +
      `a warm-up cycle, ${mb(memory.atEnd)} after ${MEMORY_CYCLES} more: growth ` +
      `${mb(memory.growth)}, of which compiled code ${mb(memory.codeGrowth)} ` +
      `(${mb(memory.growthFromHome)} counting the warm-up)`,
  );
  printSavedCards(savedCards);
  const lighthouseRow = (label, key, show) =>
    row(
      label,
      show(lighthouse.app[key]),
      show(lighthouse.blank[key]),
      `${round(lighthouse.app[key] / lighthouse.blank[key], 2)}×`,
    );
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
  console.log('\nTargets:');
  for (const t of targets) {
    const shown = t.name.startsWith('heap') ? mb(t.value) : String(t.value);
    console.log(`  ${t.pass ? 'PASS' : 'FAIL'}  ${t.name}: ${shown}`);
  }
  const packageRows = (list) =>
    list.slice(0, 12).forEach((p) => console.log(`  ${kb(p.gzip).padStart(10)}  ${p.name}`));
  console.log(`\nHeaviest packages of the app's start bundles (gzip each):`);
  packageRows(exported.app.startPackages);
  console.log(`and of the blank app's:`);
  packageRows(exported.blank.startPackages.slice(0, 5));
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

  const results = {
    measuredAt: new Date().toISOString(),
    machine: {
      node: process.version,
      chromium: chromiumVersion,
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
    app: {
      ...app,
      pressToCardMs,
      pressToCardRunsMs: searches.durations.map((d) => round(d)),
      epicInputsLostAfterBack: searches.inputsLost,
      heap: {
        onHomeBytes: memory.onHome,
        atStartBytes: memory.atStart,
        atEndBytes: memory.atEnd,
        growthBytes: memory.growth,
        compiledCodeGrowthBytes: memory.codeGrowth,
        growthFromHomeBytes: memory.growthFromHome,
      },
    },
    blank,
    live,
    ratios,
    targets,
    exportedJs: Object.fromEntries(
      Object.entries(exported).map(([name, { sourcesByFile: _lines, ...weights }]) => [
        name,
        weights,
      ]),
    ),
    savedCards: savedCards.summary,
    lighthouse,
    profiles,
    pageErrors,
    durationSeconds: round((Date.now() - started) / 1000),
  };
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  console.log(`\nbench: wrote ${path.relative(process.cwd(), resultsFile)}`);
}

main()
  .catch((err) => {
    console.error(err instanceof SetupError ? `bench: ${err.message}` : err);
    process.exitCode = 1;
  })
  .finally(cleanUp);
