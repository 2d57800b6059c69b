/**
 * The app's entry, which index.ts calls once: on a phone it registers the root component
 * (start.native.tsx); on the web it also takes over the prerendered page (start.web.tsx).
 */
export type Start = () => void;
export declare const start: Start;
