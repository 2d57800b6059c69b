/*
 * Checks the cut-down fonts against the theme's weights, and the web fonts' declared ranges
 * against the characters the translation catalogues use.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Poppins } from '@/theme';

import { POPPINS, webFontFiles } from '../lib/fonts.cjs';

it('cuts down the three weights the text roles use', () => {
  expect(POPPINS.map((font) => font.family).sort()).toEqual(Object.values(Poppins).sort());
});

const CATALOGUES = path.resolve(__dirname, '..', '..', 'src', 'i18n', 'catalogues');

// A letter outside every declared range would draw in whatever font the phone has, if any.
it.each(fs.readdirSync(CATALOGUES))(
  'every letter of the %s catalogue is in a font the page declares',
  (file) => {
    const catalogue = fs.readFileSync(path.join(CATALOGUES, file), 'utf8');
    const declared = webFontFiles().flatMap((font) => font.ranges);
    // Spreading goes by code point, so characters outside the Basic Multilingual Plane stay whole.
    // The raw file is read, so keys and JSON punctuation count too.
    const missing = [...new Set(catalogue)].filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return !/\s/.test(char) && !declared.some(([first, last]) => code >= first && code <= last);
    });
    expect(missing).toEqual([]);
  },
);
