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
