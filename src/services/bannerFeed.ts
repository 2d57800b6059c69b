/**
 * The maker's banner feed: a JSON array of promotions, each a picture and the page it links to.
 *
 * Read by hand rather than with a schema: the strip reads the feed as the home screen opens,
 * and three text fields are not worth making the schema library part of the JavaScript the
 * first screen waits for (the gateway's records, read after a search, keep theirs).
 */
import { DEADLINE_MS, ExchangeError, MAX_BODY_BYTES, exchange, isLoopbackAddress } from '@/net';
import type { Answer } from '@/net';

/** One promotion; the feed's other keys are left out. */
export type Banner = { link: string; imagelink: string; title: string };

export type FeedOptions = {
  /** How long the feed may take, answer included; 20 s unless a test needs less. */
  deadlineMs?: number;
};

/** The feed could not be asked: the device is offline or no answer came at all. */
export class FeedUnreachableError extends Error {
  constructor(message: string, options: { cause: unknown }) {
    super(message, options);
    this.name = 'FeedUnreachableError';
  }
}

/**
 * The feed's banners in answer order. Rejects with "Failed to load album" for any status but
 * 200, and with a message naming the feed for a network failure, an answer outside the
 * app's limits (too slow, too big, redirected to another origin) or a malformed answer (one
 * bad element spoils the whole answer). When no answer came at all it rejects with a
 * FeedUnreachableError.
 */
export async function fetchBanner(
  feedUrl: string,
  { deadlineMs = DEADLINE_MS }: FeedOptions = {},
): Promise<Banner[]> {
  let answer: Answer;
  try {
    answer = await exchange({
      url: feedUrl,
      charset: 'from-content-type',
      maxBytes: MAX_BODY_BYTES,
      deadlineMs,
    });
  } catch (cause) {
    // An ExchangeError's message holds no answer text; nothing else is expected here.
    const what = cause instanceof ExchangeError ? cause.message : 'the request failed';
    if (cause instanceof ExchangeError && cause.noAnswer) {
      throw new FeedUnreachableError(`Banner feed ${feedUrl}: ${what}`, { cause });
    }
    throw new Error(`Banner feed ${feedUrl}: ${what}`, { cause });
  }
  if (answer.kind === 'status') throw new Error('Failed to load album');
  return decodeBanners(feedUrl, answer.text);
}

/**
 * The banners of a status-200 answer's text. Pure, so that the feed's rules can be checked on
 * any text; throws an Error naming the feed for text that is not a valid feed.
 */
export function decodeBanners(feedUrl: string, text: string): Banner[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (cause) {
    throw new Error(`Banner feed ${feedUrl}: the answer is not JSON`, { cause });
  }
  if (!Array.isArray(body)) {
    throw new Error(`Banner feed ${feedUrl}: malformed answer: not a list`);
  }
  return body.map((element: unknown, index) => {
    const banner = readBanner(element);
    if (banner === undefined) {
      throw new Error(
        `Banner feed ${feedUrl}: malformed answer: element ${index} is not an object ` +
          'with text link, imagelink and title',
      );
    }
    return banner;
  });
}

function readBanner(element: unknown): Banner | undefined {
  if (typeof element !== 'object' || element === null || Array.isArray(element)) return undefined;
  const { link, imagelink, title } = element as Record<string, unknown>;
  return typeof link === 'string' && typeof imagelink === 'string' && typeof title === 'string'
    ? { link, imagelink, title }
    : undefined;
}

/**
 * True for an absolute http or https address with a host. Anything else (javascript:,
 * intent:, data:, relative paths, addresses with spaces or control characters) is neither
 * opened nor loaded.
 */
export function isWebAddress(address: string): boolean {
  for (const character of address) {
    const code = character.codePointAt(0) ?? 0;
    if (code <= 0x20 || code === 0x7f) return false;
  }
  return /^https?:\/\/[^/\\?#@]+(?:[/?#]|$)/i.test(address);
}

const isHttps = (address: string) => isWebAddress(address) && /^https:/i.test(address);

const isLoopbackHttp = (address: string) =>
  isWebAddress(address) && /^http:/i.test(address) && isLoopbackAddress(address);

export type BuildKind = {
  /** A store build: held to https everywhere, as app.config.ts holds the gateway. */
  releaseBuild: boolean;
};

/**
 * The one banner the strip shows: the feed's first, if its addresses are safe to use. The
 * page it links to must be https. So must its picture, except that a development build also
 * loads one over plain http from the device itself (the demo gateway's feed).
 */
export function bannerToShow(
  banners: readonly Banner[],
  { releaseBuild }: BuildKind,
): Banner | null {
  const first = banners[0];
  if (first === undefined) return null;
  const pictureIsSafe =
    isHttps(first.imagelink) || (!releaseBuild && isLoopbackHttp(first.imagelink));
  return isHttps(first.link) && pictureIsSafe ? first : null;
}

export type FeedOutcome =
  | { kind: 'waiting' }
  | { kind: 'failed' }
  /** No answer came at all (offline): nothing is shown, a voter offline needs no alarm. */
  | { kind: 'unreachable' }
  /** `banner` is null for an empty feed or a first banner that is not safe to use. */
  | { kind: 'loaded'; banner: Banner | null };

/** One read of the feed, as the strip shows it. Never rejects. */
export async function readFeed(feedUrl: string, build: BuildKind): Promise<FeedOutcome> {
  try {
    return { kind: 'loaded', banner: bannerToShow(await fetchBanner(feedUrl), build) };
  } catch (error) {
    // Any failure, whatever its cause, only changes what the strip shows.
    return { kind: error instanceof FeedUnreachableError ? 'unreachable' : 'failed' };
  }
}

/** What assistive technology calls a banner: its title, or "Promotion" when it has none. */
export function nameOf(banner: Banner): string {
  return banner.title.trim() === '' ? 'Promotion' : banner.title;
}
