/**
 * What the screen tests share: a stand-in gateway on 127.0.0.1 that records every request and
 * answers from a small fictional roll unless a test says otherwise, the app's screens on a real
 * stack, the back action, and checks for notices and the voter card.
 *
 * Its own test, of the holding of answers the busy-overlay and late-answer tests rely on,
 * is src/screens/__tests__/standIn.test.tsx.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { BackHandler } from 'react-native';

import { hideCurrentNotice, noticeTexts } from '@/components/notices/notices';
import type { Notice, NoticeName } from '@/components/notices/notices';
import { createGatewayClient } from '@/gateway';
import type { GatewayClient, VoterRecord } from '@/gateway';
import type { AppServices } from '@/services/ServicesContext';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { DetailsScreen } from '@/screens/details/DetailsScreen';
import { VoterCard } from '@/screens/votercard/VoterCard';
import { SearchTabs } from '@/screens/searchtabs/SearchTabs';

import type * as AdsMock from '../__mocks__/react-native-google-mobile-ads';
import { startDemoGateway } from '../demo-gateway/server';
import { renderScreens, setUpUser } from './render';
import { sendBody, startTestServer } from './testServer';
import type { RecordedRequest, TestServer } from './testServer';

export const { adsFake } = jest.requireMock<typeof AdsMock>('react-native-google-mobile-ads');

// The gateway's two bases are told apart by a path prefix on the one server.
export const route = {
  captcha: '/gw/api/v1/captcha-service/generateCaptcha',
  states: '/gw/api/v1/common/states',
  districts: '/voters/api/v1/common/districts/',
  acs: '/voters/api/v1/common/acs/',
  epic: '/gw/api/v1/elastic/search-by-epic-from-national-display',
  details: '/gw/api/v1/elastic/search-by-details-from-state-display',
  mobile: '/gw/api/v1/elastic/search-by-mobile-from-state-search-display',
  sendOtp: '/voters/api/v1/elastic-otp/send-otp-search',
  feed: '/feed/api/voterad',
} as const;
export type RouteName = keyof typeof route;

/** A status and a body: a string goes out as it is, anything else as JSON. */
export type Reply = { status: number; body: unknown };
type Answerer = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A 1 x 1 PNG: every captcha's picture. Captchas are told apart by their ids. */
export const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

export const STATES = [
  { stateId: 1, stateCd: 'U01', stateName: 'Aranya Pradesh' },
  { stateId: 2, stateCd: 'U02', stateName: 'Meghvan' },
  { stateId: 4, stateCd: 'U04', stateName: 'Tarangini Islands' }, // no districts
];
const DISTRICTS: Record<string, object[]> = {
  U01: [
    { districtNo: '1', districtCd: 'U0101', districtValue: 'Kanakpur' },
    { districtNo: '2', districtCd: 'U0102', districtValue: 'Vanshipur' },
  ],
  U02: [
    { districtNo: '1', districtCd: 'U0201', districtValue: 'Meghnagar' },
    { districtNo: '2', districtCd: 'U0202', districtValue: 'Neeldhara' },
  ],
};
const ACS: Record<string, object[]> = {
  U0101: [
    { asmblyNo: 11, asmblyName: 'Kanakpur North' },
    { asmblyNo: 12, asmblyName: 'Kanakpur South' },
  ],
  U0201: [{ asmblyNo: 31, asmblyName: 'Meghnagar Central' }],
};

/** The voter every search finds unless a test says otherwise. */
export const VOTER: VoterRecord = {
  epicNumber: 'QRV4400917',
  fullName: 'nila Desai',
  gender: 'F',
  partName: 'Ward 9, Canal Road',
  districtValue: 'Kanakpur',
  asmblyName: 'Kanakpur North',
  psbuildingName: 'Town School, Room 4',
};
/** How the card shows `VOTER`, heading by heading. */
export const VOTER_CARD: CardTexts = {
  'Epic Number': 'QRV4400917',
  'Name Of Voter': 'Nila Desai',
  Gender: 'Female',
  'User Address': 'Ward 9, Canal Road',
  District: 'Kanakpur',
  Assembly: 'Kanakpur North',
  'Polling Station': 'Town School, Room 4',
};

export const hits = (...records: VoterRecord[]) => records.map((content) => ({ content }));

const ok = (body: unknown): Reply => ({ status: 200, body });

function codeAfter(prefix: string, url: string) {
  return url.slice(prefix.length);
}

function defaultAnswers(): Record<RouteName, Answerer> {
  let captchas = 0;
  return {
    captcha: () => {
      captchas += 1;
      return ok({ captcha: PICTURE, id: `captcha-${captchas}` });
    },
    states: () => ok(STATES),
    districts: (request) => ok(DISTRICTS[codeAfter(route.districts, request.url)] ?? []),
    acs: (request) => ok(ACS[codeAfter(route.acs, request.url)] ?? []),
    epic: () => ok(hits(VOTER)),
    details: () => ok(hits(VOTER)),
    mobile: () => ok(hits(VOTER)),
    sendOtp: () => ok({ status: 'Success', message: 'OTP sent' }),
    feed: () => ok([]),
  };
}

function routeOf(url: string): RouteName | null {
  for (const [name, path] of Object.entries(route) as [RouteName, string][]) {
    if (path.endsWith('/') ? url.startsWith(path) : url === path) return name;
  }
  return null;
}

/** An answer kept back until the test releases it. */
export type Held = {
  /** The held request, once it has arrived. */
  arrived: Promise<RecordedRequest>;
  /** Sends `reply`, or what the route would have answered. */
  release(reply?: Reply): void;
};

type CallName = keyof GatewayClient;

/**
 * The stand-in gateway. It also watches the client the screens get: `handled` says when the
 * screen's own handling of an answer has run, and the services' error report collects what
 * the screens report (network failures, unreadable answers) in `errors`; a report a test did
 * not ask for with `expectErrors` fails it.
 */
export class StandIn {
  private server: TestServer | null = null;
  private answers = defaultAnswers();
  private readonly holds: (() => void)[] = [];
  private calls: { name: CallName; handled: Promise<void> }[] = [];
  private catching = false;
  /** What the screens reported, with the request each named. */
  readonly errors: { error: unknown; request: string }[] = [];

  async start() {
    this.server = await startTestServer(async (request, response) => {
      const name = routeOf(request.url);
      if (name === null) return sendBody(response, 404, '');
      const { status, body } = await this.answers[name](request);
      sendBody(response, status, typeof body === 'string' ? body : JSON.stringify(body));
    });
  }

  private get base() {
    if (this.server === null) throw new Error('the stand-in gateway has not started');
    return this.server.baseUrl;
  }

  reset() {
    this.holds.splice(0).forEach((release) => release());
    this.answers = defaultAnswers();
    this.server?.reset();
    this.calls = [];
    this.catching = false;
    this.errors.length = 0;
  }

  /** Forgets the requests received so far; answers stay as they are. */
  forgetRequests() {
    this.server?.reset();
  }

  close() {
    this.holds.splice(0).forEach((release) => release());
    return this.server?.close();
  }

  /** Later requests to `name` get this answer. */
  reply(name: RouteName, reply: Reply | Answerer) {
    this.answers[name] = typeof reply === 'function' ? reply : () => reply;
  }

  /** The next request to `name` waits for `release`; later ones are answered as before. */
  hold(name: RouteName): Held {
    const usual = this.answers[name];
    let arrive!: (request: RecordedRequest) => void;
    let send!: (reply?: Reply) => void;
    const arrived = new Promise<RecordedRequest>((resolve) => (arrive = resolve));
    const released = new Promise<Reply | undefined>((resolve) => (send = resolve));
    this.holds.push(() => send());
    this.answers[name] = async (request) => {
      this.answers[name] = usual;
      arrive(request);
      return (await released) ?? usual(request);
    };
    return {
      // Awaited inside act: what the screen draws meanwhile is part of the test.
      get arrived() {
        return act(() => arrived);
      },
      release: (reply) => send(reply),
    };
  }

  requests(name: RouteName): RecordedRequest[] {
    return (this.server?.requests ?? []).filter((request) => routeOf(request.url) === name);
  }

  /** The body of the last request to `name`, decoded as strict UTF-8, so bytes and text agree. */
  body(name: RouteName): string {
    const request = this.requests(name).at(-1);
    if (request === undefined) throw new Error(`no request to ${name}`);
    return new TextDecoder('utf-8', { fatal: true }).decode(request.body);
  }

  /** Resolves once the screens have handled every answer to `name` asked for so far. */
  handled(name: CallName): Promise<void> {
    return act(async () => {
      await Promise.all(this.calls.filter((call) => call.name === name).map((c) => c.handled));
    });
  }

  /** From now on, errors the screens report are expected: collected in `errors`, no failure. */
  expectErrors() {
    this.catching = true;
  }

  /** Fails the test for any report that `expectErrors` did not allow. */
  checkNoUnexpectedErrors() {
    if (!this.catching) expect(this.errors).toEqual([]);
  }

  get services(): AppServices {
    const client = createGatewayClient({
      gatewayBase: `${this.base}/gw`,
      votersGatewayBase: `${this.base}/voters`,
    });
    return {
      gateway: this.watch(client),
      bannerFeedUrl: `${this.base}${route.feed}`,
      reportError: (error, request) => this.errors.push({ error, request }),
    };
  }

  private watch(client: GatewayClient): GatewayClient {
    const watched = <T,>(name: CallName, promise: Promise<T>): Promise<T> => {
      // The screens' handling is chained on the client's promise and runs as soon as it
      // settles; a timer after the settling runs once that handling is done.
      const afterHandling = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
      this.calls.push({ name, handled: promise.then(afterHandling, afterHandling) });
      return promise;
    };
    return {
      fetchCaptcha: () => watched('fetchCaptcha', client.fetchCaptcha()),
      fetchStates: () => watched('fetchStates', client.fetchStates()),
      fetchDistricts: (code) => watched('fetchDistricts', client.fetchDistricts(code)),
      fetchConstituencies: (code) =>
        watched('fetchConstituencies', client.fetchConstituencies(code)),
      fetchVoterid: (query) => watched('fetchVoterid', client.fetchVoterid(query)),
      fetchVoteridbyName: (query) =>
        watched('fetchVoteridbyName', client.fetchVoteridbyName(query)),
      sendOTP: (request) => watched('sendOTP', client.sendOTP(request)),
      fetchVoteridbyPhone: (query) =>
        watched('fetchVoteridbyPhone', client.fetchVoteridbyPhone(query)),
    };
  }
}

/** Call at the top of a test file: one stand-in for the file, reset before each test. */
export function setUpStandIn(): StandIn {
  const standIn = new StandIn();
  beforeAll(() => standIn.start());
  afterAll(() => standIn.close());
  beforeEach(() => {
    standIn.reset();
    adsFake.reset();
    clearNotice();
  });
  afterEach(() => standIn.checkNoUnexpectedErrors());
  return standIn;
}

/** The demo roll's first voter, as the card shows her. */
export const DEMO_VOTER_CARD: CardTexts = {
  'Epic Number': 'LMX1000001',
  'Name Of Voter': 'Asha Verma',
  Gender: 'Female',
  'User Address': 'Ward 3, Lotus Lane, Kanakpur',
  District: 'Kanakpur',
  Assembly: 'Kanakpur North',
  'Polling Station': 'Government Primary School, Room 2, Lotus Lane',
};

export const DEMO_CAPTCHA = 'ABC123';
export const DEMO_OTP = '123456';

/** The demo gateway with fixed captcha and OTP codes, for the searches' main paths. */
export function setUpDemoGateway(): { readonly services: AppServices } {
  let services: AppServices | null = null;
  let close = async () => {};
  beforeAll(async () => {
    const demo = await startDemoGateway({
      gatewayPort: 0,
      votersGatewayPort: 0,
      bannerPort: 0,
      captcha: DEMO_CAPTCHA,
      otp: DEMO_OTP,
      env: {},
      log: () => {},
    });
    services = {
      gateway: createGatewayClient(demo),
      bannerFeedUrl: demo.bannerFeedUrl,
      reportError: (error, request) => reported.push({ error, request }),
    };
    close = () => demo.close();
  });
  afterAll(() => close());
  // The demo gateway always answers: any report is a fault.
  const reported: { error: unknown; request: string }[] = [];
  afterEach(() => expect(reported.splice(0)).toEqual([]));
  return {
    get services() {
      if (services === null) throw new Error('the demo gateway has not started');
      return services;
    },
  };
}

/** The system back action; `setUpBackAction` must have been called in the file. */
let backListeners: (() => boolean | null | undefined)[] = [];
export function setUpBackAction() {
  beforeEach(() => {
    backListeners = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => void backListeners.splice(backListeners.indexOf(listener), 1) };
    });
  });
  afterEach(() => jest.restoreAllMocks());
}
export function pressBack() {
  act(() => void [...backListeners].reverse().some((listener) => listener()));
}

/** The app's home screen with the screens it opens, on services pointed at `services`. */
export function renderApp(services: AppServices) {
  return renderScreens(
    [
      { name: 'Home', component: HomeScreen },
      { name: 'SearchTabs', component: SearchTabs },
      { name: 'DetailsSearch', component: DetailsScreen },
      { name: 'VoterCard', component: VoterCard as ComponentType },
    ],
    { services },
  );
}

const asWritten = { normalizer: (text: string) => text };

/** Opens the voter list from the home screen; it shows its mobile tab. */
export async function openVoterList(services: AppServices) {
  const user = setUpUser();
  renderApp(services);
  await user.press(screen.getByText('Search Your Voter ID and Mobile Number', asWritten));
  await screen.findByText('Enter Mobile Detail Below');
  return user;
}

/** Opens the voter list and its EPIC tab. */
export async function openEpicTab(services: AppServices) {
  const user = await openVoterList(services);
  await user.press(screen.getByRole('tab', { name: 'Search by EPIC' }));
  await screen.findByText('Enter Card Detail Below');
  return user;
}

/** Opens the details search from the home screen. */
export async function openDetailsSearch(services: AppServices) {
  const user = setUpUser();
  renderApp(services);
  await user.press(screen.getByText('Search Your Voter Name ', asWritten));
  await screen.findByText('Enter Your Detail Below');
  return user;
}

export type User = ReturnType<typeof setUpUser>;

/** Chooses `entry` from the drop-down whose hint is `hint`. */
export async function choose(user: User, hint: string, entry: string) {
  await user.press(screen.getByRole('button', { name: hint }));
  await user.press(await screen.findByText(entry));
}

export type { NoticeName };

/** The notice `name` is on screen, its title and message (if it has one) both. */
export async function expectNotice(name: NoticeName) {
  const { title, message }: Notice = noticeTexts[name];
  expect(await screen.findByText(message ?? title)).toBeOnTheScreen();
  expect(screen.getByText(title)).toBeOnTheScreen();
}

/** Takes down the notice on screen, so that a test can tell whether a new one comes. */
export function clearNotice() {
  act(() => hideCurrentNotice());
}

export function expectNoNotice() {
  for (const { title, message } of Object.values<Notice>(noticeTexts)) {
    expect(screen.queryByText(message ?? title)).not.toBeOnTheScreen();
  }
}

/** The busy overlay of the EPIC and details searches. */
export const busyOverlay = () => screen.queryByLabelText('Searching');

export type CardTexts = Record<
  | 'Epic Number'
  | 'Name Of Voter'
  | 'Gender'
  | 'User Address'
  | 'District'
  | 'Assembly'
  | 'Polling Station',
  string
>;

/** The voter card is in front and shows these values under their headings. */
export async function expectVoterCard(texts: CardTexts) {
  expect(await screen.findByText('Polling Station')).toBeOnTheScreen();
  for (const [heading, value] of Object.entries(texts)) {
    expect(screen.getByText(heading)).toBeOnTheScreen();
    if (value !== '') expect(screen.getByText(value)).toBeOnTheScreen();
  }
}
