/**
 * The gateway's operations, one row each: what the caller passes, what a status-200 answer
 * decodes to, and what the call gives back. The client, the wire, the decoding and the app's
 * services are all read from this table. This module holds only types and the names, so the
 * first screen can know the operations without loading the client or its record schemas.
 */
import type { AsscbInfo, DistInfo, StateInfo } from './records';
import type {
  Captcha,
  DetailsQuery,
  EpicQuery,
  MobileQuery,
  OtpOutcome,
  OtpRequest,
  Outcome,
  SearchHits,
} from './types';

/** An operation whose call gives the decoded answer on status 200, the status otherwise. */
type Answered<Input extends unknown[], Decoded> = {
  input: Input;
  decoded: Decoded;
  result: Outcome<Decoded>;
};

export type Operations = {
  fetchCaptcha: Answered<[], Captcha>;
  fetchStates: Answered<[], StateInfo[]>;
  fetchDistricts: Answered<[stateCd: string], DistInfo[]>;
  fetchConstituencies: Answered<[districtCd: string], AsscbInfo[]>;
  fetchVoterid: Answered<[query: EpicQuery], SearchHits>;
  fetchVoteridbyName: Answered<[query: DetailsQuery], SearchHits>;
  fetchVoteridbyPhone: Answered<[query: MobileQuery], SearchHits>;
  /** A status-200 answer never means failed: that is left to the other statuses and to no answer. */
  sendOTP: {
    input: [request: OtpRequest];
    decoded: Exclude<OtpOutcome, { kind: 'failed' } | { kind: 'unreachable' }>;
    result: OtpOutcome;
  };
};

export type OperationName = keyof Operations;

/** Every operation's name; a record first, so that none can be left out. */
export const operationNames = Object.keys({
  fetchCaptcha: true,
  fetchStates: true,
  fetchDistricts: true,
  fetchConstituencies: true,
  fetchVoterid: true,
  fetchVoteridbyName: true,
  fetchVoteridbyPhone: true,
  sendOTP: true,
} satisfies Record<OperationName, true>) as OperationName[];

/** Performs operation `name` with its input: what every client is made of. */
export type Perform = <N extends OperationName>(
  name: N,
  input: Operations[N]['input'],
) => Promise<Operations[N]['result']>;

export type GatewayClient = {
  [N in OperationName]: (...input: Operations[N]['input']) => Promise<Operations[N]['result']>;
};

/** A client whose every operation is `perform`ed. */
export function clientOf(perform: Perform): GatewayClient {
  const methods = operationNames.map((name) => [
    name,
    (...input: Operations[typeof name]['input']) => perform(name, input),
  ]);
  // One entry per name, each forwarding to `perform` under its own name.
  return Object.fromEntries(methods) as GatewayClient;
}

/** Operation `name` of `client`, with its input. */
export function performOn<N extends OperationName>(
  client: GatewayClient,
  name: N,
  input: Operations[N]['input'],
): Promise<Operations[N]['result']> {
  const operation: (...input: Operations[N]['input']) => Promise<Operations[N]['result']> =
    client[name];
  return operation.apply(client, input);
}

/** One request, as its error messages name it. */
export type Call = { name: OperationName; method: 'GET' | 'POST'; url: string };
