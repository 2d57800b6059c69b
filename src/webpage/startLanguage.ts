import { directionOf, isLanguageCode, startLanguage } from '@/i18n/languages';
import type { LanguageCode } from '@/i18n/languages';

/** Where the app keeps the voter's choice of language (its store's entry), and its version. */
const CHOICE_KEY = 'lumidex:language';
const CHOICE_VERSION = 1;

/** The voter's stored choice of language, if the page can read one. */
function storedChoice(storage: Pick<Storage, 'getItem'> | undefined): LanguageCode | undefined {
  try {
    const entry: unknown = JSON.parse(storage?.getItem(CHOICE_KEY) ?? 'null');
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { v, data } = entry as { v?: unknown; data?: unknown };
    return v === CHOICE_VERSION && isLanguageCode(data) ? data : undefined;
  } catch {
    // Nothing readable stored: the browser's languages decide.
    return undefined;
  }
}

/**
 * Sets the web page's language and direction (on `root`, the page's <html>) by the app's own
 * rule (startLanguage): the voter's stored choice, else the first of the browser's languages
 * the app speaks, else English.
 */
export function startPageLanguage(
  root: { lang: string; dir: string },
  storage: Pick<Storage, 'getItem'> | undefined,
  browser: Pick<Navigator, 'language'> & { languages?: readonly string[] },
): void {
  const tags =
    browser.languages !== undefined && browser.languages.length > 0
      ? browser.languages
      : [browser.language];
  const code = startLanguage(storedChoice(storage), tags);
  root.lang = code;
  root.dir = directionOf(code);
}
