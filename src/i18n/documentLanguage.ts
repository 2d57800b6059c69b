import type { LanguageCode } from './languages';

/** The web page's language attribute; phones have no page. */
export function applyDocumentLanguage(_code: LanguageCode): void {}
