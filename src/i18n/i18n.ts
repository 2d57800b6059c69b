import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import en from './catalogues/en.json';
import { isLanguageCode, referenceLanguage } from './languages';
import type { LanguageCode } from './languages';

/** A language's texts, keyed by what they are; English is the reference. */
export type Catalogue = typeof en;

/** The English catalogue, which every other is checked against. */
export const referenceCatalogue: Catalogue = en;

// English comes with the app; the others are fetched when first chosen (on the web each is
// a bundle of its own), so the English start does not carry twelve catalogues it never shows.
const otherCatalogues: Record<Exclude<LanguageCode, 'en'>, () => Promise<Catalogue>> = {
  hi: () => import('./catalogues/hi.json').then((m) => m.default),
  mr: () => import('./catalogues/mr.json').then((m) => m.default),
  bn: () => import('./catalogues/bn.json').then((m) => m.default),
  ta: () => import('./catalogues/ta.json').then((m) => m.default),
  te: () => import('./catalogues/te.json').then((m) => m.default),
  gu: () => import('./catalogues/gu.json').then((m) => m.default),
  kn: () => import('./catalogues/kn.json').then((m) => m.default),
  ml: () => import('./catalogues/ml.json').then((m) => m.default),
  or: () => import('./catalogues/or.json').then((m) => m.default),
  pa: () => import('./catalogues/pa.json').then((m) => m.default),
  as: () => import('./catalogues/as.json').then((m) => m.default),
  ur: () => import('./catalogues/ur.json').then((m) => m.default),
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

/** The language the app is in now. */
export function currentLanguage(): LanguageCode {
  const code = i18n.language;
  return isLanguageCode(code) ? code : referenceLanguage;
}
