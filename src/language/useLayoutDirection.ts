import { useSyncExternalStore } from 'react';

import { currentLanguage, directionOf, i18n } from '@/i18n';
import type { LayoutDirection } from '@/i18n';

function onLanguageChange(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const directionNow = (): LayoutDirection => directionOf(currentLanguage());

/** The layout direction of the language the app is in: Urdu right to left, the others not. */
export function useLayoutDirection(): LayoutDirection {
  return useSyncExternalStore(onLanguageChange, directionNow, directionNow);
}
