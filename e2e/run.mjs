// `npm run test:e2e`: the browser tests. Starts the demo gateway on test ports, exports a
// fresh web build wired to it, serves that build, and runs e2e/tests/*.e2e.mjs in headless
// Chromium with Node's test runner. Everything it starts is stopped again, on failure and on
// Ctrl-C too.
//
//   node e2e/run.mjs                         all browser tests
//   node e2e/run.mjs e2e/tests/shell.e2e.mjs only the files named
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';

import { buildFonts } from '../scripts/lib/fonts.cjs';
import {
  expoExport,
  findChromium,
  projectRoot,
  publicEnv as publicEnvOf,
  SetupError,
} from '../scripts/lib/web.mjs';
import { serveWeb } from '../scripts/serve-web.mjs';
import { finishWebExport } from '../scripts/lib/finishExport.mjs';

const require = createRequire(import.meta.url);
const { startDemoGateway } = require('../demo-gateway/server.js');

const testsDir = path.join(projectRoot, 'e2e', 'tests');

// Away from the 8700-8702 of `npm start`, so a developer's running app does not clash.
// E2E_PORT_BASE moves the three ports, so that two runs can share a machine.
const PORT_BASE = Number(process.env.E2E_PORT_BASE ?? 18700);
const DEMO_PORTS = {
  gatewayPort: PORT_BASE,
  votersGatewayPort: PORT_BASE + 1,
  bannerPort: PORT_BASE + 2,
};
// Fixed answers, so tests can type the captcha and the OTP.
const { DEMO_TEST_OPTIONS } = require('../src/gateway/routes.js');
const { captcha: CAPTCHA, otp: OTP } = DEMO_TEST_OPTIONS;
// A hung test file fails instead of holding CI forever.
const TEST_TIMEOUT_MS = 600_000;
// Files run side by side, each with its own Chromium: every page's faults are its own (see
// e2e/lib/browser.mjs). E2E_CONCURRENCY sets how many at once; by default half the cores,
// at most four, as the machine is shared with the export and the other tests.
function concurrency(fileCount) {
  const asked = process.env.E2E_CONCURRENCY;
  if (asked !== undefined && asked !== '') {
    const n = Number(asked);
    if (!Number.isInteger(n) || n < 1) {
      throw new SetupError(`E2E_CONCURRENCY must be a whole number from 1 up, not "${asked}"`);
    }
    return n;
  }
  return Math.max(1, Math.min(fileCount, 4, Math.floor(os.availableParallelism() / 2)));
}

function findTestFiles(args) {
  if (args.length > 0) {
    for (const file of args) {
      if (!existsSync(file)) throw new SetupError(`No such test file: ${file}`);
    }
    return args.map((file) => path.resolve(file));
  }
  const files = readdirSync(testsDir)
    .filter((name) => name.endsWith('.e2e.mjs'))
    .sort()
    .map((name) => path.join(testsDir, name));
  if (files.length === 0) throw new SetupError(`No browser tests (*.e2e.mjs) in ${testsDir}`);
  return files;
}

// The export or the test runner while it runs, so that a signal can stop it.
let exporter;
let child;
let childExit;

/** Runs the test runner; resolves to its exit code. */
function runTests(args, env) {
  // Its own process group, so stopping it also stops the workers it started.
  child = spawn(process.execPath, args, {
    cwd: projectRoot,
    env,
    detached: true,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  childExit = new Promise((resolve, reject) => {
    child.once('error', (err) => {
      child = undefined;
      reject(new SetupError(`Could not run the test runner: ${err.message}`));
    });
    child.once('exit', (code, signal) => {
      child = undefined;
      resolve(code ?? (signal === 'SIGINT' ? 130 : 1));
    });
  });
  return childExit;
}

/** Stops the test runner's process group: politely, then after a grace period for good. */
async function stopChild() {
  await exporter?.stop();
  if (child === undefined || child.exitCode !== null) return;
  const group = -child.pid;
  const signalGroup = (signal) => {
    try {
      process.kill(group, signal);
    } catch {
      // already gone
    }
  };
  signalGroup('SIGTERM');
  const ended = childExit.catch(() => undefined);
  const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
  await ended;
  clearTimeout(timer);
}

/** Fails unless the exported bundles name every address the tests started. */
async function checkWiring(webDir, addresses) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const names = existsSync(jsDir) ? readdirSync(jsDir).filter((name) => name.endsWith('.js')) : [];
  const bundles = await Promise.all(names.map((name) => readFile(path.join(jsDir, name), 'utf8')));
  const missing = addresses.filter((address) => !bundles.some((text) => text.includes(address)));
  if (missing.length > 0) {
    throw new SetupError(
      `The web build does not contain ${missing.join(', ')}: it is not wired to the demo gateway.`,
    );
  }
}

const cleanups = [];
let finishing = false;

async function finish(code) {
  if (finishing) return;
  finishing = true;
  await stopChild();
  for (const cleanup of cleanups.reverse()) {
    try {
      await cleanup();
    } catch (err) {
      console.error(`e2e: cleanup failed: ${err?.message ?? err}`);
    }
  }
  process.exit(code);
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
]) {
  process.once(signal, () => {
    console.error(`\ne2e: ${signal}, stopping`);
    void finish(code);
  });
}

async function main() {
  const chromePath = findChromium();
  const testFiles = findTestFiles(process.argv.slice(2));

  let gateway;
  try {
    gateway = await startDemoGateway({
      ...DEMO_TEST_OPTIONS,
      ...DEMO_PORTS,
      faults: true,
      log: (line) => console.log(line),
    });
  } catch (err) {
    const hint = err?.code === 'EADDRINUSE' ? ' (is another browser test run still going?)' : '';
    throw new SetupError(
      `Demo gateway could not start on ports ${PORT_BASE}-${PORT_BASE + 2}${hint}: ${err.message}`,
    );
  }
  cleanups.push(() => gateway.close());
  if (finishing) return;

  const buildDir = await mkdtemp(path.join(os.tmpdir(), 'lumidex-e2e-'));
  cleanups.push(() => rm(buildDir, { recursive: true, force: true }));
  const webDir = path.join(buildDir, 'web');

  const publicEnv = publicEnvOf(gateway);
  console.log('e2e: exporting the web app against the demo gateway ...');
  const started = Date.now();
  await buildFonts();
  exporter = expoExport({ outputDir: webDir, env: publicEnv });
  await exporter.done;
  if (finishing) return;
  await finishWebExport(webDir, { env: publicEnv });
  console.log(`e2e: exported in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  await checkWiring(webDir, Object.values(publicEnv));

  const web = await serveWeb({ dir: webDir, port: 0, host: '127.0.0.1' });
  cleanups.push(() => web.close());
  if (finishing) return;
  console.log(
    `e2e: app at ${web.url}, demo gateway at ${gateway.gatewayBase}, Chromium ${chromePath}`,
  );

  const testEnv = {
    ...process.env,
    E2E_BASE_URL: web.url,
    E2E_GATEWAY_BASE: gateway.gatewayBase,
    E2E_VOTERS_GATEWAY_BASE: gateway.votersGatewayBase,
    E2E_BANNER_FEED_URL: gateway.bannerFeedUrl,
    E2E_CAPTCHA: CAPTCHA,
    E2E_OTP: OTP,
    CHROME_PATH: chromePath,
  };
  const testCode = await runTests(
    [
      '--test',
      `--test-concurrency=${concurrency(testFiles.length)}`,
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      '--test-reporter=spec',
      ...testFiles,
    ],
    testEnv,
  );
  await finish(testCode);
}

main().catch((err) => {
  if (finishing) return;
  console.error(err instanceof SetupError ? `e2e: ${err.message}` : err);
  void finish(1);
});
