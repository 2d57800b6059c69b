// Android files every notification under a channel, which the phone's settings list by name.
// Without one of the app's own, Firebase puts its messages in "Miscellaneous". This makes the
// app's channel each time the app starts (MainApplication.onCreate; making it again changes
// nothing) and names it as the channel Firebase's notifications go to, in the manifest entry
// that @react-native-firebase/messaging declares and fills from firebase.json otherwise.
const {
  AndroidConfig,
  withAndroidManifest,
  withMainApplication,
  withStringsXml,
} = require('expo/config-plugins');

const CHANNEL_META_DATA = 'com.google.firebase.messaging.default_notification_channel_id';
const NAME_RESOURCE = 'notification_channel_name';
const MARK = '// Lumidex: the notification channel';

function withChannelMetaData(config, { id }) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(application, CHANNEL_META_DATA, id);
    const item = application['meta-data'].find(
      (entry) => entry.$['android:name'] === CHANNEL_META_DATA,
    );
    // The library's own entry (an empty value without firebase.json) gives way to this one.
    item.$['tools:replace'] = 'android:value';
    return modConfig;
  });
}

function withChannelName(config, { name }) {
  return withStringsXml(config, (modConfig) => {
    modConfig.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: NAME_RESOURCE }, _: name }],
      modConfig.modResults,
    );
    return modConfig;
  });
}

function withChannelCreated(config, { id }) {
  return withMainApplication(config, (modConfig) => {
    const { language, contents } = modConfig.modResults;
    if (language !== 'kt')
      throw new Error(`withNotificationChannel: MainApplication is ${language}, not Kotlin`);
    if (contents.includes(MARK)) return modConfig;
    const onCreate = /override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n/;
    const found = contents.match(onCreate);
    if (found === null)
      throw new Error('withNotificationChannel: no onCreate() in MainApplication');
    const indent = found[1];
    const block = [
      MARK,
      'if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {',
      '  getSystemService(android.app.NotificationManager::class.java).createNotificationChannel(',
      '    android.app.NotificationChannel(',
      `      ${JSON.stringify(id)},`,
      `      getString(R.string.${NAME_RESOURCE}),`,
      '      android.app.NotificationManager.IMPORTANCE_DEFAULT,',
      '    )',
      '  )',
      '}',
    ]
      .map((line) => `${indent}${line}\n`)
      .join('');
    modConfig.modResults.contents = contents.replace(onCreate, (head) => head + block);
    return modConfig;
  });
}

module.exports = function withNotificationChannel(config, channel) {
  return withChannelCreated(
    withChannelName(withChannelMetaData(config, channel), channel),
    channel,
  );
};
