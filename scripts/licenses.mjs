#!/usr/bin/env node
// Writes the licence list shown by the About box's "View licenses".
// Run after any dependency change: node scripts/licenses.mjs
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { collectLicenses, formatLicenses, OUTPUT_PATH } = require('./licenses-lib.cjs');

export { collectLicenses, formatLicenses };

function main() {
  const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
  const entries = collectLicenses(rootDir);
  const output = path.join(rootDir, OUTPUT_PATH);
  fs.writeFileSync(output, formatLicenses(entries));

  const withoutText = entries.filter((entry) => entry.text === null);
  const kinds = new Map();
  for (const entry of entries) kinds.set(entry.license, (kinds.get(entry.license) ?? 0) + 1);
  const byCount = [...kinds].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind} ${n}`);
  console.log(`Wrote ${entries.length} packages to ${OUTPUT_PATH}`);
  console.log(`  ${byCount.join(', ')}`);
  console.log(`  ${withoutText.length} without a licence file`);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
