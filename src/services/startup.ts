import { createContext, useContext } from 'react';
import { AppState } from 'react-native';

import { config } from '@/config';
import { ads } from '@/services/ads/ads';
import { consentGiven, gatherConsentWhenActive } from '@/services/ads/consent';
import type { AdsConsent, Foreground } from '@/services/ads/consent';
import { push } from '@/services/push/push';

export type StartupResult = {
  /** False when the push service could not be initialised; the app then works without it. */
  pushAvailable: boolean;
  /** Whether advertisements may be requested, once the user's consent is settled. */
  adsConsent: AdsConsent;
};

/** Background push messages are left to the platform, which shows notifications itself. */
export async function _messageHandler(_message: unknown): Promise<void> {}

/** The app's place as the platform reports it: "active" is in front, with a screen. */
export const appForeground: Foreground = {
  isActive: () => AppState.currentState === 'active',
  onActive(listener) {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
};

/**
 * Prepares push messaging and advertising, in this order, before the root is shown.
 * Advertising is not waited for: the user's consent is asked for once the app is in
 * `foreground` (the consent form shows over the app where the law wants one), and the ads
 * service starts only once consent allows advertisements; a failed initialisation goes to
 * the platform's unhandled-error report.
 */
export async function prepareServices(
  foreground: Foreground = appForeground,
): Promise<StartupResult> {
  push.setBackgroundMessageHandler(_messageHandler);

  let pushAvailable = true;
  try {
    await push.initialise();
  } catch {
    // Without push the app works as before; the home screen just skips its subscriptions.
    pushAvailable = false;
  }

  void ads.setRequestConfiguration({ testDeviceIds: config.testDeviceIds });
  const adsConsent = gatherConsentWhenActive(
    () => ads.gatherConsent({ testDeviceIds: config.testDeviceIds }),
    ads.showPrivacyOptions,
    foreground,
  );
  // Once, when consent first allows advertisements (a later request may be the one that does).
  let adsStarted = false;
  adsConsent.subscribe(() => {
    if (adsStarted || adsConsent.get() !== 'allowed') return;
    adsStarted = true;
    void ads.initialise().then((statuses) => {
      for (const { name, description } of statuses) {
        console.log(`Adapter status for ${name}: ${description}`);
      }
    });
  });

  return { pushAvailable, adsConsent };
}

/** Outside the app's own start (a screen drawn on its own): no push, and ads allowed. */
export const noStartup: StartupResult = { pushAvailable: false, adsConsent: consentGiven };

export const StartupContext = createContext<StartupResult>(noStartup);

export function useStartup(): StartupResult {
  return useContext(StartupContext);
}
