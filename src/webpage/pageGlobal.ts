/**
 * The one global the page's script and the app share (they are bundled apart): what the
 * page read of the banner feed, and the tap it kept for the app.
 */
import type { FeedOutcome } from '@/services/bannerFeed';

import { PAGE_GLOBAL } from './contract';

export type PageFeed = {
  feedUrl: string;
  read: Promise<FeedOutcome>;
  /** The outcome the page shows, once its picture is drawn there. */
  shown: FeedOutcome | undefined;
  /** Set once the app draws the screen: the page then stays as it is. */
  takenOver: boolean;
};

export type PageGlobal = {
  feed?: PageFeed;
  /** The name of the last control tapped on the drawn copy, until the app carries it out. */
  keptTap?: string;
  /** Set by the app once its code runs: told of each kept tap, to get ready for it. */
  onKeptTap?: (name: string) => void;
};

declare global {
  var lumidexPage: PageGlobal | undefined;
}

export function pageGlobal(): PageGlobal {
  return (globalThis[PAGE_GLOBAL] ??= {});
}
