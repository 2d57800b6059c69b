/** Talking to outside services within the app's limits; knows no service's URLs or shapes. */
export { isLoopbackAddress } from './address';
export { ExchangeError } from './errors';
export { exchange } from './exchange';
export type { Answer, ExchangeRequest } from './exchange';
export { DEADLINE_MS, MAX_BODY_BYTES, MAX_CAPTCHA_BYTES } from './limits';
export type { BodyCharset } from './readBody';
