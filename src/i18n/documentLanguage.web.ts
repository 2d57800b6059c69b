import type { LanguageCode } from './languages';

/** The page's language, so that screen readers pronounce it and browsers do not offer to translate. */
export function applyDocumentLanguage(code: LanguageCode): void {
  document.documentElement.lang = code;
}
