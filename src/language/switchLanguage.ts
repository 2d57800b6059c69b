import { getLocales } from 'expo-localization';

import {
  applyDocumentLanguage,
  i18n,
  isLanguageCode,
  loadCatalogue,
  referenceLanguage,
  startLanguage,
} from '@/i18n';
import type { LanguageCode } from '@/i18n';
import { appStore } from '@/storage';
import type { RecordFormat } from '@/storage';
import { loadScriptFonts } from '@/theme/scriptFonts';

/** The voter's choice of language, kept across restarts. */
const LANGUAGE_KEY = 'language';
const languageFormat: RecordFormat<LanguageCode> = {
  version: 1,
  decode: (data) => (isLanguageCode(data) ? data : undefined),
};

/**
 * Puts the app in `code`: its script's fonts (on a phone) and its catalogue are loaded first,
 * then the page's language and the texts change, so no frame draws a script in a font that
 * lacks it.
 */
async function switchTo(code: LanguageCode): Promise<void> {
  const [, catalogue] = await Promise.all([loadScriptFonts(code), loadCatalogue(code)]);
  if (!i18n.hasResourceBundle(code, 'translation')) {
    i18n.addResourceBundle(code, 'translation', catalogue);
  }
  applyDocumentLanguage(code);
  await i18n.changeLanguage(code);
}

/**
 * Before the first screen is drawn: the language the voter chose, else the device's own
 * when the app speaks it, else English. A catalogue that cannot be fetched leaves English.
 */
export async function prepareLanguage(
  deviceLanguages: () => readonly string[] = () => getLocales().map((locale) => locale.languageTag),
): Promise<LanguageCode> {
  const chosen = await appStore.read(LANGUAGE_KEY, languageFormat);
  const code = startLanguage(chosen, deviceLanguages());
  try {
    await switchTo(code);
    return code;
  } catch (error) {
    console.warn(`Language: could not load "${code}", staying in English:`, error);
    await switchTo(referenceLanguage);
    return referenceLanguage;
  }
}

/** The voter's choice: applied at once, on the open screen, and kept for the next start. */
export async function chooseLanguage(code: LanguageCode): Promise<void> {
  await switchTo(code);
  await appStore.write(LANGUAGE_KEY, languageFormat, code);
}
