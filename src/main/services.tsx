import { createContext, useContext } from 'react';

import { config } from '@/config';
import type { GatewayClient } from '@/gateway';

/** The outside services the screens talk to; tests point them at local servers. */
export type AppServices = {
  gateway: GatewayClient;
  bannerFeedUrl: string;
};

type Bases = { gatewayBase: string; votersGatewayBase: string };

/**
 * The gateway client, loaded with its record schemas when a screen first asks the gateway
 * for something, so that they stay out of the JavaScript the first screen waits for.
 */
function gatewayLoadedOnFirstUse(bases: Bases): GatewayClient {
  let loading: Promise<GatewayClient> | undefined;
  const client = () =>
    (loading ??= import('@/services/remoteReaders').then(({ createGatewayClient }) =>
      createGatewayClient(bases),
    ));
  return {
    fetchCaptcha: () => client().then((gateway) => gateway.fetchCaptcha()),
    fetchData: () => client().then((gateway) => gateway.fetchData()),
    fetchDist: (stateCd) => client().then((gateway) => gateway.fetchDist(stateCd)),
    fetchAssb: (districtCd) => client().then((gateway) => gateway.fetchAssb(districtCd)),
    fetchVoterid: (query) => client().then((gateway) => gateway.fetchVoterid(query)),
    fetchVoteridbyName: (query) => client().then((gateway) => gateway.fetchVoteridbyName(query)),
    sendOTP: (request) => client().then((gateway) => gateway.sendOTP(request)),
    fetchVoteridbyPhone: (query) => client().then((gateway) => gateway.fetchVoteridbyPhone(query)),
  };
}

export const defaultServices: AppServices = {
  gateway: gatewayLoadedOnFirstUse(config),
  bannerFeedUrl: config.bannerFeedUrl,
};

export const ServicesContext = createContext<AppServices>(defaultServices);

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
