/**
 * The gateway's operations, one row each: how its request goes (method, address, body, and
 * why an input cannot be sent at all), how its answer is read (charset, size cap) and what
 * the caller gets (the decoder of a status-200 answer, what another status means, and no
 * answer at all). The
 * client (client.ts) loads this module on its first request and `perform`s every call here.
 */
import { ExchangeError, MAX_BODY_BYTES, MAX_CAPTCHA_BYTES, exchange } from '@/net';
import type { Answer, BodyCharset } from '@/net';

import { listOf, parseJson, readCaptcha, readOtp, readSearch } from './decode';
import { failure } from './errors';
import { AsscbInfoSchema, DistInfoSchema, StateInfoSchema } from './records';
import { ROUTES } from './routes';
import type { Bases, Call, OperationName, Operations, Outcome, Unreachable } from './types';

type Operation<N extends OperationName> = {
  method: 'GET' | 'POST';
  /** The request's address on the gateway's bases. */
  address: (bases: Bases, ...input: Operations[N]['input']) => string;
  /** A POST's JSON body, written key by key so the wire order is fixed whatever the caller's object. */
  body?: (...input: Operations[N]['input']) => object;
  /** Why the input cannot be sent at all, if it cannot. */
  refuse?: (...input: Operations[N]['input']) => string | undefined;
  /** The lists are read in the answer's charset, everything else as UTF-8. */
  charset: BodyCharset;
  maxBytes: number;
  /** What a status-200 answer's JSON decodes to. */
  decode: (call: Call, value: unknown) => Operations[N]['decoded'];
  /** What the caller gets from the decoded answer of a status 200, or from another status. */
  ok: (decoded: Operations[N]['decoded']) => Operations[N]['result'];
  onStatus: (status: number) => Operations[N]['result'];
  /** What the caller gets when no answer arrived: offline, or the request failed before any. */
  onNoAnswer: () => Operations[N]['result'];
};

const unreachable: Unreachable = { kind: 'unreachable' };

/** The decoded answer on status 200, the status (body unread) otherwise, or no answer. */
const outcome = {
  ok: <T>(value: T): Outcome<T> => ({ kind: 'ok', value }),
  onStatus: (status: number) => ({ kind: 'status', status }) as const,
  onNoAnswer: () => unreachable,
};

/** The address of operation `name`'s path on its server. */
function addressOf(name: OperationName, bases: Bases): string {
  const { server, path } = ROUTES[name];
  const base = server === 'gateway' ? bases.gatewayBase : bases.votersGatewayBase;
  return base.replace(/\/+$/, '') + path;
}

/**
 * The address of a path ending in a code from an earlier answer, escaped as one segment so
 * that it cannot change the path or add a query.
 */
const withCode = (name: OperationName) => (bases: Bases, code: string) =>
  addressOf(name, bases) + encodeURIComponent(code);

// "." and ".." are dot segments, which URL parsing resolves however they are escaped.
const dotSegment = (code: string) =>
  code === '.' || code === '..' ? `the code "${code}" cannot be sent` : undefined;

const list = { charset: 'from-content-type', maxBytes: MAX_BODY_BYTES, ...outcome } as const;
const search = { method: 'POST', charset: 'utf-8', maxBytes: MAX_BODY_BYTES, ...outcome } as const;

const operations: { [N in OperationName]: Operation<N> } = {
  fetchCaptcha: {
    method: 'GET',
    address: (bases) => addressOf('fetchCaptcha', bases),
    charset: 'utf-8',
    maxBytes: MAX_CAPTCHA_BYTES,
    decode: readCaptcha,
    ...outcome,
  },

  fetchStates: {
    method: 'GET',
    address: (bases) => addressOf('fetchStates', bases),
    decode: listOf(StateInfoSchema),
    ...list,
  },

  fetchDistricts: {
    method: 'GET',
    address: withCode('fetchDistricts'),
    refuse: dotSegment,
    decode: listOf(DistInfoSchema),
    ...list,
  },

  fetchConstituencies: {
    method: 'GET',
    address: withCode('fetchConstituencies'),
    refuse: dotSegment,
    decode: listOf(AsscbInfoSchema),
    ...list,
  },

  fetchVoterid: {
    address: (bases) => addressOf('fetchVoterid', bases),
    body: (q) => ({
      isPortal: 'true',
      epicNumber: q.epicNumber,
      stateCd: q.stateCd,
      captchaId: q.captchaId,
      captchaData: q.captchaData,
      securityKey: 'na',
    }),
    decode: readSearch,
    ...search,
  },

  fetchVoteridbyName: {
    address: (bases) => addressOf('fetchVoteridbyName', bases),
    body: (q) => ({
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
    }),
    // JSON.stringify would quietly write NaN as null, keep a fraction, and write 1e21 as
    // "1e+21"; past 2^53 a number no longer names one constituency.
    refuse: (q) => (Number.isSafeInteger(q.acNo) ? undefined : 'acNo must be a safe integer'),
    decode: readSearch,
    ...search,
  },

  fetchVoteridbyPhone: {
    address: (bases) => addressOf('fetchVoteridbyPhone', bases),
    body: (q) => ({ mobileNumber: q.mobileNumber, otp: q.otp, stateCd: q.stateCd }),
    decode: readSearch,
    ...search,
  },

  sendOTP: {
    method: 'POST',
    address: (bases) => addressOf('sendOTP', bases),
    body: (r) => ({
      captchaData: r.captchaData,
      captchaId: r.captchaId,
      mobNo: r.mobNo,
      stateCd: r.stateCd,
      securityKey: 'na',
    }),
    charset: 'utf-8',
    maxBytes: MAX_BODY_BYTES,
    decode: readOtp,
    ok: (sent) => sent,
    // The gateway refuses an unknown number with 404; any other status is a failed request.
    onStatus: (status) => ({ kind: status === 404 ? 'refused' : 'failed' }),
    onNoAnswer: () => unreachable,
  },
};

/**
 * Sends operation `name`'s request with its input and gives what its row makes of the
 * answer. Rejects with a GatewayError naming the call (never holding the answer's text) when
 * the input cannot be sent, for an answer outside the app's limits or one that cannot be
 * read.
 */
export async function perform<N extends OperationName>(
  name: N,
  input: Operations[N]['input'],
  bases: Bases,
  deadlineMs: number,
): Promise<Operations[N]['result']> {
  const operation: Operation<N> = operations[name];
  const call = { name, method: operation.method, url: operation.address(bases, ...input) };
  const refused = operation.refuse?.(...input);
  if (refused !== undefined) throw failure(call, refused);
  const body = operation.body?.(...input);
  let answer: Answer;
  try {
    answer = await exchange({
      url: call.url,
      json: body === undefined ? undefined : JSON.stringify(body),
      charset: operation.charset,
      maxBytes: operation.maxBytes,
      deadlineMs,
    });
  } catch (error) {
    if (error instanceof ExchangeError && error.noAnswer) return operation.onNoAnswer();
    // An ExchangeError's message holds no answer text; nothing else is expected here.
    const what = error instanceof ExchangeError ? error.message : 'the request failed';
    throw failure(call, what, error);
  }
  if (answer.kind === 'status') return operation.onStatus(answer.status);
  return operation.ok(operation.decode(call, parseJson(call, answer.text)));
}

/** Decodes the text of a status-200 answer as the call's operation does. */
export function decodeAnswer<N extends OperationName>(
  call: Call & { name: N },
  text: string,
): Operations[N]['decoded'] {
  const operation: Operation<N> = operations[call.name];
  return operation.decode(call, parseJson(call, text));
}
