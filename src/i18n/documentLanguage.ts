import { Platform } from 'react-native';

import type { LanguageCode } from './languages';

/**
 * The web page's language, so that screen readers pronounce it and browsers do not offer to
 * translate; phones have no page.
 */
export function applyDocumentLanguage(code: LanguageCode): void {
  if (Platform.OS === 'web') document.documentElement.lang = code;
}
