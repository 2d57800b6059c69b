import { reloadAppAsync } from 'expo';
import { I18nManager } from 'react-native';

import type { LayoutDirection } from '@/i18n';

// React Native reads the direction once, when the app starts: a change shows after a restart.
const drawn = (): LayoutDirection => (I18nManager.getConstants().isRTL ? 'rtl' : 'ltr');

export function directionApplies(direction: LayoutDirection): boolean {
  return drawn() === direction;
}

export function applyLayoutDirection(direction: LayoutDirection): void {
  // Not allowed, the phone's own language no longer mirrors the app (a phone in Urdu with
  // the app in English); forced, the app's language does.
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(direction === 'rtl');
}

/** Expo's own reload, made for release builds as for development ones (same bundle). */
export function restartApp(): Promise<void> {
  return reloadAppAsync('layout direction of the chosen language');
}
