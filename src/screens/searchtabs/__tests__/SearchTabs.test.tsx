/*
 * Drives the two search tabs through the voter list screen, with the gateway and the ad library
 * replaced by fakes. Switching tabs unmounts one search and mounts the other, and the tests
 * observe this through request counts, emptied fields and the interstitials still held. Counts
 * accumulate over a test, so each one passed to `startUpRequests` covers every visit since the
 * opening or the last `forgetRequests`.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { adsFake } from '@test/adsFake';
import { setUpStandIn } from '@test/gatewayStandIn';
import { openVoterList } from '@test/screens';
import type { User } from '@test/screens';

const standIn = setUpStandIn();

const tab = (name: 'Search by Mobile' | 'Search by EPIC') => screen.getByRole('tab', { name });

/** Waits until the shown tab has its states and captcha, and `count` of each were asked for. */
async function startUpRequests(count: number) {
  // The length must match exactly, so a request from the tab that is not shown fails the test as
  // well.
  await waitFor(() => expect(standIn.requests('captcha')).toHaveLength(count));
  await standIn.handled('fetchCaptcha');
  await standIn.handled('fetchStates');
  expect(standIn.requests('states')).toHaveLength(count);
  expect(screen.getByLabelText('Captcha picture')).toBeOnTheScreen();
}

it('opens on the mobile tab and starts only its requests until the EPIC tab is shown', async () => {
  const user = await openVoterList(standIn.services);
  const [first, second] = screen.getAllByRole('tab');
  expect(first).toHaveAccessibleName('Search by Mobile');
  expect(second).toHaveAccessibleName('Search by EPIC');
  expect(tab('Search by Mobile')).toBeSelected();
  expect(screen.getByText('Quorvane')).toBeOnTheScreen();
  expect(screen.queryByLabelText('About this app')).not.toBeOnTheScreen();
  await startUpRequests(1);

  await user.press(tab('Search by EPIC'));
  expect(await screen.findByText('Enter Card Detail Below')).toBeOnTheScreen();
  await startUpRequests(2);
});

it.each<
  [string, 'Search by Mobile' | 'Search by EPIC', string, 'Search by Mobile' | 'Search by EPIC']
>([
  ['mobile', 'Search by Mobile', 'Your Phone Number *', 'Search by EPIC'],
  ['EPIC', 'Search by EPIC', 'Your EPIC Number *', 'Search by Mobile'],
])('the %s tab starts afresh after a visit to the other tab', async (_, home, hint, other) => {
  const user: User = await openVoterList(standIn.services);
  if (home === 'Search by EPIC') {
    await user.press(tab(home));
  }
  // Typing waits for the picture because an arriving captcha clears the answer field.
  await waitFor(() => expect(screen.getByLabelText('Captcha picture')).toBeOnTheScreen());
  await user.type(screen.getByPlaceholderText(hint), 'typed before');
  await user.type(screen.getByPlaceholderText('Your Captcha Number *'), 'x7Kq');
  // Counting restarts here, since the EPIC row has already opened both tabs: the other tab then
  // makes 1 and the return makes 2.
  standIn.forgetRequests();

  await user.press(tab(other));
  await startUpRequests(1);
  await user.press(tab(home));
  await startUpRequests(2);
  // This field proves the remount; the captcha answer would be emptied by a new picture anyway.
  expect(screen.getByPlaceholderText(hint)).toHaveDisplayValue('');
  expect(screen.getByPlaceholderText('Your Captcha Number *')).toHaveDisplayValue('');
});

it('frees the interstitial of the tab it leaves: the ad library holds only the shown tab’s', async () => {
  const user = await openVoterList(standIn.services);
  await startUpRequests(1);
  act(() => adsFake.interstitials.forEach((ad) => ad.fireLoaded()));

  // Going back to a tab creates a new interstitial too, hence 2, 3, 4 after the opening one.
  for (const [shown, count] of [
    ['Search by EPIC', 2],
    ['Search by Mobile', 3],
    ['Search by EPIC', 4],
  ] as const) {
    await user.press(tab(shown));
    await startUpRequests(count);
    act(() => adsFake.interstitials.at(-1)?.fireLoaded());
    expect(adsFake.interstitials).toHaveLength(count);
    // On the second pass three ads have been created, yet only the third may remain held.
    expect(adsFake.nativeInterstitials()).toEqual([adsFake.interstitials.at(-1)]);
  }
});
