import { bannerToShow, fetchBanner } from '@/services/bannerFeed';
import type { Banner, BuildKind } from '@/services/bannerFeed';

export type FeedOutcome =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** `banner` is null for an empty feed or a first banner that is not safe to use. */
  | { kind: 'loaded'; banner: Banner | null };

/** One read of the feed, as the strip shows it. Never rejects. */
export async function readFeed(feedUrl: string, build: BuildKind): Promise<FeedOutcome> {
  try {
    return { kind: 'loaded', banner: bannerToShow(await fetchBanner(feedUrl), build) };
  } catch {
    // Any failure, whatever its cause, only changes what the strip shows.
    return { kind: 'failed' };
  }
}

/** What assistive technology calls a banner: its title, or "Promotion" when it has none. */
export function nameOf(banner: Banner): string {
  return banner.title.trim() === '' ? 'Promotion' : banner.title;
}
