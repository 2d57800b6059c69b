export declare class ConfigError extends Error {}

export type UrlPolicy = {
  /** Plain http is accepted only for a loopback host (the demo gateway during development). */
  allowLoopbackHttp: boolean;
};

export declare function checkUrl(
  name: string,
  value: string | undefined,
  policy: UrlPolicy,
): string;

/** True for a host name that leads to the device itself: 127.0.0.1, localhost or [::1]. */
export declare function isLoopbackHost(hostname: string): boolean;
