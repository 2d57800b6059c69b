'use strict';
/**
 * What the web page and the app agree on. The exported page arrives with the home screen
 * drawn into it at build time (scripts/lib/prerender.mjs); a small script of the page's own
 * (pageScript.ts) reads the banner feed and keeps early taps before the app's code has
 * arrived; then the app takes the page over (src/main/start.web.tsx). The three are built
 * apart and meet only through these names. Plain CommonJS, because the build step loads it
 * with Node as well.
 */

/** Attribute on each top element of the drawn copy; the app's own screen never has it. */
const DRAWN_MARKER = 'data-prerendered';

/** The accessible name of the banner strip, where the page draws the banner. */
const STRIP_LABEL = 'Banner strip';

/** The global through which the page's script hands its feed read and kept tap to the app. */
const PAGE_GLOBAL = 'lumidexPage';

/**
 * A control whose tap, made on the drawn copy, the page keeps for the app to carry out.
 * The app's components set it through react-native-web's `dataSet` ({ keptTap: name }); the
 * page keeps the name of the control tapped, and the app taps its own control of that name.
 */
const KEPT_TAP_KEY = 'keptTap';
const KEPT_TAP_ATTRIBUTE = 'data-kept-tap';

/** Attributes of the page's script element: what the build tells it. */
const SCRIPT_DATA = {
  /** The banner feed's address (EXPO_PUBLIC_BANNER_FEED_URL). */
  feedUrl: 'data-feed-url',
  /** "true" in a release build, which shows no loopback-http pictures. */
  releaseBuild: 'data-release-build',
  /** The export's scripts that load the app, in their order, apart by spaces. */
  appScripts: 'data-app-scripts',
};

module.exports = {
  DRAWN_MARKER,
  KEPT_TAP_ATTRIBUTE,
  KEPT_TAP_KEY,
  PAGE_GLOBAL,
  SCRIPT_DATA,
  STRIP_LABEL,
};
