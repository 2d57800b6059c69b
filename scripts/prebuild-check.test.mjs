// The native projects `expo prebuild` generates from app.config.ts, for both profiles.
// Run with: node --test scripts/prebuild-check.test.mjs (about 10 s, no network).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  ADS_APP_IDS,
  copyProject,
  firebaseLinkageProblem,
  inspectAndroid,
  inspectIos,
  prebuild,
  readPlaceholders,
} from './prebuild-check.mjs';

/**
 * Five minutes, in milliseconds, passed as the options of the two `before` hooks that run a
 * prebuild and then inspect what it wrote.
 */
const PREBUILD_TIMEOUT = { timeout: 300_000 };

/**
 * All a release may ask of the voter's phone: the network, showing notifications, and what
 * the push and ads libraries need to take a message (the network's state, a wake lock).
 */
const ALLOWED_PERMISSIONS = [
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.WAKE_LOCK',
];
/** The template's and expo-file-system's, which the app never uses. */
const BLOCKED_PERMISSIONS = [
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];

/** What the merged manifest will ask for: the app's and each linked library's, less the removed. */
function mergedPermissions({ manifestPermissions, libraryPermissions }) {
  // `libraryPermissions` maps each library to its own list of names, so `flat()` is what turns the
  // app's list and those lists into one list of strings.
  const asked = [manifestPermissions.requested, ...Object.values(libraryPermissions)].flat();
  // Removal applies to the libraries' requests as well as the app's. If the app asks for INTERNET,
  // a library for INTERNET and VIBRATE, and VIBRATE is removed, the result is INTERNET alone,
  // once.
  return [...new Set(asked)].filter((name) => !manifestPermissions.removed.includes(name)).sort();
}
/**
 * Read once for all suites: the release build must differ from these values, the development build
 * must equal them.
 */
const placeholders = readPlaceholders();

/** The Firebase files a release was handed (the stand-ins beside the project copy). */
function releaseInputs(project) {
  // A sibling of the project copy, not a folder in it: for a copy at `/tmp/app` this is
  // `/tmp/app-release-inputs`. The Android file is parsed because it is compared by value; the iOS
  // one stays text because it is only searched.
  const dir = `${project.dir}-release-inputs`;
  return {
    android: JSON.parse(fs.readFileSync(path.join(dir, 'google-services.json'), 'utf8')),
    ios: fs.readFileSync(path.join(dir, 'GoogleService-Info.plist'), 'utf8'),
  };
}

// Needs no generated project: it feeds plain objects to the same function that the prebuild suites
// later call with the inspected iOS project.
describe('the iOS linkage check', () => {
  // Read from @react-native-firebase/app's firebase_spm.rb, which stops `pod install`.
  const cases = [
    [{ useFrameworks: 'static', firebaseSpmDisabled: false }, true],
    [{ useFrameworks: null, firebaseSpmDisabled: false }, true],
    [{ useFrameworks: 'dynamic', firebaseSpmDisabled: false }, false],
    [{ useFrameworks: 'static', firebaseSpmDisabled: true }, false],
  ];
  // Registers one test per row, with the row's settings in its title. A null `useFrameworks` stops
  // the install just as 'static' does; dynamic frameworks or disabling SPM each let it through.
  for (const [linkage, stops] of cases) {
    it(`${JSON.stringify(linkage)}: pod install ${stops ? 'stops' : 'goes through'}`, () => {
      // A message when the install would stop, null when it would not.
      const problem = firebaseLinkageProblem(linkage);
      if (stops) assert.match(problem, /SPM \+ static linkage is not supported/);
      else assert.equal(problem, null);
    });
  }
});

describe('a release prebuild', () => {
  let project;
  let packageJson;
  let android;
  let ios;
  let inputs;

  // Both platforms are generated once here and the tests below only inspect the results, so a
  // failure in this hook fails the whole suite.
  before(async () => {
    project = copyProject();
    // Has to be read before the first prebuild, because `expo prebuild` can rewrite package.json;
    // read later, the test would compare the changed file with itself.
    packageJson = fs.readFileSync(path.join(project.dir, 'package.json'), 'utf8');
    prebuild(project.dir, 'android', 'release');
    prebuild(project.dir, 'ios', 'release');
    android = await inspectAndroid(project.dir);
    ios = await inspectIos(project.dir);
    inputs = releaseInputs(project);
  }, PREBUILD_TIMEOUT);
  // Runs even when `before` failed; `?.` covers a copy that was never made, so no second error
  // hides the first.
  after(() => project?.remove());

  it('leaves package.json as it was', () => {
    assert.equal(fs.readFileSync(path.join(project.dir, 'package.json'), 'utf8'), packageJson);
  });

  it('shows the name Lumidex on both platforms', () => {
    assert.equal(android.appName, 'Lumidex');
    assert.equal(ios.displayName, 'Lumidex');
    assert.equal(ios.projectName, 'Lumidex');
  });

  it('carries the ads app ids', () => {
    assert.equal(android.adsAppId, ADS_APP_IDS.android);
    assert.equal(ios.adsAppId, ADS_APP_IDS.ios);
    // An app id in the native config does nothing without the native module, so linking is checked
    // separately.
    assert.ok(android.linkedModules.includes('react-native-google-mobile-ads'));
    assert.ok(ios.linkedModules.includes('react-native-google-mobile-ads'));
  });

  it('wires Firebase messaging into the Android build, with the file it was given', () => {
    assert.equal(android.googleServicesPlugin, true, 'google-services Gradle plugin applied');
    assert.deepEqual(android.googleServicesJson, inputs.android);
    assert.notDeepEqual(android.googleServicesJson, placeholders.android);
    assert.ok(android.linkedModules.includes('@react-native-firebase/messaging'));
    // The whole list is compared, so a second service registered for messages fails the test too.
    assert.deepEqual(android.messagingServices, ['.ReactNativeFirebaseMessagingService']);
  });

  it('can show notifications: the permission, and a white icon of its own', () => {
    assert.ok(android.permissions.includes('android.permission.POST_NOTIFICATIONS'));
    assert.equal(android.notificationIcon, '@drawable/notification_icon');
    assert.ok(android.notificationIconFile);
  });

  it('wires Firebase messaging into the iOS build, with the file it was given', () => {
    // The literal ties the generated plist to the supplied one: the next assertion finds the same
    // project id in the input text.
    assert.equal(ios.googleServiceInfo.PROJECT_ID, 'lumidex-release-check');
    assert.match(inputs.ios, /lumidex-release-check/);
    assert.equal(ios.googleServiceInfoInResources, true, 'GoogleService-Info.plist bundled');
    assert.equal(ios.firebaseConfigured, true, 'FirebaseApp.configure() at launch');
    assert.ok(ios.linkedModules.includes('@react-native-firebase/messaging'));
    // Compares the whole object, so an entitlement added by a new library or plugin fails here
    // until it is listed.
    assert.deepEqual(ios.entitlements, { 'aps-environment': 'production' });
    assert.ok(ios.backgroundModes.includes('remote-notification'));
  });

  it('links iOS so that pod install can run: static frameworks, Firebase from CocoaPods', () => {
    assert.equal(ios.useFrameworks, 'static');
    assert.equal(ios.firebaseSpmDisabled, true);
    assert.equal(firebaseLinkageProblem(ios), null);
  });

  // The app sets the direction itself, from its language (React Native's I18nManager, kept
  // across starts): Android draws right to left only with supportsRtl, and expo-localization
  // would reset the direction at every start from the phone's language or a fixed value.
  it("lays out by the app's language alone: right to left allowed, expo-localization's settings unset", () => {
    assert.equal(android.supportsRtl, 'true');
    // Null means the setting is absent, which differs from false: an explicit false would also be
    // a fixed value.
    assert.deepEqual(android.localizationRtl, { supportsRTL: null, forcesRTL: null });
    assert.deepEqual(ios.localizationRtl, { supportsRTL: null, forcesRTL: null });
  });

  it("declares Google's SKAdNetwork identifiers", () => {
    assert.ok(ios.skAdNetworkItems.includes('cstr6suwn9.skadnetwork'));
    assert.ok(ios.skAdNetworkItems.length > 1, "and the buyers' beside Google's own");
  });

  it('asks for no permission beyond the allowed ones: the unused ones are removed from the merge', () => {
    // Must match exactly, in both directions. `sort()` makes the manifest's order irrelevant, but
    // BLOCKED_PERMISSIONS itself has to stay alphabetical.
    assert.deepEqual(android.manifestPermissions.removed.sort(), BLOCKED_PERMISSIONS);
    // Works one way only: a permission outside the list fails, while an allowed one that nothing
    // requests goes unnoticed.
    const unexpected = mergedPermissions(android).filter(
      (name) => !ALLOWED_PERMISSIONS.includes(name),
    );
    assert.deepEqual(unexpected, [], 'permissions not on the allow list');
    // The check sees the libraries' manifests: the one that asks for shared storage is there.
    assert.ok(
      Object.values(android.libraryPermissions)
        .flat()
        .includes('android.permission.READ_EXTERNAL_STORAGE'),
    );
  });

  it('keeps what the app saved out of cloud backups on both platforms', () => {
    assert.equal(android.allowBackup, 'false');
    assert.equal(ios.asyncStorageExcludedFromBackup, true);
    assert.ok(ios.linkedModules.includes('@react-native-async-storage/async-storage'));
  });

  it("follows the phone's light or dark setting on both platforms", () => {
    assert.equal(android.userInterfaceStyle, 'automatic');
    assert.equal(ios.userInterfaceStyle, 'Automatic');
  });

  it('delays Google measurement until the ads SDK starts, on both platforms', () => {
    assert.equal(android.delayAppMeasurementInit, 'true');
    assert.equal(ios.delayAppMeasurementInit, true);
  });

  it('files push notifications under a named channel of its own, made at start', () => {
    assert.deepEqual(android.messagingChannelKeys, [
      'com.google.firebase.messaging.default_notification_channel_id',
    ]);
    assert.equal(android.notificationChannelId, 'announcements');
    // The id has to equal the manifest's default channel above; Firebase falls back to a channel
    // of its own when the named one was not created.
    assert.deepEqual(android.channelsCreated, [{ id: 'announcements', name: 'Announcements' }]);
  });

  it('sends no cleartext traffic', () => {
    assert.equal(android.usesCleartextTraffic, 'false');
    assert.equal(android.networkSecurityConfig, null, 'no network security config to override it');
    // An exact match, so an added key such as a per-domain exception fails too.
    assert.deepEqual(ios.transportSecurity, {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });
});

describe('a development prebuild', () => {
  let project;
  let android;
  let ios;

  before(async () => {
    project = copyProject();
    // One call generates both platforms here, where the release suite makes a call for each.
    prebuild(project.dir, 'all', 'development');
    android = await inspectAndroid(project.dir);
    ios = await inspectIos(project.dir);
  }, PREBUILD_TIMEOUT);
  after(() => project?.remove());

  it('allows the demo gateway over loopback http', () => {
    assert.equal(android.usesCleartextTraffic, 'true');
    // With `?.`, a missing transport security section fails as an assertion, not as a TypeError.
    assert.equal(ios.transportSecurity?.NSAllowsLocalNetworking, true);
  });

  it('registers for development push messages', () => {
    assert.deepEqual(ios.entitlements, { 'aps-environment': 'development' });
  });

  it('carries the placeholder Firebase files, with the same iOS linkage', () => {
    assert.deepEqual(android.googleServicesJson, placeholders.android);
    assert.deepEqual(ios.googleServiceInfo, placeholders.ios);
    assert.equal(firebaseLinkageProblem(ios), null);
  });
});

describe('a release prebuild without the app’s own ids and Firebase files', () => {
  let project;
  before(() => {
    project = copyProject();
  });
  after(() => project?.remove());

  it('stops, naming each missing input, before it writes a native project', () => {
    // `prebuild` throws synchronously, which `assert.throws` relies on.
    assert.throws(
      () => prebuild(project.dir, 'all', 'release', { releaseInputs: false }),
      (error) => {
        // All four names must be in the one message, so a prebuild that stopped at the first
        // missing input would fail.
        for (const name of [
          'ADS_ANDROID_APP_ID',
          'ADS_IOS_APP_ID',
          'GOOGLE_SERVICES_JSON',
          'GOOGLE_SERVICE_INFO_PLIST',
        ]) {
          assert.match(error.message, new RegExp(`${name} is not set`));
        }
        // `assert.throws` accepts the error only if this function returns true.
        return true;
      },
    );
    // Checked on the same copy after the refusal, so a folder left by a half-finished run would
    // show.
    assert.equal(fs.existsSync(path.join(project.dir, 'android')), false);
    assert.equal(fs.existsSync(path.join(project.dir, 'ios')), false);
  });
});
