import Constants from 'expo-constants';

import { ConfigError, checkUrl } from './urls';

/**
 * Every compiled-in setting of the app. Addresses that differ between a release and a
 * local run come from EXPO_PUBLIC_* variables, which Metro inlines at build time; each
 * is checked here, so a bad value stops the app at start-up with a clear message.
 */

// Loopback http reaches only the device itself (the demo gateway); release builds are
// held to https by app.config.ts.
const policy = { allowLoopbackHttp: true };

/** The device hash the Mobile Ads SDK prints in the device's log: 32 hexadecimal digits. */
const TEST_DEVICE_ID = /^[0-9A-Fa-f]{32}$/;

/**
 * Test devices are served Google's test ads. Each id is the hash the Mobile Ads SDK prints in
 * the device's log at its first ad request (Android: `setTestDeviceIds(Arrays.asList("…"))`,
 * in capitals; iOS: `testDeviceIdentifiers = @[ @"…" ]`, in lower case); emulators and
 * simulators are test devices without one. Any other form matches no device.
 */
export function checkTestDeviceIds(ids: readonly string[]): readonly string[] {
  for (const id of ids) {
    if (!TEST_DEVICE_ID.test(id)) {
      throw new ConfigError(
        `testDeviceIds: "${id}" is not a device hash as the Mobile Ads SDK prints it (32 hexadecimal digits).`,
      );
    }
  }
  return ids;
}

export const config = {
  /**
   * Whether this is a store build (`APP_PROFILE=release`, handed over by app.config.ts):
   * only a release asks for the app's own ad units; development and preview builds ask for
   * Google's test units, and show no loopback-http banner pictures either way.
   */
  releaseBuild: Constants.expoConfig?.extra?.releaseBuild === true,
  /** Gateway host for captcha, state list and the three searches. */
  gatewayBase: checkUrl('EXPO_PUBLIC_GATEWAY_BASE', process.env.EXPO_PUBLIC_GATEWAY_BASE, policy),
  /** Gateway host for district and constituency lists and the OTP request. */
  votersGatewayBase: checkUrl(
    'EXPO_PUBLIC_VOTERS_GATEWAY_BASE',
    process.env.EXPO_PUBLIC_VOTERS_GATEWAY_BASE,
    policy,
  ),
  /** The maker's banner feed; its path is /api/voterad. */
  bannerFeedUrl: checkUrl(
    'EXPO_PUBLIC_BANNER_FEED_URL',
    process.env.EXPO_PUBLIC_BANNER_FEED_URL,
    policy,
  ),
  voterPortalUrl: 'https://voters.eci.gov.in/login',
  privacyPolicyUrl: 'https://oskerin.example.com/lumidex/privacy-policy',
  moreAppsUrl: 'https://play.google.com/store/apps/developer?id=Oskerin',
  drawerHeaderImageUrl: 'https://oskerin.example.com/lumidex/drawer-header.jpg',
  /** The national voter helpline, which answers when the search service cannot. */
  voterHelplineUrl: 'tel:1950',
  /** The app's own ad units: requested by a release build only. */
  bannerAdUnitId: '/22387492205,23292119919/com.oskerin.lumidex/banner',
  interstitialAdUnitId: '/22387492205,23292119919/com.oskerin.lumidex/interstitial',
  // None in the app as it ships: add a phone's hash here while developing on it.
  testDeviceIds: checkTestDeviceIds([]),
} as const;
