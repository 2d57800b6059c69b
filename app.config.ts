import type { ConfigContext, ExpoConfig } from 'expo/config';

import { checkUrl } from './src/config/urls';

/**
 * Build profile: "release" (store builds) or anything else (development).
 * A release is held to https everywhere and ships no cleartext traffic.
 */
const isRelease = process.env.APP_PROFILE === 'release';

// Fail the build, not the app, on a bad address.
for (const name of [
  'EXPO_PUBLIC_GATEWAY_BASE',
  'EXPO_PUBLIC_VOTERS_GATEWAY_BASE',
  'EXPO_PUBLIC_BANNER_FEED_URL',
] as const) {
  checkUrl(name, process.env[name], { allowLoopbackHttp: !isRelease });
}

// Google's published sample app ids; replace with the app's own before a store release.
const ADS_ANDROID_APP_ID =
  process.env.ADS_ANDROID_APP_ID ?? 'ca-app-pub-3940256099942544~3347511713';
const ADS_IOS_APP_ID = process.env.ADS_IOS_APP_ID ?? 'ca-app-pub-3940256099942544~1458002511';

/** White on transparent, drawn by scripts/draw-assets.mjs. */
const NOTIFICATION_ICON = './assets/images/notification-icon.png';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Lumidex',
  slug: 'lumidex',
  version: '18.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.oskerin.lumidex',
    // Android 13 and later show notifications only once the user allows them.
    permissions: ['android.permission.POST_NOTIFICATIONS'],
    googleServicesFile:
      process.env.GOOGLE_SERVICES_JSON ?? './firebase/google-services.placeholder.json',
  },
  ios: {
    bundleIdentifier: 'com.oskerin.lumidex',
    googleServicesFile:
      process.env.GOOGLE_SERVICE_INFO_PLIST ?? './firebase/GoogleService-Info.placeholder.plist',
    // Firebase messaging on iOS needs the APNs entitlement and wake-ups for remote messages.
    entitlements: { 'aps-environment': isRelease ? 'production' : 'development' },
    infoPlist: {
      UIBackgroundModes: ['remote-notification'],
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
    '@react-native-firebase/app',
    ['@react-native-firebase/messaging', { android: { notificationIcon: NOTIFICATION_ICON } }],
    ['./plugins/withNotificationIcon', { icon: NOTIFICATION_ICON }],
    [
      'react-native-google-mobile-ads',
      { androidAppId: ADS_ANDROID_APP_ID, iosAppId: ADS_IOS_APP_ID },
    ],
    [
      'expo-build-properties',
      {
        android: { usesCleartextTraffic: !isRelease },
        ios: { useFrameworks: 'static' },
      },
    ],
  ],
});
