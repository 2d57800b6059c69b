import type { FontSource } from 'expo-font';

import type { FontFamilies } from './fontFamilies';

/**
 * The fonts of the scripts Poppins lacks. A phone loads each script's Noto Sans when its
 * language is chosen (scriptFonts.native.ts); the web page declares them under the Poppins
 * names, and the browser fetches one when it first draws its script (scriptFonts.web.ts).
 */

/** The families a language draws in when Poppins lacks its script, else undefined. */
export type ScriptFamilies = (language: string) => FontFamilies | undefined;
export declare const scriptFamilies: ScriptFamilies;

/** Loads a language's script fonts before it is shown; resolves at once for Poppins' scripts. */
export type LoadScriptFonts = (language: string) => Promise<void>;
export declare const loadScriptFonts: LoadScriptFonts;

/**
 * The font files of a language's script fonts by family name, for a page printed on the phone
 * (the voter card's slip); none for Poppins' scripts, and none on the web, whose page fonts
 * are the browser's.
 */
export type ScriptFontSources = (language: string) => Promise<Record<string, FontSource>>;
export declare const scriptFontSources: ScriptFontSources;
