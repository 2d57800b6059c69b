/**
 * Switching the app's language: the script's fonts (theme) and the texts (i18n) together,
 * and the voter's choice kept. Above both, so that neither the translator nor the theme
 * knows the other.
 */
export { chooseLanguage, prepareLanguage } from './switchLanguage';
export type { LanguageChange } from './switchLanguage';
export { useLayoutDirection } from './useLayoutDirection';
