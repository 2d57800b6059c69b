import { I18nManager } from 'react-native';

import type { LayoutDirection } from '@/i18n';

// The page's head has set `dir` before the first paint, from the language the app starts in.
let current: LayoutDirection = document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';

// react-native-web answers "left to right" whatever the page says, and Paper (its texts'
// direction, its icons) and the navigation ask it: here it answers the app's direction.
const nativeConstants = I18nManager.getConstants();
I18nManager.getConstants = () => ({ ...nativeConstants, isRTL: current === 'rtl' });

export function directionApplies(_direction: LayoutDirection): boolean {
  return true;
}

export function applyLayoutDirection(direction: LayoutDirection): void {
  current = direction;
  document.documentElement.dir = direction;
}

export async function restartApp(): Promise<void> {
  window.location.reload();
}
