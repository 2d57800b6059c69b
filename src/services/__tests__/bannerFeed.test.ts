/*
 * Exercises fetchBanner over real HTTP against local test servers, and isWebAddress and
 * bannerToShow as plain functions over tables of inputs. The tests share one server: it is reset
 * before each of them, and a test sets its handler before it calls fetchBanner. A second server
 * plays a foreign origin for the redirect case, and a third is closed at once to give an address
 * where nothing answers. The fetch tests cover the request sent, charsets, statuses, malformed
 * bodies and limits; the tables then settle which links and pictures a development or a release
 * build may show.
 */
import { sendBody, sendChunked, sendRedirect, startTestServer } from '@test/testServer';
import type { Handler, TestServer } from '@test/testServer';
import { FeedUnreachableError, bannerToShow, fetchBanner, isWebAddress } from '../bannerFeed';

let server: TestServer;
let feedUrl: string;

beforeAll(async () => {
  server = await startTestServer();
  feedUrl = `${server.baseUrl}/api/voterad`;
});
afterAll(() => server.close());
// The first test reads the first recorded request as its own, so requests from an earlier test
// must not linger.
beforeEach(() => server.reset());

/**
 * A valid banner whose three fields all carry n, so a swapped order or a wrong choice shows up in
 * the comparison.
 */
const banner = (n: number) => ({
  title: `Offer ${n}`,
  link: `https://example.com/offer/${n}`,
  imagelink: `https://example.com/offer/${n}.jpg`,
});

describe('fetchBanner', () => {
  it('sends a plain GET and reads the banners in answer order', async () => {
    server.handle((_request, response) =>
      sendBody(response, 200, JSON.stringify([banner(1), banner(2)])),
    );

    await expect(fetchBanner(feedUrl)).resolves.toEqual([banner(1), banner(2)]);
    const [request] = server.requests;
    expect(request?.method).toBe('GET');
    expect(request?.url).toBe('/api/voterad');
    expect(request?.body).toHaveLength(0);
    // Only what the HTTP client itself sends.
    const clientHeaders = [
      'host',
      'connection',
      'accept',
      'accept-language',
      'accept-encoding',
      'sec-fetch-mode',
      'user-agent',
    ];
    // Whatever is left after the filter was added by the app: a cookie or an authorization header,
    // say, would remain in the list and fail the test.
    expect(
      Object.keys(request?.headers ?? {}).filter((name) => !clientHeaders.includes(name)),
    ).toEqual([]);
  });

  // The é is two bytes in UTF-8 (C3 A9) and one in ISO-8859-1 (E9), so reading a body in the wrong
  // charset changes the link. ₹ does not exist in ISO-8859-1 and so appears only in a UTF-8 case.
  it.each([
    [
      'no charset: UTF-8',
      'application/json',
      Buffer.from(
        '[{"title":"t","link":"https://x.in/café","imagelink":"https://x.in/₹.png"}]',
        'utf8',
      ),
      'https://x.in/café',
      'https://x.in/₹.png',
    ],
    [
      'no content type: UTF-8',
      null,
      Buffer.from(
        '[{"title":"t","link":"https://x.in/café","imagelink":"https://x.in/i.png"}]',
        'utf8',
      ),
      'https://x.in/café',
      'https://x.in/i.png',
    ],
    [
      'ISO-8859-1 named',
      'application/json; charset=ISO-8859-1',
      Buffer.from(
        '[{"title":"t","link":"https://x.in/café","imagelink":"https://x.in/i.png"}]',
        'latin1',
      ),
      'https://x.in/café',
      'https://x.in/i.png',
    ],
  ])('decodes the body: %s', async (_case, contentType, body, link, imagelink) => {
    server.handle((_request, response) => sendBody(response, 200, body, contentType));
    await expect(fetchBanner(feedUrl)).resolves.toEqual([{ link, imagelink, title: 't' }]);
  });

  // 201 and 204 are success statuses too, yet they fail: nothing but 200 is accepted.
  it.each([404, 500, 201, 204])(
    'fails with "Failed to load album" for status %i',
    async (status) => {
      // A 204 answer may carry no body. The others send a valid feed, so the status alone can
      // cause the failure.
      server.handle((_request, response) =>
        sendBody(response, status, status === 204 ? '' : JSON.stringify([banner(1)])),
      );
      // Given an Error object, toThrow compares the whole message, not the class.
      await expect(fetchBanner(feedUrl)).rejects.toThrow(new Error('Failed to load album'));
    },
  );

  it.each([
    ['not JSON', 'Offers'],
    ['not an array', JSON.stringify(banner(1))],
    [
      'a title missing',
      JSON.stringify([{ link: 'https://x.in', imagelink: 'https://x.in/i.png' }]),
    ],
    ['a link that is not text', JSON.stringify([{ ...banner(1), link: 42 }])],
    ['an imagelink of null', JSON.stringify([{ ...banner(1), imagelink: null }])],
    [
      'one bad element among good ones',
      JSON.stringify([banner(1), { ...banner(2), title: 7 }, banner(3)]),
    ],
    ['an element that is not an object', JSON.stringify([banner(1), 'https://x.in'])],
  ])('rejects a malformed answer, naming the feed: %s', async (_case, body) => {
    server.handle((_request, response) => sendBody(response, 200, body));
    // Given a string, toThrow looks for it anywhere in the message, so the rest of the wording is
    // left open here.
    await expect(fetchBanner(feedUrl)).rejects.toThrow(feedUrl);
  });

  it('rejects as unreachable, naming the feed, when nothing answers', async () => {
    // Starting a server and closing it gives a port that was free a moment ago, so the connection
    // is refused rather than left waiting.
    const closed = await startTestServer();
    const url = `${closed.baseUrl}/api/voterad`;
    await closed.close();
    // Both expectations look at the rejection of this one promise; the feed is requested once.
    const read = fetchBanner(url);
    await expect(read).rejects.toThrow(url);
    await expect(read).rejects.toBeInstanceOf(FeedUnreachableError);
  });

  describe('limits', () => {
    let foreign: TestServer;
    beforeAll(async () => {
      // The feed behind the redirect is valid, so following it would resolve and fail the test.
      // The differing port makes it another origin.
      foreign = await startTestServer((_request, response) =>
        sendBody(response, 200, JSON.stringify([banner(1)])),
      );
    });
    afterAll(() => foreign.close());

    // One byte over the limit: 2,097,151 spaces and two brackets make 2,097,153 bytes against
    // 2,097,152. The text is valid JSON for an empty list, so size is the sole ground for refusing
    // it.
    const oversized = `[${' '.repeat(2 * 1024 * 1024 - 1)}]`;
    // Only the answer that never comes waits for a deadline, a short one; the others keep the
    // usual 20 s, so that a busy machine cannot turn their refusal into a time-out.
    it.each([
      ['an answer that never comes', () => {}, 'timed out after 200 ms', 200],
      [
        'a redirect to a valid feed at another origin, which it does not follow',
        (_request, response) => sendRedirect(response, 302, `${foreign.baseUrl}/api/voterad`),
        'the answer is a redirect, which is not followed',
        undefined,
      ],
      [
        'a body over 2 MB with its Content-Length',
        (_request, response) => sendBody(response, 200, oversized),
        'the answer is too big (over 2097152 bytes)',
        undefined,
      ],
      [
        'a chunked body over 2 MB',
        (_request, response) => sendChunked(response, 200, oversized),
        'the answer is too big (over 2097152 bytes)',
        undefined,
      ],
    ] satisfies [string, Handler, string, number | undefined][])(
      'rejects %s, naming the feed',
      async (_case, handler, what, deadlineMs) => {
        server.handle(handler);
        // The message is compared whole here, so a refusal for a different reason, such as a
        // time-out, does not pass.
        await expect(fetchBanner(feedUrl, { deadlineMs })).rejects.toMatchObject({
          message: `Banner feed ${feedUrl}: ${what}`,
        });
      },
    );
  });
});

describe('safe addresses', () => {
  it.each([
    ['https://example.com/offer', true],
    ['http://example.com', true],
    ['HTTPS://EXAMPLE.COM/a?b#c', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com/offer', false],
    ['/offer', false],
    ['', false],
    [' https://example.com', false],
    ['https://exa mple.com', false],
    ['https://example.com/\nx', false],
    ['https:///path', false],
    ['https://user@example.com', false],
  ])('%j is a web address: %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });

  const safe = banner(1);
  // Only the first banner counts: when its link or picture is refused, the good one behind it is
  // not shown instead.
  it.each([
    ['the first of several', [safe, banner(2)], safe],
    ['none for an empty feed', [], null],
    ['none when the first link is unsafe', [{ ...safe, link: 'javascript:alert(1)' }, safe], null],
    ['none when the first picture is unsafe', [{ ...safe, imagelink: 'intent://x' }, safe], null],
  ])('the banner to show: %s', (_case, banners, expected) => {
    expect(bannerToShow(banners, { releaseBuild: true })).toEqual(expected);
  });

  it.each([
    // link, picture, shown by a development build, shown by a release build
    ['https://example.com/a', 'https://example.com/a.jpg', true, true],
    ['HTTPS://EXAMPLE.COM/a', 'HTTPS://EXAMPLE.COM/a.jpg', true, true],
    ['http://example.com/a', 'https://example.com/a.jpg', false, false],
    ['http://127.0.0.1:8080/a', 'https://example.com/a.jpg', false, false],
    ['https://example.com/a', 'http://example.com/a.jpg', false, false],
    ['https://example.com/a', 'http://127.0.0.1:8080/a.jpg', true, false],
    ['https://example.com/a', 'http://localhost/a.jpg', true, false],
    ['https://example.com/a', 'HTTP://LOCALHOST:8081/a.jpg', true, false],
    ['https://example.com/a', 'http://[::1]:8081/a.jpg', true, false],
    ['https://example.com/a', 'http://127.0.0.1.example.com/a.jpg', false, false],
    ['https://example.com/a', 'http://localhost.example.com/a.jpg', false, false],
    ['https://example.com/a', 'http://127.0.0.2/a.jpg', false, false],
    ['https://example.com/a', 'http://[::1]x/a.jpg', false, false],
  ])(
    'links to %s with the picture %s: development %s, release %s',
    (link, imagelink, development, release) => {
      const banners = [{ link, imagelink, title: 'Offer' }];
      expect(bannerToShow(banners, { releaseBuild: false }) !== null).toBe(development);
      expect(bannerToShow(banners, { releaseBuild: true }) !== null).toBe(release);
    },
  );
});
