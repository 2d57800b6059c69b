/**
 * The maker's banner feed: a JSON array of promotions, each a picture and the page it links to.
 */
import { z } from 'zod';

import { readText } from '@/gateway/http';

const bannerSchema = z
  .object({ link: z.string(), imagelink: z.string(), title: z.string() })
  // The title must be there but is never shown.
  .transform(({ link, imagelink }) => ({ link, imagelink }));

export type Bannerh = z.infer<typeof bannerSchema>;

const feedSchema = z.array(bannerSchema);

/**
 * The feed's banners in answer order. Rejects with "Failed to load album" for any status but
 * 200, and with a message naming the feed for a network failure or a malformed answer (one
 * bad element spoils the whole answer).
 */
export async function fetchBanner(feedUrl: string): Promise<Bannerh[]> {
  let response: Response;
  try {
    response = await fetch(feedUrl);
  } catch (cause) {
    throw new Error(`Banner feed ${feedUrl}: no answer (${String(cause)})`, { cause });
  }
  if (response.status !== 200) throw new Error('Failed to load album');

  let text: string;
  try {
    text = await readText(response, 'from-content-type');
  } catch (cause) {
    // An unknown charset (RangeError) or a connection lost in the middle of the body.
    throw new Error(`Banner feed ${feedUrl}: the answer could not be read (${String(cause)})`, {
      cause,
    });
  }
  return decodeBanners(feedUrl, text);
}

/**
 * The banners of a status-200 answer's text. Pure, so that the feed's rules can be checked on
 * any text; throws an Error naming the feed for text that is not a valid feed.
 */
export function decodeBanners(feedUrl: string, text: string): Bannerh[] {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch (cause) {
    throw new Error(`Banner feed ${feedUrl}: the answer is not JSON`, { cause });
  }
  const parsed = feedSchema.safeParse(body);
  if (!parsed.success) {
    // A long feed of bad elements has an issue per key: the first few say enough.
    const issues = new z.ZodError(parsed.error.issues.slice(0, 3));
    throw new Error(`Banner feed ${feedUrl}: malformed answer: ${z.prettifyError(issues)}`);
  }
  return parsed.data;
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

/** The one banner the strip shows: the feed's first, if its addresses are safe to use. */
export function bannerToShow(banners: readonly Bannerh[]): Bannerh | null {
  const first = banners[0];
  if (first === undefined) return null;
  return isWebAddress(first.link) && isWebAddress(first.imagelink) ? first : null;
}
