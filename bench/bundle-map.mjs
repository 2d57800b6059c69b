// What a bundle is made of: splits an exported JavaScript bundle by its source map into the
// bytes each source file produced, groups them by npm package (or "app" for our own code),
// and weighs each group raw and gzipped on its own. Gzipping a group apart is a little
// pessimistic (it cannot share a dictionary with the rest), but it ranks packages well.
// bench/run.mjs uses it for the start bundles and, by `lineSources`, to name the package
// behind each line a CPU profile samples.
//
//   node bench/bundle-map.mjs <bundle.js> [top]    prints the heaviest packages and modules
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** Decodes one segment of Base64 VLQ numbers. */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Bad VLQ character "${char}" in a source map`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/**
 * For each generated line, its segments as [column, sourceIndex] (sourceIndex -1 when the
 * segment maps to no source), in column order.
 */
function decodeMappings(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let column = 0;
    const segments = [];
    for (const part of line.split(',')) {
      if (part === '') continue;
      const values = decodeSegment(part);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        segments.push([column, source]);
      } else segments.push([column, -1]);
      // Original line, column and name deltas only matter to their own running totals,
      // which this split does not need.
    }
    return segments;
  });
}

/** "react-native-paper", "@react-navigation/elements", or "app" for code outside node_modules. */
export function packageOf(sourcePath) {
  const normalized = sourcePath.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  if (at === -1) return normalized.startsWith('__') || normalized === '' ? '(runtime)' : 'app';
  const rest = normalized.slice(at + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

/** The module path below its package (or the project), for the per-module list. */
function shortPath(sourcePath) {
  const normalized = sourcePath.replace(/\\/g, '/');
  const at = normalized.lastIndexOf('node_modules/');
  return at === -1 ? normalized.replace(/^.*?\/(src|index\.ts)/, '$1') : normalized.slice(at + 13);
}

/**
 * The source index of each generated line's module, -1 where none. Metro writes one module
 * per line and lists sources in module order; a JSON module's line maps to no source at
 * all, so it gets the source listed between its neighbours' sources.
 */
function lineSourceIndexes(lines, decoded, sourceCount) {
  const indexes = decoded.map(
    (segments) => segments.find(([, source]) => source !== -1)?.[1] ?? -1,
  );
  let previous = -1;
  indexes.forEach((source, index) => {
    if (source !== -1) {
      previous = source;
      return;
    }
    if (!lines[index]?.startsWith('__d(')) return;
    const next = indexes.slice(index + 1).find((s) => s !== -1) ?? sourceCount;
    if (next - previous >= 2) {
      previous += 1;
      indexes[index] = previous;
    }
  });
  return indexes;
}

function checkMap(map) {
  if (map.sections !== undefined) throw new Error('Indexed source maps are not supported');
}

/** The source path of the module on each line of `code` (null where none), by `map`. */
export function lineSources(code, map) {
  checkMap(map);
  const lines = code.split('\n');
  const indexes = lineSourceIndexes(lines, decodeMappings(map.mappings), map.sources.length);
  return indexes.map((index) => (index === -1 ? null : (map.sources[index] ?? null)));
}

/**
 * Splits `code` by `map` (a parsed source map v3 without sections) into
 * { total: { raw, gzip }, packages: [{ name, raw, gzip }], modules: [{ name, raw, gzip }] },
 * heaviest first by gzip.
 */
export function splitBundle(code, map) {
  checkMap(map);
  const lines = code.split('\n');
  const decoded = decodeMappings(map.mappings);
  const chunks = new Map(); // source index (or -1) -> array of strings
  const push = (source, text) => {
    if (text === '') return;
    let list = chunks.get(source);
    if (list === undefined) chunks.set(source, (list = []));
    list.push(text);
  };
  const firstSources = lineSourceIndexes(lines, decoded, map.sources.length);
  lines.forEach((line, index) => {
    const segments = decoded[index] ?? [];
    // The module wrapper carries no mapping of its own: unmapped text counts for the line's
    // module.
    const lineSource = firstSources[index] ?? -1;
    if (segments.length === 0) {
      push(lineSource, `${line}\n`);
      return;
    }
    push(lineSource, line.slice(0, segments[0][0]));
    let current = lineSource;
    segments.forEach(([column, source], i) => {
      if (source !== -1) current = source;
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      push(current, line.slice(column, end) + (i + 1 === segments.length ? '\n' : ''));
    });
  });

  const sourceName = (index) => (index === -1 ? '(unmapped)' : (map.sources[index] ?? '?'));
  const weigh = (texts) => {
    const buffer = Buffer.from(texts.join(''), 'utf8');
    return { raw: buffer.length, gzip: gzipSync(buffer, { level: 9 }).length };
  };
  const byPackage = new Map();
  const modules = [];
  for (const [source, texts] of chunks) {
    const name = sourceName(source);
    const pkg = source === -1 ? '(unmapped)' : packageOf(name);
    let list = byPackage.get(pkg);
    if (list === undefined) byPackage.set(pkg, (list = []));
    list.push(...texts);
    modules.push({ name: shortPath(name), ...weigh(texts) });
  }
  const packages = [...byPackage].map(([name, texts]) => ({ name, ...weigh(texts) }));
  const heaviestFirst = (a, b) => b.gzip - a.gzip;
  return {
    total: weigh([code]),
    packages: packages.sort(heaviestFirst),
    modules: modules.sort(heaviestFirst),
  };
}

/** Reads `bundleFile` and its `.map` sibling and splits it. */
export async function splitBundleFile(bundleFile) {
  const [code, mapText] = await Promise.all([
    readFile(bundleFile, 'utf8'),
    readFile(`${bundleFile}.map`, 'utf8'),
  ]);
  return splitBundle(code, JSON.parse(mapText));
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

if (
  process.argv[1] !== undefined &&
  import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href
) {
  const [file, topText = '25'] = process.argv.slice(2);
  if (file === undefined) {
    console.error('usage: node bench/bundle-map.mjs <bundle.js> [top]');
    process.exit(2);
  }
  const top = Number(topText);
  const { total, packages, modules } = await splitBundleFile(file);
  console.log(`${path.basename(file)}: ${kb(total.raw)} raw, ${kb(total.gzip)} gzip`);
  console.log('\npackages (gzip each on its own, raw):');
  for (const p of packages.slice(0, top)) {
    console.log(`  ${kb(p.gzip).padStart(10)}  ${kb(p.raw).padStart(10)}  ${p.name}`);
  }
  console.log('\nmodules:');
  for (const m of modules.slice(0, top)) {
    console.log(`  ${kb(m.gzip).padStart(10)}  ${kb(m.raw).padStart(10)}  ${m.name}`);
  }
}
