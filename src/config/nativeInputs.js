'use strict';
/**
 * What a store build takes from outside the repository: the ads app ids and the Firebase
 * files. app.config.ts (loaded by the Expo CLI with plain Node, hence JavaScript) uses these
 * checks so that a release cannot go out with Google's sample ids or the placeholder files.
 */
const fs = require('node:fs');
const path = require('node:path');

const { ConfigError } = require('./urls');

/** Google's published sample app ids: they show test ads only and earn nothing. */
const SAMPLE_ADS_APP_IDS = {
  android: 'ca-app-pub-3940256099942544~3347511713',
  ios: 'ca-app-pub-3940256099942544~1458002511',
};
const SAMPLE_PUBLISHER = 'ca-app-pub-3940256099942544~';
const ADS_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;

/** The files in the repository, which let the native projects be generated and nothing more. */
const PLACEHOLDER_FILES = {
  android: './firebase/google-services.placeholder.json',
  ios: './firebase/GoogleService-Info.placeholder.plist',
};
const PLACEHOLDER_MARKS = ['lumidex-placeholder', 'PLACEHOLDER-NOT-A-REAL-KEY'];

const APP_ID = 'com.oskerin.lumidex';

/** The build profiles: only a release is a store build; unset is a development build. */
const BUILD_PROFILES = ['development', 'preview', 'release'];

/**
 * The build profile APP_PROFILE names (eas.json sets it for each EAS profile). Any other
 * value stops the build: a misspelt "release" must not go out as a development build.
 */
function buildProfile(value) {
  if (value === undefined || value === '') return 'development';
  if (!BUILD_PROFILES.includes(value)) {
    throw new ConfigError(
      `APP_PROFILE is "${value}": it must be one of ${BUILD_PROFILES.join(', ')} (unset: development).`,
    );
  }
  return value;
}

function adsAppIdProblem(name, value) {
  if (value === undefined || value.trim() === '') {
    return `${name} is not set (a release must not carry Google's sample app id)`;
  }
  if (!ADS_APP_ID.test(value)) return `${name} is not an app id like ca-app-pub-…~…: "${value}"`;
  if (value.startsWith(SAMPLE_PUBLISHER)) return `${name} is one of Google's sample app ids`;
  return null;
}

/** The Android file: JSON naming a Firebase project and a client for the app's package. */
function googleServicesProblem(text) {
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  const clients = Array.isArray(json?.client) ? json.client : [];
  if (typeof json?.project_info?.project_id !== 'string') return 'names no Firebase project';
  if (!clients.some((c) => c?.client_info?.android_client_info?.package_name === APP_ID)) {
    return `has no Android client for ${APP_ID}`;
  }
  return null;
}

/** The iOS file: a property list for the app's bundle id with a Google app id. */
function googleServiceInfoProblem(text) {
  if (!/<plist[\s>]/.test(text)) return 'is not a property list';
  if (
    !new RegExp(`<key>BUNDLE_ID</key>\\s*<string>${APP_ID.replace(/\./g, '\\.')}</string>`).test(
      text,
    )
  ) {
    return `is not for the bundle id ${APP_ID}`;
  }
  if (!/<key>GOOGLE_APP_ID<\/key>\s*<string>[^<]+<\/string>/.test(text))
    return 'has no GOOGLE_APP_ID';
  return null;
}

function firebaseFileProblem(name, value, projectRoot, readProblem) {
  if (value === undefined || value.trim() === '') {
    return `${name} is not set (a release must not carry the placeholder Firebase file)`;
  }
  const file = path.resolve(projectRoot, value);
  if (!fs.existsSync(file)) return `${name} names no file: "${value}"`;
  const text = fs.readFileSync(file, 'utf8');
  if (PLACEHOLDER_MARKS.some((mark) => text.includes(mark))) {
    return `${name} is the placeholder Firebase file: "${value}"`;
  }
  const problem = readProblem(text);
  return problem === null ? null : `${name} ${problem}: "${value}"`;
}

/**
 * Throws a ConfigError naming every input a release build is missing or would ship wrong;
 * `env` holds ADS_ANDROID_APP_ID, ADS_IOS_APP_ID, GOOGLE_SERVICES_JSON and
 * GOOGLE_SERVICE_INFO_PLIST.
 */
function checkReleaseInputs(env, projectRoot) {
  const problems = [
    adsAppIdProblem('ADS_ANDROID_APP_ID', env.ADS_ANDROID_APP_ID),
    adsAppIdProblem('ADS_IOS_APP_ID', env.ADS_IOS_APP_ID),
    firebaseFileProblem(
      'GOOGLE_SERVICES_JSON',
      env.GOOGLE_SERVICES_JSON,
      projectRoot,
      googleServicesProblem,
    ),
    firebaseFileProblem(
      'GOOGLE_SERVICE_INFO_PLIST',
      env.GOOGLE_SERVICE_INFO_PLIST,
      projectRoot,
      googleServiceInfoProblem,
    ),
  ].filter((problem) => problem !== null);
  if (problems.length > 0) {
    throw new ConfigError(
      `A release build (APP_PROFILE=release) needs the app's own ads app ids and Firebase files:\n  - ${problems.join('\n  - ')}`,
    );
  }
}

module.exports = { PLACEHOLDER_FILES, SAMPLE_ADS_APP_IDS, buildProfile, checkReleaseInputs };
