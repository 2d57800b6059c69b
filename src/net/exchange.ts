/**
 * One request and its answer, held to the app's limits: a deadline over the whole exchange,
 * no redirect followed, the answer must come from the origin it was asked of, and its body
 * must fit its size.
 */
import { originOf } from './address';
import { ExchangeError, describeThrown } from './errors';
import { discardBody, readText } from './readBody';
import type { BodyCharset } from './readBody';

export type ExchangeRequest = {
  url: string;
  /** The JSON text of a POST; a request without one is a plain GET. */
  json?: string;
  /** How the text of a status-200 answer is decoded. */
  charset: BodyCharset;
  /** The largest body read; a bigger one rejects. */
  maxBytes: number;
  /** Time from sending to the answer's last byte; then the exchange rejects. */
  deadlineMs: number;
};

/** The text of a status-200 answer, or any other status with its body unread. */
export type Answer = { kind: 'text'; text: string } | { kind: 'status'; status: number };

type Deadline = {
  signal: AbortSignal;
  /** The step's own outcome, or a rejection saying the exchange timed out. */
  within<T>(step: Promise<T>): Promise<T>;
  stop(): void;
};

function startDeadline(ms: number): Deadline {
  let signal: AbortSignal;
  let stop = () => {};
  if (typeof AbortSignal !== 'undefined' && typeof AbortSignal.timeout === 'function') {
    signal = AbortSignal.timeout(ms);
  } else {
    // React Native's AbortSignal has no timeout().
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), ms);
    signal = controller.signal;
    stop = () => clearTimeout(timer);
  }
  const timedOut = () => new ExchangeError(`timed out after ${ms} ms`);
  return {
    signal,
    stop,
    // Raced against the signal as well as handed it: a platform whose body reading ignores
    // the signal still gives up on time.
    within: (step) =>
      new Promise((resolve, reject) => {
        const expire = () => reject(timedOut());
        step.then(
          (value) => {
            signal.removeEventListener('abort', expire);
            resolve(value);
          },
          (error: unknown) => {
            signal.removeEventListener('abort', expire);
            // What fetch or the stream throw on an abort says less than this.
            reject(signal.aborted ? timedOut() : error);
          },
        );
        if (signal.aborted) expire();
        else signal.addEventListener('abort', expire);
      }),
  };
}

/**
 * GETs carry nothing of the app's own beyond the signal; POSTs add only the JSON type. A
 * redirect is an error rather than followed: on a 307 or 308 a followed POST would carry the
 * mobile number and the OTP to wherever the answer pointed. It is taken in hand ("manual")
 * rather than refused by fetch, whose refusal would look like a failed connection.
 */
async function send(request: ExchangeRequest, signal: AbortSignal): Promise<Response> {
  if (deviceOffline()) throw new ExchangeError('the device is offline', { noAnswer: true });
  let response: Response;
  try {
    response =
      request.json === undefined
        ? await fetch(request.url, { signal, redirect: 'manual' })
        : await fetch(request.url, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: request.json,
            signal,
            redirect: 'manual',
          });
  } catch (error) {
    // A rejected fetch brought no answer: nothing reached the app from the server.
    throw new ExchangeError(`network failure: ${describeThrown(error)}`, {
      cause: error,
      noAnswer: true,
    });
  }
  // Asked not to follow, a browser hands over an opaque redirect and Node the 3xx itself.
  if (response.type === 'opaqueredirect' || (response.status >= 300 && response.status < 400)) {
    discardBody(response);
    throw new ExchangeError('the answer is a redirect, which is not followed');
  }
  return response;
}

/** The browser (or a phone's web view) says it has no network; elsewhere nothing is known. */
function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * The answer's final address must have the request's origin: for a fetch that follows
 * redirects whatever it is asked (React Native's own, which the app uses if Expo's is turned
 * off). Some platforms leave it empty: then it is not known, and the answer is taken.
 */
function fromAskedOrigin(response: Response, requestUrl: string): boolean {
  if (response.url === '') return true;
  const origin = originOf(response.url);
  return origin !== null && origin === originOf(requestUrl);
}

/** Sends the request and reads a status-200 answer's text; rejects only with ExchangeError. */
export async function exchange(request: ExchangeRequest): Promise<Answer> {
  const deadline = startDeadline(request.deadlineMs);
  try {
    const response = await deadline.within(send(request, deadline.signal));
    if (!fromAskedOrigin(response, request.url)) {
      discardBody(response);
      throw new ExchangeError('the answer was redirected to another origin');
    }
    if (response.status !== 200) {
      discardBody(response);
      return { kind: 'status', status: response.status };
    }
    const text = await deadline.within(readText(response, request.charset, request.maxBytes));
    return { kind: 'text', text };
  } finally {
    deadline.stop();
  }
}
