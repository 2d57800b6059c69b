// Metro settings: Expo's defaults, with Paper's icon font pointed at the app's own subset.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// react-native-paper requires the whole Material Community Icons set when it loads, for its
// default icon, under each of the three names the set is published as; the bundle takes all
// three, and the glyph map alone is some 50 KB of gzipped JavaScript. The app draws every
// icon from its own glyph subset of the same font (AppIcon), so each name leads there.
const ICON_SUBSET = path.join(__dirname, 'src', 'components', 'icons', 'MaterialCommunityIcons.ts');
const REDIRECTS = new Map(
  [
    '@react-native-vector-icons/material-design-icons',
    '@expo/vector-icons/MaterialCommunityIcons',
    'react-native-vector-icons/MaterialCommunityIcons',
  ].map((name) => [name, ICON_SUBSET]),
);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirect = REDIRECTS.get(moduleName);
  if (redirect !== undefined && context.originModulePath !== redirect) {
    return { type: 'sourceFile', filePath: redirect };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
