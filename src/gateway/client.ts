import { DEADLINE_MS } from '@/net';

import { decodeAnswer } from './decode';
import type { Decoded } from './decode';
import type { GatewayClient, Outcome } from './types';
import { gatewayRequests, send } from './wire';
import type { Bases, Request } from './wire';

export type GatewayOptions = {
  /** How long one request may take, answer included; 20 s unless a test needs less. */
  deadlineMs?: number;
};

/**
 * The gateway client. It writes nothing to the console: a sent OTP's log line is handed to
 * the caller, already masked.
 */
export function createGatewayClient(
  bases: Bases,
  { deadlineMs = DEADLINE_MS }: GatewayOptions = {},
): GatewayClient {
  const requests = gatewayRequests(bases);

  const ask = async <K extends keyof Decoded>(
    request: Request<K>,
  ): Promise<Outcome<Decoded[K]>> => {
    const answer = await send(request, deadlineMs);
    if (answer.kind === 'status') return answer;
    return { kind: 'ok', value: decodeAnswer(request.call, answer.text) };
  };

  // Async throughout, so that a request refused before sending rejects like any other.
  return {
    fetchCaptcha: async () => ask(requests.fetchCaptcha()),
    fetchStates: async () => ask(requests.fetchStates()),
    fetchDistricts: async (stateCd) => ask(requests.fetchDistricts(stateCd)),
    fetchConstituencies: async (districtCd) => ask(requests.fetchConstituencies(districtCd)),
    fetchVoterid: async (query) => ask(requests.fetchVoterid(query)),
    fetchVoteridbyName: async (query) => ask(requests.fetchVoteridbyName(query)),
    fetchVoteridbyPhone: async (query) => ask(requests.fetchVoteridbyPhone(query)),

    async sendOTP(r) {
      const request = requests.sendOTP(r);
      const answer = await send(request, deadlineMs);
      if (answer.kind === 'status') return { kind: answer.status === 404 ? 'refused' : 'failed' };
      return decodeAnswer(request.call, answer.text);
    },
  };
}
