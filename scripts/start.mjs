// `npm start`: the demo gateway, a web export wired to it, and a static server for that
// export, in one process; Ctrl-C stops all three. `--skip-export` reuses an existing dist/.
import { createRequire } from 'node:module';
import path from 'node:path';

import { finishWebExport } from './lib/finishExport.mjs';
import { buildFonts } from './lib/fonts.cjs';
import { expoExport, projectRoot, publicEnv } from './lib/web.mjs';
import { serveWeb } from './serve-web.mjs';

const require = createRequire(import.meta.url);
const { startDemoGateway } = require('../demo-gateway/server.js');

const distDir = path.join(projectRoot, 'dist');
const skipExport = process.argv.includes('--skip-export');

let gateway;
let web;
let exporter;
let stopping = false;

async function stop(code) {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([exporter?.stop(), web?.close(), gateway?.close()]);
  process.exit(code);
}

process.once('SIGINT', () => void stop(0));
process.once('SIGTERM', () => void stop(0));

async function main() {
  gateway = await startDemoGateway();
  if (!skipExport) {
    await buildFonts();
    exporter = expoExport({ outputDir: distDir, env: publicEnv(gateway), quiet: false });
    await exporter.done;
    // Without Chromium the app still runs; its page just paints once the JavaScript has run.
    await finishWebExport(distDir, { env: publicEnv(gateway), warn: console.warn });
  }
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
