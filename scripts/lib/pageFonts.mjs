// The page's fonts, written from the font table (scripts/lib/fonts.cjs): the @font-face rules
// of every web font file under its script's `unicode-range`, so that a page downloads only
// the scripts it shows, and a preload for the Latin files, fetched with the page beside the
// JavaScript, because the home screen a first visit sees is in English.
import { createRequire } from 'node:module';

import { element } from './page.mjs';

const require = createRequire(import.meta.url);
const { preloadedWebFonts, webFontFaceCss } = require('./fonts.cjs');
const { PAGE_STYLE_IDS } = require('../../src/webpage/contract.js');

/** Page step: the font preloads and the @font-face rules, at the end of the head. */
export function declareFonts(document) {
  for (const url of preloadedWebFonts()) {
    document.head.append(
      element(document, 'link', {
        rel: 'preload',
        href: url,
        as: 'font',
        type: 'font/woff2',
        crossorigin: true,
      }),
    );
  }
  document.head.append(element(document, 'style', { id: PAGE_STYLE_IDS.fonts }, webFontFaceCss()));
}
