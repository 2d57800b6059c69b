import type { LoadScriptFonts, ScriptFamilies, ScriptFontSources } from './scriptFonts';
import { NASTALIQ_LINE_HEIGHT, Poppins } from './fontFamilies';
import type { FontFamilies } from './fontFamilies';

/** Urdu's lines, under the Poppins names, are as tall as Nastaliq needs. */
const urdu: FontFamilies = { ...Poppins, lineHeight: NASTALIQ_LINE_HEIGHT };

/**
 * On the web every script draws under the Poppins names: the page declares each script's Noto
 * font under them with its unicode-range (written at build time from scripts/lib/fonts.cjs),
 * and the browser fetches it when drawn.
 */
export const scriptFamilies = ((language: string) =>
  language === 'ur' ? urdu : undefined) satisfies ScriptFamilies;

/** Nothing to load: the browser fetches a script's font when it first draws it. */
export const loadScriptFonts = (async () => {}) satisfies LoadScriptFonts;

/** None: the page's fonts are the browser's to fetch. */
export const scriptFontSources = (async () => ({})) satisfies ScriptFontSources;
