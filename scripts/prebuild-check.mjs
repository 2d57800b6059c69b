#!/usr/bin/env node
/**
 * Generates the Android and iOS projects with `expo prebuild` in a throw-away copy of the app
 * and reads back what the store builds depend on: the display name, the ads app id, Firebase
 * push messaging and its notification channel, the transport rules, the permissions, the
 * backup policy and the delayed start of Google's measurement. It needs no network: the
 * project template is the one inside the installed expo package (PREBUILD_TEMPLATE=<file.tgz>
 * picks another).
 *
 * Its test is scripts/prebuild-check.test.mjs. Run by hand, it prints what it found:
 *   node scripts/prebuild-check.mjs [release|development] [--keep]
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const require = createRequire(path.join(ROOT, 'package.json'));
const { AndroidConfig, XML } = require('expo/config-plugins');
// @expo/plist comes with the config plugins; resolve it from there rather than rely on hoisting.
const plist = createRequire(
  createRequire(require.resolve('expo/config-plugins')).resolve('@expo/config-plugins'),
)('@expo/plist').default;
// Plain objects (the parser gives null-prototype ones), so that they compare like JSON.
const parsePlist = (text) => JSON.parse(JSON.stringify(plist.parse(text)));
const EXPO_CLI = require.resolve('expo/bin/cli');
const AUTOLINKING_CLI = createRequire(require.resolve('expo/package.json')).resolve(
  'expo-modules-autolinking/bin/expo-modules-autolinking.js',
);

/**
 * Ads app ids handed to the build, so that what lands in the native projects can only be
 * these; a release also gets stand-in Firebase files, as it refuses the placeholders.
 */
const { ADS_APP_IDS, writeReleaseStandIns } = require('./scripts/lib/releaseStandIns.cjs');
export { ADS_APP_IDS };

export const PLACEHOLDERS = {
  android: path.join(ROOT, 'firebase', 'google-services.placeholder.json'),
  ios: path.join(ROOT, 'firebase', 'GoogleService-Info.placeholder.plist'),
};

/** The build environment of each profile; the development one points at the demo gateway. */
export const PROFILES = {
  release: {
    APP_PROFILE: 'release',
    EXPO_PUBLIC_GATEWAY_BASE: 'https://gateway.example.org',
    EXPO_PUBLIC_VOTERS_GATEWAY_BASE: 'https://gateway.example.org',
    EXPO_PUBLIC_BANNER_FEED_URL: 'https://gateway.example.org/api/voterad',
  },
  development: {
    EXPO_PUBLIC_GATEWAY_BASE: 'http://127.0.0.1:18700',
    EXPO_PUBLIC_VOTERS_GATEWAY_BASE: 'http://127.0.0.1:18701',
    EXPO_PUBLIC_BANNER_FEED_URL: 'http://127.0.0.1:18702/api/voterad',
  },
};

// Variables app.config.ts reads: none may leak in from the caller's shell.
const APP_VARS = [
  'APP_PROFILE',
  'ADS_ANDROID_APP_ID',
  'ADS_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

// Generated or installed things that the copy must not carry over.
const NOT_COPIED = new Set(['node_modules', 'dist', '.git', '.expo', 'android', 'ios']);

/** Copies the project to a new temporary folder, sharing node_modules through a symlink. */
export function copyProject() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidex-prebuild-'));
  fs.cpSync(ROOT, dir, {
    recursive: true,
    filter: (src) => !NOT_COPIED.has(path.relative(ROOT, src)),
  });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const remove = () => {
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(`${dir}-release-inputs`, { recursive: true, force: true });
  };
  return { dir, remove };
}

/**
 * The environment of one prebuild: the profile's addresses and the ads app ids, and for a
 * release the stand-in Firebase files (written beside the project) unless `releaseInputs` is
 * false, which leaves a release without any of its own ids and files.
 */
function buildEnv(dir, profile, { releaseInputs = true } = {}) {
  const env = { ...process.env };
  for (const name of Object.keys(env)) {
    if (name.startsWith('EXPO_') || APP_VARS.includes(name)) delete env[name];
  }
  const inputs =
    profile !== 'release'
      ? { ADS_ANDROID_APP_ID: ADS_APP_IDS.android, ADS_IOS_APP_ID: ADS_APP_IDS.ios }
      : releaseInputs
        ? writeReleaseStandIns(`${dir}-release-inputs`)
        : {};
  return {
    ...env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    ...inputs,
    ...PROFILES[profile],
  };
}

function run(command, args, options) {
  const result = spawnSync(command, args, { encoding: 'utf8', timeout: 180_000, ...options });
  if (result.status !== 0) {
    const output = `${result.stdout ?? ''}${result.stderr ?? ''}`.trim();
    const why = result.error ? String(result.error) : `exit ${result.status ?? result.signal}`;
    throw new Error(
      `${path.basename(args[0])} ${args.slice(1).join(' ')} failed (${why}):\n${output}`,
    );
  }
  return result.stdout;
}

/**
 * `expo prebuild --no-install --clean` for one platform ('android', 'ios' or 'all'); throws
 * with the CLI's output when it fails. `options.releaseInputs: false` withholds a release's
 * ads app ids and Firebase files.
 */
export function prebuild(dir, platform, profile, options) {
  const template = process.env.PREBUILD_TEMPLATE;
  const args = ['prebuild', '--no-install', '--clean', '--platform', platform];
  if (template) args.push('--template', path.resolve(template));
  return run(process.execPath, [EXPO_CLI, ...args], {
    cwd: dir,
    env: buildEnv(dir, profile, options),
  });
}

/**
 * What @react-native-firebase's Podfile code (firebase_spm.rb) says of the iOS linkage:
 * Firebase through Swift Package Manager needs `use_frameworks! :linkage => :dynamic`, and
 * `pod install` stops with "SPM + static linkage is not supported" otherwise; with
 * `$RNFirebaseDisableSPM = true` Firebase comes from CocoaPods and any linkage works.
 * Returns that message, or null when `pod install` will go through.
 */
export function firebaseLinkageProblem({ useFrameworks, firebaseSpmDisabled }) {
  if (firebaseSpmDisabled || useFrameworks === 'dynamic') return null;
  return `SPM + static linkage is not supported (ios.useFrameworks: ${useFrameworks ?? 'none'})`;
}

/** The native modules that Gradle and CocoaPods will link, as their build scripts ask for them. */
function linkedModules(dir, platform) {
  const out = run(
    process.execPath,
    [AUTOLINKING_CLI, 'react-native-config', '--json', '--platform', platform],
    { cwd: dir },
  );
  const { dependencies } = JSON.parse(out);
  return Object.fromEntries(
    Object.entries(dependencies)
      .filter(([, dep]) => dep.platforms?.[platform])
      .map(([name, dep]) => [name, dep.platforms[platform]]),
  );
}

/** The Expo modules that Gradle will link, with the folder of each one's Android project. */
function expoModules(dir, platform) {
  const out = run(
    process.execPath,
    [AUTOLINKING_CLI, 'resolve', '--json', '--platform', platform],
    {
      cwd: dir,
    },
  );
  return Object.fromEntries(
    JSON.parse(out).modules.flatMap(({ packageName, projects = [] }) =>
      projects.map((project) => [`${packageName}:${project.name}`, project.sourceDir]),
    ),
  );
}

const read = (file) => fs.readFileSync(file, 'utf8');
const readIfThere = (file) => (fs.existsSync(file) ? read(file) : null);

/** Services in an Android manifest that receive Firebase messages. */
async function messagingServices(manifestPath) {
  const manifest = await XML.readXMLAsync({ path: manifestPath });
  const services = manifest.manifest.application?.[0]?.service ?? [];
  return services
    .filter((service) =>
      (service['intent-filter'] ?? []).some((filter) =>
        (filter.action ?? []).some(
          (a) => a.$['android:name'] === 'com.google.firebase.MESSAGING_EVENT',
        ),
      ),
    )
    .map((service) => service.$['android:name']);
}

/** `<uses-permission>` entries of a manifest: those asked for, and those removed from the merge. */
function permissionsOf(manifest) {
  const entries = manifest.manifest['uses-permission'] ?? [];
  const named = (removed) =>
    entries
      .filter((entry) => (entry.$['tools:node'] === 'remove') === removed)
      .map((entry) => entry.$['android:name']);
  return { requested: named(false), removed: named(true) };
}

/** The permissions each linked library's own manifest asks for (the Maven SDKs' are not here). */
async function libraryPermissions(sourceDirs) {
  const found = {};
  for (const [name, sourceDir] of Object.entries(sourceDirs)) {
    const file = path.join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!fs.existsSync(file)) continue;
    const { requested } = permissionsOf(await XML.readXMLAsync({ path: file }));
    if (requested.length > 0) found[name] = requested;
  }
  return found;
}

const metaDataValue = (manifest, name) =>
  AndroidConfig.Manifest.getMainApplicationMetaDataValue(manifest, name);

/** The channel ids MainApplication.kt creates at start, and the string its name comes from. */
function channelsCreated(mainApplication) {
  return [
    ...mainApplication.matchAll(
      /NotificationChannel\(\s*"([^"]+)",\s*getString\(R\.string\.(\w+)\)/g,
    ),
  ].map(([, id, nameResource]) => ({ id, nameResource }));
}

export async function inspectAndroid(dir) {
  const android = path.join(dir, 'android');
  const main = path.join(android, 'app', 'src', 'main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(main, 'AndroidManifest.xml'),
  );
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const strings = await XML.readXMLAsync({ path: path.join(main, 'res', 'values', 'strings.xml') });
  const rootGradle = read(path.join(android, 'build.gradle'));
  const appGradle = read(path.join(android, 'app', 'build.gradle'));
  const googleServicesJson = readIfThere(path.join(android, 'app', 'google-services.json'));
  const linked = linkedModules(dir, 'android');
  const messaging = linked['@react-native-firebase/messaging'];
  const messagingManifest = messaging
    ? await XML.readXMLAsync({
        path: path.join(messaging.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
      })
    : null;
  const [mainApplicationFile] = fs
    .readdirSync(path.join(main, 'java'), { recursive: true })
    .filter((file) => path.basename(file) === 'MainApplication.kt');
  const mainApplication = read(path.join(main, 'java', mainApplicationFile));
  const stringValue = (name) => strings.resources.string?.find((s) => s.$.name === name)?._ ?? null;
  return {
    appName: stringValue('app_name'),
    adsAppId: AndroidConfig.Manifest.getMainApplicationMetaDataValue(
      manifest,
      'com.google.android.gms.ads.APPLICATION_ID',
    ),
    usesCleartextTraffic: application.$['android:usesCleartextTraffic'] ?? null,
    supportsRtl: application.$['android:supportsRtl'] ?? null,
    // expo-localization's settings, which it applies to the layout direction at every start.
    localizationRtl: Object.fromEntries(
      ['supportsRTL', 'forcesRTL'].map((name) => [
        name,
        strings.resources.string?.find((s) => s.$.name === `ExpoLocalization_${name}`)?._ ?? null,
      ]),
    ),
    networkSecurityConfig: application.$['android:networkSecurityConfig'] ?? null,
    googleServicesPlugin:
      /^\s*apply plugin: ['"]com\.google\.gms\.google-services['"]/m.test(appGradle) &&
      /classpath\s*\(?\s*['"]com\.google\.gms:google-services:/.test(rootGradle),
    googleServicesJson: googleServicesJson && JSON.parse(googleServicesJson),
    linkedModules: Object.keys(linked),
    permissions: AndroidConfig.Permissions.getPermissions(manifest),
    manifestPermissions: permissionsOf(manifest),
    libraryPermissions: await libraryPermissions({
      ...Object.fromEntries(Object.entries(linked).map(([name, dep]) => [name, dep.sourceDir])),
      ...expoModules(dir, 'android'),
    }),
    allowBackup: application.$['android:allowBackup'] ?? null,
    // What expo-system-ui applies at start: the light or dark setting the app follows.
    userInterfaceStyle: stringValue('expo_system_ui_user_interface_style'),
    delayAppMeasurementInit: metaDataValue(
      manifest,
      'com.google.android.gms.ads.DELAY_APP_MEASUREMENT_INIT',
    ),
    notificationChannelId: metaDataValue(
      manifest,
      'com.google.firebase.messaging.default_notification_channel_id',
    ),
    // Where the messaging library looks for it: the entry its own manifest declares.
    messagingChannelKeys: (messagingManifest?.manifest.application?.[0]?.['meta-data'] ?? [])
      .map((item) => item.$['android:name'])
      .filter((name) => name.endsWith('default_notification_channel_id')),
    channelsCreated: channelsCreated(mainApplication).map(({ id, nameResource }) => ({
      id,
      name: stringValue(nameResource),
    })),
    notificationIcon:
      application['meta-data']?.find(
        (item) =>
          item.$['android:name'] === 'com.google.firebase.messaging.default_notification_icon',
      )?.$['android:resource'] ?? null,
    notificationIconFile: fs.existsSync(
      path.join(main, 'res', 'drawable', 'notification_icon.png'),
    ),
    messagingServices: messaging
      ? await messagingServices(
          path.join(messaging.sourceDir, 'src', 'main', 'AndroidManifest.xml'),
        )
      : [],
  };
}

export async function inspectIos(dir) {
  const ios = path.join(dir, 'ios');
  const [project] = fs.readdirSync(ios).filter((name) => name.endsWith('.xcodeproj'));
  const name = path.basename(project, '.xcodeproj');
  const info = parsePlist(read(path.join(ios, name, 'Info.plist')));
  const entitlementsFile = readIfThere(path.join(ios, name, `${name}.entitlements`));
  const googleServiceInfo = readIfThere(path.join(ios, name, 'GoogleService-Info.plist'));
  const pbxproj = read(path.join(ios, project, 'project.pbxproj'));
  const appDelegate = read(path.join(ios, name, 'AppDelegate.swift'));
  const podfile = read(path.join(ios, 'Podfile'));
  const podfileProperties = JSON.parse(read(path.join(ios, 'Podfile.properties.json')));
  // The flag counts only when set before the first target block, where the pods are declared.
  const beforeTargets = podfile.slice(0, podfile.search(/^target /m));
  return {
    projectName: name,
    displayName: info.CFBundleDisplayName ?? null,
    adsAppId: info.GADApplicationIdentifier ?? null,
    transportSecurity: info.NSAppTransportSecurity ?? null,
    localizationRtl: {
      supportsRTL: info.ExpoLocalization_supportsRTL ?? null,
      forcesRTL: info.ExpoLocalization_forcesRTL ?? null,
    },
    backgroundModes: info.UIBackgroundModes ?? [],
    entitlements: entitlementsFile ? parsePlist(entitlementsFile) : null,
    googleServiceInfo: googleServiceInfo && parsePlist(googleServiceInfo),
    googleServiceInfoInResources: /GoogleService-Info\.plist in Resources/.test(pbxproj),
    firebaseConfigured: /^\s*FirebaseApp\.configure\(\)/m.test(appDelegate),
    linkedModules: Object.keys(linkedModules(dir, 'ios')),
    skAdNetworkItems: (info.SKAdNetworkItems ?? []).map((item) => item.SKAdNetworkIdentifier),
    delayAppMeasurementInit: info.GADDelayAppMeasurementInit ?? null,
    asyncStorageExcludedFromBackup: info.RCTAsyncStorageExcludeFromBackup ?? null,
    userInterfaceStyle: info.UIUserInterfaceStyle ?? null,
    useFrameworks: podfileProperties['ios.useFrameworks'] ?? null,
    firebaseSpmDisabled: /^\s*\$RNFirebaseDisableSPM\s*=\s*true\s*$/m.test(beforeTargets),
  };
}

export const readPlaceholders = () => ({
  android: JSON.parse(read(PLACEHOLDERS.android)),
  ios: parsePlist(read(PLACEHOLDERS.ios)),
});

async function main() {
  const profile = process.argv.find((arg) => arg in PROFILES) ?? 'release';
  const project = copyProject();
  try {
    const started = Date.now();
    prebuild(project.dir, 'android', profile);
    prebuild(project.dir, 'ios', profile);
    const found = {
      android: await inspectAndroid(project.dir),
      ios: await inspectIos(project.dir),
    };
    console.log(
      JSON.stringify({ profile, dir: project.dir, ms: Date.now() - started, ...found }, null, 2),
    );
  } finally {
    if (!process.argv.includes('--keep')) project.remove();
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((error) => {
    console.error(error.message);
    process.exitCode = 1;
  });
}
