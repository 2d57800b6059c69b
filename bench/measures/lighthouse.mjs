// Lighthouse's mobile preset, one run per load in a Chromium of its own.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import {
  CHROMIUM_ARGS as BASE_CHROMIUM_ARGS,
  SetupError,
  projectRoot,
} from '../../scripts/lib/web.mjs';
import { median, round } from '../lib/common.mjs';

const lighthouseRuns = new Set();

class MissedNavigationStart extends Error {}

/** Runs the Lighthouse CLI with `args`; resolves once it has written its report. */
function runLighthouse(args, chromePath) {
  const lighthouse = path.join(projectRoot, 'node_modules', '.bin', 'lighthouse');
  return new Promise((resolve, reject) => {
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
        const text = Buffer.concat(output).toString();
        if (text.includes('NO_NAVSTART')) {
          reject(new MissedNavigationStart());
          return;
        }
        process.stderr.write(text);
        reject(new SetupError(`lighthouse ended with ${signal ?? `exit code ${code}`}`));
      }
    });
  });
}

/**
 * One Lighthouse run of `url` (performance only, mobile preset) in a Chromium of its own.
 * Outside names fail to resolve, as in the bench's own browser.
 */
export async function lighthouseLoad(url, chromePath, outputFile) {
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
  // On a busy machine Lighthouse now and then misses the start of the load in its trace
  // ("NO_NAVSTART") and gives no figures; that load is made once more.
  try {
    await runLighthouse(args, chromePath);
  } catch (err) {
    if (!(err instanceof MissedNavigationStart)) throw err;
    await runLighthouse(args, chromePath);
  }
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

export function summariseLighthouse(runs) {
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

/** Stops the Lighthouse runs still going (on a signal). */
export function stopLighthouse() {
  for (const child of lighthouseRuns) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}
