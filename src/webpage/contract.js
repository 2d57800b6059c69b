'use strict';
/**
 * What the web page and the app agree on. The build finishes the exported page
 * (scripts/lib/finishExport.mjs): it declares the fonts, adds the script that sets the
 * page's language, and draws the home screen into it (scripts/lib/drawHome.mjs); a small
 * script of the page's own (pageScript.ts) reads the banner feed and keeps early taps before
 * the app's code has arrived; then the app takes the page over (src/main/start.web.tsx).
 * They are built apart and meet only through these names. Plain CommonJS, because the build
 * steps load it with Node as well.
 */

/** Attribute on each top element of the drawn copy; the app's own screen never has it. */
const DRAWN_MARKER = 'data-prerendered';

/**
 * Marks the app sets on its elements through react-native-web's `dataSet` (the key) and
 * that the page and the build find them by (the attribute): the home screen's top view,
 * which the build waits for before it takes the drawn copy, and the banner strip, where the
 * page draws the banner.
 */
const HOME_SCREEN_KEY = 'homeScreen';
const HOME_SCREEN_ATTRIBUTE = 'data-home-screen';
const BANNER_STRIP_KEY = 'bannerStrip';
const BANNER_STRIP_ATTRIBUTE = 'data-banner-strip';

/** The global through which the page's script hands its feed read and kept tap to the app. */
const PAGE_GLOBAL = 'lumidexPage';

/**
 * A control whose tap, made on the drawn copy, the page keeps for the app to carry out.
 * The app's components set it through `dataSet` ({ keptTap: name }); the page keeps the name
 * of the control tapped, and the app taps its own control of that name.
 */
const KEPT_TAP_KEY = 'keptTap';
const KEPT_TAP_ATTRIBUTE = 'data-kept-tap';

/**
 * The ids of the page's own style sheets, which the build writes: the fonts, and the rules
 * that hide the drawn copy (English, light) from a voter in another language or on a dark
 * phone. Every other style sheet of the drawn page is the app's (react-native-web's, the
 * icon font's).
 */
const PAGE_STYLE_IDS = { fonts: 'app-fonts', drawnHidden: 'drawn-hidden' };

/** Attributes of the page's script element: what the build tells it. */
const SCRIPT_DATA = {
  /** The banner feed's address (EXPO_PUBLIC_BANNER_FEED_URL). */
  feedUrl: 'data-feed-url',
  /** "true" in a release build, which shows no loopback-http pictures. */
  releaseBuild: 'data-release-build',
  /** The export's scripts that load the app, in their order, apart by spaces. */
  appScripts: 'data-app-scripts',
  /**
   * The bundles a search needs (its screens', the gateway client's), apart by spaces, which
   * the app prefetches once it has taken the page over (src/webpage/laterCode.ts).
   */
  laterScripts: 'data-later-scripts',
};

module.exports = {
  BANNER_STRIP_ATTRIBUTE,
  BANNER_STRIP_KEY,
  DRAWN_MARKER,
  HOME_SCREEN_ATTRIBUTE,
  HOME_SCREEN_KEY,
  KEPT_TAP_ATTRIBUTE,
  KEPT_TAP_KEY,
  PAGE_GLOBAL,
  PAGE_STYLE_IDS,
  SCRIPT_DATA,
};
