import { STATES, route, setUpStandIn } from '../../../jest/standIn';

describe('the stand-in gateway', () => {
  const standIn = setUpStandIn();

  it('keeps a held answer back until released, then answers as usual', async () => {
    const { gateway } = standIn.services;
    const held = standIn.hold('states');
    const first = gateway.fetchStates();
    expect((await held.arrived).url).toBe(route.states);
    const waiting = new Promise((resolve) => setTimeout(() => resolve('still waiting'), 50));
    // The 50 ms timer wins this race only while the held answer is still pending.
    expect(await Promise.race([first, waiting])).toBe('still waiting');
    held.release({ status: 503, body: '' });
    expect(await first).toEqual({ kind: 'status', status: 503 });
    expect(await gateway.fetchStates()).toEqual({
      kind: 'ok',
      value: STATES.map(({ stateCd, stateName }) => ({ stateCd, stateName })),
    });
  });
});
