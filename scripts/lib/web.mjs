// What `npm start`, the browser tests and the bench share: finding Chromium, and exporting
// the app with the Expo CLI into a folder, wired to a demo gateway.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import { accessSync, constants as fsConstants } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** A problem with the machine or the build rather than with the app: reported as one line. */
export class SetupError extends Error {}

const INSTALL_HINT = 'install it with `apt-get install -y chromium` or set CHROME_PATH';

function isExecutable(file) {
  try {
    accessSync(file, fsConstants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROME_PATH, else chromium or chromium-browser on PATH, else /usr/bin/chromium. */
export function findChromium() {
  const fromEnv = process.env.CHROME_PATH;
  if (fromEnv !== undefined && fromEnv !== '') {
    if (!isExecutable(fromEnv)) {
      throw new SetupError(
        `CHROME_PATH is "${fromEnv}", which is not an executable file: ${INSTALL_HINT}.`,
      );
    }
    return fromEnv;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      const file = path.join(dir, name);
      if (dir !== '' && isExecutable(file)) return file;
    }
  }
  if (isExecutable('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new SetupError(`Chromium not found: ${INSTALL_HINT}.`);
}

/**
 * Headless Chromium flags for tests and measurements: no GPU, and none of the browser's own
 * traffic (updates, sync, first-run pages). Playwright adds --no-sandbox itself when root.
 */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

/** The EXPO_PUBLIC_* addresses that wire a build to a demo gateway from startDemoGateway. */
export function publicEnv(gateway) {
  return {
    EXPO_PUBLIC_GATEWAY_BASE: gateway.gatewayBase,
    EXPO_PUBLIC_VOTERS_GATEWAY_BASE: gateway.votersGatewayBase,
    EXPO_PUBLIC_BANNER_FEED_URL: gateway.bannerFeedUrl,
  };
}

/**
 * Runs `expo export --platform <platform> --clear` for the project in `cwd` into `outputDir`,
 * with `env` added to the environment (the EXPO_PUBLIC_* addresses). --clear: Metro's
 * transform cache does not know the addresses it inlines, so a build wired elsewhere must
 * not leak into this one.
 *
 * With `quiet` the CLI's output is shown only when it fails. The CLI runs in its own process
 * group; `stop()` ends it and its workers. `done` resolves when the export has been written
 * and rejects with a SetupError otherwise.
 */
export function expoExport({
  cwd = projectRoot,
  outputDir,
  platform = 'web',
  env = {},
  sourceMaps = false,
  quiet = true,
}) {
  const args = ['export', '--platform', platform, '--output-dir', outputDir, '--clear'];
  if (sourceMaps) args.push('--source-maps');
  const output = [];
  const child = spawn(path.join(projectRoot, 'node_modules', '.bin', 'expo'), args, {
    cwd,
    env: { ...process.env, ...env, CI: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    detached: true,
  });
  if (quiet) {
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
  }
  const ended = new Promise((resolve) => {
    child.once('error', (err) => resolve({ error: err }));
    child.once('exit', (code, signal) => resolve({ code, signal }));
  });
  const done = ended.then(({ error, code, signal }) => {
    if (error !== undefined) throw new SetupError(`Could not run expo: ${error.message}`);
    if (code === 0) return;
    if (quiet) process.stderr.write(Buffer.concat(output));
    throw new SetupError(
      `expo export --platform ${platform} in ${cwd} ended with ${signal ?? `exit code ${code}`}` +
        (quiet ? '; its output is above.' : '.'),
    );
  });
  // A stopped export's failure is expected; callers that wait for it still see it.
  done.catch(() => undefined);
  const stop = async () => {
    if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return;
    const signalGroup = (signal) => {
      try {
        process.kill(-child.pid, signal);
      } catch {
        // already gone
      }
    };
    signalGroup('SIGTERM');
    const timer = setTimeout(() => signalGroup('SIGKILL'), 5000);
    await ended;
    clearTimeout(timer);
  };
  return { done, stop };
}

/**
 * A phone on a slow mobile connection, as Lighthouse's mobile preset has it: 150 ms round
 * trip, 1.6 Mbit/s down, 750 kbit/s up, a CPU four times slower than this machine's.
 */
export const PHONE_CLASS = {
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** Puts the page of the CDP session `cdp` on a phone-class connection and CPU. */
export async function emulatePhoneClass(cdp) {
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE_CLASS.latencyMs,
    downloadThroughput: PHONE_CLASS.downloadBytesPerSecond,
    uploadThroughput: PHONE_CLASS.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CLASS.cpuSlowdown });
}
