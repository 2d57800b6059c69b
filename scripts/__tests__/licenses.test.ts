/*
 * Checks the committed licence list against the packages actually installed, and the collector
 * that builds it against a small made-up tree. The committed files, the lock file and a freshly
 * built list are read once at load and shared by the first group. The second group writes its own
 * node_modules in a temporary directory, so its results don't depend on what is installed here.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadLicenses } from '@/screens/licenses/licenses';

import {
  OUTPUT_PATH,
  SHIPPED_PATH,
  collectLicenses,
  licenseList,
  packageDirOf,
} from '../licenses-lib.cjs';

const ROOT = path.resolve(__dirname, '..', '..');
/**
 * Put into the test titles so that a failure report itself tells how to bring the list up to date.
 */
const RERUN = 'run `npm run licenses` if this fails';

const readJson = (file: string): unknown => JSON.parse(fs.readFileSync(file, 'utf8'));
const committed = readJson(path.join(ROOT, OUTPUT_PATH));
const shipped = readJson(path.join(ROOT, SHIPPED_PATH)) as {
  packages: string[];
  notShipped: string[];
};
const lock = readJson(path.join(ROOT, 'package-lock.json')) as {
  packages: Record<string, { version?: string }>;
};
const manifest = readJson(path.join(ROOT, 'package.json')) as {
  dependencies: Record<string, string>;
};
/**
 * Built while the module loads, so a shipped package that is not installed stops the whole suite
 * rather than one test.
 */
const fresh = licenseList(ROOT, shipped.packages);
const names = new Set(fresh.map((entry) => entry.name));

describe('the committed licence list', () => {
  it(`holds the installed version and licence of every shipped package (${RERUN})`, () => {
    expect(committed).toEqual(fresh);
  });

  it(`lists each shipped package at the version package-lock.json installs (${RERUN})`, () => {
    const version = (dir: string) =>
      (readJson(path.join(ROOT, dir, 'package.json')) as { version: string }).version;
    // Pairing each version with its directory makes a mismatch name the package. A directory
    // absent from the lock file gives undefined and so fails too.
    expect(shipped.packages.map((dir) => [dir, lock.packages[dir]?.version])).toEqual(
      shipped.packages.map((dir) => [dir, version(dir)]),
    );
  });

  it(`knows of every dependency whether its code ships (${RERUN})`, () => {
    // A dependency has to be either in the list or in notShipped. The second check below works the
    // other way and catches notShipped names that are no longer dependencies.
    const unknown = Object.keys(manifest.dependencies).filter(
      (name) => !names.has(name) && !shipped.notShipped.includes(name),
    );
    expect(unknown).toEqual([]);
    expect(shipped.notShipped.filter((name) => !(name in manifest.dependencies))).toEqual([]);
  });

  it.each(['react', 'react-native', 'react-native-web', 'react-native-paper', 'expo', 'zod'])(
    'holds %s with its licence text',
    (name) => {
      const [entry] = fresh.filter((e) => e.name === name);
      expect(entry.license).toBe('MIT');
      expect(entry.text).toMatch(/Permission is hereby granted/);
    },
  );

  it.each([
    ['react-native-google-mobile-ads', /Apache License/],
    ['@react-native-firebase/messaging', /Apache License/],
    ['Firebase Android SDK (BoM)', /TERMS AND CONDITIONS FOR USE/],
    ['Firebase iOS SDK', /TERMS AND CONDITIONS FOR USE/],
  ])('holds the native build’s %s with its licence text', (name, text) => {
    const [entry] = fresh.filter((e) => e.name === name);
    expect(entry.text).toMatch(text);
  });

  it.each(['Google Mobile Ads SDK for Android', 'Google Mobile Ads SDK for iOS'])(
    'names the terms of %s',
    (name) => {
      const [entry] = fresh.filter((e) => e.name === name);
      expect(entry.license).toMatch(/admob\/terms/);
    },
  );

  it.each([
    '@babel/core',
    'metro',
    '@expo/metro-config',
    'jest',
    'typescript',
    'prettier',
    'lighthouse',
    'expo-build-properties',
  ])('leaves out %s, which ships nothing', (name) => {
    expect(names.has(name)).toBe(false);
  });
});

it('loadLicenses hands the app the committed list', async () => {
  expect(await loadLicenses()).toEqual(committed);
});

describe('on a small tree', () => {
  let root: string;

  // Writes a package.json and any extra files. `dir` may be nested, as missing parents are
  // created.
  function writePackage(dir: string, manifest: object, files: Record<string, string> = {}) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  }

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
    const modules = path.join(root, 'node_modules');
    // Has Windows line endings and a script whose name also starts with "license", to show that
    // the text is normalised and the script is not taken for a licence.
    writePackage(
      path.join(modules, 'a'),
      { name: 'a', version: '1.0.0', license: 'MIT' },
      { 'LICENSE.md': 'A licence\r\nsecond line\r\n', 'license.js': 'module.exports = 1;' },
    );
    // A second version of `c` nested under `a`, with the older `licenses` array and two licence
    // files.
    writePackage(
      path.join(modules, 'a', 'node_modules', 'c'),
      { name: 'c', version: '2.0.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] },
      { 'LICENSE-MIT': 'MIT text', 'LICENSE-APACHE': 'Apache text' },
    );
    writePackage(
      path.join(modules, '@s', 'b'),
      { name: '@s/b', version: '1.0.0', license: { type: 'ISC' } },
      { COPYING: 'B text' },
    );
    // Declares no licence and has no licence file, which should give UNKNOWN and a null text.
    writePackage(path.join(modules, 'c'), { name: 'c', version: '1.0.0' });
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  // The innermost node_modules decides, a scope counts as part of the package name, and a file
  // outside node_modules belongs to no package.
  it.each([
    ['node_modules/a/lib/index.js', 'node_modules/a'],
    ['node_modules/a/node_modules/c/index.js', 'node_modules/a/node_modules/c'],
    ['node_modules/@s/b/dist/b.js', 'node_modules/@s/b'],
    ['src/main/start.tsx', null],
  ])('finds the package of %s', (file, dir) => {
    expect(packageDirOf(root, path.join(root, file))).toBe(dir);
  });

  it('reads every licence form, once per name@version, sorted', () => {
    // Deliberately out of order, and `a` is passed twice below: five directories must give four
    // sorted entries. The two versions of `c` both stay, since they differ in version.
    const dirs = ['node_modules/c', 'node_modules/a/node_modules/c', 'node_modules/a'];
    expect(collectLicenses(root, [...dirs, 'node_modules/@s/b', 'node_modules/a'])).toEqual([
      { name: '@s/b', version: '1.0.0', license: 'ISC', text: 'B text' },
      { name: 'a', version: '1.0.0', license: 'MIT', text: 'A licence\nsecond line' },
      { name: 'c', version: '1.0.0', license: 'UNKNOWN', text: null },
      {
        name: 'c',
        version: '2.0.0',
        license: '(MIT OR Apache-2.0)',
        text: 'Apache text\n\nMIT text',
      },
    ]);
  });

  it('fails for a listed package that is not installed', () => {
    // The message must contain the directory, so that whoever runs the collector can see which
    // package is absent.
    expect(() => collectLicenses(root, ['node_modules/gone'])).toThrow(/node_modules\/gone/);
  });
});
