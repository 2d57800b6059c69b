/**
 * The fake gateway: a real HTTP server on 127.0.0.1 that records every request and answers
 * from the small fictional roll in ./fixtures unless a test says otherwise. Its own test is
 * jest/__tests__/gatewayStandIn.test.ts.
 */
import { act } from '@testing-library/react-native';

import { createGatewayClient } from '@/gateway';
import type { GatewayClient, OperationName } from '@/gateway';
import { operationNames } from '@/gateway/client';
import { ROUTES } from '@/gateway/routes';
import type { AppServices } from '@/services/ServicesContext';
import { appStore } from '@/storage';

import { ACS, DISTRICTS, PICTURE, STATES, VOTER, hits } from './fixtures';
import { sendBody, startTestServer } from './testServer';
import type { RecordedRequest, TestServer } from './testServer';

// The gateway's two bases are told apart by a path prefix on the one server.
const at = (name: OperationName) =>
  `/${ROUTES[name].server === 'gateway' ? 'gw' : 'voters'}${ROUTES[name].path}`;

export const route = {
  captcha: at('fetchCaptcha'),
  states: at('fetchStates'),
  districts: at('fetchDistricts'),
  acs: at('fetchConstituencies'),
  epic: at('fetchVoterid'),
  details: at('fetchVoteridbyName'),
  mobile: at('fetchVoteridbyPhone'),
  sendOtp: at('sendOTP'),
  feed: '/feed/api/voterad',
} as const;
export type RouteName = keyof typeof route;

/**
 * A status and a body: a string goes out as it is, anything else as JSON. `NO_ANSWER` drops
 * the connection before any answer, as a phone that has lost its network sees it.
 */
export type Reply = { status: number; body: unknown } | typeof NO_ANSWER;
export const NO_ANSWER = 'no answer';
type Answerer = (request: RecordedRequest) => Reply | Promise<Reply>;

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

type CallName = OperationName;

/**
 * The fake gateway. It also watches the client the screens get: `handled` says when the
 * screens have handled the answers to a request, and the services' error report collects what
 * the screens report (network failures, unreadable answers) in `errors`; a report a test did
 * not ask for with `expectErrors` fails it.
 */
export class StandIn {
  private server: TestServer | null = null;
  private answers = defaultAnswers();
  private readonly holds: (() => void)[] = [];
  private calls: { name: CallName; answer: Promise<unknown> }[] = [];
  private catching = false;
  /** What the screens reported, with the request each named. */
  readonly errors: { error: unknown; request: string }[] = [];

  async start() {
    this.server = await startTestServer(async (request, response) => {
      const name = routeOf(request.url);
      if (name === null) return sendBody(response, 404, '');
      const reply = await this.answers[name](request);
      if (reply === NO_ANSWER) {
        response.socket?.destroy();
        return;
      }
      const { status, body } = reply;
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

  /**
   * Resolves once every answer to `name` asked for so far has come and the screens have
   * handled it. They handle an answer in reactions chained on the client's promise; act
   * returns only when the work those reactions gave React is done and drawn.
   */
  handled(name: CallName): Promise<void> {
    const answers = this.calls.filter((call) => call.name === name).map((call) => call.answer);
    return act(async () => {
      await Promise.allSettled(answers);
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
      store: appStore,
    };
  }

  private watch(client: GatewayClient): GatewayClient {
    const watched = <T>(name: CallName, answer: Promise<T>): Promise<T> => {
      this.calls.push({ name, answer });
      return answer;
    };
    const watchedClient: Partial<Record<CallName, unknown>> = {};
    for (const name of operationNames) {
      const method: (...input: never[]) => Promise<unknown> = client[name];
      watchedClient[name] = (...input: never[]) => watched(name, method.apply(client, input));
    }
    return watchedClient as GatewayClient;
  }
}

/** Call at the top of a test file: one stand-in for the file, reset before each test. */
export function setUpStandIn(): StandIn {
  const standIn = new StandIn();
  beforeAll(() => standIn.start());
  afterAll(() => standIn.close());
  beforeEach(() => standIn.reset());
  afterEach(() => standIn.checkNoUnexpectedErrors());
  return standIn;
}
