import type { LayoutDirection } from '@/i18n';

/** Whether the app can draw in `direction` at once, without restarting. */
export function directionApplies(direction: LayoutDirection): boolean;

/**
 * Sets the app's layout direction, whatever the phone's or the browser's language says: on
 * the web at once, the page's `dir` included; on a phone from the app's next start.
 */
export function applyLayoutDirection(direction: LayoutDirection): void;

/** Starts the app again, so that a direction set by `applyLayoutDirection` is drawn. */
export function restartApp(): Promise<void>;
