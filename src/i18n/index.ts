/** The app's languages: the translator, the catalogues and where the app starts. */
export { applyDocumentLanguage } from './documentLanguage';
export { currentLanguage, i18n, loadCatalogue, referenceCatalogue } from './i18n';
export type { Catalogue } from './i18n';
export {
  directionOf,
  isLanguageCode,
  languages,
  referenceLanguage,
  startLanguage,
} from './languages';
export type { LanguageCode, LayoutDirection } from './languages';
