import type { LoadScriptFonts, ScriptFamilies, ScriptFontSources } from './scriptFonts';

/**
 * On the web every script draws under the Poppins names: public/index.html declares each
 * script's Noto Sans under them with its unicode-range, and the browser fetches it when drawn.
 */
export const scriptFamilies = (() => undefined) satisfies ScriptFamilies;

/** Nothing to load: the browser fetches a script's font when it first draws it. */
export const loadScriptFonts = (async () => {}) satisfies LoadScriptFonts;

/** None: the page's fonts are the browser's to fetch. */
export const scriptFontSources = (async () => ({})) satisfies ScriptFontSources;
