/*
 * Holds the web page's font declarations and preloads to the list that webFontFiles gives, and
 * that list to the theme and the translations. The page is read once as text and picked apart with
 * regular expressions, so its rules must keep the plain form these patterns expect.
 */
import fs from 'node:fs';
import path from 'node:path';

import { Poppins } from '@/theme';

import { POPPINS, unicodeRange, webFontFiles } from '../lib/fonts.cjs';

const html = fs.readFileSync(path.resolve(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

/** Each @font-face rule of the page as { family, url, ranges }, whitespace folded. */
function fontFaces() {
  return [...html.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => {
    // Needs a semicolon after each value, the last one included; otherwise the property reads as
    // undefined.
    const value = (name: string) =>
      new RegExp(`${name}:([^;]*);`).exec(body)?.[1].replace(/\s+/g, ' ').trim();
    return {
      family: value('font-family'),
      url: /url\(([^)]*)\)/.exec(body)?.[1],
      display: value('font-display'),
      ranges: value('unicode-range'),
    };
  });
}

const preloads = [...html.matchAll(/<link\s[^>]*rel="preload"[^>]*>/g)].map(([link]) => ({
  url: /href="([^"]*)"/.exec(link)?.[1],
  font: /as="font"/.test(link) && /crossorigin/.test(link),
}));

it('cuts down the three weights the text roles use', () => {
  expect(POPPINS.map((font) => font.family).sort()).toEqual(Object.values(Poppins).sort());
});

it('public/index.html declares every cut-down file with its script', () => {
  // Compares whole arrays, so the page must declare the files in the same order as webFontFiles
  // lists them.
  expect(fontFaces()).toEqual(
    webFontFiles().map((file) => ({
      family: file.family,
      url: file.url,
      display: 'fallback',
      ranges: unicodeRange(file.ranges),
    })),
  );
});

it('public/index.html preloads the Latin files and no others', () => {
  expect(preloads).toEqual(
    webFontFiles()
      .filter((file) => file.script === 'latin')
      .map((file) => ({ url: file.url, font: true })),
  );
});

const CATALOGUES = path.resolve(__dirname, '..', '..', 'src', 'i18n', 'catalogues');

// A letter outside every declared range would draw in whatever font the phone has, if any.
it.each(fs.readdirSync(CATALOGUES))(
  'every letter of the %s catalogue is in a font the page declares',
  (file) => {
    const catalogue = fs.readFileSync(path.join(CATALOGUES, file), 'utf8');
    const declared = webFontFiles().flatMap((font) => font.ranges);
    // Spreading a Set of the string goes by code point, so a character outside the basic plane
    // stays whole. The file is checked as raw text, keys and punctuation included.
    const missing = [...new Set(catalogue)].filter((char) => {
      const code = char.codePointAt(0) ?? 0;
      return !/\s/.test(char) && !declared.some(([first, last]) => code >= first && code <= last);
    });
    expect(missing).toEqual([]);
  },
);
