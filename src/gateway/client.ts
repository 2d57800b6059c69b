import type { z } from 'zod';

import { GatewayError } from './errors';
import { readText } from './http';
import type { BodyCharset } from './http';
import {
  AsscbInfoSchema,
  CaptchaAnswerSchema,
  DistInfoSchema,
  OtpAnswerSchema,
  SearchHitSchema,
  StateInfoSchema,
} from './records';
import type { AsscbInfo, DistInfo, StateInfo, VoterRecord } from './records';

/** What a request ends with: the value on status 200, the status (body unread) otherwise. */
export type Outcome<T> = { kind: 'ok'; value: T } | { kind: 'status'; status: number };

export type Captcha = { captchaImage: string; captchaId: string };

export type OtpOutcome = 'sent' | 'refused' | 'failed';

export type EpicQuery = {
  epicNumber: string;
  stateCd: string;
  captchaId: string;
  captchaData: string;
};

export type DetailsQuery = {
  captchaData: string;
  captchaId: string;
  /** The chosen constituency's `asmblyNo`, 0 if none. */
  acNo: number;
  age: string;
  districtCd: string;
  firstName: string;
  /** "M", "F", or "" if no gender was chosen. */
  gender: string;
  lastName: string;
  stateCd: string;
  relationName: string;
};

export type OtpRequest = { captchaData: string; captchaId: string; mobNo: string; stateCd: string };

export type MobileQuery = { mobileNumber: string; otp: string; stateCd: string };

export interface GatewayClient {
  fetchCaptcha(): Promise<Outcome<Captcha>>;
  fetchData(): Promise<Outcome<StateInfo[]>>;
  fetchDist(stateCd: string): Promise<Outcome<DistInfo[]>>;
  fetchAssb(districtCd: string): Promise<Outcome<AsscbInfo[]>>;
  /** null: the gateway found no voter. */
  fetchVoterid(query: EpicQuery): Promise<Outcome<VoterRecord | null>>;
  fetchVoteridbyName(query: DetailsQuery): Promise<Outcome<VoterRecord | null>>;
  sendOTP(request: OtpRequest): Promise<OtpOutcome>;
  fetchVoteridbyPhone(query: MobileQuery): Promise<Outcome<VoterRecord | null>>;
}

/** One request, as its error messages name it. */
type Call = { name: keyof GatewayClient; method: 'GET' | 'POST'; url: string };

function failure(call: Call, what: string, cause?: unknown): GatewayError {
  const message = `${call.name} (${call.method} ${call.url}): ${what}`;
  return new GatewayError(message, cause === undefined ? undefined : { cause });
}

// Checked by shape, not instanceof: fetch's errors may come from another realm (tests, web
// workers), where instanceof Error is false.
function errorField(error: unknown, key: 'name' | 'message'): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const value: unknown = Reflect.get(error, key);
  return typeof value === 'string' ? value : null;
}

function describeThrown(error: unknown): string {
  const message = errorField(error, 'message') ?? String(error);
  // Node's fetch says only "fetch failed" and keeps the reason (ECONNREFUSED, ...) as cause.
  const cause =
    typeof error === 'object' && error !== null && 'cause' in error ? error.cause : null;
  const reason = errorField(cause, 'message');
  return reason === null ? message : `${message} (${reason})`;
}

/**
 * Sends the request. GETs go out with no init of the app's own beyond the method; POSTs carry
 * only the JSON content type, and the body the caller wrote.
 */
async function send(call: Call, body?: string): Promise<Response> {
  try {
    return call.method === 'GET'
      ? await fetch(call.url)
      : await fetch(call.url, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body,
        });
  } catch (error) {
    throw failure(call, `network failure: ${describeThrown(error)}`, error);
  }
}

/** Reads and parses a 200 answer's JSON; no payload text goes into an error message. */
async function readJson(call: Call, response: Response, charset: BodyCharset): Promise<unknown> {
  let text: string;
  try {
    text = await readText(response, charset);
  } catch (error) {
    const what =
      errorField(error, 'name') === 'RangeError'
        ? `cannot decode the answer's charset (${response.headers.get('content-type')})`
        : `the answer could not be read: ${describeThrown(error)}`;
    throw failure(call, what, error);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    throw failure(call, 'the answer is not JSON', error);
  }
}

function formatPath(path: readonly PropertyKey[]): string {
  return path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
}

function check<S extends z.ZodType>(
  call: Call,
  schema: S,
  value: unknown,
  where = '',
): z.output<S> {
  const result = schema.safeParse(value);
  if (result.success) return result.data;
  const issues = result.error.issues.slice(0, 3).map((issue) => {
    const at = `${where}${formatPath(issue.path)}`.replace(/^\./, '');
    return at === '' ? issue.message : `${at}: ${issue.message}`;
  });
  throw failure(call, `malformed answer: ${issues.join('; ')}`);
}

async function readList<S extends z.ZodType>(
  call: Call,
  schema: S,
  response: Response,
): Promise<Outcome<z.output<S>[]>> {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const value = await readJson(call, response, 'from-content-type');
  if (!Array.isArray(value)) throw failure(call, 'malformed answer: expected a JSON array');
  return { kind: 'ok', value: value.map((element, i) => check(call, schema, element, `[${i}]`)) };
}

async function readSearch(call: Call, response: Response): Promise<Outcome<VoterRecord | null>> {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  const hits = await readJson(call, response, 'utf-8');
  if (!Array.isArray(hits)) throw failure(call, 'malformed answer: expected a JSON array of hits');
  if (hits.length === 0) return { kind: 'ok', value: null };
  // Only the first hit is shown; the others are not looked at.
  return { kind: 'ok', value: check(call, SearchHitSchema, hits[0], '[0]').content };
}

/** The log line of a sent OTP; a message that is absent or null reads as the word null. */
function otpLogLine(message: unknown): string {
  return `Success: ${typeof message === 'string' ? message : JSON.stringify(message ?? null)}`;
}

/**
 * A GET whose path ends in a code from an earlier answer, escaped as one segment so that it
 * cannot change the path or add a query.
 */
function codeCall(name: Call['name'], path: string, code: string): Call {
  const call: Call = { name, method: 'GET', url: path + encodeURIComponent(code) };
  // "." and ".." are dot segments, which URL parsing resolves however they are escaped.
  if (code === '.' || code === '..') throw failure(call, `the code "${code}" cannot be sent`);
  return call;
}

export function createGatewayClient(bases: {
  gatewayBase: string;
  votersGatewayBase: string;
}): GatewayClient {
  const gateway = bases.gatewayBase.replace(/\/+$/, '');
  const voters = bases.votersGatewayBase.replace(/\/+$/, '');
  const get = (name: Call['name'], url: string): Call => ({ name, method: 'GET', url });
  const post = (name: Call['name'], url: string): Call => ({ name, method: 'POST', url });

  // Bodies are written key by key so the wire order is fixed whatever the caller's object.
  const search = async (call: Call, body: object) =>
    readSearch(call, await send(call, JSON.stringify(body)));

  return {
    async fetchCaptcha() {
      const call = get('fetchCaptcha', `${gateway}/api/v1/captcha-service/generateCaptcha`);
      const response = await send(call);
      if (response.status !== 200) return { kind: 'status', status: response.status };
      const answer = check(call, CaptchaAnswerSchema, await readJson(call, response, 'utf-8'));
      return { kind: 'ok', value: { captchaImage: answer.captcha, captchaId: answer.id } };
    },

    async fetchData() {
      const call = get('fetchData', `${gateway}/api/v1/common/states`);
      return readList(call, StateInfoSchema, await send(call));
    },

    async fetchDist(stateCd) {
      const call = codeCall('fetchDist', `${voters}/api/v1/common/districts/`, stateCd);
      return readList(call, DistInfoSchema, await send(call));
    },

    async fetchAssb(districtCd) {
      const call = codeCall('fetchAssb', `${voters}/api/v1/common/acs/`, districtCd);
      return readList(call, AsscbInfoSchema, await send(call));
    },

    async fetchVoterid(q) {
      const call = post(
        'fetchVoterid',
        `${gateway}/api/v1/elastic/search-by-epic-from-national-display`,
      );
      return search(call, {
        isPortal: 'true',
        epicNumber: q.epicNumber,
        stateCd: q.stateCd,
        captchaId: q.captchaId,
        captchaData: q.captchaData,
        securityKey: 'na',
      });
    },

    async fetchVoteridbyName(q) {
      const call = post(
        'fetchVoteridbyName',
        `${gateway}/api/v1/elastic/search-by-details-from-state-display`,
      );
      // JSON.stringify would quietly write NaN as null and keep a fraction.
      if (!Number.isInteger(q.acNo)) throw failure(call, 'acNo must be an integer');
      return search(call, {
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

    async sendOTP(r) {
      const call = post('sendOTP', `${voters}/api/v1/elastic-otp/send-otp-search`);
      const body = {
        captchaData: r.captchaData,
        captchaId: r.captchaId,
        mobNo: r.mobNo,
        stateCd: r.stateCd,
        securityKey: 'na',
      };
      const response = await send(call, JSON.stringify(body));
      if (response.status === 404) return 'refused';
      if (response.status !== 200) return 'failed';
      const answer = check(call, OtpAnswerSchema, await readJson(call, response, 'utf-8'));
      if (answer.status !== 'Success') return 'refused';
      console.log(otpLogLine(answer.message));
      return 'sent';
    },

    async fetchVoteridbyPhone(q) {
      const call = post(
        'fetchVoteridbyPhone',
        `${gateway}/api/v1/elastic/search-by-mobile-from-state-search-display`,
      );
      return search(call, { mobileNumber: q.mobileNumber, otp: q.otp, stateCd: q.stateCd });
    },
  };
}
