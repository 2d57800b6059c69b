import { screen, waitFor } from '@testing-library/react-native';

import { DISTRICTS, STATES } from '@test/fixtures';
import { expectNotice } from '@test/onScreen';
import { setUpStandIn } from '@test/gatewayStandIn';
import type { Reply } from '@test/gatewayStandIn';
import { choose, openDetailsSearch } from '@test/screens';
import type { User } from '@test/screens';

const standIn = setUpStandIn();

const STATE_HINT = 'Select Your State';
const DISTRICT_HINT = 'Select Your District';
const AC_HINT = 'Select Your AC';

const dropDown = (hint: string) => screen.getByRole('button', { name: hint });

/** Opens the drop-down and checks it holds exactly these entries; it stays open. */
async function expectOffered(user: User, hint: string, names: string[]) {
  await waitFor(() => expect(dropDown(hint)).toBeEnabled());
  await user.press(dropDown(hint));
  expect(screen.queryAllByRole('option')).toHaveLength(names.length);
  for (const name of names) expect(screen.getByRole('option', { name })).toBeOnTheScreen();
}

/** The details search opened afresh, as when the app starts again. */
async function reopen() {
  screen.unmount();
  const user = await openDetailsSearch(standIn.services);
  await standIn.handled('fetchStates');
  return user;
}

/** A first visit on a good network: the state, district and constituency lists are kept. */
async function visitOnGoodNetwork() {
  const user = await openDetailsSearch(standIn.services);
  await choose(user, STATE_HINT, 'Aranya Pradesh');
  await choose(user, DISTRICT_HINT, 'Kanakpur');
  await standIn.handled('fetchConstituencies');
  await expectOffered(user, AC_HINT, ['Kanakpur North', 'Kanakpur South']);
}

const REFUSED: Reply = { status: 503, body: '' };
const UNREADABLE: Reply = { status: 200, body: '[{"stateId":1' };

describe.each([
  ['refuses', REFUSED],
  ['answers something unreadable', UNREADABLE],
])(
  'when the gateway %s, the drop-downs offer the lists kept from the last good answers',
  (_, reply) => {
    it('for the states, districts and constituencies alike', async () => {
      await visitOnGoodNetwork();
      standIn.expectErrors();
      standIn.reply('states', reply);
      standIn.reply('districts', reply);
      standIn.reply('acs', reply);

      const user = await reopen();
      await expectOffered(
        user,
        STATE_HINT,
        STATES.map((state) => state.stateName),
      );
      await user.press(screen.getByRole('option', { name: 'Aranya Pradesh' }));
      await standIn.handled('fetchDistricts');
      await expectOffered(user, DISTRICT_HINT, ['Kanakpur', 'Vanshipur']);
      await user.press(screen.getByRole('option', { name: 'Kanakpur' }));
      await standIn.handled('fetchConstituencies');
      await expectOffered(user, AC_HINT, ['Kanakpur North', 'Kanakpur South']);
    });
  },
);

it('for a list never received gives the failure notice and asks again when tapped; a fresh answer replaces the kept one', async () => {
  await visitOnGoodNetwork();
  // A fresh answer: the state list has changed since.
  standIn.reply('states', { status: 200, body: [STATES[1]] });
  let user = await reopen();
  await expectOffered(user, STATE_HINT, ['Meghvan']);

  standIn.reply('states', REFUSED);
  standIn.reply('districts', REFUSED);
  user = await reopen();
  // The kept list is now the fresh one; Meghvan's districts were never received.
  await expectOffered(user, STATE_HINT, ['Meghvan']);
  await user.press(screen.getByRole('option', { name: 'Meghvan' }));
  await standIn.handled('fetchDistricts');
  await expectNotice('serverIssue');
  const district = dropDown(DISTRICT_HINT);
  expect(district).toHaveTextContent('Could not load the list. Tap to try again', { exact: false });
  expect(district).toBeEnabled();

  standIn.reply('districts', { status: 200, body: DISTRICTS.U02 });
  await user.press(district);
  await standIn.handled('fetchDistricts');
  await expectOffered(user, DISTRICT_HINT, ['Meghnagar', 'Neeldhara']);
});

it('never shows a kept list for an earlier choice over the fresh answer to a later one', async () => {
  await visitOnGoodNetwork();
  const user = await reopen();
  const slow = standIn.hold('districts');
  await choose(user, STATE_HINT, 'Aranya Pradesh');
  await slow.arrived;
  await choose(user, STATE_HINT, 'Meghvan');
  await waitFor(() => expect(standIn.requests('districts').at(-1)?.url).toMatch(/U02$/));
  slow.release(REFUSED);
  await standIn.handled('fetchDistricts');

  await expectOffered(user, DISTRICT_HINT, ['Meghnagar', 'Neeldhara']);
});
