// Metro settings: Expo's defaults, with the fonts cut down to what the app draws (the icons'
// glyphs; on phones the text fonts' scripts), zod's messages in English only, one copy of the
// colour library, and the licence list as a file beside the bundle.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const {
  ICON_FONT,
  iconFontFile,
  nativeFontFiles,
  webFontFiles,
} = require('./scripts/lib/fonts.cjs');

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

// zod's messages in every language it knows, which its index re-exports, give way to English
// alone (scripts/bundle/zod-locales.js, and its CommonJS twin for the CommonJS files), and its
// JSON Schema conversion and compiler, which the app never calls, to nothing.
const ZOD_LOCALES = /[\\/]node_modules[\\/]zod[\\/]v4[\\/]locales[\\/]index\.(c?js)$/;
const ZOD_UNUSED =
  /[\\/]node_modules[\\/]zod[\\/]v4[\\/]core[\\/](compile|to-json-schema|json-schema-processors|json-schema-generator)\.c?js$/;
const BUNDLE_STANDINS = path.join(__dirname, 'scripts', 'bundle');

// react-native-paper keeps an older major of the colour library (with its own conversions
// and names) beside the one react-navigation uses; the calls it makes (alpha, rgb, string,
// mix, fade, darken, lighten, isLight) work the same in both, so it shares the newer one.
const PAPER_DIR = path.join(__dirname, 'node_modules', 'react-native-paper') + path.sep;
const PROJECT_PACKAGE = path.join(__dirname, 'package.json');

// The cut-down fonts (scripts/lib/fonts.cjs) are a step of their own, which every script that
// exports the app takes first; a bundle without them would lack the icons or the web's text.
function checkFontsBuilt() {
  const missing = [
    iconFontFile('web'),
    iconFontFile('native'),
    ...webFontFiles().map((font) => font.file),
    ...nativeFontFiles().map((font) => font.file),
  ].filter((file) => !fs.existsSync(file));
  if (missing.length > 0) {
    const names = missing.map((file) => path.basename(file)).join(', ');
    throw new Error(`The cut-down fonts are missing (${names}): run \`npm run fonts\` first.`);
  }
}

// Android and iOS take the text fonts cut down to their scripts in place of the packages' files.
const NATIVE_FONTS = new Map(nativeFontFiles().map((font) => [font.source, font.file]));

module.exports = () => {
  checkFontsBuilt();
  const config = getDefaultConfig(__dirname);
  // woff2: the web's fonts; txt: the licence list, read when its screen opens.
  config.resolver.assetExts.push('woff2', 'txt');
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const redirect = REDIRECTS.get(moduleName);
    if (redirect !== undefined && context.originModulePath !== redirect) {
      return { type: 'sourceFile', filePath: redirect };
    }
    if (moduleName === 'color' && context.originModulePath.startsWith(PAPER_DIR)) {
      return context.resolveRequest(
        { ...context, originModulePath: PROJECT_PACKAGE },
        moduleName,
        platform,
      );
    }
    const resolution = context.resolveRequest(context, moduleName, platform);
    const zodLocales = resolution.type === 'sourceFile' && ZOD_LOCALES.exec(resolution.filePath);
    if (zodLocales) {
      return {
        type: 'sourceFile',
        filePath: path.join(BUNDLE_STANDINS, `zod-locales.${zodLocales[1]}`),
      };
    }
    if (resolution.type === 'sourceFile' && ZOD_UNUSED.test(resolution.filePath)) {
      return { type: 'sourceFile', filePath: path.join(BUNDLE_STANDINS, 'zod-unused.js') };
    }
    // The whole icon font, wherever it is asked for, becomes the app's glyphs only.
    if (resolution.type === 'assetFiles' && resolution.filePaths.includes(ICON_FONT)) {
      return { type: 'assetFiles', filePaths: [iconFontFile(platform)] };
    }
    const nativeFont =
      resolution.type === 'assetFiles' && platform !== 'web'
        ? NATIVE_FONTS.get(resolution.filePaths[0])
        : undefined;
    if (nativeFont !== undefined) return { type: 'assetFiles', filePaths: [nativeFont] };
    return resolution;
  };
  // On the web the page shows the drawn home screen while the bundle starts, and every long
  // task then keeps a tap waiting. With requires inlined, a module runs when first used
  // instead of all at once as the bundle loads, so its cost falls into the first render's
  // slices (a transition, src/main/start.web.tsx). The phone build keeps Expo's settings.
  const expoTransformOptions = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
    const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
    if (options.platform !== 'web') return base;
    return { ...base, transform: { ...base.transform, inlineRequires: true } };
  };
  return config;
};
