import { createContext, useContext } from 'react';

import { config } from '@/config';
import type { GatewayClient } from '@/gateway';
// The operations alone, without the client and its record schemas.
import { clientOf, performOn } from '@/gateway/operations';
import { appStore } from '@/storage';
import type { KeyValueStore } from '@/storage';

/**
 * Where a failed request ends up once the screen has told the user: `request` names the
 * operation, never what the user typed.
 */
export type ErrorReporter = (error: unknown, request: string) => void;

/** The outside services the screens talk to; tests point them at local servers. */
export type AppServices = {
  gateway: GatewayClient;
  bannerFeedUrl: string;
  reportError: ErrorReporter;
  /** What the app keeps on the phone: the saved cards and the last good lists. */
  store: KeyValueStore;
};

/**
 * A client whose code is fetched on first use: every call waits for the load (started once,
 * by the first call), then calls the real client.
 */
function loadedOnFirstUse(load: () => Promise<GatewayClient>): GatewayClient {
  let loading: Promise<GatewayClient> | undefined;
  return clientOf(async (name, input) => performOn(await (loading ??= load()), name, input));
}

/** The app's console report: one line naming the request and what went wrong. */
export const reportToConsole: ErrorReporter = (error, request) => {
  const what = error instanceof Error ? error.message : String(error);
  console.error(`${request} failed: ${what}`);
};

export const defaultServices: AppServices = {
  // The client and its record schemas stay out of the JavaScript the first screen waits for.
  gateway: loadedOnFirstUse(() =>
    import('@/gateway/client').then(({ createGatewayClient }) => createGatewayClient(config)),
  ),
  bannerFeedUrl: config.bannerFeedUrl,
  reportError: reportToConsole,
  store: appStore,
};

export const ServicesContext = createContext<AppServices>(defaultServices);

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
