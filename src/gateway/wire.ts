/**
 * What goes on the wire: each operation's URL and body, and the exchange that sends it and
 * reads the answer's text within the app's limits.
 */
import { ExchangeError, MAX_BODY_BYTES, MAX_CAPTCHA_BYTES, exchange } from '@/net';
import type { Answer, BodyCharset } from '@/net';

import { failure } from './errors';
import type { Call, DetailsQuery, EpicQuery, MobileQuery, OtpRequest } from './types';

export type Bases = { gatewayBase: string; votersGatewayBase: string };

/** A request ready to send: its call and, for a POST, the JSON text it carries. */
export type Request<K extends Call['name']> = { call: Call & { name: K }; json?: string };

/** The lists are read in the answer's charset, the captcha, searches and OTP as UTF-8. */
const CHARSETS: Record<Call['name'], BodyCharset> = {
  fetchCaptcha: 'utf-8',
  fetchStates: 'from-content-type',
  fetchDistricts: 'from-content-type',
  fetchConstituencies: 'from-content-type',
  fetchVoterid: 'utf-8',
  fetchVoteridbyName: 'utf-8',
  sendOTP: 'utf-8',
  fetchVoteridbyPhone: 'utf-8',
};

const get = <K extends Call['name']>(name: K, url: string): Request<K> => ({
  call: { name, method: 'GET', url },
});

// Bodies are written key by key so the wire order is fixed whatever the caller's object.
const post = <K extends Call['name']>(name: K, url: string, body: object): Request<K> => ({
  call: { name, method: 'POST', url },
  json: JSON.stringify(body),
});

/**
 * A GET whose path ends in a code from an earlier answer, escaped as one segment so that it
 * cannot change the path or add a query.
 */
function codeGet<K extends Call['name']>(name: K, path: string, code: string): Request<K> {
  const request = get(name, path + encodeURIComponent(code));
  // "." and ".." are dot segments, which URL parsing resolves however they are escaped.
  if (code === '.' || code === '..') {
    throw failure(request.call, `the code "${code}" cannot be sent`);
  }
  return request;
}

/** Every operation's request, built on the two bases. */
export function gatewayRequests(bases: Bases) {
  const gateway = bases.gatewayBase.replace(/\/+$/, '');
  const voters = bases.votersGatewayBase.replace(/\/+$/, '');
  return {
    fetchCaptcha: () => get('fetchCaptcha', `${gateway}/api/v1/captcha-service/generateCaptcha`),

    fetchStates: () => get('fetchStates', `${gateway}/api/v1/common/states`),

    fetchDistricts: (stateCd: string) =>
      codeGet('fetchDistricts', `${voters}/api/v1/common/districts/`, stateCd),

    fetchConstituencies: (districtCd: string) =>
      codeGet('fetchConstituencies', `${voters}/api/v1/common/acs/`, districtCd),

    fetchVoterid: (q: EpicQuery) =>
      post('fetchVoterid', `${gateway}/api/v1/elastic/search-by-epic-from-national-display`, {
        isPortal: 'true',
        epicNumber: q.epicNumber,
        stateCd: q.stateCd,
        captchaId: q.captchaId,
        captchaData: q.captchaData,
        securityKey: 'na',
      }),

    fetchVoteridbyName: (q: DetailsQuery) => {
      const url = `${gateway}/api/v1/elastic/search-by-details-from-state-display`;
      // JSON.stringify would quietly write NaN as null and keep a fraction.
      if (!Number.isInteger(q.acNo)) {
        throw failure(
          { name: 'fetchVoteridbyName', method: 'POST', url },
          'acNo must be an integer',
        );
      }
      return post('fetchVoteridbyName', url, {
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
      });
    },

    sendOTP: (r: OtpRequest) =>
      post('sendOTP', `${voters}/api/v1/elastic-otp/send-otp-search`, {
        captchaData: r.captchaData,
        captchaId: r.captchaId,
        mobNo: r.mobNo,
        stateCd: r.stateCd,
        securityKey: 'na',
      }),

    fetchVoteridbyPhone: (q: MobileQuery) =>
      post(
        'fetchVoteridbyPhone',
        `${gateway}/api/v1/elastic/search-by-mobile-from-state-search-display`,
        { mobileNumber: q.mobileNumber, otp: q.otp, stateCd: q.stateCd },
      ),
  };
}

/**
 * Sends the request: the text of a status-200 answer, or the status. Rejects with a
 * GatewayError naming the call, never with the answer's text in its message.
 */
export async function send(request: Request<Call['name']>, deadlineMs: number): Promise<Answer> {
  const { call } = request;
  try {
    return await exchange({
      url: call.url,
      json: request.json,
      charset: CHARSETS[call.name],
      maxBytes: call.name === 'fetchCaptcha' ? MAX_CAPTCHA_BYTES : MAX_BODY_BYTES,
      deadlineMs,
    });
  } catch (error) {
    // An ExchangeError's message holds no answer text; nothing else is expected here.
    const what = error instanceof ExchangeError ? error.message : 'the request failed';
    throw failure(call, what, error);
  }
}
