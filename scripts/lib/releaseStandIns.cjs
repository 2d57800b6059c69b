'use strict';
// Well-formed stand-ins for what a release build takes from outside the repository (its own
// ads app ids and Firebase files), so that the checks of a release configuration can run
// here. They reach no real account: the ids belong to nobody, and the files name a project
// that does not exist.
const fs = require('node:fs');
const path = require('node:path');

const ADS_APP_IDS = {
  android: 'ca-app-pub-1111111111111111~2222222222',
  ios: 'ca-app-pub-1111111111111111~3333333333',
};

const PROJECT = { number: '111111111111', id: 'lumidex-release-check' };
const API_KEY = 'AIzaStandInForTheReleaseCheck-0000000000';

const googleServicesJson = {
  project_info: {
    project_number: PROJECT.number,
    project_id: PROJECT.id,
    storage_bucket: `${PROJECT.id}.appspot.com`,
  },
  client: [
    {
      client_info: {
        mobilesdk_app_id: `1:${PROJECT.number}:android:1111111111111111111111`,
        android_client_info: { package_name: 'com.oskerin.lumidex' },
      },
      oauth_client: [],
      api_key: [{ current_key: API_KEY }],
      services: { appinvite_service: { other_platform_oauth_client: [] } },
    },
  ],
  configuration_version: '1',
};

const googleServiceInfoPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>API_KEY</key>
  <string>${API_KEY}</string>
  <key>GCM_SENDER_ID</key>
  <string>${PROJECT.number}</string>
  <key>BUNDLE_ID</key>
  <string>com.oskerin.lumidex</string>
  <key>PROJECT_ID</key>
  <string>${PROJECT.id}</string>
  <key>STORAGE_BUCKET</key>
  <string>${PROJECT.id}.appspot.com</string>
  <key>IS_GCM_ENABLED</key>
  <true/>
  <key>GOOGLE_APP_ID</key>
  <string>1:${PROJECT.number}:ios:1111111111111111111111</string>
</dict>
</plist>
`;

/**
 * Writes the two Firebase stand-ins into `dir` and returns the release variables that point
 * at them, with the stand-in ads app ids.
 */
function writeReleaseStandIns(dir) {
  const android = path.join(dir, 'google-services.json');
  const ios = path.join(dir, 'GoogleService-Info.plist');
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(android, `${JSON.stringify(googleServicesJson, null, 2)}\n`);
  fs.writeFileSync(ios, googleServiceInfoPlist);
  return {
    ADS_ANDROID_APP_ID: ADS_APP_IDS.android,
    ADS_IOS_APP_ID: ADS_APP_IDS.ios,
    GOOGLE_SERVICES_JSON: android,
    GOOGLE_SERVICE_INFO_PLIST: ios,
  };
}

module.exports = { ADS_APP_IDS, writeReleaseStandIns };
