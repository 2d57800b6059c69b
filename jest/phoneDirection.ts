/**
 * A phone's layout direction, as React Native keeps it: `forceRTL` is stored, and the
 * direction drawn changes only when the app starts again (Expo's `reloadAppAsync`, which
 * cannot run under jest: here it applies the stored direction and counts the restarts).
 */
import { I18nManager } from 'react-native';

const constants = I18nManager.getConstants();
let stored: boolean | undefined;
let drawn = false;
let restarts = 0;

export const phoneDirection = {
  /** The direction the phone draws now. */
  drawn: (): 'ltr' | 'rtl' => (drawn ? 'rtl' : 'ltr'),
  /** What `forceRTL` last stored, if anything. */
  stored: (): boolean | undefined => stored,
  restarts: (): number => restarts,
  /** The restart: what was stored is drawn from now on. */
  restart(): void {
    restarts += 1;
    if (stored !== undefined) drawn = stored;
  },
  /**
   * A phone drawn left to right, with nothing stored; before each test, so that a test that
   * restores every mock still has the phone's I18nManager.
   */
  reset(): void {
    stored = undefined;
    drawn = false;
    restarts = 0;
    jest
      .spyOn(I18nManager, 'getConstants')
      .mockImplementation(() => ({ ...constants, isRTL: drawn }));
    jest.spyOn(I18nManager, 'forceRTL').mockImplementation((rtl) => {
      stored = rtl;
    });
    jest.spyOn(I18nManager, 'allowRTL').mockImplementation(() => undefined);
  },
};
