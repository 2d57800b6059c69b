/** The app's languages: the translator, the voter's choice and where the app starts. */
export {
  chooseLanguage,
  currentLanguage,
  i18n,
  loadCatalogue,
  prepareLanguage,
  referenceCatalogue,
} from './i18n';
export type { Catalogue } from './i18n';
export { isLanguageCode, languages, referenceLanguage, startLanguage } from './languages';
export type { LanguageCode } from './languages';
