import type { OperationName } from './types';

/** Which of the gateway's two bases an operation's path is on. */
export type Server = 'gateway' | 'voters';

export declare const ROUTES: {
  readonly [N in OperationName]: { readonly server: Server; readonly path: string };
};

export declare const DEMO_TEST_OPTIONS: {
  readonly host: '127.0.0.1';
  readonly gatewayPort: 0;
  readonly votersGatewayPort: 0;
  readonly bannerPort: 0;
  readonly captcha: string;
  readonly otp: string;
  readonly env: Readonly<Record<string, string>>;
  readonly log: (line: string) => void;
};
