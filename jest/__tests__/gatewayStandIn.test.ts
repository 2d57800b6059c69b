/*
 * Checks over HTTP that holding one request leaves later ones on its route answered.
 */
import { STATES } from '../fixtures';
import { route, setUpStandIn } from '../gatewayStandIn';

describe('the stand-in gateway', () => {
  const standIn = setUpStandIn();

  it('keeps a held answer back until released, and answers later requests meanwhile', async () => {
    const { gateway } = standIn.services;
    // The expected value omits stateId because the client's result does not carry it.
    const states = {
      kind: 'ok',
      value: STATES.map(({ stateCd, stateName }) => ({ stateCd, stateName })),
    };
    const held = standIn.hold('states');
    const first = gateway.fetchStates();
    // Arrival puts the usual answer back, so the next fetch cannot take the hold.
    expect((await held.arrived).url).toBe(route.states);
    expect(await gateway.fetchStates()).toEqual(states);
    // The later request has had its answer; the held one is still without.
    expect(await Promise.race([first, Promise.resolve('still waiting')])).toBe('still waiting');
    // The 503 goes to the held request alone; the route still answers normally.
    held.release({ status: 503, body: '' });
    expect(await first).toEqual({ kind: 'status', status: 503 });
    expect(await gateway.fetchStates()).toEqual(states);
  });
});
