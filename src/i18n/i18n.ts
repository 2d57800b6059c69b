import { createInstance } from 'i18next';
import { getLocales } from 'expo-localization';
import { initReactI18next } from 'react-i18next';

import { appStore } from '@/storage';
import { loadScriptFonts } from '@/theme/scriptFonts';
import type { RecordFormat } from '@/storage';

import en from './catalogues/en.json';
import { applyDocumentLanguage } from './documentLanguage';
import { isLanguageCode, referenceLanguage, startLanguage } from './languages';
import type { LanguageCode } from './languages';

/** A language's texts, keyed by what they are; English is the reference. */
export type Catalogue = typeof en;

/** The English catalogue, which every other is checked against. */
export const referenceCatalogue: Catalogue = en;

// English comes with the app; the others are fetched when first chosen (on the web each is
// a bundle of its own), so the English start does not carry seven catalogues it never shows.
const otherCatalogues: Record<Exclude<LanguageCode, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./catalogues/hi.json').then((m) => m.default),
  mr: () => import('./catalogues/mr.json').then((m) => m.default),
  bn: () => import('./catalogues/bn.json').then((m) => m.default),
  ta: () => import('./catalogues/ta.json').then((m) => m.default),
  te: () => import('./catalogues/te.json').then((m) => m.default),
  gu: () => import('./catalogues/gu.json').then((m) => m.default),
  kn: () => import('./catalogues/kn.json').then((m) => m.default),
};

/** Fetches a language's catalogue, or resolves at once when it is there. */
export async function loadCatalogue(code: LanguageCode): Promise<Catalogue> {
  if (code === 'en') return en;
  return otherCatalogues[code]();
}

/** The app's one translator. It starts in English, ready before anything is drawn. */
export const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en } },
  lng: referenceLanguage,
  fallbackLng: referenceLanguage,
  // React escapes what it draws; escaping here too would show "&amp;" for "&".
  interpolation: { escapeValue: false },
  initAsync: false,
});

/** The voter's choice of language, kept across restarts. */
const LANGUAGE_KEY = 'language';
const languageFormat: RecordFormat<LanguageCode> = {
  version: 1,
  decode: (data) => (isLanguageCode(data) ? data : undefined),
};

/**
 * Puts the app in `code`: its texts, the page's language and, on a phone, its script's fonts,
 * all loaded before any redraw, so no frame draws a script in a font that lacks it.
 */
async function switchTo(code: LanguageCode): Promise<void> {
  const [catalogue] = await Promise.all([loadCatalogue(code), loadScriptFonts(code)]);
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

/** The language the app is in now. */
export function currentLanguage(): LanguageCode {
  const code = i18n.language;
  return isLanguageCode(code) ? code : referenceLanguage;
}
