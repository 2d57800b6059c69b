import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const ROOT = path.resolve(__dirname, '..', '..');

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

function envFor(profile: Profile, urls: Env = HTTPS): Env {
  return profile === 'release' ? { ...urls, APP_PROFILE: 'release' } : { ...urls };
}

/** All three addresses pointing at one host, as a local run against the demo gateway does. */
function allAt(base: string): Env {
  return Object.fromEntries(URL_VARS.map((name) => [name, base]));
}

function withEnv<T>(env: Env, run: () => T): T {
  const saved = { ...process.env };
  for (const name of APP_VARS) delete process.env[name];
  Object.assign(process.env, env);
  try {
    return run();
  } finally {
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
  const entry = config.plugins?.find(
    (plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name,
  );
  if (entry === undefined) throw new Error(`${name} is not among the config plugins`);
  return Array.isArray(entry) ? entry[1] : undefined;
}

describe('app.config.ts addresses', () => {
  it.each(URL_VARS.map((name) => [name]))('a release refuses http for %s', (name: UrlVar) => {
    const env = envFor('release', { ...HTTPS, [name]: 'http://gateway.example.org' });
    expect(() => loadConfig(env)).toThrow(`${name} must be an https URL`);
  });

  it.each(URL_VARS.map((name) => [name]))(
    'a release refuses even loopback http for %s',
    (name: UrlVar) => {
      const env = envFor('release', { ...HTTPS, [name]: 'http://127.0.0.1:18700' });
      expect(() => loadConfig(env)).toThrow(
        `${name} must be an https URL, plain http is accepted only in development builds`,
      );
    },
  );

  it.each<[Profile]>([['release'], ['development']])('a %s build accepts https', (profile) => {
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
      const env = envFor('development', { ...HTTPS, [name]: 'http://192.168.1.20:18700' });
      expect(() => loadConfig(env)).toThrow(`${name} must be an https URL, use https`);
    },
  );

  it.each(
    (['release', 'development'] as const).flatMap((profile) =>
      URL_VARS.map((name) => [profile, name] as const),
    ),
  )('a %s build without %s says so', (profile, name) => {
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
    expect(pluginProps(loadConfig(envFor(profile)), 'expo-build-properties')).toMatchObject({
      android: { usesCleartextTraffic: cleartext },
    });
  });

  it('a release forbids local-network http on iOS and asks for production push', () => {
    const { ios } = loadConfig(envFor('release'));
    expect(ios?.infoPlist?.NSAppTransportSecurity).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
    expect(ios?.entitlements).toEqual({ 'aps-environment': 'production' });
    expect(ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
  });

  it('a development build keeps the template transport rules and development push', () => {
    const { ios } = loadConfig(envFor('development', allAt('http://127.0.0.1:18700')));
    expect(ios?.infoPlist?.NSAppTransportSecurity).toBeUndefined();
    expect(ios?.entitlements).toEqual({ 'aps-environment': 'development' });
  });

  it('names the app and carries the ads app ids and both Firebase plugins', () => {
    const config = loadConfig(envFor('release'));
    expect(config.name).toBe('Lumidex');
    const appId = expect.stringMatching(/^ca-app-pub-\d{16}~\d{10}$/);
    expect(pluginProps(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: appId,
      iosAppId: appId,
    });
    expect(pluginProps(config, '@react-native-firebase/app')).toBeUndefined();
    // Messaging names our white notification icon, which our own plugin copies into place.
    expect(pluginProps(config, '@react-native-firebase/messaging')).toEqual({
      android: { notificationIcon: './assets/images/notification-icon.png' },
    });
    expect(pluginProps(config, './plugins/withNotificationIcon')).toEqual({
      icon: './assets/images/notification-icon.png',
    });
    expect(config.android?.permissions).toContain('android.permission.POST_NOTIFICATIONS');
  });

  it.each<[Profile, boolean]>([
    ['release', true],
    ['development', false],
  ])('tells the app whether it is a release build (%s)', (profile, releaseBuild) => {
    expect(loadConfig(envFor(profile)).extra).toEqual({ releaseBuild });
  });

  it('takes the ads ids and Firebase files from the environment when given', () => {
    const config = loadConfig({
      ...envFor('release'),
      ADS_ANDROID_APP_ID: 'ca-app-pub-1111111111111111~2222222222',
      ADS_IOS_APP_ID: 'ca-app-pub-1111111111111111~3333333333',
      GOOGLE_SERVICES_JSON: '/secrets/google-services.json',
      GOOGLE_SERVICE_INFO_PLIST: '/secrets/GoogleService-Info.plist',
    });
    expect(pluginProps(config, 'react-native-google-mobile-ads')).toEqual({
      androidAppId: 'ca-app-pub-1111111111111111~2222222222',
      iosAppId: 'ca-app-pub-1111111111111111~3333333333',
    });
    expect(config.android?.googleServicesFile).toBe('/secrets/google-services.json');
    expect(config.ios?.googleServicesFile).toBe('/secrets/GoogleService-Info.plist');
  });

  it('defaults to the placeholder Firebase files in the repository', () => {
    const config = loadConfig(envFor('release'));
    for (const file of [config.android?.googleServicesFile, config.ios?.googleServicesFile]) {
      expect(file).toMatch(/placeholder/);
      expect(fs.existsSync(path.join(ROOT, file ?? ''))).toBe(true);
    }
  });
});

describe('app.config.ts read by the Expo CLI loader', () => {
  // The Expo CLI compiles app.config.ts with its own loader, not Babel; run that loader in a
  // child process, since it reads the real process environment.
  function expoGetConfig(env: Env) {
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
    expect(result.stderr).toContain('EXPO_PUBLIC_BANNER_FEED_URL must be an https URL');
  });

  it('gives the same release config as the module itself', () => {
    const result = expoGetConfig(envFor('release'));
    expect(result.stderr).toBe('');
    const exp = JSON.parse(result.stdout) as ExpoConfig;
    const own = loadConfig(envFor('release'));
    expect(exp.name).toBe('Lumidex');
    expect(exp.plugins).toEqual(own.plugins);
    expect(exp.ios).toEqual(own.ios);
    expect(exp.android).toEqual(own.android);
  });
});
