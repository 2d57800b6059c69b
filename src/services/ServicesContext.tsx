import { createContext, useContext } from 'react';

import { config } from '@/config';
import type { GatewayClient } from '@/gateway';
// The client alone: it fetches the operations and their record schemas on its first request.
import { createGatewayClient } from '@/gateway/client';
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

/** The app's console report: one line naming the request and what went wrong. */
export const reportToConsole: ErrorReporter = (error, request) => {
  const what = error instanceof Error ? error.message : String(error);
  console.error(`${request} failed: ${what}`);
};

export const defaultServices: AppServices = {
  gateway: createGatewayClient(config),
  bannerFeedUrl: config.bannerFeedUrl,
  reportError: reportToConsole,
  store: appStore,
};

export const ServicesContext = createContext<AppServices>(defaultServices);

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
