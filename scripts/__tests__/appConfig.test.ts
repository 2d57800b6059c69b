/*
 * Evaluates app.config.ts under chosen environments and checks the config it returns or the error
 * it throws. `envFor` assembles the variables of a build profile, `withEnv` puts them into
 * `process.env` for the length of one call, and `loadConfig` evaluates the module inside that
 * call. The Firebase files a release needs are written to one temporary directory while the tests
 * are being collected, and removed after the last one. The closing group runs Expo's own loader in
 * a child process and compares its result with the one Jest gets.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const ROOT = path.resolve(__dirname, '..', '..');

const { ADS_APP_IDS, writeReleaseStandIns } = jest.requireActual<{
  ADS_APP_IDS: { android: string; ios: string };
  writeReleaseStandIns: (dir: string) => Record<string, string>;
}>('../lib/releaseStandIns.cjs');
/**
 * Made as the file loads rather than in a `beforeAll`: some `it.each` tables below call
 * `envFor('release')` while the tests are being collected, and need the files' paths by then.
 */
const standInDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumidex-app-config-'));
/** The app's own ads app ids and Firebase files, as a release is given them (well-formed stand-ins). */
const RELEASE_INPUTS: Record<string, string> = writeReleaseStandIns(standInDir);
afterAll(() => fs.rmSync(standInDir, { recursive: true, force: true }));

/**
 * `as const` keeps the three names as literal types, so `UrlVar` is their union and a misspelt
 * name in a case fails to compile.
 */
const URL_VARS = [
  'EXPO_PUBLIC_GATEWAY_BASE',
  'EXPO_PUBLIC_VOTERS_GATEWAY_BASE',
  'EXPO_PUBLIC_BANNER_FEED_URL',
] as const;
type UrlVar = (typeof URL_VARS)[number];

/** Every variable app.config.ts reads; each case starts with none of them set. */
const APP_VARS = [
  ...URL_VARS,
  'APP_PROFILE',
  'ADS_ANDROID_APP_ID',
  'ADS_IOS_APP_ID',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
];

type Env = Record<string, string>;
type Profile = 'release' | 'development';

const HTTPS: Env = {
  EXPO_PUBLIC_GATEWAY_BASE: 'https://gateway.example.org',
  EXPO_PUBLIC_VOTERS_GATEWAY_BASE: 'https://voters.example.org',
  EXPO_PUBLIC_BANNER_FEED_URL: 'https://feed.example.org/api/voterad',
};

/**
 * A development environment leaves APP_PROFILE and the release inputs unset, so those cases also
 * exercise the config's defaults. For a release, the inputs are spread after `urls`.
 */
function envFor(profile: Profile, urls: Env = HTTPS): Env {
  return profile === 'release'
    ? { ...urls, ...RELEASE_INPUTS, APP_PROFILE: 'release' }
    : { ...urls };
}

/** All three addresses pointing at one host, as a local run against the demo gateway does. */
function allAt(base: string): Env {
  return Object.fromEntries(URL_VARS.map((name) => [name, base]));
}

function withEnv<T>(env: Env, run: () => T): T {
  // A copy, because `process.env` is live: a plain reference would change along with it and leave
  // nothing to restore.
  const saved = { ...process.env };
  // Clears what the shell or CI may have set; otherwise a case that expects "is not set" would
  // find a value there.
  for (const name of APP_VARS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    // `run` has to be synchronous. The `finally` block restores the environment as soon as it
    // returns, so work left in a promise would read the old variables.
    return run();
  } finally {
    // Restoring takes two steps: names the case added are deleted here, then the saved values go
    // back over those it changed or cleared. If APP_PROFILE was unset before a release case, only
    // this loop removes it.
    for (const name of Object.keys(process.env)) {
      if (!(name in saved)) delete process.env[name];
    }
    Object.assign(process.env, saved);
  }
}

const context: ConfigContext = {
  projectRoot: ROOT,
  staticConfigPath: null,
  packageJsonPath: path.join(ROOT, 'package.json'),
  config: {},
};

/** Evaluates app.config.ts afresh (it reads the environment when loaded) under `env`. */
function loadConfig(env: Env): ExpoConfig {
  return withEnv(env, () => {
    let config: ExpoConfig | undefined;
    // An isolated module registry makes the top level of app.config.ts run again; a cached module
    // would keep the environment of an earlier case. The config leaves the callback through the
    // outer variable.
    jest.isolateModules(() => {
      const mod = jest.requireActual<{ default: (ctx: ConfigContext) => ExpoConfig }>(
        '../../app.config',
      );
      config = mod.default(context);
    });
    if (config === undefined) throw new Error('app.config.ts exported nothing');
    return config;
  });
}

function pluginProps(config: ExpoConfig, name: string): unknown {
  // A plugin is listed either as a bare name or as a `[name, props]` pair, and both forms are
  // matched. A plugin that is absent throws, while one listed without props gives undefined, so
  // the two can't be confused.
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  if (entry === undefined) throw new Error(`${name} is not among the config plugins`);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('app.config.ts addresses', () => {
  it.each(URL_VARS.map((name) => [name]))('a release refuses http for %s', (name: UrlVar) => {
    // The computed key follows the spread, so exactly one address is http and the error must name
    // that one.
    const env = envFor('release', { ...HTTPS, [name]: 'http://gateway.example.org' });
    expect(() => loadConfig(env)).toThrow(`${name} must be an https URL`);
  });

  it.each(URL_VARS.map((name) => [name]))(
    'a release refuses even loopback http for %s',
    (name: UrlVar) => {
      const env = envFor('release', { ...HTTPS, [name]: 'http://127.0.0.1:18700' });
      // The longer message matters here: it shows the release was refused because of its profile,
      // since a development build accepts the same address.
      expect(() => loadConfig(env)).toThrow(
        `${name} must be an https URL, plain http is accepted only in development builds`,
      );
    },
  );

  it.each<[Profile]>([['release'], ['development']])('a %s build accepts https', (profile) => {
    // The name stands for the whole evaluation: `loadConfig` throws if an address is refused, so
    // getting a config back at all is the result that counts.
    expect(loadConfig(envFor(profile)).name).toBe('Lumidex');
  });

  it.each(['http://127.0.0.1:18700', 'http://localhost:18700', 'http://[::1]:18700'])(
    'a development build accepts loopback %s',
    (base) => {
      expect(loadConfig(envFor('development', allAt(base))).name).toBe('Lumidex');
    },
  );

  it.each(URL_VARS.map((name) => [name]))(
    'a development build refuses http to another host for %s',
    (name: UrlVar) => {
      // An address on the local network is not loopback, so even a development build refuses it.
      // The "use https" ending tells this refusal from the release one.
      const env = envFor('development', { ...HTTPS, [name]: 'http://192.168.1.20:18700' });
      expect(() => loadConfig(env)).toThrow(`${name} must be an https URL, use https`);
    },
  );

  // Two profiles times three variables gives six cases.
  it.each(
    (['release', 'development'] as const).flatMap((profile) =>
      URL_VARS.map((name) => [profile, name] as const),
    ),
  )('a %s build without %s says so', (profile, name) => {
    // `HTTPS` is shared by the whole file, so the name is deleted from a copy; deleting it from
    // the original would break the cases that follow.
    const urls = { ...HTTPS };
    delete urls[name];
    expect(() => loadConfig(envFor(profile, urls))).toThrow(`${name} is not set`);
  });
});

describe('app.config.ts native settings', () => {
  it.each<[Profile, boolean]>([
    ['release', false],
    ['development', true],
  ])('a %s build sets Android cleartext traffic to %s', (profile, cleartext) => {
    // A partial match, since the same plugin's props also carry the iOS framework setting checked
    // further down.
    expect(pluginProps(loadConfig(envFor(profile)), 'expo-build-properties')).toMatchObject({
      android: { usesCleartextTraffic: cleartext },
    });
  });

  it('a release forbids local-network http on iOS and asks for production push', () => {
    const { ios } = loadConfig(envFor('release'));
    // An exact match: any further transport exception added to a release would fail here.
    expect(ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    expect(ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('a development build keeps the template transport rules and development push', () => {
    const { ios } = loadConfig(envFor('development', allAt('http://127.0.0.1:18700')));
    // Undefined means the config writes no transport rules of its own, which leaves those of the
    // native template in force.
    expect(ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  });

  it('names the app and carries the ads app ids and both Firebase plugins', () => {
    const config = loadConfig(envFor('release'));
    expect(config.name).toBe('Lumidex');
    // The props must match exactly, but `arrayContaining` asks only that this one network id be in
    // the list, so the list can grow freely.
    expect(pluginProps(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: ADS_APP_IDS.android,
      iosAppId: ADS_APP_IDS.ios,
      skAdNetworkItems: expect.arrayContaining(['cstr6suwn9.skadnetwork']),
      delayAppMeasurementInit: true,
    });
    // Static frameworks for Firebase's pods, and Firebase from CocoaPods: Swift packages
    // would need dynamic ones, and `pod install` stops on the mix.
    expect(pluginProps(config, '@react-native-firebase/app')).toEqual({
      ios: { disableSPM: true },
    });
    expect(pluginProps(config, 'expo-build-properties')).toMatchObject({
      ios: { useFrameworks: 'static' },
    });
    // Messaging names our white notification icon, which our own plugin copies into place.
    expect(pluginProps(config, '@react-native-firebase/messaging')).toEqual({
      android: { notificationIcon: './assets/images/notification-icon.png' },
    });
    // Our plugin is listed by its relative path, and that path is the name to look up. Its icon
    // has to be the same file that messaging is given above.
    expect(pluginProps(config, './plugins/withNotificationIcon')).toEqual({
      icon: './assets/images/notification-icon.png',
    });
    // Android 13 and later show notifications only once the user grants this permission, and an
    // app can ask for it only if its manifest declares it.
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  // The app asks for its own ad units in a release only, Google's test units otherwise.
  it.each<[string, Env, boolean]>([
    ['release', envFor('release'), true],
    ['development', envFor('development'), false],
    ['preview', { ...envFor('development'), APP_PROFILE: 'preview' }, false],
    ['development, named', { ...envFor('development'), APP_PROFILE: 'development' }, false],
  ])('tells the app whether it is a release build (%s)', (_profile, env, releaseBuild) => {
    // `toEqual` also keeps `extra` to this single key; whatever is added there ships with the app
    // and has to be listed here.
    expect(loadConfig(env).extra).toEqual({ releaseBuild });
  });

  it.each(['production', 'Release', 'relase'])(
    'stops on an APP_PROFILE it does not know (%s), naming it',
    (profile) => {
      // The profile is overridden on an otherwise complete release environment, so nothing else
      // can cause the error. The rows show that a different case or a typo is refused rather than
      // treated as some default.
      expect(() => loadConfig({ ...envFor('release'), APP_PROFILE: profile })).toThrow(
        `APP_PROFILE is "${profile}": it must be one of development, preview, release`,
      );
    },
  );

  it("builds EAS's store profile as a release and its other profiles with test ads", () => {
    const eas = JSON.parse(fs.readFileSync(path.join(ROOT, 'eas.json'), 'utf8')) as {
      build: Record<string, { env?: Env }>;
    };
    // The env from eas.json is laid over a full release environment, so a profile that sets no
    // APP_PROFILE would count as a release. Development and preview therefore have to name theirs
    // to come out false.
    const releaseOf = (profile: string) =>
      loadConfig({ ...envFor('release'), ...eas.build[profile]?.env }).extra?.releaseBuild;
    // The list is compared whole and in file order, so a profile added to eas.json fails here
    // until its expected value is written down.
    expect(Object.keys(eas.build).map((profile) => [profile, releaseOf(profile)])).toEqual([
      ['development', false],
      ['preview', false],
      ['production', true],
    ]);
  });

  it('takes the ads ids and Firebase files from the environment', () => {
    const config = loadConfig(envFor('release'));
    expect(config.android?.googleServicesFile).toBe(RELEASE_INPUTS.GOOGLE_SERVICES_JSON);
    expect(config.ios?.googleServicesFile).toBe(RELEASE_INPUTS.GOOGLE_SERVICE_INFO_PLIST);
  });

  it("a development build defaults to Google's sample ads ids and the placeholder Firebase files", () => {
    const config = loadConfig(envFor('development'));
    expect(pluginProps(config, 'react-native-google-mobile-ads')).toMatchObject({
      androidAppId: expect.stringMatching(/^ca-app-pub-3940256099942544~\d{10}$/),
      iosAppId: expect.stringMatching(/^ca-app-pub-3940256099942544~\d{10}$/),
    });
    for (const file of [config.android?.googleServicesFile, config.ios?.googleServicesFile]) {
      expect(file).toMatch(/placeholder/);
      // The default paths are relative to the project root. An undefined path already fails the
      // match above, so the fallback never gets to pass by checking the root folder itself.
      expect(fs.existsSync(path.join(ROOT, file ?? ''))).toBe(true);
    }
  });
});

describe('app.config.ts release inputs', () => {
  /** A file of the stand-in directory, with `text` as its content. */
  function standInFile(name: string, text: string): string {
    const file = path.join(standInDir, name);
    fs.writeFileSync(file, text);
    return file;
  }
  const placeholder = {
    GOOGLE_SERVICES_JSON: path.join(ROOT, 'firebase', 'google-services.placeholder.json'),
    GOOGLE_SERVICE_INFO_PLIST: path.join(ROOT, 'firebase', 'GoogleService-Info.placeholder.plist'),
  };
  // Read while the tests are collected, which works because the release files were written when
  // this file loaded.
  const validPlist = fs.readFileSync(RELEASE_INPUTS.GOOGLE_SERVICE_INFO_PLIST ?? '', 'utf8');

  // Each change is a function so that its files are written only when its case runs. The iOS row
  // uses a slash, the form of an ad unit id, where an app id has a tilde.
  it.each<[string, () => Env, string]>([
    ['no Android ads id', () => ({ ADS_ANDROID_APP_ID: '' }), 'ADS_ANDROID_APP_ID is not set'],
    ['no iOS ads id', () => ({ ADS_IOS_APP_ID: '' }), 'ADS_IOS_APP_ID is not set'],
    [
      "Google's sample Android id",
      () => ({ ADS_ANDROID_APP_ID: 'ca-app-pub-3940256099942544~3347511713' }),
      "ADS_ANDROID_APP_ID is one of Google's sample app ids",
    ],
    [
      'an iOS id that is no app id',
      () => ({ ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111/3333333333' }),
      'ADS_IOS_APP_ID is not an app id',
    ],
    [
      'no google-services.json',
      () => ({ GOOGLE_SERVICES_JSON: '' }),
      'GOOGLE_SERVICES_JSON is not set',
    ],
    [
      'the placeholder google-services.json',
      () => ({ GOOGLE_SERVICES_JSON: placeholder.GOOGLE_SERVICES_JSON }),
      'GOOGLE_SERVICES_JSON is the placeholder Firebase file',
    ],
    [
      'the placeholder GoogleService-Info.plist',
      () => ({ GOOGLE_SERVICE_INFO_PLIST: placeholder.GOOGLE_SERVICE_INFO_PLIST }),
      'GOOGLE_SERVICE_INFO_PLIST is the placeholder Firebase file',
    ],
    [
      'a google-services.json that is not there',
      () => ({ GOOGLE_SERVICES_JSON: path.join(standInDir, 'missing.json') }),
      'GOOGLE_SERVICES_JSON names no file',
    ],
    [
      'a google-services.json for another app',
      () => ({
        GOOGLE_SERVICES_JSON: standInFile(
          'other-app.json',
          fs
            .readFileSync(RELEASE_INPUTS.GOOGLE_SERVICES_JSON ?? '', 'utf8')
            .replace('com.oskerin.lumidex', 'com.example.other'),
        ),
      }),
      'GOOGLE_SERVICES_JSON has no Android client for com.oskerin.lumidex',
    ],
    [
      'a GoogleService-Info.plist for another bundle',
      () => ({
        GOOGLE_SERVICE_INFO_PLIST: standInFile(
          'other-app.plist',
          validPlist.replace('com.oskerin.lumidex', 'com.example.other'),
        ),
      }),
      'GOOGLE_SERVICE_INFO_PLIST is not for the bundle id com.oskerin.lumidex',
    ],
  ])('a release with %s stops, naming it', (_case, change, message) => {
    // The change is spread last, so each case differs from a valid release in one input and the
    // message can only be about that one.
    expect(() => loadConfig({ ...envFor('release'), ...change() })).toThrow(message);
  });

  it('a release given nothing names all four inputs at once', () => {
    const env = { ...HTTPS, APP_PROFILE: 'release' };
    // `[^]*` also matches line breaks, so the names may stand on separate lines, but their order
    // is fixed. The addresses are valid, which leaves only these four inputs to report.
    expect(() => loadConfig(env)).toThrow(
      /ADS_ANDROID_APP_ID[^]*ADS_IOS_APP_ID[^]*GOOGLE_SERVICES_JSON[^]*GOOGLE_SERVICE_INFO_PLIST/,
    );
  });
});

describe('app.config.ts read by the Expo CLI loader', () => {
  // The Expo CLI compiles app.config.ts with its own loader, not Babel; run that loader in a
  // child process, since it reads the real process environment.
  function expoGetConfig(env: Env) {
    // The child gets its own copy of the environment, cleared of the app's variables and then
    // filled from `env`, so `process.env` of the test run stays untouched.
    const childEnv = { ...process.env };
    for (const name of APP_VARS) delete childEnv[name];
    const script = [
      "const { getConfig } = require('expo/config');",
      'const opts = { skipSDKVersionRequirement: true, isPublicConfig: false };',
      'process.stdout.write(JSON.stringify(getConfig(process.cwd(), opts).exp));',
    ].join('\n');
    return spawnSync(process.execPath, ['-e', script], {
      cwd: ROOT,
      env: Object.assign(childEnv, env),
      encoding: 'utf8',
      timeout: 30_000,
    });
  }

  it('refuses a release with an http address, naming the variable', () => {
    const result = expoGetConfig(
      envFor('release', { ...HTTPS, EXPO_PUBLIC_BANNER_FEED_URL: 'http://feed.example.org' }),
    );
    expect(result.status).not.toBe(0);
    // A child stopped by the timeout has a null status, which also passes the check above; this
    // text is what proves the config itself refused.
    expect(result.stderr).toContain('EXPO_PUBLIC_BANNER_FEED_URL must be an https URL');
  });

  it('gives the same release config as the module itself', () => {
    const result = expoGetConfig(envFor('release'));
    // Checked before parsing, so a loader error shows up as its own text rather than as a JSON
    // syntax error.
    expect(result.stderr).toBe('');
    const exp = JSON.parse(result.stdout) as ExpoConfig;
    // Compared part by part, because Expo's loader adds fields of its own to the config.
    // Properties that are undefined vanish in the JSON, and `toEqual` ignores them too.
    const own = loadConfig(envFor('release'));
    expect(exp.name).toBe('Lumidex');
    expect(exp.plugins).toEqual(own.plugins);
    expect(exp.ios).toEqual(own.ios);
    expect(exp.android).toEqual(own.android);
  });
});
