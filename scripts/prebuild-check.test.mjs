// The native projects `expo prebuild` generates from app.config.ts, for both profiles.
// Run with: node --test scripts/prebuild-check.test.mjs (about 10 s, no network).
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';

import {
  ADS_APP_IDS,
  copyProject,
  inspectAndroid,
  inspectIos,
  prebuild,
  readPlaceholders,
} from './prebuild-check.mjs';

const PREBUILD_TIMEOUT = { timeout: 300_000 };
const placeholders = readPlaceholders();

describe('a release prebuild', () => {
  let project;
  let packageJson;
  let android;
  let ios;

  before(async () => {
    project = copyProject();
    packageJson = fs.readFileSync(path.join(project.dir, 'package.json'), 'utf8');
    prebuild(project.dir, 'android', 'release');
    prebuild(project.dir, 'ios', 'release');
    android = await inspectAndroid(project.dir);
    ios = await inspectIos(project.dir);
  }, PREBUILD_TIMEOUT);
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
    assert.ok(android.linkedModules.includes('react-native-google-mobile-ads'));
    assert.ok(ios.linkedModules.includes('react-native-google-mobile-ads'));
  });

  it('wires Firebase messaging into the Android build', () => {
    assert.equal(android.googleServicesPlugin, true, 'google-services Gradle plugin applied');
    assert.deepEqual(android.googleServicesJson, placeholders.android);
    assert.ok(android.linkedModules.includes('@react-native-firebase/messaging'));
    assert.deepEqual(android.messagingServices, ['.ReactNativeFirebaseMessagingService']);
  });

  it('can show notifications: the permission, and a white icon of its own', () => {
    assert.ok(android.permissions.includes('android.permission.POST_NOTIFICATIONS'));
    assert.equal(android.notificationIcon, '@drawable/notification_icon');
    assert.ok(android.notificationIconFile);
  });

  it('wires Firebase messaging into the iOS build', () => {
    assert.deepEqual(ios.googleServiceInfo, placeholders.ios);
    assert.equal(ios.googleServiceInfoInResources, true, 'GoogleService-Info.plist bundled');
    assert.equal(ios.firebaseConfigured, true, 'FirebaseApp.configure() at launch');
    assert.ok(ios.linkedModules.includes('@react-native-firebase/messaging'));
    assert.deepEqual(ios.entitlements, { 'aps-environment': 'production' });
    assert.ok(ios.backgroundModes.includes('remote-notification'));
  });

  it('sends no cleartext traffic', () => {
    assert.equal(android.usesCleartextTraffic, 'false');
    assert.equal(android.networkSecurityConfig, null, 'no network security config to override it');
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
    prebuild(project.dir, 'all', 'development');
    android = await inspectAndroid(project.dir);
    ios = await inspectIos(project.dir);
  }, PREBUILD_TIMEOUT);
  after(() => project?.remove());

  it('allows the demo gateway over loopback http', () => {
    assert.equal(android.usesCleartextTraffic, 'true');
    assert.equal(ios.transportSecurity?.NSAllowsLocalNetworking, true);
  });

  it('registers for development push messages', () => {
    assert.deepEqual(ios.entitlements, { 'aps-environment': 'development' });
  });
});
