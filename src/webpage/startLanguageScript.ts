/**
 * The web page's first script, bundled apart from the app and written into the page's head
 * (scripts/lib/pageScripts.mjs): it sets the page's language and direction before the first
 * paint, so that an Urdu page is laid out right to left from its first frame, and for any
 * language but English the home screen drawn at build time, which is in English, stays
 * hidden until the app draws its own.
 */
import { startPageLanguage } from './startLanguage';

/** The page's storage; reading it throws where the browser keeps none for the page. */
function pageStorage(): Storage | undefined {
  try {
    return localStorage;
  } catch {
    return undefined;
  }
}

startPageLanguage(document.documentElement, pageStorage(), navigator);
