// What the phone app weighs: the Android export (`expo export --platform android`, a release
// bundle compiled to Hermes bytecode) of the app and of the blank app, each one `.hbc` file
// and the assets it bundles (fonts, pictures, data read at run time).
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';

import { packageOf } from '../bundle-map.mjs';

async function filesUnder(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries.filter((e) => e.isFile()).map((e) => path.join(e.parentPath ?? e.path, e.name));
}

const sizeOf = async (file) => (await stat(file)).size;

/**
 * The bytecode of each package, by the `.hbc.map` Expo writes beside the bundle: a one-line
 * map whose columns are bytecode offsets, so each segment's bytes run to the next segment.
 * The bytecode's string table and headers map to no source and stay unattributed.
 */
function splitBytecode(map, hbcBytes) {
  const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
  const digit = new Map([...BASE64].map((c, i) => [c, i]));
  const segments = [];
  let column = 0;
  let source = 0;
  for (const part of map.mappings.split(';')[0].split(',')) {
    if (part === '') continue;
    const values = [];
    let value = 0;
    let shift = 0;
    for (const char of part) {
      const d = digit.get(char);
      value += (d & 31) << shift;
      if (d & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length >= 4) source += values[1];
    segments.push([column, values.length >= 4 ? source : -1]);
  }
  segments.sort((a, b) => a[0] - b[0]);
  const byPackage = new Map();
  let mapped = 0;
  segments.forEach(([at, index], i) => {
    const end = i + 1 < segments.length ? segments[i + 1][0] : at;
    if (index === -1 || end <= at) return;
    const name = packageOf(map.sources[index] ?? '');
    byPackage.set(name, (byPackage.get(name) ?? 0) + (end - at));
    mapped += end - at;
  });
  return {
    unattributed: hbcBytes - mapped,
    packages: [...byPackage]
      .map(([name, bytes]) => ({ name, bytes }))
      .sort((a, b) => b.bytes - a.bytes),
  };
}

/**
 * The `.hbc` bundle's bytes, the bundled assets' bytes and count, their heaviest files, and
 * (with its map) the bytecode by package, of an Android export in `exportDir`.
 */
export async function weighAndroidExport(exportDir) {
  const jsDir = path.join(exportDir, '_expo', 'static', 'js', 'android');
  const hbcFiles = (await filesUnder(jsDir)).filter((f) => f.endsWith('.hbc'));
  if (hbcFiles.length === 0) throw new Error(`no .hbc bundle in ${jsDir}`);
  const hbcBytes = (await Promise.all(hbcFiles.map(sizeOf))).reduce((a, b) => a + b, 0);
  // metadata.json names each asset's file; the assets folder holds them by hash.
  const metadata = JSON.parse(await readFile(path.join(exportDir, 'metadata.json'), 'utf8'));
  const assets = [];
  for (const { path: file, ext } of metadata.fileMetadata.android.assets) {
    assets.push({ file, ext, bytes: await sizeOf(path.join(exportDir, file)) });
  }
  assets.sort((a, b) => b.bytes - a.bytes);
  const mapFile = `${hbcFiles[0]}.map`;
  const bytecode =
    hbcFiles.length === 1
      ? splitBytecode(
          JSON.parse(await readFile(mapFile, 'utf8').catch(() => '{"mappings":""}')),
          hbcBytes,
        )
      : null;
  return {
    hbcBytes,
    assetBytes: assets.reduce((sum, a) => sum + a.bytes, 0),
    assetCount: assets.length,
    assetsByExt: Object.entries(
      assets.reduce((byExt, a) => ({ ...byExt, [a.ext]: (byExt[a.ext] ?? 0) + a.bytes }), {}),
    ).map(([ext, bytes]) => ({ ext, bytes })),
    bytecodePackages: bytecode?.packages.slice(0, 30) ?? [],
    bytecodeUnattributed: bytecode?.unattributed ?? null,
  };
}
