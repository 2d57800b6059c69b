/*
 * Raises two notices in turn over an empty screen, so their titles can only come from what
 * renderWithProviders mounts around it.
 */
import { act, screen } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { renderWithProviders } from '@test/render';
import { showNotice } from '../notices';

it('has VoiceOver read each notice out as it appears, once', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  renderWithProviders(<></>);
  act(() => showNotice('serverIssue'));
  expect(await screen.findByText('Server Issue')).toBeOnTheScreen();
  act(() => showNotice('otpSent'));
  expect(await screen.findByText('OTP Send')).toBeOnTheScreen();
  // Comparing the whole call list also fails on a repeated or extra announcement, which
  // toHaveBeenCalledWith would let through.
  expect(announce.mock.calls).toEqual([
    ['Server Issue. Request you to try again later'],
    ['OTP Send. Please enter OTP received on your Mobile Number'],
  ]);
});
