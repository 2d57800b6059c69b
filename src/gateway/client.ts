import { DEADLINE_MS } from '@/net';

import type * as OperationsModule from './operations';
import type { Bases, GatewayClient, OperationName, Operations } from './types';

export type GatewayOptions = {
  /** How long one request may take, answer included; 20 s unless a test needs less. */
  deadlineMs?: number;
};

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

/**
 * The gateway client on `bases`. Each method performs its operation as operations.ts says.
 * That module, with the record schemas, is fetched by the first request if it is not in yet
 * (loadGatewayOperations), so that it stays out of the JavaScript the first screen waits for. The client writes nothing to the
 * console: a sent OTP's log line is handed to the caller, already masked.
 */
let operations: Promise<typeof OperationsModule> | undefined;

/**
 * The operations' module, fetched once for every client; ahead of the first request too
 * (the web page fetches it while the voter is on the home screen). A fetch that failed
 * (offline on a first visit) is made again at the next request.
 */
export function loadGatewayOperations(): Promise<typeof OperationsModule> {
  operations ??= import('./operations').catch((error: unknown) => {
    operations = undefined;
    throw error;
  });
  return operations;
}

export function createGatewayClient(
  bases: Bases,
  { deadlineMs = DEADLINE_MS }: GatewayOptions = {},
): GatewayClient {
  const perform = async <N extends OperationName>(name: N, input: Operations[N]['input']) =>
    (await loadGatewayOperations()).perform(name, input, bases, deadlineMs);
  const methods = operationNames.map((name) => [
    name,
    (...input: Operations[typeof name]['input']) => perform(name, input),
  ]);
  // One entry per name, each performing the operation of its own name.
  return Object.fromEntries(methods) as GatewayClient;
}
