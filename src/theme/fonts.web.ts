import type { UseAppFonts } from './fonts';

/**
 * On the web the three Poppins weights come with the page: the build declares them in it,
 * cut down to Latin and Devanagari when the app is bundled (scripts/lib/fonts.cjs), and
 * preloads the Latin ones, so they download beside the JavaScript instead of after it and no
 * frame waits for them.
 */
export const useAppFonts = (() => {
  // Nothing to load: the page declared the fonts before the app started.
}) satisfies UseAppFonts;
