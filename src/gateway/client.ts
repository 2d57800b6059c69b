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
export type Call = { name: keyof GatewayClient; method: 'GET' | 'POST'; url: string };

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

/** Reads a 200 answer's text; no payload text goes into an error message. */
async function readBody(call: Call, response: Response, charset: BodyCharset): Promise<string> {
  try {
    return await readText(response, charset);
  } catch (error) {
    const what =
      errorField(error, 'name') === 'RangeError'
        ? `cannot decode the answer's charset (${response.headers.get('content-type')})`
        : `the answer could not be read: ${describeThrown(error)}`;
    throw failure(call, what, error);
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

function readList<S extends z.ZodType>(call: Call, schema: S, value: unknown): z.output<S>[] {
  if (!Array.isArray(value)) throw failure(call, 'malformed answer: expected a JSON array');
  return value.map((element, i) => check(call, schema, element, `[${i}]`));
}

function readSearch(call: Call, hits: unknown): VoterRecord | null {
  if (!Array.isArray(hits)) throw failure(call, 'malformed answer: expected a JSON array of hits');
  if (hits.length === 0) return null;
  // Only the first hit is shown; the others are not looked at.
  return check(call, SearchHitSchema, hits[0], '[0]').content;
}

/** The log line of a sent OTP; a message that is absent or null reads as the word null. */
function otpLogLine(message: unknown): string {
  if (typeof message === 'string') return `Success: ${message}`;
  try {
    return `Success: ${JSON.stringify(message ?? null)}`;
  } catch {
    // JSON.parse reads nesting deeper than JSON.stringify can write back (RangeError): the
    // OTP was still sent.
    return 'Success: (a message nested too deeply to print)';
  }
}

/**
 * The log line with the mobile number masked down to its last four characters: a gateway may
 * echo the number in its message, and the number must never reach the logs.
 */
function withoutNumber(line: string, mobileNumber: string): string {
  if (mobileNumber === '') return line;
  const masked = '*'.repeat(Math.max(mobileNumber.length - 4, 0)) + mobileNumber.slice(-4);
  const shown = mobileNumber.length > 4 ? masked : '*'.repeat(mobileNumber.length);
  return line.split(mobileNumber).join(shown);
}

/** What each operation makes of a status-200 answer. */
export type Decoded = {
  fetchCaptcha: Captcha;
  fetchData: StateInfo[];
  fetchDist: DistInfo[];
  fetchAssb: AsscbInfo[];
  fetchVoterid: VoterRecord | null;
  fetchVoteridbyName: VoterRecord | null;
  fetchVoteridbyPhone: VoterRecord | null;
  sendOTP: { outcome: 'sent'; logLine: string } | { outcome: 'refused' };
};

const decoders: { [K in keyof Decoded]: (call: Call, value: unknown) => Decoded[K] } = {
  fetchCaptcha: (call, value) => {
    const answer = check(call, CaptchaAnswerSchema, value);
    return { captchaImage: answer.captcha, captchaId: answer.id };
  },
  fetchData: (call, value) => readList(call, StateInfoSchema, value),
  fetchDist: (call, value) => readList(call, DistInfoSchema, value),
  fetchAssb: (call, value) => readList(call, AsscbInfoSchema, value),
  fetchVoterid: readSearch,
  fetchVoteridbyName: readSearch,
  fetchVoteridbyPhone: readSearch,
  sendOTP: (call, value) => {
    const answer = check(call, OtpAnswerSchema, value);
    return answer.status === 'Success'
      ? { outcome: 'sent', logLine: otpLogLine(answer.message) }
      : { outcome: 'refused' };
  },
};

/**
 * Decodes the text of a status-200 answer as the call's operation does. Pure, so that the
 * record rules can be checked on any text; throws only GatewayError, naming the call.
 */
export function decodeAnswer<K extends keyof Decoded>(
  call: Call & { name: K },
  text: string,
): Decoded[K] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw failure(call, 'the answer is not JSON', error);
  }
  return decoders[call.name](call, value);
}

/** The lists are read in the answer's charset, the captcha, searches and OTP as UTF-8. */
async function read<K extends keyof Decoded>(
  call: Call & { name: K },
  response: Response,
  charset: BodyCharset,
): Promise<Outcome<Decoded[K]>> {
  if (response.status !== 200) return { kind: 'status', status: response.status };
  return { kind: 'ok', value: decodeAnswer(call, await readBody(call, response, charset)) };
}

/**
 * A GET whose path ends in a code from an earlier answer, escaped as one segment so that it
 * cannot change the path or add a query.
 */
function codeCall<K extends Call['name']>(name: K, path: string, code: string) {
  const call = { name, method: 'GET' as const, url: path + encodeURIComponent(code) };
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
  const get = <K extends Call['name']>(name: K, url: string) => ({
    name,
    method: 'GET' as const,
    url,
  });
  const post = <K extends Call['name']>(name: K, url: string) => ({
    name,
    method: 'POST' as const,
    url,
  });

  // Bodies are written key by key so the wire order is fixed whatever the caller's object.
  const search = async <K extends 'fetchVoterid' | 'fetchVoteridbyName' | 'fetchVoteridbyPhone'>(
    call: Call & { name: K },
    body: object,
  ) => read(call, await send(call, JSON.stringify(body)), 'utf-8');

  return {
    async fetchCaptcha() {
      const call = get('fetchCaptcha', `${gateway}/api/v1/captcha-service/generateCaptcha`);
      return read(call, await send(call), 'utf-8');
    },

    async fetchData() {
      const call = get('fetchData', `${gateway}/api/v1/common/states`);
      return read(call, await send(call), 'from-content-type');
    },

    async fetchDist(stateCd) {
      const call = codeCall('fetchDist', `${voters}/api/v1/common/districts/`, stateCd);
      return read(call, await send(call), 'from-content-type');
    },

    async fetchAssb(districtCd) {
      const call = codeCall('fetchAssb', `${voters}/api/v1/common/acs/`, districtCd);
      return read(call, await send(call), 'from-content-type');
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
      const answer = await read(call, response, 'utf-8');
      if (answer.kind === 'status') return 'failed';
      if (answer.value.outcome === 'refused') return 'refused';
      console.log(withoutNumber(answer.value.logLine, r.mobNo));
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
