/*
 * Builds the phones' cut-down fonts and reads their character maps back to see that no needed
 * letter was lost. One group compares each cut font with its source over the blocks of its script;
 * the other looks up every visible character of a catalogue in the three weights its language
 * uses. Both rely on `mappedCodePoints`, and on `buildFonts` having finished first.
 */
import fs from 'node:fs';
import path from 'node:path';

import { languages } from '@/i18n/languages';
import { Poppins } from '@/theme';
import { scriptFamilies } from '@/theme/scriptFonts';

import { buildFonts, nativeFontFiles } from '../lib/fonts.cjs';

/**
 * The code points a TrueType file maps to glyphs, read from its `cmap` table: the Windows
 * Unicode subtable, format 12 (full repertoire) or else format 4 (the Basic Multilingual Plane).
 */
function mappedCodePoints(font: Buffer): Set<number> {
  // A 12-byte header comes first, with the table count at byte 4, then 16-byte records holding the
  // tag at 0 and the offset at 8. The third record starts at 12 + 2 * 16 = 44.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap')
      cmap = font.readUInt32BE(record + 8);
  }
  if (cmap === -1) throw new Error('no cmap table');
  const subtables = new Map<string, number>();
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + i * 8;
    const key = `${font.readUInt16BE(record)}/${font.readUInt16BE(record + 2)}`;
    // Keyed by platform and encoding, as in "3/10"; the stored offset counts from the start of
    // `cmap`, not of the file.
    subtables.set(key, cmap + font.readUInt32BE(record + 4));
  }
  const codes = new Set<number>();
  const full = subtables.get('3/10');
  if (full !== undefined && font.readUInt16BE(full) === 12) {
    for (let i = 0; i < font.readUInt32BE(full + 12); i++) {
      const group = full + 16 + i * 12;
      for (let c = font.readUInt32BE(group); c <= font.readUInt32BE(group + 4); c++) codes.add(c);
    }
    return codes;
  }
  const bmp = subtables.get('3/1');
  if (bmp === undefined || font.readUInt16BE(bmp) !== 4) throw new Error('no Unicode cmap');
  // The field holds twice the segment count: 16 means 8 segments.
  const segments = font.readUInt16BE(bmp + 6) / 2;
  const ends = bmp + 14;
  // The extra 2 skips a padding field between the end codes and the start codes.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const offsets = deltas + segments * 2;
  for (let s = 0; s < segments; s++) {
    const end = font.readUInt16BE(ends + s * 2);
    const delta = font.readUInt16BE(deltas + s * 2);
    const offsetAt = offsets + s * 2;
    const offset = font.readUInt16BE(offsetAt);
    // 0xffff only closes the segment list, so it is not counted as a character.
    for (let c = font.readUInt16BE(starts + s * 2); c <= end && c !== 0xffff; c++) {
      // With offset 0 the glyph is code plus delta, modulo 65536: 0x41 + 0xffe3 gives 0x24.
      // Otherwise the offset counts from the position of its own field.
      const glyph =
        offset === 0
          ? (c + delta) & 0xffff
          : font.readUInt16BE(offsetAt + offset + (c - font.readUInt16BE(starts + s * 2)) * 2);
      if (glyph !== 0) codes.add(c);
    }
  }
  return codes;
}

const inRanges = (code: number, ranges: [number, number][]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

/** The Unicode blocks of the letters each family is there for (Poppins: Latin and Devanagari). */
const SCRIPT_BLOCKS: Record<string, [number, number][]> = {
  Poppins: [
    [0x0020, 0x00ff],
    [0x0900, 0x097f],
  ],
  NotoSansBengali: [[0x0980, 0x09ff]],
  NotoSansGurmukhi: [[0x0a00, 0x0a7f]],
  NotoSansGujarati: [[0x0a80, 0x0aff]],
  NotoSansOriya: [[0x0b00, 0x0b7f]],
  NotoSansTamil: [[0x0b80, 0x0bff]],
  NotoSansTelugu: [[0x0c00, 0x0c7f]],
  NotoSansKannada: [[0x0c80, 0x0cff]],
  NotoSansMalayalam: [[0x0d00, 0x0d7f]],
  NotoNastaliqUrdu: [
    [0x0600, 0x06ff],
    [0x0750, 0x077f],
  ],
};

const files = nativeFontFiles();
const fileOf = (family: string) => files.find((font) => font.family === family);

beforeAll(() => buildFonts(), 120_000);

describe("the phones' cut-down fonts", () => {
  // A voter types names in the search forms in any letter of the language's script.
  it.each(files.map((font) => [path.basename(font.file), font] as const))(
    '%s keeps every letter of its scripts that the full font has',
    (_name, font) => {
      // The family name up to its first underscore is the key, so a new family needs an entry in
      // `SCRIPT_BLOCKS`.
      const blocks = SCRIPT_BLOCKS[font.family.split('_')[0]!]!;
      const full = mappedCodePoints(fs.readFileSync(font.source));
      const cut = mappedCodePoints(fs.readFileSync(font.file));
      const lost = [...full].filter((code) => inRanges(code, blocks) && !cut.has(code));
      expect(lost.map((code) => code.toString(16))).toEqual([]);
      // What it leaves out: the blocks no text of its languages uses.
      expect(cut.size).toBeLessThan(full.size);
    },
  );

  const CATALOGUES = path.resolve(__dirname, '..', '..', 'src', 'i18n', 'catalogues');
  it.each(languages.map(({ code }) => code))(
    'draw every letter of the %s catalogue in the weights its text roles use',
    (code) => {
      // Collects the strings at any depth and leaves the keys out: { a: 'x', b: { c: 'y' } } gives
      // ['x', 'y'].
      const texts = (value: unknown): string[] =>
        typeof value === 'string' ? [value] : Object.values(value as object).flatMap(texts);
      const catalogue = JSON.parse(fs.readFileSync(path.join(CATALOGUES, `${code}.json`), 'utf8'));
      // Format characters (joiners, direction isolates) steer the layout and draw nothing.
      const letters = [...new Set(texts(catalogue).join(''))].filter(
        (char) => !/[\s\p{Cf}]/u.test(char),
      );
      const families = scriptFamilies(code) ?? Poppins;
      for (const family of [families.regular, families.medium, families.bold]) {
        const font = fileOf(family);
        expect(font).toBeDefined();
        const drawn = mappedCodePoints(fs.readFileSync(font!.file));
        const missing = letters.filter((char) => !drawn.has(char.codePointAt(0) ?? 0));
        // The family sits on both sides so that a failure names the font.
        expect({ family, missing }).toEqual({ family, missing: [] });
      }
    },
  );
});
