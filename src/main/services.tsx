import { createContext, useContext } from 'react';

import { config } from '@/config';
import { createGatewayClient } from '@/gateway';
import type { GatewayClient } from '@/gateway';

/** The outside services the screens talk to; tests point them at local servers. */
export type AppServices = {
  gateway: GatewayClient;
  bannerFeedUrl: string;
};

export const defaultServices: AppServices = {
  gateway: createGatewayClient(config),
  bannerFeedUrl: config.bannerFeedUrl,
};

export const ServicesContext = createContext<AppServices>(defaultServices);

export function useServices(): AppServices {
  return useContext(ServicesContext);
}
