/**
 * On the web the page's own script (pageScript.ts) reads the banner feed before the app's
 * code has arrived. What it read, and what it drew into the page, is left for the app's
 * first banner strip, which carries on from it instead of asking again. On a phone there is
 * no such read.
 */
import type { PageFeed } from './pageGlobal';
import { pageGlobal } from './pageGlobal';

/** The page's read of `feedUrl`, for the first strip that asks; later ones read anew. */
export function claimPageFeed(feedUrl: string): Pick<PageFeed, 'read' | 'shown'> | undefined {
  const page = pageGlobal();
  const feed = page.feed;
  if (feed === undefined || feed.feedUrl !== feedUrl) return undefined;
  page.feed = undefined;
  return { read: feed.read, shown: feed.shown };
}

/** From now on the app draws the strip; what the page shows by now is what it keeps. */
export function takeOverPageFeed(): void {
  const feed = pageGlobal().feed;
  if (feed !== undefined) feed.takenOver = true;
}
