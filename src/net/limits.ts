/** The app's limits on every exchange with an outside service (gateway and banner feed). */

/** How long one exchange may take, from sending the request to the answer's last byte. */
export const DEADLINE_MS = 20_000;

/** The largest answer body the app reads. */
export const MAX_BODY_BYTES = 2 * 1024 * 1024;

/** The captcha answer carries one small picture, so it is held to less. */
export const MAX_CAPTCHA_BYTES = 1024 * 1024;
