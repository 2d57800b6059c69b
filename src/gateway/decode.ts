/**
 * Turning the text of a status-200 answer into what each operation gives. Pure, so that the
 * record rules can be checked on any text; throws only GatewayError, naming the call.
 */
import type { z } from 'zod';

import { captchaImageSource } from './captchaImage';
import { failure } from './errors';
import { otpLogLine } from './otpLog';
import {
  AsscbInfoSchema,
  CaptchaAnswerSchema,
  DistInfoSchema,
  OtpAnswerSchema,
  SearchHitSchema,
  StateInfoSchema,
} from './records';
import type { Call, OperationName, Operations } from './operations';
import type { SearchHits } from './types';

/** The most hits a search gives; the gateway's further hits are left out. */
const MAX_HITS = 50;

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

/**
 * The hits in the gateway's order. The first must be a valid hit, or the whole answer is
 * malformed; a later hit that breaks the rules is left out on its own.
 */
function readSearch(call: Call, hits: unknown): SearchHits {
  if (!Array.isArray(hits)) throw failure(call, 'malformed answer: expected a JSON array of hits');
  if (hits.length === 0) return { records: [], more: false };
  const records = [check(call, SearchHitSchema, hits[0], '[0]').content];
  for (let i = 1; i < hits.length; i++) {
    const hit = SearchHitSchema.safeParse(hits[i]);
    if (!hit.success) continue;
    if (records.length === MAX_HITS) return { records, more: true };
    records.push(hit.data.content);
  }
  return { records, more: false };
}

/** What each operation makes of a status-200 answer. */
const decoders: {
  [N in OperationName]: (call: Call, value: unknown) => Operations[N]['decoded'];
} = {
  fetchCaptcha: (call, value) => {
    const answer = check(call, CaptchaAnswerSchema, value);
    // A picture that cannot be shown cannot be answered: the captcha failed.
    if (captchaImageSource(answer.captcha) === null) {
      throw failure(call, 'malformed answer: captcha: not a PNG, JPEG, GIF or WebP picture');
    }
    return { captchaImage: answer.captcha, captchaId: answer.id };
  },
  fetchStates: (call, value) => readList(call, StateInfoSchema, value),
  fetchDistricts: (call, value) => readList(call, DistInfoSchema, value),
  fetchConstituencies: (call, value) => readList(call, AsscbInfoSchema, value),
  fetchVoterid: readSearch,
  fetchVoteridbyName: readSearch,
  fetchVoteridbyPhone: readSearch,
  sendOTP: (call, value) => {
    const answer = check(call, OtpAnswerSchema, value);
    return answer.status === 'Success'
      ? { kind: 'sent', logLine: otpLogLine(answer.message) }
      : { kind: 'refused' };
  },
};

/** Decodes the text of a status-200 answer as the call's operation does. */
export function decodeAnswer<N extends OperationName>(
  call: Call & { name: N },
  text: string,
): Operations[N]['decoded'] {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw failure(call, 'the answer is not JSON', error);
  }
  const decode: (call: Call, value: unknown) => Operations[N]['decoded'] = decoders[call.name];
  return decode(call, value);
}
