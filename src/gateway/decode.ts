/**
 * The readers that turn a status-200 answer into what an operation gives (each operation's
 * row in operations.ts names its own). Pure, so that the record rules can be checked on any
 * text; they throw only GatewayError, naming the call.
 */
import type * as z from 'zod/mini';

import { captchaImageSource } from './captchaImage';
import { failure } from './errors';
import { otpLogLine } from './otpLog';
import { CaptchaAnswerSchema, OtpAnswerSchema, SearchHitSchema } from './records';
import type { Call, Captcha, Operations, SearchHits } from './types';

/** The most hits a search gives; the gateway's further hits are left out. */
const MAX_HITS = 50;

function formatPath(path: readonly PropertyKey[]): string {
  return path.map((key) => (typeof key === 'number' ? `[${key}]` : `.${String(key)}`)).join('');
}

function check<S extends z.ZodMiniType>(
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

function readList<S extends z.ZodMiniType>(call: Call, schema: S, value: unknown): z.output<S>[] {
  if (!Array.isArray(value)) throw failure(call, 'malformed answer: expected a JSON array');
  return value.map((element, i) => check(call, schema, element, `[${i}]`));
}

/**
 * The hits in the gateway's order. The first must be a valid hit, or the whole answer is
 * malformed; a later hit that breaks the rules is left out on its own.
 */
export function readSearch(call: Call, hits: unknown): SearchHits {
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

/** A list of records of `schema`, each checked: one bad element spoils the whole answer. */
export const listOf =
  <S extends z.ZodMiniType>(schema: S) =>
  (call: Call, value: unknown): z.output<S>[] =>
    readList(call, schema, value);

/** The captcha's picture and id; a picture that cannot be shown cannot be answered. */
export function readCaptcha(call: Call, value: unknown): Captcha {
  const answer = check(call, CaptchaAnswerSchema, value);
  if (captchaImageSource(answer.captcha) === null) {
    throw failure(call, 'malformed answer: captcha: not a PNG, JPEG, GIF or WebP picture');
  }
  return { captchaImage: answer.captcha, captchaId: answer.id };
}

/** A sent OTP, with its log line already masked, or the gateway's refusal. */
export function readOtp(call: Call, value: unknown): Operations['sendOTP']['decoded'] {
  const answer = check(call, OtpAnswerSchema, value);
  return answer.status === 'Success'
    ? { kind: 'sent', logLine: otpLogLine(answer.message) }
    : { kind: 'refused' };
}

/** The value of a status-200 answer's text; throws a GatewayError naming the call if not JSON. */
export function parseJson(call: Call, text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw failure(call, 'the answer is not JSON', error);
  }
}
