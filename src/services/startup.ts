import { createContext, useContext } from 'react';

import { config } from '@/config';
import { ads } from '@/services/ads/ads';
import { push } from '@/services/push/push';

export type StartupResult = {
  /** False when the push service could not be initialised; the app then works without it. */
  pushAvailable: boolean;
};

/** Background push messages are left to the platform, which shows notifications itself. */
export async function _messageHandler(_message: unknown): Promise<void> {}

/**
 * Prepares push messaging and advertising, in this order, before the root is shown.
 * Advertising is not waited for; its failure goes to the platform's unhandled-error report.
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

  void ads.initialise().then((statuses) => {
    for (const { name, description } of statuses) {
      console.log(`Adapter status for ${name}: ${description}`);
    }
  });
  void ads.setRequestConfiguration({ testDeviceIds: config.testDeviceIds });

  return { pushAvailable };
}

export const StartupContext = createContext<StartupResult>({ pushAvailable: false });

export function useStartup(): StartupResult {
  return useContext(StartupContext);
}
