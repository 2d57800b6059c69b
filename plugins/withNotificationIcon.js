// Android draws a notification's small icon from its shape alone, so it must be white on
// transparent. Copies ours into the app's drawables as `notification_icon`, which
// @react-native-firebase/messaging names as the default icon for messages.
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod } = require('expo/config-plugins');

module.exports = function withNotificationIcon(config, { icon }) {
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const drawable = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/res/drawable',
      );
      fs.mkdirSync(drawable, { recursive: true });
      fs.copyFileSync(
        path.resolve(modConfig.modRequest.projectRoot, icon),
        path.join(drawable, 'notification_icon.png'),
      );
      return modConfig;
    },
  ]);
};
