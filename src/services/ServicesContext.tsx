import { createContext, useContext } from 'react';

import { config } from '@/config';
import type { GatewayClient } from '@/gateway';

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
};

// Methods only: each call waits for the target, then forwards its arguments.
type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

/**
 * A stand-in for an object whose code is fetched on first use: every method waits for the
 * load (started once, by the first call), then calls the real method.
 */
export function loadedOnFirstUse<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  let loading: Promise<T> | undefined;
  const forwarders = methods.map((name) => [
    name,
    (...args: unknown[]) =>
      (loading ??= load()).then((target) => Reflect.apply(target[name], target, args)),
  ]);
  return Object.fromEntries(forwarders) as T;
}

// A record, so that a method added to the client cannot be left out here.
const gatewayMethods = Object.keys({
  fetchCaptcha: true,
  fetchStates: true,
  fetchDistricts: true,
  fetchConstituencies: true,
  fetchVoterid: true,
  fetchVoteridbyName: true,
  sendOTP: true,
  fetchVoteridbyPhone: true,
} satisfies Record<keyof GatewayClient, true>) as (keyof GatewayClient)[];

/** The app's console report: one line naming the request and what went wrong. */
export const reportToConsole: ErrorReporter = (error, request) => {
  const what = error instanceof Error ? error.message : String(error);
  console.error(`${request} failed: ${what}`);
};

export const defaultServices: AppServices = {
  // The client and its record schemas stay out of the JavaScript the first screen waits for.
  gateway: loadedOnFirstUse<GatewayClient>(
    () => import('@/gateway/client').then(({ createGatewayClient }) => createGatewayClient(config)),
    gatewayMethods,
  ),
  bannerFeedUrl: config.bannerFeedUrl,
  reportError: reportToConsole,
};

export const ServicesContext = createContext<AppServices>(defaultServices);

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
