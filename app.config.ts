import type { ConfigContext, ExpoConfig } from 'expo/config';

import {
  PLACEHOLDER_FILES,
  SAMPLE_ADS_APP_IDS,
  buildProfile,
  checkReleaseInputs,
} from './src/config/nativeInputs';
import { checkUrl } from './src/config/urls';
import { SK_AD_NETWORK_ITEMS } from './src/config/skAdNetworkItems';

/**
 * Build profile (APP_PROFILE, set per EAS profile in eas.json): "release" for store builds,
 * "development" (the default) or "preview" otherwise. A release is held to https everywhere,
 * ships no cleartext traffic and asks for the app's own ad units; the others for test ads.
 */
const isRelease = buildProfile(process.env.APP_PROFILE) === 'release';

// Fail the build, not the app, on a bad address.
for (const name of [
  'EXPO_PUBLIC_GATEWAY_BASE',
  'EXPO_PUBLIC_VOTERS_GATEWAY_BASE',
  'EXPO_PUBLIC_BANNER_FEED_URL',
] as const) {
  checkUrl(name, process.env[name], { allowLoopbackHttp: !isRelease });
}

// Outside a release, Google's sample app ids (test ads only) and the placeholder Firebase files.
const ADS_ANDROID_APP_ID = process.env.ADS_ANDROID_APP_ID ?? SAMPLE_ADS_APP_IDS.android;
const ADS_IOS_APP_ID = process.env.ADS_IOS_APP_ID ?? SAMPLE_ADS_APP_IDS.ios;

/** White on transparent, drawn by scripts/draw-assets.mjs. */
const NOTIFICATION_ICON = './assets/images/notification-icon.png';

/**
 * The one Android notification channel, for the app's messages: its name is what the phone's
 * settings show the voter (English: Android keeps the name the channel was made with).
 */
const NOTIFICATION_CHANNEL = { id: 'announcements', name: 'Announcements' };

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  // A release ships the app's own ads app ids and Firebase files, never the stand-ins above.
  if (isRelease) checkReleaseInputs(process.env, projectRoot);
  return {
    ...config,
    name: 'Lumidex',
    slug: 'lumidex',
    version: '18.0.0',
    orientation: 'portrait',
    icon: './assets/images/logo.png',
    // Light or dark as the phone is; expo-system-ui applies it on Android.
    userInterfaceStyle: 'automatic',
    android: {
      package: 'com.oskerin.lumidex',
      // Android 13 and later show notifications only once the user allows them.
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // The template's and expo-file-system's, none of which the app uses: no "draw over
      // other apps", no shared storage, no vibration of its own.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      // Saved cards (names, EPIC numbers, polling stations, often of family members) stay out
      // of the voter's cloud backup, as on iOS.
      allowBackup: false,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? PLACEHOLDER_FILES.android,
    },
    ios: {
      bundleIdentifier: 'com.oskerin.lumidex',
      googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? PLACEHOLDER_FILES.ios,
      // Firebase messaging on iOS needs the APNs entitlement and wake-ups for remote messages.
      entitlements: { 'aps-environment': isRelease ? 'production' : 'development' },
      infoPlist: {
        UIBackgroundModes: ['remote-notification'],
        // AsyncStorage's own default, said here: its files (the saved cards) are left out of
        // iCloud and computer backups.
        RCTAsyncStorageExcludeFromBackup: true,
        // A release loads its bundle from the app and talks https only: no local-network http.
        ...(isRelease
          ? {
              NSAppTransportSecurity: {
                NSAllowsArbitraryLoads: false,
                NSAllowsLocalNetworking: false,
              },
            }
          : {}),
      },
    },
    // Read by the app at run time: a release build shows no loopback-http banner pictures.
    extra: { releaseBuild: isRelease },
    web: {
      name: 'Lumidex',
      shortName: 'Lumidex',
      favicon: './assets/images/favicon.png',
      bundler: 'metro',
    },
    plugins: [
      'expo-font',
      'expo-web-browser',
      'expo-asset',
      // Firebase's pods from CocoaPods rather than Swift Package Manager: its packages need
      // dynamic frameworks, and with the static ones below `pod install` stops.
      ['@react-native-firebase/app', { ios: { disableSPM: true } }],
      ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
      ['./plugins/withNotificationIcon', { icon: NOTIFICATION_ICON }],
      ['./plugins/withNotificationChannel', NOTIFICATION_CHANNEL],
      [
        'react-native-google-mobile-ads',
        {
          androidAppId: ADS_ANDROID_APP_ID,
          iosAppId: ADS_IOS_APP_ID,
          // Lets Google and the buyers it works with count installs without the device's IDFA.
          skAdNetworkItems: [...SK_AD_NETWORK_ITEMS],
          // Google's measurement waits for the SDK's start, which waits for consent.
          delayAppMeasurementInit: true,
        },
      ],
      [
        'expo-build-properties',
        {
          android: { usesCleartextTraffic: !isRelease },
          // Firebase's pods need frameworks; static ones, so that React Native links as usual.
          ios: { useFrameworks: 'static' },
        },
      ],
    ],
  };
};
