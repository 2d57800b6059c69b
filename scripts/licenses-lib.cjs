'use strict';
// The licences of what the app ships: the npm packages whose modules are in its exported
// bundles (read from the bundles' source maps), the packages whose native code the Android
// and iOS builds link (as Expo's autolinking finds them), and the native SDKs that those
// link in turn (the Google Mobile Ads and Firebase SDKs), at the versions the installed
// packages ask for. scripts/licenses.mjs makes the bundles and writes both lists.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

/** @typedef {{ name: string; version: string; license: string; text: string | null }} LicenseEntry */

// LICENSE, LICENCE.md, license.txt, LICENSE-MIT, COPYING, ...: any case, any suffix but code.
const LICENSE_FILE = /^(licen[cs]e|copying)([._-].*)?$/i;
const CODE_FILE = /\.([cm]?[jt]sx?|json|map)$/i;

const OUTPUT_PATH = path.join('src', 'screens', 'licenses', 'licenses.generated.txt');
/** The package folders whose code ships, and the app's dependencies that ship none. */
const SHIPPED_PATH = path.join('src', 'screens', 'licenses', 'licenses.shipped.json');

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

// Plain code-unit order, so the output does not depend on the machine's locale.
function compareText(a, b) {
  return a < b ? -1 : a > b ? 1 : 0;
}

const byNameThenVersion = (a, b) =>
  compareText(a.name, b.name) || compareText(a.version, b.version);

/**
 * The package folder, relative to `rootDir` and as package-lock.json names it
 * ("node_modules/a/node_modules/@s/b"), of the module at `file`; null for the app's own code.
 */
function packageDirOf(rootDir, file) {
  const normalized = path.resolve(rootDir, file).split(path.sep).join('/');
  const at = normalized.lastIndexOf('/node_modules/');
  if (at === -1) return null;
  const start = at + '/node_modules/'.length;
  const parts = normalized.slice(start).split('/');
  const name = parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  const dir = path.relative(fs.realpathSync(rootDir), `${normalized.slice(0, start)}${name}`);
  return dir.split(path.sep).join('/');
}

function files(dir, suffix) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return files(file, suffix);
    return entry.name.endsWith(suffix) ? [file] : [];
  });
}

/** The package folders of every module in the bundles of an `expo export --source-maps`. */
function bundledPackageDirs(rootDir, exportDir) {
  const dirs = new Set();
  for (const mapFile of files(path.join(exportDir, '_expo', 'static', 'js'), '.map')) {
    for (const source of readJson(mapFile).sources) {
      // Metro's own polyfills are named "\0polyfill:..." and are no file; some modules are
      // named from the project's folder ("/src/...", "/node_modules/...").
      if (!path.isAbsolute(source)) continue;
      const dir = packageDirOf(
        rootDir,
        fs.existsSync(source) ? source : path.join(rootDir, source),
      );
      // Files written into node_modules/.cache when bundling (the cut-down fonts) are no package.
      if (dir !== null && !path.basename(dir).startsWith('.')) dirs.add(dir);
    }
  }
  return [...dirs];
}

/** The package folders whose native code the Android and iOS builds link. */
function linkedPackageDirs(rootDir) {
  const autolinking = path.join(rootDir, 'node_modules', '.bin', 'expo-modules-autolinking');
  const ask = (args) =>
    JSON.parse(
      execFileSync(autolinking, [...args, '--json'], {
        cwd: rootDir,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'inherit'],
      }),
    );
  // Expo modules name the folders of their native code; modules for debug builds only are
  // left out, as a release does not link them.
  const nativeDirs = ['android', 'ios'].flatMap((platform) => [
    ...ask(['resolve', '--platform', platform])
      .modules.filter((m) => !m.debugOnly)
      .flatMap((m) => [
        ...(m.projects ?? []).map((p) => p.sourceDir),
        ...(m.pods ?? []).map((p) => p.podspecDir),
      ]),
    ...Object.values(ask(['react-native-config', '--platform', platform]).dependencies).map((d) =>
      path.join(d.root, 'package.json'),
    ),
  ]);
  return [...new Set(nativeDirs.map((dir) => packageDirOf(rootDir, dir)))];
}

/**
 * One entry per package folder in `dirs` (relative to `rootDir`), each name@version once,
 * sorted by name then version.
 * @returns {LicenseEntry[]}
 */
function collectLicenses(rootDir, dirs) {
  /** @type {Map<string, LicenseEntry>} */
  const entries = new Map();
  for (const dir of dirs) {
    const full = path.join(rootDir, dir);
    if (!fs.existsSync(path.join(full, 'package.json'))) {
      throw new Error(`${dir} is not installed: run \`npm ci\`, then \`npm run licenses\``);
    }
    const manifest = readJson(path.join(full, 'package.json'));
    const key = `${manifest.name}@${manifest.version}`;
    if (!entries.has(key)) {
      entries.set(key, {
        name: manifest.name,
        version: manifest.version,
        license: licenseOf(manifest),
        text: licenseTextOf(full),
      });
    }
  }
  return [...entries.values()].sort(byNameThenVersion);
}

// The native SDKs' terms as their makers publish them; the Firebase SDKs are Apache-2.0,
// whose full text comes from an installed package that carries it.
const GOOGLE_ADS_TERMS =
  'Google Mobile Ads SDK terms (https://developers.google.com/admob/terms); not open source';
const APACHE_TEXT_FROM = ['typescript/LICENSE.txt'];

function apacheText(rootDir) {
  for (const file of APACHE_TEXT_FROM) {
    const full = path.join(rootDir, 'node_modules', file);
    if (fs.existsSync(full)) {
      const text = fs.readFileSync(full, 'utf8').replace(/\r\n?/g, '\n').trim();
      if (text.includes('Apache License') && text.includes('Version 2.0')) return text;
    }
  }
  return null;
}

/**
 * The native SDKs that react-native-google-mobile-ads and @react-native-firebase/app link
 * into the Android and iOS builds, at the versions their package.json names.
 * @returns {LicenseEntry[]}
 */
function nativeSdkEntries(rootDir) {
  const sdks = (name) =>
    readJson(path.join(rootDir, 'node_modules', name, 'package.json')).sdkVersions;
  const ads = sdks('react-native-google-mobile-ads');
  const firebase = sdks('@react-native-firebase/app');
  const apache = apacheText(rootDir);
  return [
    { name: 'Firebase Android SDK (BoM)', version: firebase.android.firebase, apache: true },
    { name: 'Firebase iOS SDK', version: firebase.ios.firebase, apache: true },
    { name: 'Google Mobile Ads SDK for Android', version: ads.android.googleMobileAds },
    { name: 'Google Mobile Ads SDK for iOS', version: ads.ios.googleMobileAds },
    { name: 'Google User Messaging Platform SDK for Android', version: ads.android.googleUmp },
    { name: 'Google User Messaging Platform SDK for iOS', version: ads.ios.googleUmp },
  ]
    .map(({ name, version, apache: isApache = false }) => ({
      name,
      version,
      license: isApache ? 'Apache-2.0' : GOOGLE_ADS_TERMS,
      text: isApache ? apache : null,
    }))
    .sort(byNameThenVersion);
}

/** The list the app shows: the packages of `dirs` and the native SDKs, sorted by name. */
function licenseList(rootDir, dirs) {
  return [...collectLicenses(rootDir, dirs), ...nativeSdkEntries(rootDir)].sort(byNameThenVersion);
}

/** The file's content: one entry per line, so a changed package shows as a one-line diff. */
function formatLicenses(entries) {
  return `[\n${entries.map((entry) => `  ${JSON.stringify(entry)}`).join(',\n')}\n]\n`;
}

module.exports = {
  OUTPUT_PATH,
  SHIPPED_PATH,
  bundledPackageDirs,
  collectLicenses,
  formatLicenses,
  licenseList,
  licenseOf,
  linkedPackageDirs,
  packageDirOf,
};
