'use strict';
// The app's fonts, cut down to what it draws, written by `npm run fonts` (scripts/fonts.mjs)
// and by every script that exports the app, before Metro bundles it (metro.config.js only
// checks they are there):
//   - Material Design Icons to the glyphs of src/components/icons/glyphs.json: WOFF2 for the
//     web, TrueType for Android and iOS. The bundler takes it in place of the 1.3 MB font.
//   - Poppins, for the web as WOFF2 files in public/fonts: one per weight and script (Latin,
//     Devanagari), which the page declares with `unicode-range` (webFontFaceCss), so that a
//     page downloads only the scripts it shows; the Latin ones are preloaded.
//   - Noto for the scripts Poppins lacks (Bengali, Gurmukhi, Gujarati, Oriya, Tamil, Telugu,
//     Kannada, Malayalam; Nastaliq for Urdu), for the web declared under the Poppins family
//     names with their script's range: text in those languages draws in Noto of the same
//     weight, and a page fetches a script's files only once it shows that language.
//   - For Android and iOS, each of those TrueType files cut down to its scripts (nativeFontFiles):
//     the bundler takes them in place of the packages' files, which repeat the Latin, Greek,
//     Cyrillic and symbol blocks in every Noto family. A phone draws a whole text in one
//     family, so each Noto file keeps Basic Latin and the punctuation too: the digits, "EPIC"
//     and a name typed in Latin letters draw in the language's own font.
// Each output is rebuilt only when the font, the subset or subset-font's version changes.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const PROJECT_ROOT = path.dirname(require.resolve('../../package.json'));

const ICON_FONT = require.resolve(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf',
  { paths: [PROJECT_ROOT] },
);
const ICON_GLYPHS = path.join(PROJECT_ROOT, 'src', 'components', 'icons', 'glyphs.json');
const CACHE_DIR = path.join(PROJECT_ROOT, 'node_modules', '.cache', 'lumidex-fonts');

/** Where the page finds the web font files (the export copies public/ as it is). */
const WEB_FONT_DIR = path.join(PROJECT_ROOT, 'public', 'fonts');
const WEB_FONT_URL = '/fonts';

/** The family names src/theme/typography.ts gives text, with their files. */
const POPPINS = [
  { family: 'Poppins_400Regular', weight: '400Regular' },
  { family: 'Poppins_500Medium', weight: '500Medium' },
  { family: 'Poppins_700Bold', weight: '700Bold' },
].map(({ family, weight }) => ({
  family,
  weight,
  slug: `poppins-${weight.slice(0, 3)}`,
  source: require.resolve(`@expo-google-fonts/poppins/${weight}/Poppins_${weight}.ttf`, {
    paths: [PROJECT_ROOT],
  }),
}));

/**
 * The scripts of the app's texts, as code point ranges: Latin (English, the names and
 * numbers on the card; with the rupee sign and typographic punctuation) and Devanagari (the
 * Marathi and Hindi labels). Only the Latin files are preloaded: the start screen is English.
 */
const SCRIPTS = [
  {
    name: 'latin',
    preload: true,
    ranges: [
      [0x0000, 0x00ff],
      [0x0131, 0x0131],
      [0x0152, 0x0153],
      [0x02c6, 0x02c6],
      [0x02da, 0x02da],
      [0x02dc, 0x02dc],
      [0x2000, 0x206f],
      [0x20ac, 0x20ac],
      [0x20b9, 0x20b9],
      [0x2122, 0x2122],
      [0x2212, 0x2212],
    ],
  },
  {
    name: 'devanagari',
    preload: false,
    ranges: [
      [0x0900, 0x097f],
      [0x1cd0, 0x1cff],
      [0x200c, 0x200d],
      [0x25cc, 0x25cc],
      [0xa830, 0xa839],
      [0xa8e0, 0xa8ff],
    ],
  },
];

/**
 * The scripts Poppins has no glyphs for, each from its Noto family, with its Unicode block.
 * Shared marks (the danda, joiners, the dotted circle) come from Poppins's Devanagari. Assamese
 * is written in the Bengali block (with its own ৰ and ৱ) and draws in Noto Sans Bengali; Urdu
 * draws in Noto Nastaliq Urdu, the style its readers know.
 */
const NOTO_SCRIPTS = [
  {
    name: 'bengali',
    languages: ['bn', 'as'],
    package: 'noto-sans-bengali',
    family: 'NotoSansBengali',
    ranges: [[0x0980, 0x09ff]],
  },
  {
    name: 'gurmukhi',
    languages: ['pa'],
    package: 'noto-sans-gurmukhi',
    family: 'NotoSansGurmukhi',
    ranges: [[0x0a00, 0x0a7f]],
  },
  {
    name: 'gujarati',
    languages: ['gu'],
    package: 'noto-sans-gujarati',
    family: 'NotoSansGujarati',
    ranges: [[0x0a80, 0x0aff]],
  },
  {
    name: 'oriya',
    languages: ['or'],
    package: 'noto-sans-oriya',
    family: 'NotoSansOriya',
    ranges: [[0x0b00, 0x0b7f]],
  },
  {
    name: 'tamil',
    languages: ['ta'],
    package: 'noto-sans-tamil',
    family: 'NotoSansTamil',
    ranges: [[0x0b80, 0x0bff]],
  },
  {
    name: 'telugu',
    languages: ['te'],
    package: 'noto-sans-telugu',
    family: 'NotoSansTelugu',
    ranges: [[0x0c00, 0x0c7f]],
  },
  {
    name: 'kannada',
    languages: ['kn'],
    package: 'noto-sans-kannada',
    family: 'NotoSansKannada',
    ranges: [[0x0c80, 0x0cff]],
  },
  {
    name: 'malayalam',
    languages: ['ml'],
    package: 'noto-sans-malayalam',
    family: 'NotoSansMalayalam',
    ranges: [[0x0d00, 0x0d7f]],
  },
  {
    name: 'arabic',
    languages: ['ur'],
    package: 'noto-nastaliq-urdu',
    family: 'NotoNastaliqUrdu',
    ranges: [
      [0x0600, 0x06ff],
      [0x0750, 0x077f],
      [0xfb50, 0xfdff],
      [0xfe70, 0xfeff],
    ],
  },
].map((script) => ({
  ...script,
  preload: false,
  sourceOf: (weight) =>
    require.resolve(
      `@expo-google-fonts/${script.package}/${weight}/${script.family}_${weight}.ttf`,
      {
        paths: [PROJECT_ROOT],
      },
    ),
}));

function textOf(ranges) {
  let text = '';
  for (const [first, last] of ranges) {
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  }
  return text;
}

const hex = (code) => code.toString(16).toUpperCase().padStart(4, '0');

/** CSS `unicode-range` of code point ranges: "U+0900-097F, U+25CC". */
const unicodeRange = (ranges) =>
  ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');

/**
 * The web's font files: { family, script, preload, file (absolute), url, ranges }, the table
 * the page's @font-face rules are written from (webFontFaceCss). Each Poppins weight is
 * followed by the Noto files of that weight.
 */
function webFontFiles() {
  const fileOf = (font, script, name, source) => ({
    family: font.family,
    source,
    script: script.name,
    preload: script.preload,
    ranges: script.ranges,
    file: path.join(WEB_FONT_DIR, name),
    url: `${WEB_FONT_URL}/${name}`,
  });
  return POPPINS.flatMap((font) => [
    ...SCRIPTS.map((script) =>
      fileOf(font, script, `${font.slug}-${script.name}.woff2`, font.source),
    ),
    ...NOTO_SCRIPTS.map((script) =>
      fileOf(
        font,
        script,
        `noto-${font.weight.slice(0, 3)}-${script.name}.woff2`,
        script.sourceOf(font.weight),
      ),
    ),
  ]);
}

/**
 * What a phone's Noto file keeps beside its script: Basic Latin, the no-break space, general
 * punctuation (dashes, quotes, the ellipsis, joiners), the danda and double danda, the rupee
 * sign and the dotted circle, where the family has them.
 */
const NATIVE_SHARED_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x0964, 0x0965],
  [0x2000, 0x206f],
  [0x20b9, 0x20b9],
  [0x25cc, 0x25cc],
];

const NATIVE_FONT_DIR = path.join(CACHE_DIR, 'native');

/**
 * The phones' font files: { family, source, file, ranges, languages } for each Poppins weight
 * (Latin and Devanagari) and each Noto family's three weights (its script and the shared
 * marks), each file named as the package's, so that the bundle's asset names stay the same.
 */
function nativeFontFiles() {
  const fileOf = (family, source, ranges, languages) => ({
    family,
    source,
    ranges,
    languages,
    file: path.join(NATIVE_FONT_DIR, path.basename(source)),
  });
  return POPPINS.flatMap((font) => [
    fileOf(
      font.family,
      font.source,
      SCRIPTS.flatMap((script) => script.ranges),
      null,
    ),
    ...NOTO_SCRIPTS.map((script) =>
      fileOf(
        `${script.family}_${font.weight}`,
        script.sourceOf(font.weight),
        [...NATIVE_SHARED_RANGES, ...script.ranges],
        script.languages,
      ),
    ),
  ]);
}

/**
 * The page's @font-face rules, one per web font file in webFontFiles()'s order, each with
 * `font-display: fallback`: text waits a moment at most, then draws in the system font until
 * the file arrives.
 */
function webFontFaceCss() {
  return webFontFiles()
    .map(
      (file) =>
        `@font-face{font-family:${file.family};src:url(${file.url}) format('woff2');` +
        `font-display:fallback;unicode-range:${unicodeRange(file.ranges)}}`,
    )
    .join('\n');
}

/** The addresses of the web font files the page fetches with itself: the preloaded scripts'. */
function preloadedWebFonts() {
  return webFontFiles()
    .filter((file) => file.preload)
    .map((file) => file.url);
}

function iconCodePoints() {
  return Object.values(JSON.parse(fs.readFileSync(ICON_GLYPHS, 'utf8')));
}

/** The cut-down icon font for `platform` ("web" gets WOFF2, the others TrueType). */
function iconFontFile(platform) {
  const ext = platform === 'web' ? 'woff2' : 'ttf';
  return path.join(CACHE_DIR, `MaterialCommunityIcons.${ext}`);
}

function subsetVersion() {
  return require('subset-font/package.json').version;
}

/**
 * Writes `file` as the subset of `source` to `text`, unless its stamp (in the cache folder,
 * so that none lands in public/) says it already is.
 */
async function writeSubset(subsetFont, { source, text, file, format, noHinting = false }) {
  const input = fs.readFileSync(source);
  const key = crypto
    .createHash('sha256')
    .update(input)
    .update(text)
    .update(`${format} ${noHinting} ${subsetVersion()}`)
    .digest('hex');
  const stamp = path.join(CACHE_DIR, 'stamps', `${path.basename(file)}.sha256`);
  if (fs.existsSync(file) && fs.existsSync(stamp) && fs.readFileSync(stamp, 'utf8') === key) {
    return false;
  }
  const output = await subsetFont(input, text, { targetFormat: format, noHinting });
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.mkdirSync(path.dirname(stamp), { recursive: true });
  replaceFile(file, output);
  replaceFile(stamp, key);
  return true;
}

/**
 * Writes `file` as a new file in its place, never into the old one: a copy of the project
 * whose node_modules is hard-linked to another's shares the old file with it, and a build
 * there must neither see this one half-written nor have its own font changed under it.
 */
function replaceFile(file, contents) {
  const fresh = `${file}.${process.pid}.tmp`;
  fs.writeFileSync(fresh, contents);
  fs.renameSync(fresh, file);
}

/**
 * Writes every cut-down font that is missing or out of date: the step before every export of
 * the app, as Metro only checks they are there.
 */
async function buildFonts() {
  const subsetFont = require('subset-font');
  const iconText = iconCodePoints()
    .map((code) => String.fromCodePoint(code))
    .join('');
  const jobs = [
    ...['web', 'native'].map((platform) => ({
      source: ICON_FONT,
      text: iconText,
      file: iconFontFile(platform),
      format: platform === 'web' ? 'woff2' : 'sfnt',
    })),
    ...webFontFiles().map((f) => ({
      source: f.source,
      text: textOf(f.ranges),
      file: f.file,
      format: 'woff2',
    })),
    // Android and iOS draw TrueType outlines without their hinting instructions.
    ...nativeFontFiles().map((f) => ({
      source: f.source,
      text: textOf(f.ranges),
      file: f.file,
      format: 'sfnt',
      noHinting: true,
    })),
  ];
  for (const job of jobs) await writeSubset(subsetFont, job);
}

module.exports = {
  ICON_FONT,
  NOTO_SCRIPTS,
  POPPINS,
  SCRIPTS,
  buildFonts,
  iconFontFile,
  nativeFontFiles,
  preloadedWebFonts,
  unicodeRange,
  webFontFaceCss,
  webFontFiles,
};
