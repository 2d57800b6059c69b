// The two apps the bench compares: the project's web export and a blank Expo app of the same
// SDK, both exported with source maps, and what each export weighs.
import { Buffer } from 'node:buffer';
import { existsSync } from 'node:fs';
import { mkdir, readdir, readFile, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, projectRoot } from '../../scripts/lib/web.mjs';
import { lineSources, splitBundle } from '../bundle-map.mjs';
import { BLANK_TEXT } from './common.mjs';

const runningExports = new Set();

/**
 * Exports the project in `cwd` for `platform` (web or android) with source maps, as
 * bench/bundle-map.mjs needs.
 */
export async function exportApp(cwd, outputDir, env, platform) {
  const running = expoExport({ cwd, outputDir, env, platform, sourceMaps: true });
  runningExports.add(running);
  try {
    await running.done;
  } finally {
    runningExports.delete(running);
  }
}

/** A blank Expo app as the SDK's blank template makes it, using this project's packages. */
export async function writeBlankApp(dir) {
  const pkg = JSON.parse(await readFile(path.join(projectRoot, 'package.json'), 'utf8'));
  // The blank template's dependencies, at this project's versions.
  const deps = [
    '@expo/metro-runtime',
    'expo',
    'expo-status-bar',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
  ];
  await mkdir(dir, { recursive: true });
  await symlink(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const files = {
    'package.json': JSON.stringify(
      {
        name: 'blank-bench',
        version: '1.0.0',
        main: 'index.js',
        private: true,
        dependencies: Object.fromEntries(deps.map((name) => [name, pkg.dependencies[name]])),
      },
      null,
      2,
    ),
    'app.json': JSON.stringify(
      { expo: { name: 'blank-bench', slug: 'blank-bench', version: '1.0.0' } },
      null,
      2,
    ),
    'index.js': `import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App);
registerRootComponent(App);
`,
    'App.js': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>${BLANK_TEXT}</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
`,
  };
  for (const [name, text] of Object.entries(files)) await writeFile(path.join(dir, name), text);
}

/**
 * Every exported bundle, gzip-weighed; the bundles index.html loads at start, split by
 * package; and, for the profiler, the module source of each line of every bundle.
 */
export async function weighExport(webDir) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  const names = (await readdir(jsDir)).filter((name) => name.endsWith('.js'));
  const html = await readFile(path.join(webDir, 'index.html'), 'utf8');
  const bundles = [];
  const packages = new Map();
  const sourcesByFile = new Map();
  for (const name of names) {
    const file = path.join(jsDir, name);
    const code = await readFile(file, 'utf8');
    // Loaded by the page (a script or preload link), not only named for later.
    const atStart = new RegExp(`(?:src|href)="[^"]*/${name.replace(/\./g, '\\.')}"`).test(html);
    bundles.push({
      name,
      atStart,
      raw: Buffer.byteLength(code),
      gzip: gzipSync(code, { level: 9 }).length,
    });
    if (!existsSync(`${file}.map`)) continue;
    const map = JSON.parse(await readFile(`${file}.map`, 'utf8'));
    sourcesByFile.set(name, lineSources(code, map));
    if (!atStart) continue;
    for (const p of splitBundle(code, map).packages) {
      const sum = packages.get(p.name) ?? { name: p.name, raw: 0, gzip: 0 };
      sum.raw += p.raw;
      sum.gzip += p.gzip;
      packages.set(p.name, sum);
    }
  }
  const sum = (list, key) => list.reduce((total, b) => total + b[key], 0);
  const start = bundles.filter((b) => b.atStart);
  return {
    bundles,
    total: { raw: sum(bundles, 'raw'), gzip: sum(bundles, 'gzip') },
    start: { raw: sum(start, 'raw'), gzip: sum(start, 'gzip') },
    // Each package gzipped on its own: a little more than its share of the real stream.
    startPackages: [...packages.values()].sort((x, y) => y.gzip - x.gzip).slice(0, 30),
    sourcesByFile,
  };
}

/** Stops the exports still running (on a signal). */
export function stopExports() {
  return Promise.all([...runningExports].map((running) => running.stop()));
}
