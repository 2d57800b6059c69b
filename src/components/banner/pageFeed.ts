/**
 * On the web the page arrives with the home screen drawn, and a small script of its own
 * (pageScript.ts) reads the banner feed before the app's code has arrived. What it read, and
 * what it drew into the page, is left here for the app's first banner strip, which carries
 * on from it instead of asking again. On a phone there is no such read.
 */
import type { FeedOutcome } from './feed';

export type PageFeed = {
  feedUrl: string;
  read: Promise<FeedOutcome>;
  /** The outcome the page shows, once its picture is drawn there. */
  shown: FeedOutcome | undefined;
  /** Set once the app draws the screen: the page then stays as it is. */
  takenOver: boolean;
};

declare global {
  // The page's script and the app are bundled apart; this is where the one leaves the read.
  var lumidexPageFeed: PageFeed | undefined;
}

/** The page's read of `feedUrl`, for the first strip that asks; later ones read anew. */
export function claimPageFeed(feedUrl: string): Pick<PageFeed, 'read' | 'shown'> | undefined {
  const pageFeed = globalThis.lumidexPageFeed;
  if (pageFeed === undefined || pageFeed.feedUrl !== feedUrl) return undefined;
  globalThis.lumidexPageFeed = undefined;
  return { read: pageFeed.read, shown: pageFeed.shown };
}

/** From now on the app draws the strip; what the page shows by now is what it keeps. */
export function takeOverPageFeed(): void {
  if (globalThis.lumidexPageFeed !== undefined) globalThis.lumidexPageFeed.takenOver = true;
}
