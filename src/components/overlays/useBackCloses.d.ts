/**
 * While `open`, the back action closes this overlay (a drop-down's list, a dialog) and does
 * nothing else; the topmost overlay goes first. On the web the back action is the browser's
 * Back: an open overlay has a history entry of its own (useBackCloses.web.ts). Phones need
 * nothing: Android's back reaches the topmost modal by itself.
 */
export declare function useBackCloses(open: boolean, close: () => void): void;

/**
 * Runs `then` once the history steps the app has started (an overlay's entry leaving, the
 * side menu's) are done, so that a screen pushed right after lands where it should. At once
 * on phones.
 */
export declare function afterHistorySteps(then: () => void): void;

/**
 * Runs `then` once the history step that closing the side menu starts (React Navigation's, on
 * the web) is done, so that a dialog opened from the menu puts its entry after it. At once on
 * phones.
 */
export declare function afterNavigationStep(then: () => void): void;
