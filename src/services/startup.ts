import { createContext, useContext } from 'react';

import { config } from '@/config';
import { ads } from '@/services/ads/ads';
import { consentFrom, consentGiven } from '@/services/ads/consent';
import type { AdsConsent } from '@/services/ads/consent';
import { push } from '@/services/push/push';

export type StartupResult = {
  /** False when the push service could not be initialised; the app then works without it. */
  pushAvailable: boolean;
  /** Whether advertisements may be requested, once the user's consent is settled. */
  adsConsent: AdsConsent;
};

/** Background push messages are left to the platform, which shows notifications itself. */
export async function _messageHandler(_message: unknown): Promise<void> {}

/**
 * Prepares push messaging and advertising, in this order, before the root is shown.
 * Advertising is not waited for: it starts once the user's consent is settled (the consent
 * form shows over the app where the law wants one), and only if that allows advertisements;
 * a failed initialisation goes to the platform's unhandled-error report.
 */
export async function prepareServices(): Promise<StartupResult> {
  push.setBackgroundMessageHandler(_messageHandler);

  let pushAvailable = true;
  try {
    await push.initialise();
  } catch {
    // Without push the app works as before; the home screen just skips its subscriptions.
    pushAvailable = false;
  }

  const consent = ads.gatherConsent({ testDeviceIds: config.testDeviceIds });
  void consent.then(({ canRequestAds }) => {
    if (!canRequestAds) return;
    void ads.initialise().then((statuses) => {
      for (const { name, description } of statuses) {
        console.log(`Adapter status for ${name}: ${description}`);
      }
    });
  });
  void ads.setRequestConfiguration({ testDeviceIds: config.testDeviceIds });

  return { pushAvailable, adsConsent: consentFrom(consent, ads.showPrivacyOptions) };
}

/** Outside the app's own start (a screen drawn on its own): no push, and ads allowed. */
export const noStartup: StartupResult = { pushAvailable: false, adsConsent: consentGiven };

export const StartupContext = createContext<StartupResult>(noStartup);

export function useStartup(): StartupResult {
  return useContext(StartupContext);
}
