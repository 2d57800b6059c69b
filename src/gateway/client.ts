import { DEADLINE_MS } from '@/net';
import type { Answer } from '@/net';

import { decodeAnswer } from './decode';
import { clientOf } from './operations';
import type { Call, GatewayClient, OperationName, Operations } from './operations';
import type { Unreachable } from './types';
import { requestOf, send } from './wire';
import type { Bases } from './wire';

export type GatewayOptions = {
  /** How long one request may take, answer included; 20 s unless a test needs less. */
  deadlineMs?: number;
};

type Shape<N extends OperationName> = (
  answer: Answer | Unreachable,
  call: Call & { name: N },
) => Operations[N]['result'];

/** The decoded answer on status 200, the status (body unread) otherwise, or no answer. */
const outcome = <N extends OperationName>(
  answer: Answer | Unreachable,
  call: Call & { name: N },
) =>
  answer.kind === 'text' ? { kind: 'ok' as const, value: decodeAnswer(call, answer.text) } : answer;

/** What each operation's caller gets from the answer. */
const shapes: { [N in OperationName]: Shape<N> } = {
  fetchCaptcha: outcome,
  fetchStates: outcome,
  fetchDistricts: outcome,
  fetchConstituencies: outcome,
  fetchVoterid: outcome,
  fetchVoteridbyName: outcome,
  fetchVoteridbyPhone: outcome,
  // The gateway refuses an unknown number with 404; any other status is a failed request.
  sendOTP: (answer, call) => {
    if (answer.kind === 'unreachable') return answer;
    return answer.kind === 'status'
      ? { kind: answer.status === 404 ? 'refused' : 'failed' }
      : decodeAnswer(call, answer.text);
  },
};

/**
 * The gateway client. It writes nothing to the console: a sent OTP's log line is handed to
 * the caller, already masked.
 */
export function createGatewayClient(
  bases: Bases,
  { deadlineMs = DEADLINE_MS }: GatewayOptions = {},
): GatewayClient {
  // Async, so that a request refused before sending rejects like any other.
  return clientOf(async (name, input) => {
    const request = requestOf(name, bases, input);
    const shape: Shape<typeof name> = shapes[name];
    return shape(await send(request, deadlineMs), request.call);
  });
}
