import type { FontFamilies } from './fontFamilies';

/**
 * On the web every script draws under the Poppins names: public/index.html declares each
 * script's Noto Sans under them with its unicode-range, and the browser fetches it when drawn.
 */
export function scriptFamilies(_language: string): FontFamilies | undefined {
  return undefined;
}

/** Nothing to load: the browser fetches a script's font when it first draws it. */
export async function loadScriptFonts(_language: string): Promise<void> {}
