'use strict';
// Collects the licences of every package the app ships: the production dependency closure of
// package.json, resolved the way Node resolves it through the installed node_modules tree.
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {{ name: string; version: string; license: string; text: string | null }} LicenseEntry */

// LICENSE, LICENCE.md, license.txt, LICENSE-MIT, COPYING, ...: any case, any suffix but code.
const LICENSE_FILE = /^(licen[cs]e|copying)([._-].*)?$/i;
const CODE_FILE = /\.([cm]?[jt]sx?|json|map)$/i;

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/** The SPDX expression of a manifest, also reading the older `license: {type}` and `licenses: [...]` forms. */
function licenseOf(manifest) {
  const { license, licenses } = manifest;
  if (typeof license === 'string' && license.trim() !== '') return license.trim();
  if (license && typeof license.type === 'string') return license.type;
  if (Array.isArray(licenses) && licenses.length > 0) {
    const types = licenses.map((l) => (typeof l === 'string' ? l : l && l.type)).filter(Boolean);
    if (types.length === 1) return types[0];
    if (types.length > 1) return `(${types.join(' OR ')})`;
  }
  return 'UNKNOWN';
}

/** The text of the package's licence files, joined in name order; null when it ships none. */
function licenseTextOf(dir) {
  const names = fs
    .readdirSync(dir, { withFileTypes: true })
    .filter(
      (entry) => entry.isFile() && LICENSE_FILE.test(entry.name) && !CODE_FILE.test(entry.name),
    )
    .map((entry) => entry.name)
    .sort();
  const texts = [];
  for (const name of names) {
    const text = fs.readFileSync(path.join(dir, name), 'utf8').replace(/\r\n?/g, '\n').trim();
    if (text !== '' && !texts.includes(text)) texts.push(text);
  }
  return texts.length > 0 ? texts.join('\n\n') : null;
}

/** Finds `name` as Node would from the package in `fromDir`: its own node_modules, then each parent's. */
function resolvePackageDir(rootDir, fromDir, name) {
  let dir = fromDir;
  for (;;) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.resolve(dir) === path.resolve(rootDir)) return null;
    // Step out of ".../node_modules/<name>" or ".../node_modules/@scope/<name>".
    let parent = path.dirname(dir);
    if (path.basename(parent).startsWith('@')) parent = path.dirname(parent);
    dir = path.dirname(parent);
  }
}

/**
 * The required (non-optional) dependencies of a manifest. Optional dependencies count when
 * installed (platform builds); peers count unless marked optional, since npm installs them.
 */
function dependencyNames(manifest) {
  const optionalPeers = manifest.peerDependenciesMeta || {};
  const peers = Object.keys(manifest.peerDependencies || {}).filter(
    (name) => !(optionalPeers[name] && optionalPeers[name].optional),
  );
  return {
    required: [...Object.keys(manifest.dependencies || {}), ...peers],
    optional: Object.keys(manifest.optionalDependencies || {}),
  };
}

/**
 * Every package reachable from the root package's "dependencies", sorted by name then version,
 * one entry per name@version.
 * @param {string} rootDir the folder holding package.json and node_modules
 * @returns {LicenseEntry[]}
 */
function collectLicenses(rootDir) {
  const root = readJson(path.join(rootDir, 'package.json'));
  /** @type {Map<string, LicenseEntry>} */
  const entries = new Map();
  const visitedDirs = new Set();
  const missing = [];
  const queue = Object.keys(root.dependencies || {}).map((name) => ({
    name,
    from: rootDir,
    optional: false,
  }));

  while (queue.length > 0) {
    const { name, from, optional } = queue.shift();
    const dir = resolvePackageDir(rootDir, from, name);
    if (dir === null) {
      if (!optional)
        missing.push(`${name} (needed by ${path.relative(rootDir, from) || 'the app'})`);
      continue;
    }
    if (visitedDirs.has(dir)) continue;
    visitedDirs.add(dir);

    const manifest = readJson(path.join(dir, 'package.json'));
    const key = `${manifest.name}@${manifest.version}`;
    if (!entries.has(key)) {
      entries.set(key, {
        name: manifest.name,
        version: manifest.version,
        license: licenseOf(manifest),
        text: licenseTextOf(dir),
      });
    }
    const deps = dependencyNames(manifest);
    for (const dep of deps.required) queue.push({ name: dep, from: dir, optional: false });
    for (const dep of deps.optional) queue.push({ name: dep, from: dir, optional: true });
  }

  if (missing.length > 0) {
    throw new Error(`Dependencies not installed:\n  ${[...new Set(missing)].sort().join('\n  ')}`);
  }
  return [...entries.values()].sort(
    (a, b) => compareText(a.name, b.name) || compareText(a.version, b.version),
  );
}

// Plain code-unit order, so the output does not depend on the machine's locale.
function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The file's content: one entry per line, so a changed package shows as a one-line diff. */
function formatLicenses(entries) {
  return `[\n${entries.map((entry) => `  ${JSON.stringify(entry)}`).join(',\n')}\n]\n`;
}

const OUTPUT_PATH = path.join('src', 'components', 'appbar', 'licenses.generated.json');

module.exports = { collectLicenses, formatLicenses, licenseOf, OUTPUT_PATH };
