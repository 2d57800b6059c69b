/**
 * Types the plain CommonJS values of contract.js as exact literals for the TypeScript modules that
 * import them; each value is written in both places, so a change must be made in both.
 */
export declare const DRAWN_MARKER: 'data-prerendered';
export declare const HOME_SCREEN_KEY: 'homeScreen';
export declare const HOME_SCREEN_ATTRIBUTE: 'data-home-screen';
export declare const BANNER_STRIP_KEY: 'bannerStrip';
export declare const BANNER_STRIP_ATTRIBUTE: 'data-banner-strip';
/**
 * As a literal type, this lets `globalThis[PAGE_GLOBAL]` in pageGlobal.ts resolve to the declared
 * `var lumidexPage`; widened to `string`, the lookup would lose that type.
 */
export declare const PAGE_GLOBAL: 'lumidexPage';
export declare const KEPT_TAP_KEY: 'keptTap';
export declare const KEPT_TAP_ATTRIBUTE: 'data-kept-tap';
export declare const PAGE_STYLE_IDS: {
  readonly fonts: 'app-fonts';
  readonly drawnHidden: 'drawn-hidden';
};
export declare const SCRIPT_DATA: {
  readonly feedUrl: 'data-feed-url';
  readonly releaseBuild: 'data-release-build';
  readonly appScripts: 'data-app-scripts';
  readonly laterScripts: 'data-later-scripts';
};
