/**
 * Types each shared name as its exact string, so that `globalThis[PAGE_GLOBAL]` resolves to the
 * declared global; values must match contract.js.
 */
export declare const DRAWN_MARKER: 'data-prerendered';
export declare const STRIP_LABEL: 'Banner strip';
export declare const PAGE_GLOBAL: 'lumidexPage';
export declare const KEPT_TAP_KEY: 'keptTap';
export declare const KEPT_TAP_ATTRIBUTE: 'data-kept-tap';
export declare const SCRIPT_DATA: {
  readonly feedUrl: 'data-feed-url';
  readonly releaseBuild: 'data-release-build';
  readonly appScripts: 'data-app-scripts';
};
