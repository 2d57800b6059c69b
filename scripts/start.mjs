// `npm start`: the demo gateway, a web export wired to it, and a static server for that
// export, in one process; Ctrl-C stops all three. `--skip-export` reuses an existing dist/.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveWeb } from './serve-web.mjs';

const require = createRequire(import.meta.url);
const { startDemoGateway } = require('../demo-gateway/server.js');

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const distDir = path.join(projectRoot, 'dist');
const skipExport = process.argv.includes('--skip-export');

let gateway;
let web;
let exporter;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  if (exporter !== undefined && exporter.exitCode === null) exporter.kill('SIGTERM');
  await Promise.allSettled([web?.close(), gateway?.close()]);
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

// --clear: Metro's cache does not notice a change of the EXPO_PUBLIC_* addresses it inlines.
function exportWeb(env) {
  return new Promise((resolve, reject) => {
    exporter = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
      cwd: projectRoot,
      env,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    });
    exporter.once('error', reject);
    exporter.once('exit', (code, signal) => {
      if (code === 0) resolve();
      else reject(new Error(`expo export ended with ${signal ?? `exit code ${code}`}`));
    });
  });
}

async function main() {
  gateway = await startDemoGateway();
  const env = {
    ...process.env,
    EXPO_PUBLIC_GATEWAY_BASE: gateway.gatewayBase,
    EXPO_PUBLIC_VOTERS_GATEWAY_BASE: gateway.votersGatewayBase,
    EXPO_PUBLIC_BANNER_FEED_URL: gateway.bannerFeedUrl,
  };
  if (!skipExport) await exportWeb(env);
  if (stopping) return;
  web = await serveWeb({ dir: distDir, port: Number(process.env.PORT ?? 8080), host: '127.0.0.1' });
  console.log('');
  console.log(`Lumidex is running at ${web.url}`);
  console.log(`  demo gateway base:        ${gateway.gatewayBase}`);
  console.log(`  demo voters gateway base: ${gateway.votersGatewayBase}`);
  console.log(`  demo banner feed:         ${gateway.bannerFeedUrl}`);
  console.log('OTPs the demo gateway sends are printed here. Press Ctrl-C to stop.');
}

main().catch((err) => {
  if (stopping) return;
  console.error(`npm start failed: ${err.message}`);
  void stop(1);
});
