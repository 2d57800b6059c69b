import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { loadLicenses } from '@/components/appbar/licenses';

import { collectLicenses, OUTPUT_PATH } from '../licenses-lib.cjs';

const ROOT = path.resolve(__dirname, '..', '..');

describe('the committed licence list', () => {
  const committed: unknown = JSON.parse(fs.readFileSync(path.join(ROOT, OUTPUT_PATH), 'utf8'));
  const fresh = collectLicenses(ROOT);
  const byName = (name: string) => fresh.filter((entry) => entry.name === name);

  it('matches the installed packages (run `node scripts/licenses.mjs` if this fails)', () => {
    expect(committed).toEqual(fresh);
  });

  it.each(['react', 'react-native', 'react-native-paper', 'expo', 'zod'])(
    'holds %s with its licence text',
    (name) => {
      const [entry] = byName(name);
      expect(entry.license).toBe('MIT');
      expect(entry.text).toMatch(/Permission is hereby granted/);
    },
  );

  it.each(['jest', 'typescript', 'eslint', 'prettier', '@testing-library/react-native'])(
    'leaves out the development tool %s',
    (name) => {
      expect(byName(name)).toEqual([]);
    },
  );

  it('lists each name@version once, sorted by name', () => {
    const keys = fresh.map((entry) => `${entry.name}@${entry.version}`);
    expect(new Set(keys).size).toBe(keys.length);
    const names = fresh.map((entry) => entry.name);
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });
});

it('loadLicenses hands the app the committed list', async () => {
  const list = await loadLicenses();
  expect(list).toEqual(JSON.parse(fs.readFileSync(path.join(ROOT, OUTPUT_PATH), 'utf8')));
});

describe('collectLicenses on a small tree', () => {
  let root: string;

  function writePackage(dir: string, manifest: object, files: Record<string, string> = {}) {
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify(manifest));
    for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
  }

  beforeAll(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
    const modules = path.join(root, 'node_modules');
    writePackage(root, {
      name: 'app',
      dependencies: { a: '1', '@s/b': '1' },
      devDependencies: { tool: '1' },
    });
    // a needs c@2, nested under it; the hoisted c@1 belongs to @s/b.
    writePackage(
      path.join(modules, 'a'),
      {
        name: 'a',
        version: '1.0.0',
        license: 'MIT',
        dependencies: { c: '2' },
        optionalDependencies: { 'not-installed': '1' },
        peerDependencies: { tool: '1' },
        peerDependenciesMeta: { tool: { optional: true } },
      },
      { 'LICENSE.md': 'A licence\r\nsecond line\r\n', 'license.js': 'module.exports = 1;' },
    );
    writePackage(
      path.join(modules, 'a', 'node_modules', 'c'),
      { name: 'c', version: '2.0.0', licenses: [{ type: 'MIT' }, { type: 'Apache-2.0' }] },
      { 'LICENSE-MIT': 'MIT text', 'LICENSE-APACHE': 'Apache text' },
    );
    writePackage(
      path.join(modules, '@s', 'b'),
      { name: '@s/b', version: '1.0.0', license: { type: 'ISC' }, dependencies: { c: '1' } },
      { COPYING: 'B text' },
    );
    writePackage(path.join(modules, 'c'), { name: 'c', version: '1.0.0' });
    writePackage(path.join(modules, 'tool'), { name: 'tool', version: '1.0.0', license: 'MIT' });
  });

  afterAll(() => fs.rmSync(root, { recursive: true, force: true }));

  it('resolves nested copies, reads every licence form and skips dev and optional peers', () => {
    expect(collectLicenses(root)).toEqual([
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

  it('fails when a required dependency is not installed', () => {
    const broken = fs.mkdtempSync(path.join(os.tmpdir(), 'licenses-'));
    try {
      writePackage(broken, { name: 'app', dependencies: { gone: '1' } });
      expect(() => collectLicenses(broken)).toThrow(/gone \(needed by the app\)/);
    } finally {
      fs.rmSync(broken, { recursive: true, force: true });
    }
  });
});
