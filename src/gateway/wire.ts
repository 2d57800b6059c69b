/**
 * What goes on the wire: each operation's URL and body, and the exchange that sends it and
 * reads the answer's text within the app's limits.
 */
import { ExchangeError, MAX_BODY_BYTES, MAX_CAPTCHA_BYTES, exchange } from '@/net';
import type { Answer, BodyCharset } from '@/net';

import { failure } from './errors';
import type { Call, OperationName, Operations } from './operations';
import type { Unreachable } from './types';

export type Bases = { gatewayBase: string; votersGatewayBase: string };

/** A request ready to send: its call and, for a POST, the JSON text it carries. */
export type Request<N extends OperationName> = { call: Call & { name: N }; json?: string };

/** Where a request goes and what it carries; `refused` says why it cannot be sent at all. */
type Destination = { method: 'GET' | 'POST'; url: string; body?: object; refused?: string };

type WireEntry<N extends OperationName> = {
  /** The lists are read in the answer's charset, everything else as UTF-8. */
  charset: BodyCharset;
  maxBytes: number;
  to: (bases: Bases, ...input: Operations[N]['input']) => Destination;
};

const get = (url: string): Destination => ({ method: 'GET', url });

// Bodies are written key by key so the wire order is fixed whatever the caller's object.
const post = (url: string, body: object): Destination => ({ method: 'POST', url, body });

/**
 * A GET whose path ends in a code from an earlier answer, escaped as one segment so that it
 * cannot change the path or add a query.
 */
function codeGet(path: string, code: string): Destination {
  const destination = get(path + encodeURIComponent(code));
  // "." and ".." are dot segments, which URL parsing resolves however they are escaped.
  if (code === '.' || code === '..') {
    return { ...destination, refused: `the code "${code}" cannot be sent` };
  }
  return destination;
}

const gatewayOf = (bases: Bases) => bases.gatewayBase.replace(/\/+$/, '');
const votersOf = (bases: Bases) => bases.votersGatewayBase.replace(/\/+$/, '');

const answer = { charset: 'utf-8', maxBytes: MAX_BODY_BYTES } as const;
const list = { charset: 'from-content-type', maxBytes: MAX_BODY_BYTES } as const;

const wire: { [N in OperationName]: WireEntry<N> } = {
  fetchCaptcha: {
    charset: 'utf-8',
    maxBytes: MAX_CAPTCHA_BYTES,
    to: (bases) => get(`${gatewayOf(bases)}/api/v1/captcha-service/generateCaptcha`),
  },

  fetchStates: { ...list, to: (bases) => get(`${gatewayOf(bases)}/api/v1/common/states`) },

  fetchDistricts: {
    ...list,
    to: (bases, stateCd) => codeGet(`${votersOf(bases)}/api/v1/common/districts/`, stateCd),
  },

  fetchConstituencies: {
    ...list,
    to: (bases, districtCd) => codeGet(`${votersOf(bases)}/api/v1/common/acs/`, districtCd),
  },

  fetchVoterid: {
    ...answer,
    to: (bases, q) =>
      post(`${gatewayOf(bases)}/api/v1/elastic/search-by-epic-from-national-display`, {
        isPortal: 'true',
        epicNumber: q.epicNumber,
        stateCd: q.stateCd,
        captchaId: q.captchaId,
        captchaData: q.captchaData,
        securityKey: 'na',
      }),
  },

  fetchVoteridbyName: {
    ...answer,
    to: (bases, q) => {
      const destination = post(
        `${gatewayOf(bases)}/api/v1/elastic/search-by-details-from-state-display`,
        {
          captchaData: q.captchaData,
          captchaId: q.captchaId,
          acNo: q.acNo,
          age: q.age,
          districtCd: q.districtCd,
          firstName: q.firstName,
          gender: q.gender,
          lastName: q.lastName,
          stateCd: q.stateCd,
          relationName: q.relationName,
          securityKey: 'na',
        },
      );
      // JSON.stringify would quietly write NaN as null, keep a fraction, and write 1e21 as
      // "1e+21"; past 2^53 a number no longer names one constituency.
      return Number.isSafeInteger(q.acNo)
        ? destination
        : { ...destination, refused: 'acNo must be a safe integer' };
    },
  },

  sendOTP: {
    ...answer,
    to: (bases, r) =>
      post(`${votersOf(bases)}/api/v1/elastic-otp/send-otp-search`, {
        captchaData: r.captchaData,
        captchaId: r.captchaId,
        mobNo: r.mobNo,
        stateCd: r.stateCd,
        securityKey: 'na',
      }),
  },

  fetchVoteridbyPhone: {
    ...answer,
    to: (bases, q) =>
      post(`${gatewayOf(bases)}/api/v1/elastic/search-by-mobile-from-state-search-display`, {
        mobileNumber: q.mobileNumber,
        otp: q.otp,
        stateCd: q.stateCd,
      }),
  },
};

/** Operation `name`'s request on the two bases; throws a GatewayError if it cannot be sent. */
export function requestOf<N extends OperationName>(
  name: N,
  bases: Bases,
  input: Operations[N]['input'],
): Request<N> {
  const entry: WireEntry<N> = wire[name];
  const { method, url, body, refused } = entry.to(bases, ...input);
  const call = { name, method, url };
  if (refused !== undefined) throw failure(call, refused);
  return body === undefined ? { call } : { call, json: JSON.stringify(body) };
}

/**
 * Sends the request: the text of a status-200 answer, the status, or unreachable when no
 * answer arrived. Rejects with a GatewayError naming the call, never with the answer's text
 * in its message.
 */
export async function send(
  request: Request<OperationName>,
  deadlineMs: number,
): Promise<Answer | Unreachable> {
  const { call } = request;
  const { charset, maxBytes } = wire[call.name];
  try {
    return await exchange({ url: call.url, json: request.json, charset, maxBytes, deadlineMs });
  } catch (error) {
    if (error instanceof ExchangeError && error.noAnswer) return { kind: 'unreachable' };
    // An ExchangeError's message holds no answer text; nothing else is expected here.
    const what = error instanceof ExchangeError ? error.message : 'the request failed';
    throw failure(call, what, error);
  }
}
