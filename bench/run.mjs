// `npm run bench`: what the web app costs, measured against the floor of its platform.
//
// In one run it
//   1. exports the app for the web (`expo export --platform web --clear --source-maps`) into
//      a temporary folder, wired to a demo gateway started here on free loopback ports;
//   2. writes a blank Expo app of the same SDK into another temporary folder (package.json,
//      app.json, index.js and App.js as the blank template has them, node_modules a symlink
//      to this project's, so the same installed packages are used; no network) and exports
//      it the same way;
//   3. serves both with scripts/serve-web.mjs (gzip) and measures them in headless Chromium.
//
// Figures, medians of several runs, each in a fresh browser context with the cache disabled
// (the two apps' page loads interleaved, after one warm-up load each):
//   - transferred JS: gzip bytes (Content-Length) of the .js responses from navigation until
//     the start screen runs and the network has been quiet for half a second. Code split
//     off and fetched when a screen is first opened is not in it; `exportedJs` in
//     results.json weighs every bundle of the export.
//   - first frame: the first-contentful-paint entry of the Paint Timing API.
//   - start screen shown: from navigation start until the home screen's four entries (in the
//     blank app its one text) are rendered text, in the animation frame after a
//     MutationObserver saw them. The app's page arrives with them drawn (the prerendered
//     home screen); "running" is when the started app's own screen has replaced that copy
//     (in the blank app the same as shown).
//   - press to voter card (the app only, demo gateway without delay): on the EPIC tab with
//     the inputs filled and a state chosen, from the click event of "Search Voter Card" (its
//     timeStamp) to the animation frame after "Polling Station" is rendered, in the page's
//     own clock; the browser's back button between presses.
//   - memory (the app only): the JS heap (CDP Runtime.getHeapUsage after
//     HeapProfiler.collectGarbage) while opening and closing the voter list (mobile tab), its
//     EPIC tab and the details search: on the untouched home screen, after one warm-up cycle
//     (the start: each screen's code has then been fetched and compiled once) and after 50
//     more cycles (the end). Heap snapshots at start and end tell how much of the growth is
//     compiled code, which the engine adds as functions get hot. The cycles are driven with
//     the mouse and a small text finder of the bench's own: Playwright's locators run in the
//     page's heap, and their own compiled code would count as the app's.
//   - Lighthouse's mobile preset (lighthouse 12, its default: a phone's screen, simulated slow
//     4G and a 4x slower CPU), run against the same Chromium, each app's load measured by
//     its own Lighthouse run, the two apps interleaved: performance score, first and largest
//     contentful paint, total blocking time, and the bytes the load transferred (all its
//     responses, as Lighthouse counts them).
//   - where the load's time goes: one more load of each app under the CPU profiler, its
//     main-thread time by package (by source map, see bench/bundle-map.mjs).
// It prints each figure for both apps with the ratio app / blank, PASS or FAIL per target,
// the heaviest packages of the start bundles (each gzipped on its own), and writes it all to
// bench/results.json. It exits 0 whatever the figures (it measures); a setup failure (no
// Chromium, a failed export) exits 1. KB and MB are 1024 and 1024² bytes.
//
// Needs `npm ci` and Chromium (CHROME_PATH, else chromium on PATH, else /usr/bin/chromium).
// Nothing leaves the machine: the browser resolves only loopback names.
//
//   npm run bench                                 5 loads each, 7 searches, 50 cycles,
//                                                 3 Lighthouse loads each
//   npm run bench -- --runs 3 --searches 5 --cycles 10 --lighthouse 1   quicker, noisier
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdtemp, mkdir, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import {
  CHROMIUM_ARGS as BASE_CHROMIUM_ARGS,
  expoExport,
  findChromium,
  projectRoot,
  publicEnv,
  SetupError,
} from '../scripts/lib/web.mjs';
import { finishWebExport } from '../scripts/lib/finishExport.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { lineSources, packageOf, splitBundle } from './bundle-map.mjs';

const require = createRequire(import.meta.url);
const { startDemoGateway } = require('../demo-gateway/server.js');

const resultsFile = path.join(projectRoot, 'bench', 'results.json');

const CAPTCHA = 'ABC123';
const OTP = '123456';
const VOTER = { epicNumber: 'LMX1000004', stateName: 'Aranya Pradesh' };

const HOME_ENTRIES = [
  'Search Your Voter ID and Mobile Number',
  'Search Your Voter Name',
  'Apply For Voter Card',
  'Voter Card Status',
];
const BLANK_TEXT = 'Open up App.js to start working on your app!';

const TARGETS = {
  lighthouseScore: 90,
  paintRatio: 1.5,
  bytesRatio: 2.5,
  jsRatio: 3,
  firstFrameRatio: 1.5,
  pressToCardMs: 50,
  heapGrowthBytes: 2 * 1024 * 1024,
};

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  if (at === -1) return fallback;
  const value = Number(process.argv[at + 1]);
  if (!Number.isInteger(value) || value < 1) {
    console.error(`bench: --${name} takes a whole number above 0`);
    process.exit(2);
  }
  return value;
}

const PAGE_LOADS = option('runs', 5);
const SEARCHES = option('searches', 7);
const MEMORY_CYCLES = option('cycles', 50);
const LIGHTHOUSE_LOADS = option('lighthouse', 3);

const PHONE = { viewport: { width: 412, height: 915 }, deviceScaleFactor: 2, locale: 'en-IN' };
const CHROMIUM_ARGS = [
  ...BASE_CHROMIUM_ARGS,
  // Every name but loopback fails to resolve: outside addresses (the portal, the side
  // menu's header picture) fail at once instead of reaching out. Unlike request
  // interception this adds nothing to the loopback requests being timed.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

// --- helpers -------------------------------------------------------------------------------

const median = (values) => {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(1)} ms`;
const round = (value, digits = 1) => Math.round(value * 10 ** digits) / 10 ** digits;

const runningExports = new Set();

/** Exports the project in `cwd` for the web with source maps, as bench/bundle-map.mjs needs. */
async function exportWeb(cwd, outputDir, env) {
  const running = expoExport({ cwd, outputDir, env, sourceMaps: true });
  runningExports.add(running);
  try {
    await running.done;
  } finally {
    runningExports.delete(running);
  }
}

/** A blank Expo app as the SDK's blank template makes it, using this project's packages. */
async function writeBlankApp(dir) {
  const pkg = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8'));
  // The blank template's dependencies, at this project's versions.
  const deps = [
    '@expo/metro-runtime',
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  await mkdir(dir, { recursive: true });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify(
      {
        name: 'blank-bench',
        version: '1.0.0',
        main: 'index.js',
        private: true,
        dependencies: Object.fromEntries(deps.map((name) => [name, pkg.dependencies[name]])),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'blank-bench', slug: 'blank-bench', version: '1.0.0' } },
      null,
      2,
    ),
    'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
registerRootComponent(App);
`,
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  };
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
}

/**
 * Every exported bundle, gzip-weighed; the bundles index.html loads at start, split by
 * package; and, for the profiler, the module source of each line of every bundle.
 */
async function weighExport(webDir) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  const bundles = [];
  const packages = new Map();
  const sourcesByFile = new Map();
  for (const name of names) {
    const file = path.join(jsDir, name);
    const code = await readFile(file, 'utf8');
    const atStart = html.includes(name);
    bundles.push({
      name,
      atStart,
      raw: Buffer.byteLength(code),
      gzip: gzipSync(code, { level: 9 }).length,
    });
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    sourcesByFile.set(name, lineSources(code, map));
    if (!atStart) continue;
    for (const p of splitBundle(code, map).packages) {
      const sum = packages.get(p.name) ?? { name: p.name, raw: 0, gzip: 0 };
      sum.raw += p.raw;
      sum.gzip += p.gzip;
      packages.set(p.name, sum);
    }
  }
  const sum = (list, key) => list.reduce((total, b) => total + b[key], 0);
  const start = bundles.filter((b) => b.atStart);
  return {
    bundles,
    total: { raw: sum(bundles, 'raw'), gzip: sum(bundles, 'gzip') },
    start: { raw: sum(start, 'raw'), gzip: sum(start, 'gzip') },
    // Each package gzipped on its own: a little more than its share of the real stream.
    startPackages: [...packages.values()].sort((x, y) => y.gzip - x.gzip).slice(0, 30),
    sourcesByFile,
  };
}

// --- in-page probes ------------------------------------------------------------------------

/**
 * Runs in the page before its own scripts: records when all `texts` are first rendered
 * (window.__bench.shownAt, performance.now() of the next animation frame), and when they are
 * the running app's (liveAt): the app's page arrives with a drawn copy of its home screen,
 * marked data-prerendered, which the app replaces when it has started.
 */
function watchForTexts(texts) {
  const bench = { shownAt: null, liveAt: null };
  window.__bench = bench;
  const present = () => texts.every((t) => document.documentElement.textContent.includes(t));
  const rendered = () => texts.every((t) => document.body.innerText.includes(t));
  const live = () => document.querySelector('[data-prerendered]') === null;
  let waiting = false;
  const observer = new MutationObserver(() => {
    if (waiting || !present()) return;
    waiting = true;
    const frame = () => {
      if (!rendered()) {
        requestAnimationFrame(frame);
        return;
      }
      bench.shownAt ??= performance.now();
      if (live()) {
        bench.liveAt = performance.now();
        observer.disconnect();
      }
      waiting = false;
    };
    requestAnimationFrame(frame);
  });
  observer.observe(document, { subtree: true, childList: true, characterData: true });
}

/**
 * Runs in the page: arms a one-off timer from the next click on the element named `button`
 * to the frame after `text` is rendered. Resolves to the milliseconds between them.
 */
function armPressTimer({ button, text }) {
  return new Promise((resolve, reject) => {
    let pressedAt = null;
    const timeout = setTimeout(() => reject(new Error(`"${text}" did not show`)), 15_000);
    // innerText lays the page out; the text's mere presence is checked first, so that the
    // probe does not add a layout to each batch of the app's changes before the card's.
    const check = () => {
      if (pressedAt === null || !document.body.textContent.includes(text)) return;
      if (!document.body.innerText.includes(text)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        clearTimeout(timeout);
        resolve(performance.now() - pressedAt);
      });
    };
    const observer = new MutationObserver(check);
    document.addEventListener(
      'click',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const named = target?.closest(`[aria-label="${button}"], [role="button"]`);
        if (named === null || named === undefined || !named.textContent.includes(button)) return;
        pressedAt = event.timeStamp;
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
      },
      { capture: true, once: true },
    );
  });
}

// --- measurements --------------------------------------------------------------------------

async function newPage(browser) {
  const context = await browser.newContext(PHONE);
  context.setDefaultTimeout(20_000);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  const errors = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return { context, page, cdp, errors };
}

/** Resolves once no request has been in flight for `quietMs`. */
function networkQuiet(cdp, { quietMs = 500, timeoutMs = 20_000 } = {}) {
  const inFlight = new Set();
  let timer;
  return {
    track() {
      cdp.on('Network.requestWillBeSent', ({ requestId }) => inFlight.add(requestId));
      const done = ({ requestId }) => inFlight.delete(requestId);
      cdp.on('Network.loadingFinished', done);
      cdp.on('Network.loadingFailed', done);
    },
    wait() {
      return new Promise((resolve, reject) => {
        const started = Date.now();
        const poll = () => {
          if (Date.now() - started > timeoutMs) {
            reject(new Error(`the network did not settle: ${inFlight.size} requests open`));
            return;
          }
          if (inFlight.size === 0) {
            timer = setTimeout(() => (inFlight.size === 0 ? resolve() : poll()), quietMs);
          } else timer = setTimeout(poll, 50);
        };
        poll();
      }).finally(() => clearTimeout(timer));
    },
  };
}

/** One cold page load: JS bytes, first-contentful-paint and the start screen's time. */
async function measureLoad(browser, url, texts) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const responses = new Map();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      responses.set(requestId, { type, url: response.url, headers: response.headers });
    });
    const wire = new Map();
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      wire.set(requestId, encodedDataLength);
    });
    const quiet = networkQuiet(cdp);
    quiet.track();
    await page.addInitScript(watchForTexts, texts);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.liveAt != null, null, { polling: 100 });
    await quiet.wait();
    const timings = await page.evaluate(() => ({
      shownAt: window.__bench.shownAt,
      liveAt: window.__bench.liveAt,
      firstFrame: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    }));
    let jsBytes = 0;
    let jsWire = 0;
    const jsFiles = [];
    for (const [requestId, response] of responses) {
      const isJs = response.type === 'Script' || new URL(response.url).pathname.endsWith('.js');
      if (!isJs) continue;
      const header = Object.entries(response.headers).find(
        ([name]) => name.toLowerCase() === 'content-length',
      );
      const bytes = Number(header?.[1] ?? 0);
      jsBytes += bytes;
      jsWire += wire.get(requestId) ?? 0;
      jsFiles.push(path.basename(new URL(response.url).pathname));
    }
    if (timings.firstFrame === null) throw new Error(`no first-contentful-paint for ${url}`);
    return { ...timings, jsBytes, jsWire, jsFiles, errors };
  } finally {
    await context.close();
  }
}

/**
 * One app load under the sampling CPU profiler, until the start screen runs: the page's
 * main-thread time by package (the module on the sampled line of a bundle, by source map),
 * split into module evaluation (below Metro's require) and the rest (mostly the first
 * render), plus the engine's own buckets: (program) is the browser's work outside
 * JavaScript, such as compiling, style, layout and paint. The profiler slows the page a
 * little, so these are shares of the work, not the figures above.
 */
async function profileLoad(browser, url, texts, sourcesByFile) {
  const { context, page, cdp } = await newPage(browser);
  try {
    await page.addInitScript(watchForTexts, texts);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => window.__bench?.liveAt != null, null, { polling: 100 });
    const { profile } = await cdp.send('Profiler.stop');

    const selfMs = new Map();
    profile.samples.forEach((id, i) => {
      selfMs.set(id, (selfMs.get(id) ?? 0) + (profile.timeDeltas[i + 1] ?? 0) / 1000);
    });
    const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
    const parents = new Map();
    for (const node of profile.nodes)
      for (const child of node.children ?? []) parents.set(child, node.id);
    const sourceOf = ({ url: frameUrl, lineNumber }) => {
      const lines = sourcesByFile.get(path.basename(frameUrl.split('?')[0]));
      return lines === undefined ? undefined : (lines[lineNumber] ?? null);
    };
    const isLoader = (source) => source?.includes('metro-require') ?? false;
    const underLoader = new Map();
    const loading = (id) => {
      if (underLoader.has(id)) return underLoader.get(id);
      const node = nodes.get(id);
      const parent = parents.get(id);
      const result =
        isLoader(sourceOf(node.callFrame)) || (parent !== undefined && loading(parent));
      underLoader.set(id, result);
      return result;
    };
    const byPackage = new Map();
    let total = 0;
    for (const [id, ms] of selfMs) {
      const node = nodes.get(id);
      const source = sourceOf(node.callFrame);
      let name;
      if (source === undefined) {
        const fn = node.callFrame.functionName || 'native';
        name = fn.startsWith('(') ? fn : `(${fn})`;
      } else if (isLoader(source)) name = '(module loader)';
      else name = source === null ? '(unmapped)' : packageOf(source);
      if (name === '(idle)') continue;
      const entry = byPackage.get(name) ?? { name, ms: 0, evaluatingMs: 0 };
      entry.ms += ms;
      if (loading(id)) entry.evaluatingMs += ms;
      byPackage.set(name, entry);
      total += ms;
    }
    const packages = [...byPackage.values()]
      .map((p) => ({ name: p.name, ms: round(p.ms), evaluatingMs: round(p.evaluatingMs) }))
      .sort((x, y) => y.ms - x.ms);
    return { busyMs: round(total), packages };
  } finally {
    await context.close();
  }
}

async function openHome(page, baseUrl) {
  await page.goto(baseUrl);
  // The drawn copy the page arrives with takes no taps; the app's own replaces it.
  await page.waitForFunction(() => document.querySelector('[data-prerendered]') === null);
  await page.getByText('Categories', { exact: true }).waitFor();
}

const input = (page, hint) => page.getByLabel(hint, { exact: true });

/** Presses "Search Voter Card" on the EPIC tab `times` times; the times to the voter card. */
async function measureSearches(browser, baseUrl, times) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: 200 });
    quiet.track();
    await openHome(page, baseUrl);
    await page.getByText(HOME_ENTRIES[0], { exact: true }).click();
    await page.getByRole('tab', { name: 'Search by EPIC' }).click();
    const fillIn = async () => {
      await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
      await input(page, 'Your EPIC Number *').fill(VOTER.epicNumber);
      await page.getByRole('button', { name: 'Select Your State', exact: true }).click();
      await page.getByRole('option', { name: VOTER.stateName, exact: true }).click();
      await input(page, 'Your Captcha Number *').fill(CAPTCHA);
    };
    await fillIn();
    const button = page.getByRole('button', { name: 'Search Voter Card', exact: true });
    const durations = [];
    let inputsLost = 0;
    for (let i = 0; i < times; i += 1) {
      await page.getByRole('img', { name: 'Captcha picture', exact: true }).waitFor();
      await quiet.wait();
      const timer = page.evaluate(armPressTimer, {
        button: 'Search Voter Card',
        text: 'Polling Station',
      });
      await button.click();
      durations.push(await timer);
      await page.goBack();
      await page.getByText('Polling Station', { exact: true }).waitFor({ state: 'hidden' });
      await page.getByText('Enter Card Detail Below', { exact: true }).waitFor();
      await quiet.wait();
      // The inputs should still be there; if they are not, that is counted and they are
      // typed again, outside the timing. A spent captcha's answer is cleared by design: it
      // is typed again for the new captcha (every captcha here has the same code).
      if ((await input(page, 'Your EPIC Number *').inputValue()) !== VOTER.epicNumber) {
        inputsLost += 1;
        await fillIn();
      } else await input(page, 'Your Captcha Number *').fill(CAPTCHA);
    }
    return { durations, inputsLost, errors };
  } finally {
    await context.close();
  }
}

async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  // Twice: the first pass can leave garbage that only its finalisers released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

/**
 * Runs in the page before its own scripts: window.__benchFind(text) gives the centre of a
 * visible element whose own text is `text` (trimmed), or null. The memory cycles find their
 * way with it and the mouse rather than with Playwright's locators: those run their selector
 * engine in the page's own heap, and the code the engine compiles for itself as it gets hot
 * would count as the app's.
 */
function installTextFinder() {
  window.__benchFind = (text) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      if (node.nodeValue.trim() !== text) continue;
      const box = node.parentElement.getBoundingClientRect();
      const shown = box.width > 0 && box.height > 0 && node.parentElement.checkVisibility();
      if (shown) return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    }
    return null;
  };
}

/** `probe(arg)`'s answer in the page once it is not null (polled); null after `timeoutMs`. */
async function pollPage(page, probe, arg, timeoutMs = 20_000) {
  const started = Date.now();
  for (;;) {
    const answer = await page.evaluate(probe, arg);
    if (answer !== null || Date.now() - started > timeoutMs) return answer;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Where `text` shows, once it does; null after `timeoutMs`. */
const placeOf = (page, text, timeoutMs) =>
  pollPage(page, (wanted) => window.__benchFind(wanted), text, timeoutMs);

/** Where `text` shows, once it does; throws if it does not. */
async function shownAt(page, text) {
  const place = await placeOf(page, text);
  if (place === null) throw new Error(`"${text}" did not show`);
  return place;
}

async function clickText(page, text) {
  const { x, y } = await shownAt(page, text);
  await page.mouse.click(x, y);
}

/** Back to the home screen with the browser's back button (a tab change is a step too). */
async function backToHome(page) {
  for (let step = 0; step < 4; step += 1) {
    await page.goBack();
    if ((await placeOf(page, 'Categories', 3000)) !== null) return;
  }
  throw new Error('the back button did not lead to the home screen');
}

/** The self size of all compiled code in a heap snapshot taken after a GC. */
async function heapComposition(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.disable');
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let codeBytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    if (types[nodes[i + typeAt]] === 'code') codeBytes += nodes[i + sizeAt];
  }
  return { codeBytes };
}

/**
 * Opens and closes the mobile tab, the EPIC tab and the details search: once to warm up
 * (each screen's code is fetched, evaluated and compiled the first time), then `cycles`
 * times. The heap is taken after a forced GC on the untouched home screen, after the
 * warm-up (the start) and at the end; a snapshot at start and end tells how much of the
 * growth is compiled code, which the engine adds as functions get hot (not a leak).
 */
async function measureMemory(browser, baseUrl, cycles) {
  const { context, page, cdp, errors } = await newPage(browser);
  try {
    const quiet = networkQuiet(cdp, { quietMs: 150 });
    quiet.track();
    const captcha = async () => {
      const shown = await pollPage(page, () =>
        document.querySelector('[aria-label="Captcha picture"]') === null ? null : true,
      );
      if (shown === null) throw new Error('no captcha picture showed');
    };
    const cycle = async () => {
      await clickText(page, HOME_ENTRIES[0]);
      await shownAt(page, 'Enter Mobile Detail Below');
      await captcha();
      await quiet.wait();
      await clickText(page, 'Search by EPIC');
      await shownAt(page, 'Enter Card Detail Below');
      await captcha();
      await quiet.wait();
      await backToHome(page);
      await clickText(page, HOME_ENTRIES[1]);
      await shownAt(page, 'Enter Your Detail Below');
      await captcha();
      await quiet.wait();
      await backToHome(page);
      await quiet.wait();
    };
    await page.addInitScript(installTextFinder);
    await openHome(page, baseUrl);
    await quiet.wait();
    const onHome = await heapAfterGc(cdp);
    await cycle();
    const atStart = await heapAfterGc(cdp);
    const startComposition = await heapComposition(cdp);
    for (let i = 0; i < cycles; i += 1) await cycle();
    const atEnd = await heapAfterGc(cdp);
    const endComposition = await heapComposition(cdp);
    return {
      onHome,
      atStart,
      atEnd,
      growth: atEnd - atStart,
      growthFromHome: atEnd - onHome,
      codeGrowth: endComposition.codeBytes - startComposition.codeBytes,
      errors,
    };
  } finally {
    await context.close();
  }
}

// --- Lighthouse ----------------------------------------------------------------------------

const lighthouseRuns = new Set();

/**
 * One Lighthouse run of `url` (performance only, mobile preset) in a Chromium of its own.
 * Outside names fail to resolve, as in the bench's own browser.
 */
async function lighthouseLoad(url, chromePath, outputFile) {
  const chromeFlags = [
    '--headless=new',
    ...BASE_CHROMIUM_ARGS,
    '--host-resolver-rules="MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost"',
    // Chromium's sandbox refuses to start as root; Playwright adds the same for itself.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ];
  const args = [
    url,
    '--form-factor=mobile',
    '--only-categories=performance',
    '--output=json',
    `--output-path=${outputFile}`,
    '--quiet',
    `--chrome-flags=${chromeFlags.join(' ')}`,
  ];
  const lighthouse = path.join(projectRoot, 'node_modules', '.bin', 'lighthouse');
  await new Promise((resolve, reject) => {
    const output = [];
    const child = spawn(lighthouse, args, {
      env: { ...process.env, CHROME_PATH: chromePath },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    lighthouseRuns.add(child);
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.once('error', (err) =>
      reject(new SetupError(`Could not run lighthouse: ${err.message}`)),
    );
    child.once('exit', (code, signal) => {
      lighthouseRuns.delete(child);
      if (code === 0) resolve();
      else {
        process.stderr.write(Buffer.concat(output));
        reject(new SetupError(`lighthouse ended with ${signal ?? `exit code ${code}`}`));
      }
    });
  });
  const report = JSON.parse(await readFile(outputFile, 'utf8'));
  const metric = (id) => report.audits[id]?.numericValue ?? null;
  if (report.runtimeError !== undefined) {
    throw new SetupError(`lighthouse could not load ${url}: ${report.runtimeError.message}`);
  }
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcpMs: round(metric('first-contentful-paint')),
    lcpMs: round(metric('largest-contentful-paint')),
    tbtMs: round(metric('total-blocking-time')),
    speedIndexMs: round(metric('speed-index')),
    bytes: metric('total-byte-weight'),
    requests: report.audits['network-requests'].details.items.map((item) => ({
      url: item.url,
      type: item.resourceType,
      bytes: item.transferSize,
    })),
    warnings: report.runWarnings,
  };
}

function summariseLighthouse(runs) {
  const pick = (key) => median(runs.map((r) => r[key]));
  return {
    score: pick('score'),
    fcpMs: pick('fcpMs'),
    lcpMs: pick('lcpMs'),
    tbtMs: pick('tbtMs'),
    speedIndexMs: pick('speedIndexMs'),
    bytes: pick('bytes'),
    runs: runs.map(({ requests: _requests, ...figures }) => figures),
    // The requests of the first run, heaviest first: where the bytes went.
    requests: [...runs[0].requests].sort((a, b) => b.bytes - a.bytes),
  };
}

// --- run -----------------------------------------------------------------------------------

const cleanups = [];
async function cleanUp() {
  await Promise.all([...runningExports].map((running) => running.stop()));
  for (const child of lighthouseRuns) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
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

function summarise(loads) {
  return {
    jsBytes: median(loads.map((l) => l.jsBytes)),
    jsWireBytes: median(loads.map((l) => l.jsWire)),
    firstFrameMs: round(median(loads.map((l) => l.firstFrame))),
    shownMs: round(median(loads.map((l) => l.shownAt))),
    liveMs: round(median(loads.map((l) => l.liveAt))),
    jsFiles: loads[0].jsFiles,
    runs: loads.map((l) => ({
      jsBytes: l.jsBytes,
      firstFrameMs: round(l.firstFrame),
      shownMs: round(l.shownAt),
      liveMs: round(l.liveAt),
    })),
  };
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
  await exportWeb(projectRoot, appWeb, publicEnv(gateway));
  await finishWebExport(appWeb, { env: publicEnv(gateway) });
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
  console.log(`bench: ${SEARCHES} EPIC searches ...`);
  const searches = await measureSearches(browser, appServer.url, SEARCHES);
  console.log(`bench: ${MEMORY_CYCLES} memory cycles ...`);
  const memory = await measureMemory(browser, appServer.url, MEMORY_CYCLES);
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

  const app = summarise(loads.app);
  const blank = summarise(loads.blank);
  const pressToCardMs = round(median(searches.durations));
  const ratios = {
    js: round(app.jsBytes / blank.jsBytes, 2),
    firstFrame: round(app.firstFrameMs / blank.firstFrameMs, 2),
    shown: round(app.shownMs / blank.shownMs, 2),
    live: round(app.liveMs / blank.liveMs, 2),
    lighthouseFcp: round(lighthouse.app.fcpMs / lighthouse.blank.fcpMs, 2),
    lighthouseLcp: round(lighthouse.app.lcpMs / lighthouse.blank.lcpMs, 2),
    lighthouseBytes: round(lighthouse.app.bytes / lighthouse.blank.bytes, 2),
  };
  const targets = [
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
    {
      name: 'Lighthouse bytes transferred ≤ 2.5× blank',
      value: ratios.lighthouseBytes,
      limit: TARGETS.bytesRatio,
    },
    { name: 'transferred JS ≤ 3× blank', value: ratios.js, limit: TARGETS.jsRatio },
    { name: 'first frame ≤ 1.5× blank', value: ratios.firstFrame, limit: TARGETS.firstFrameRatio },
    { name: 'press to voter card ≤ 50 ms', value: pressToCardMs, limit: TARGETS.pressToCardMs },
    {
      name: `heap growth ≤ 2 MB over ${MEMORY_CYCLES} cycles after a warm-up one`,
      value: memory.growth,
      limit: TARGETS.heapGrowthBytes,
    },
  ].map((t) => ({
    ...t,
    pass: t.atLeast === undefined ? t.value <= t.limit : t.value >= t.atLeast,
  }));

  const pageErrors = [...loads.app.flatMap((l) => l.errors), ...searches.errors, ...memory.errors];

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
  row('start screen running', ms(app.liveMs), ms(blank.liveMs), `${ratios.live}×`);
  row(
    'all exported JS (gzip)',
    kb(exported.app.total.gzip),
    kb(exported.blank.total.gzip),
    `${round(exported.app.total.gzip / exported.blank.total.gzip, 2)}×`,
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
      lighthouseLoads: LIGHTHOUSE_LOADS,
      searches: SEARCHES,
      memoryCycles: MEMORY_CYCLES,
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
    ratios,
    targets,
    exportedJs: Object.fromEntries(
      Object.entries(exported).map(([name, { sourcesByFile: _lines, ...weights }]) => [
        name,
        weights,
      ]),
    ),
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
