/** The gateway client: the only code that knows the gateway's URLs, headers and JSON shapes. */
export { createGatewayClient } from './client';
export type { GatewayOptions } from './client';
export type {
  Bases,
  GatewayClient,
  OperationName,
  Captcha,
  DetailsQuery,
  EpicQuery,
  MobileQuery,
  OtpOutcome,
  OtpRequest,
  Outcome,
  SearchHits,
  Unreachable,
} from './types';
export { GatewayError } from './errors';
export { captchaImageSource } from './captchaImage';
export type { AsscbInfo, DistInfo, StateInfo, VoterRecord } from './records';
