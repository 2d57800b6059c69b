/**
 * The banner feed, whatever it sends: the whole list of banners, or an Error naming the feed
 * (or "Failed to load album" for a status other than 200); never another kind of throw, never
 * a partial list, never a hang.
 */
import * as fc from 'fast-check';

import {
  anyBytes,
  anyText,
  asJsonText,
  contentTypes,
  decodeBytes,
  jsonTestSuite,
  nearValidList,
  runs,
  settle,
  settleWithin,
  startReplyServer,
  utf8,
  validRecord,
  wantFromText,
  wantList,
} from '@test/properties';
import type { Want } from '@test/properties';
import { decodeBanners, fetchBanner } from '../bannerFeed';

// Fast-check runs hundreds of inputs inside a single test here, more than Jest's default limit of
// 5 s is meant for.
jest.setTimeout(30_000);

/**
 * Milliseconds one fetch may take before it counts as hung.
 */
const HANG_MS = 1000;
/**
 * Only a name for the error message: the decoding tests pass their text straight in and request
 * nothing from it.
 */
const FEED = 'https://feed.example/api/voterad';
const banner = { link: 'string', imagelink: 'string', title: 'string' } as const;
/**
 * The expected outcome for a parsed value, in the form the checks below read: 'rejects', or an
 * object with the banners under ok.
 */
const model = (value: unknown) => wantList(banner, ['link', 'imagelink', 'title'], value);

/** Thrown by the feed itself: a plain Error (no TypeError, SyntaxError ...) with its message. */
function expectFeedError(error: unknown, message: RegExp): void {
  expect(error).toBeInstanceOf(Error);
  // toBeInstanceOf also accepts subclasses, so the prototype is compared as well: a TypeError
  // passes the check above and fails here.
  expect(Object.getPrototypeOf(error)).toBe(Error.prototype);
  expect((error as Error).message).toMatch(message);
}

/**
 * The address is escaped because its dots would otherwise match any character: feed.example
 * becomes feed\.example. The ^ and the closing colon and space make the message begin with exactly
 * this prefix.
 */
const namesFeed = (url: string) =>
  new RegExp(`^Banner feed ${url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}: `);

function checkDecoding(text: string): void {
  const want = wantFromText(text, model);
  const got = settle(() => decodeBanners(FEED, text));
  if (got.ok) {
    // Must come before the cast below, which is right only once 'rejects' is ruled out.
    expect(want).not.toBe('rejects');
    expect(got.value).toStrictEqual((want as { ok: unknown }).ok);
  } else {
    expectFeedError(got.error, namesFeed(FEED));
    expect(want).toBe('rejects');
  }
}

describe('decoding the feed', () => {
  it('settles any text as the model does', () => {
    fc.assert(fc.property(anyText, checkDecoding), runs(1500));
  });

  it('settles any bytes read as UTF-8 as the model does', () => {
    // A TextDecoder that is not fatal turns malformed sequences into U+FFFD instead of throwing,
    // so any byte array yields text to decode.
    fc.assert(
      fc.property(anyBytes, (bytes) => checkDecoding(new TextDecoder().decode(bytes))),
      runs(1000),
    );
  });

  it('settles feeds one key away from right as the model does', () => {
    // Random text seldom parses as a list of objects; these inputs reach the checks on single
    // keys.
    fc.assert(fc.property(asJsonText(nearValidList(banner)), checkDecoding), runs(1500));
  });

  it('decodes a valid feed to its banners, unknown keys left out', () => {
    fc.assert(
      fc.property(fc.array(validRecord(banner), { maxLength: 8 }), (feed) => {
        // The expected banners are rebuilt from the three known keys, so an extra key left in a
        // result fails toStrictEqual. The generated feed may also be empty, which must give an
        // empty list.
        expect(decodeBanners(FEED, JSON.stringify(feed))).toStrictEqual(
          feed.map(({ link, imagelink, title }) => ({ link, imagelink, title })),
        );
      }),
      runs(500),
    );
  });

  it('names only a few issues of a long feed of bad elements', () => {
    // Every element lacks all three keys, so there are 150,000 problems to name, yet the message
    // must stay under 1000 characters.
    const feed = JSON.stringify(Array.from({ length: 50_000 }, () => ({})));
    const got = settle(() => decodeBanners(FEED, feed));
    expect(got.ok).toBe(false);
    expect(String((got as { error: unknown }).error).length).toBeLessThan(1000);
  });
});

describe('fetchBanner over HTTP', () => {
  let server: Awaited<ReturnType<typeof startReplyServer>>;
  let feedUrl: string;

  beforeAll(async () => {
    server = await startReplyServer();
    feedUrl = `${server.baseUrl}/api/voterad`;
  });
  afterAll(() => server.close());

  /** The feed is read in its answer's charset. */
  function wantFetch(status: number, label: string | null, body: Uint8Array): Want {
    // The status decides first: a 404 carrying a perfectly valid list is still a rejection.
    if (status !== 200) return 'rejects';
    const text = decodeBytes(body, label);
    return text === undefined ? 'rejects' : wantFromText(text, model);
  }

  it('settles any served answer as the model does', async () => {
    // On average six draws in seven are 200, so most runs get past the status check to the
    // decoding.
    const statuses = fc.oneof(
      { arbitrary: fc.constant(200), weight: 6 },
      { arbitrary: fc.constantFrom(201, 400, 404, 500, 503), weight: 1 },
    );
    const bodies = fc.oneof(
      asJsonText(nearValidList(banner)).map(utf8),
      anyText.map(utf8),
      anyBytes,
    );
    await fc.assert(
      fc.asyncProperty(
        statuses,
        fc.constantFrom(...contentTypes),
        bodies,
        async (status, type, body) => {
          // The pair holds the header to send at index 0 and the charset label for the model at
          // index 1.
          server.reply({ status, contentType: type[0], body });
          const got = await settleWithin(fetchBanner(feedUrl), HANG_MS);
          // 'hung' is a truthy string, so it must be caught before the plain test of got.ok below,
          // which would take it for a success.
          if (got.ok === 'hung') throw new Error('fetchBanner did not settle');
          const want = wantFetch(status, type[1], body);
          if (got.ok) {
            expect(want).not.toBe('rejects');
            expect(got.value).toStrictEqual((want as { ok: unknown }).ok);
          } else {
            expectFeedError(
              got.error,
              status === 200 ? namesFeed(feedUrl) : /^Failed to load album$/,
            );
            expect(want).toBe('rejects');
          }
        },
      ),
      runs(300, HANG_MS),
    );
  });

  it('settles every file of the JSON test suite', async () => {
    // Problems are collected rather than thrown, so that one run names every failing file.
    const faults: string[] = [];
    for (const { name: file, bytes } of jsonTestSuite()) {
      server.reply({ status: 200, contentType: 'application/json', body: bytes });
      const got = await settleWithin(fetchBanner(feedUrl), HANG_MS);
      if (got.ok === 'hung') {
        faults.push(`${file}: did not settle`);
        break;
      }
      if (got.ok === false) {
        // Wrapped in settle so that a failed expectation becomes an entry in the list and the loop
        // goes on.
        const ours = settle(() => expectFeedError(got.error, namesFeed(feedUrl)));
        if (!ours.ok) faults.push(`${file}: threw ${String(got.error)}`);
        else if (file.startsWith('y_') && String(got.error).includes('not JSON')) {
          // A y_ file is valid JSON but need not be a list of banners, so being refused is fine
          // unless the reason given is its syntax.
          faults.push(`${file}: valid JSON read as not JSON`);
        }
      } else if (file.startsWith('n_')) faults.push(`${file}: invalid JSON accepted`);
      else {
        // What remains was accepted and is not marked invalid, including the i_ files, which a
        // parser may take or refuse; the model decides what should have been read.
        const want = wantFetch(200, 'utf-8', bytes);
        const same = settle(() => expect(got.value).toStrictEqual((want as { ok: unknown }).ok));
        if (want === 'rejects' || !same.ok)
          faults.push(`${file}: read as ${JSON.stringify(got.value)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
