/*
 * Runs `BannerStrip` against a real local HTTP server, so that fetching, checking and drawing the
 * feed are tested as one path. A test sets the server's answer first, then renders the strip and
 * waits for what it shows. Checks that something is absent come after a wait for the answer, since
 * a strip that is still loading has no link and no error text either. The server is shared by the
 * whole file and reset before each test. Opening a link is mocked, so taps can be counted.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { openBrowserAsync } from 'expo-web-browser';
import type { ServerResponse } from 'node:http';

import { renderWithProviders, setUpUser } from '@test/render';
import { sendBody, startTestServer } from '@test/testServer';
import type { TestServer } from '@test/testServer';
import { BannerStrip } from '../BannerStrip';
import * as feed from '@/services/bannerFeed';
import type { FeedOutcome } from '@/services/bannerFeed';

/**
 * Taken before any spy is installed. `watchReads` calls it from inside its spy, where calling
 * `feed.readFeed` would call the spy again without end.
 */
const realReadFeed = jest.requireActual<typeof feed>('@/services/bannerFeed').readFeed;

// Jest lifts this call above the imports, so the strip's own code gets the mocked browser too.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));
const openBrowser = jest.mocked(openBrowserAsync);

let server: TestServer;
let feedUrl: string;

// The feed's address is built here because the server's base URL is known only once it has
// started.
beforeAll(async () => {
  server = await startTestServer();
  feedUrl = `${server.baseUrl}/api/voterad`;
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  // Forgets the recorded calls but keeps the mocked answer, `{ type: 'opened' }`.
  openBrowser.mockClear();
});

const banner = (n: number) => ({
  title: `Offer ${n}`,
  link: `https://example.com/offer/${n}`,
  imagelink: `https://example.com/offer/${n}.jpg`,
});

/**
 * Must come before the render, which sends the request. The same answer serves every request until
 * another handler is set.
 */
function answer(status: number, body: unknown) {
  server.handle((_request, response) => sendBody(response, status, JSON.stringify(body)));
}

function renderStrip() {
  return renderWithProviders(<BannerStrip feedUrl={feedUrl} />);
}

/** Holds the feed's answer until the test calls `reply`. */
function holdAnswer(body: unknown) {
  // Each call keeps its own `response`, so an earlier held request can still be answered after a
  // later `holdAnswer` has taken over the server.
  let response: ServerResponse | null = null;
  const asked = new Promise<void>((resolve) => {
    server.handle((_request, waiting) => {
      response = waiting;
      resolve();
    });
  });
  const reply = () => {
    // Before the request arrives there is nothing to reply to and the call does nothing, so tests
    // await `asked` first.
    if (response !== null) sendBody(response, 200, JSON.stringify(body));
  };
  return { asked, reply };
}

/** The strip's reads of the feed, each settled once the app has its outcome. */
function watchReads() {
  // Call it before rendering. The returned array fills as the strip starts its reads: `reads[0]`
  // is the first feed's.
  const reads: Promise<FeedOutcome>[] = [];
  jest.spyOn(feed, 'readFeed').mockImplementation((...args) => {
    const read = realReadFeed(...args);
    reads.push(read);
    return read;
  });
  return reads;
}

/** Waits until the strip has shown the feed's answer, whatever it was. */
async function waitForAnswer() {
  // Relies on the spinner being there from the first render; its going marks the outcome as drawn.
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen());
}

it('shows a progress indicator until the feed answers', async () => {
  const held = holdAnswer([banner(1)]);
  renderStrip();
  // The request has reached the server by now, so the spinner is checked during a real wait for
  // the answer.
  await held.asked;

  expect(screen.getByRole('progressbar')).toBeOnTheScreen();
  expect(screen.queryByRole('link')).not.toBeOnTheScreen();

  held.reply();
  expect(await screen.findByRole('link', { name: 'Offer 1' })).toBeOnTheScreen();
  expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
});

it('shows only the first of five banners, and a tap opens its link with the banner options', async () => {
  answer(200, [1, 2, 3, 4, 5].map(banner));
  renderStrip();

  const links = await screen.findAllByRole('link');
  expect(links).toHaveLength(1);
  const first = screen.getByRole('link', { name: 'Offer 1' });

  await setUpUser().press(first);
  expect(openBrowser).toHaveBeenCalledTimes(1);
  // The whole options object is compared, so a change to `bannerOptions` has to be repeated here.
  expect(openBrowser).toHaveBeenCalledWith('https://example.com/offer/1', {
    showTitle: false,
    enableBarCollapsing: false,
    enableDefaultShareMenuItem: true,
    toolbarColor: '#673AB7',
    secondaryToolbarColor: '#4CAF50',
  });
});

it.each([
  ['its title', 'Check your name on the roll', 'Check your name on the roll'],
  ['"Promotion" for an empty title', '', 'Promotion'],
  ['"Promotion" for a title of spaces', '   ', 'Promotion'],
])('names the banner by %s', async (_case, title, name) => {
  answer(200, [{ ...banner(1), title }]);
  renderStrip();
  expect(await screen.findByRole('link', { name })).toBeOnTheScreen();
});

it('shows an empty strip of the same height for an empty feed', async () => {
  answer(200, []);
  renderStrip();
  await waitForAnswer();

  expect(screen.queryByRole('link')).not.toBeOnTheScreen();
  expect(screen.queryByText('Something goes wrong')).not.toBeOnTheScreen();
  // The height belongs to the strip and not to its content, so the screen below does not move when
  // there is no banner.
  expect(screen.getByLabelText('Banner strip')).toHaveStyle({ height: 200 });
});

// An empty list with status 500 still counts as a failure, though with status 200 it gives an
// empty strip. One malformed element fails the whole feed, even behind a good first banner.
it.each([
  ['status 404', 404, [banner(1)]],
  ['status 500', 500, []],
  [
    'a malformed element',
    200,
    [banner(1), { link: 'https://example.com', imagelink: 'https://example.com/i.jpg' }],
  ],
  ['not an array', 200, { banners: [banner(1)] }],
])('shows "Something goes wrong" for %s', async (_case, status, body) => {
  answer(status, body);
  renderStrip();

  expect(await screen.findByText('Something goes wrong')).toBeOnTheScreen();
  expect(screen.queryByRole('link')).not.toBeOnTheScreen();
});

it('shows nothing, no alarm and no spinner, when the feed cannot be reached at all', async () => {
  // A server that was started and then closed leaves an address where nothing answers, so the
  // connection itself fails instead of returning an error status.
  const gone = await startTestServer();
  await gone.close();
  renderWithProviders(<BannerStrip feedUrl={`${gone.baseUrl}/api/voterad`} />);

  await waitFor(() => expect(screen.queryByLabelText('Loading promotion')).not.toBeOnTheScreen());
  expect(screen.getByLabelText('Banner strip')).toBeOnTheScreen();
  expect(screen.queryByText('Something goes wrong')).not.toBeOnTheScreen();
  expect(screen.queryByRole('link')).not.toBeOnTheScreen();
});

it.each([
  ['a javascript: link', { ...banner(1), link: 'javascript:alert(document.cookie)' }],
  ['an intent: link', { ...banner(1), link: 'intent://pay#Intent;scheme=upi;end' }],
  ['a data: picture', { ...banner(1), imagelink: 'data:image/svg+xml,<svg onload="alert(1)"/>' }],
])('shows nothing that could be tapped for %s', async (_case, unsafe) => {
  // The second banner is a good one: the strip must stay empty and not move on to the next entry.
  answer(200, [unsafe, banner(2)]);
  renderStrip();
  await waitForAnswer();

  expect(screen.queryByRole('link')).not.toBeOnTheScreen();
  expect(screen.queryByText('Something goes wrong')).not.toBeOnTheScreen();
  // Presses the strip itself, as there is no link left to press.
  await setUpUser().press(screen.getByLabelText('Banner strip'));
  expect(openBrowser).not.toHaveBeenCalled();
});

it('fetches once for its whole life, however often it is redrawn', async () => {
  answer(200, [banner(1)]);
  const { rerender } = renderStrip();
  await screen.findByRole('link', { name: 'Offer 1' });

  rerender(<BannerStrip feedUrl={feedUrl} />);
  rerender(<BannerStrip feedUrl={feedUrl} />);

  expect(screen.getByRole('link', { name: 'Offer 1' })).toBeOnTheScreen();
  // The redraws pass the same `feedUrl`, so the effect does not run again and the server sees a
  // single request.
  expect(server.requests).toHaveLength(1);
});

it('gives each strip its own fetch', async () => {
  answer(200, [banner(1)]);
  renderStrip();
  renderStrip();

  // Both strips are mounted for the same feed, yet neither reuses the other's read.
  await waitFor(() => expect(server.requests).toHaveLength(2));
});

it("drops the answer of a feed it no longer reads, and shows the new feed's", async () => {
  const reads = watchReads();
  const old = holdAnswer([banner(1)]);
  const { rerender } = renderStrip();
  await old.asked;
  // Set before the rerender, so that the second request is held separately from the first.
  const fresh = holdAnswer([banner(2)]);
  rerender(<BannerStrip feedUrl={`${server.baseUrl}/api/other-feed`} />);
  await fresh.asked;

  old.reply();
  // Waits until the app has the old outcome. Otherwise the absence of "Offer 1" could just mean
  // that its answer was still on the way.
  await act(() => reads[0]);
  expect(screen.queryByRole('link', { name: 'Offer 1' })).not.toBeOnTheScreen();
  // The dropped answer leaves the strip waiting for the new feed.
  expect(screen.getByRole('progressbar')).toBeOnTheScreen();

  fresh.reply();
  expect(await screen.findByRole('link', { name: 'Offer 2' })).toBeOnTheScreen();
  expect(server.requests.map((request) => request.url)).toEqual([
    '/api/voterad',
    '/api/other-feed',
  ]);
  jest.restoreAllMocks();
});

describe('after the web page has read the feed', () => {
  afterEach(() => {
    // Keeps one test's page feed from being claimed by a strip in the next.
    globalThis.lumidexPage = undefined;
  });

  it('the first strip shows the banner the page shows at once, without asking again; the next strip asks', async () => {
    const outcome = { kind: 'loaded', banner: banner(1) } as const;
    globalThis.lumidexPage = {
      feed: { feedUrl, read: Promise.resolve(outcome), shown: outcome, takenOver: true },
    };
    // The server offers another banner than the page does, so the name on the link tells where it
    // came from: "Offer 1" from the page, "Offer 2" from a request.
    answer(200, [banner(2)]);
    const first = renderStrip();

    // Looked up without waiting: the banner must be there in the first render, with no spinner
    // before it.
    expect(screen.getByRole('link', { name: 'Offer 1' })).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).not.toBeOnTheScreen();
    first.unmount();
    expect(server.requests).toHaveLength(0);

    // The page's feed is still set, but it was claimed by the first strip, so this one has to ask
    // the server.
    renderStrip();
    expect(await screen.findByRole('link', { name: 'Offer 2' })).toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
  });

  it('a strip for another feed reads its own', async () => {
    // This read never settles. A strip that took it over by mistake would wait forever and "Offer
    // 3" would not appear.
    globalThis.lumidexPage = {
      feed: {
        feedUrl: `${feedUrl}?other`,
        read: new Promise(() => {}),
        shown: undefined,
        takenOver: true,
      },
    };
    answer(200, [banner(3)]);
    renderStrip();
    expect(await screen.findByRole('link', { name: 'Offer 3' })).toBeOnTheScreen();
  });
});
