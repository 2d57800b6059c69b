import { sendBody, startTestServer } from '../../../jest/testServer';
import type { TestServer } from '../../../jest/testServer';
import { GatewayError, createGatewayClient } from '@/gateway';
import type { GatewayClient } from '@/gateway';

const state = { stateName: 'Goa', stateCd: 'S05', stateId: 5 };
const district = { districtValue: 'North Goa', districtCd: 'S0501', districtNo: '1' };
const ac = { asmblyNo: 7, asmblyName: 'Panaji' };
const voter = {
  epicNumber: 'ABC1234567',
  fullName: 'Asha Naik',
  gender: 'F',
  partName: 'Ward 3',
  districtValue: 'North Goa',
  asmblyName: 'Panaji',
  psbuildingName: 'Town School',
};

let server: TestServer;
let client: GatewayClient;
/** Header names plain fetch sends by itself, for a GET and for a POST with a JSON type. */
const fetchOwn: Record<string, string[]> = {};

const headerNames = (rawHeaders: string[]) =>
  rawHeaders
    .filter((_, i) => i % 2 === 0)
    .map((name) => name.toLowerCase())
    .sort();

/** Every later request is answered with this status and body (JSON-encoded unless a string). */
function answer(status: number, body: unknown, contentType: string | null = 'application/json') {
  const raw = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  server.handle((_request, response) => sendBody(response, status, raw, contentType));
}

beforeAll(async () => {
  server = await startTestServer();
  client = createGatewayClient({
    gatewayBase: `${server.baseUrl}/gw`,
    votersGatewayBase: `${server.baseUrl}/voters`,
  });
  answer(204, '', null);
  await fetch(`${server.baseUrl}/`);
  await fetch(`${server.baseUrl}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  fetchOwn.GET = headerNames(server.requests[0]!.rawHeaders);
  fetchOwn.POST = headerNames(server.requests[1]!.rawHeaders);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

const operations: [keyof GatewayClient, (c: GatewayClient) => Promise<unknown>][] = [
  ['fetchCaptcha', (c) => c.fetchCaptcha()],
  ['fetchData', (c) => c.fetchData()],
  ['fetchDist', (c) => c.fetchDist('S05')],
  ['fetchAssb', (c) => c.fetchAssb('S0501')],
  [
    'fetchVoterid',
    (c) =>
      c.fetchVoterid({ captchaData: 'x7Kq', stateCd: '', epicNumber: ' abc12 ', captchaId: 'c-1' }),
  ],
  [
    'fetchVoteridbyName',
    (c) =>
      c.fetchVoteridbyName({
        stateCd: 'S05',
        relationName: 'रमेश',
        lastName: 'Naik ',
        gender: '',
        firstName: 'asha',
        districtCd: 'S0501',
        age: '042',
        acNo: 0,
        captchaId: 'c-2',
        captchaData: 'Q9zP',
      }),
  ],
  [
    'sendOTP',
    (c) => c.sendOTP({ stateCd: 'S05', mobNo: '+91 98765', captchaId: 'c-3', captchaData: 'a' }),
  ],
  [
    'fetchVoteridbyPhone',
    (c) => c.fetchVoteridbyPhone({ stateCd: '', otp: '0123', mobileNumber: '98765' }),
  ],
];
const run = (name: keyof GatewayClient, c = client) => operations.find(([n]) => n === name)![1](c);

describe('the wire', () => {
  const gw = '/gw/api/v1';
  const voters = '/voters/api/v1';
  it.each([
    ['fetchCaptcha', 'GET', `${gw}/captcha-service/generateCaptcha`, ''],
    ['fetchData', 'GET', `${gw}/common/states`, ''],
    ['fetchDist', 'GET', `${voters}/common/districts/S05`, ''],
    ['fetchAssb', 'GET', `${voters}/common/acs/S0501`, ''],
    [
      'fetchVoterid',
      'POST',
      `${gw}/elastic/search-by-epic-from-national-display`,
      '{"isPortal":"true","epicNumber":" abc12 ","stateCd":"","captchaId":"c-1","captchaData":"x7Kq","securityKey":"na"}',
    ],
    [
      'fetchVoteridbyName',
      'POST',
      `${gw}/elastic/search-by-details-from-state-display`,
      '{"captchaData":"Q9zP","captchaId":"c-2","acNo":0,"age":"042","districtCd":"S0501","firstName":"asha","gender":"","lastName":"Naik ","stateCd":"S05","relationName":"रमेश","securityKey":"na"}',
    ],
    [
      'sendOTP',
      'POST',
      `${voters}/elastic-otp/send-otp-search`,
      '{"captchaData":"a","captchaId":"c-3","mobNo":"+91 98765","stateCd":"S05","securityKey":"na"}',
    ],
    [
      'fetchVoteridbyPhone',
      'POST',
      `${gw}/elastic/search-by-mobile-from-state-search-display`,
      '{"mobileNumber":"98765","otp":"0123","stateCd":""}',
    ],
  ] as const)('%s sends one %s %s with exactly its body', async (name, method, url, body) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    answer(503, '');
    await run(name);
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.body).toEqual(Buffer.from(body, 'utf-8'));
    // Only what fetch adds by itself, plus the JSON content type on a POST.
    expect(headerNames(request.rawHeaders)).toEqual(fetchOwn[method]);
    expect(request.headers['content-type']).toBe(
      method === 'POST' ? 'application/json' : undefined,
    );
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it.each([
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['S 05', 'S%2005'],
    ['%41', '%2541'],
  ])('sends the code %j as the one path segment %s', async (code, segment) => {
    answer(200, []);
    await client.fetchDist(code);
    await client.fetchAssb(code);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/voters/api/v1/common/districts/${segment}`,
      `/voters/api/v1/common/acs/${segment}`,
    ]);
  });

  it.each(['.', '..'])('refuses the code %j, which would climb the path', async (code) => {
    await expect(client.fetchDist(code)).rejects.toThrow(/^fetchDist \(GET .*cannot be sent/);
    await expect(client.fetchAssb(code)).rejects.toThrow(GatewayError);
    expect(server.requests).toHaveLength(0);
  });

  it.each([NaN, 1.5])('refuses acNo %p, which JSON would not carry as an integer', async (acNo) => {
    const blank = { captchaData: '', captchaId: '', age: '', districtCd: '', firstName: '' };
    const details = { ...blank, gender: '', lastName: '', stateCd: '', relationName: '' };
    await expect(client.fetchVoteridbyName({ ...details, acNo })).rejects.toThrow(/acNo/);
    expect(server.requests).toHaveLength(0);
  });
});

describe('reference lists', () => {
  const list = (name: 'fetchData' | 'fetchDist' | 'fetchAssb') => run(name);

  it.each([
    [
      'fetchData',
      'keeps answer order, drops stateId and unknown keys',
      [
        { ...state, capital: 'Panaji' },
        { ...state, stateCd: 'S06' },
      ],
      [
        { stateName: 'Goa', stateCd: 'S05' },
        { stateName: 'Goa', stateCd: 'S06' },
      ],
    ],
    ['fetchData', 'reads an empty array as an empty list', [], []],
    [
      'fetchDist',
      'drops districtNo and unknown keys',
      [{ ...district, extra: null }],
      [{ districtValue: 'North Goa', districtCd: 'S0501' }],
    ],
    [
      'fetchAssb',
      'keeps asmblyNo as a number',
      [{ ...ac, extra: 1 }],
      [{ asmblyNo: 7, asmblyName: 'Panaji' }],
    ],
  ] as const)('%s %s', async (name, _label, body, value) => {
    answer(200, body);
    expect(await list(name)).toStrictEqual({ kind: 'ok', value });
  });

  it.each([
    ['fetchData', 'a missing key', [{ stateName: 'Goa', stateId: 5 }], 'stateCd'],
    ['fetchData', 'a null value', [{ ...state, stateName: null }], 'stateName'],
    ['fetchData', 'a number for a string', [{ ...state, stateCd: 5 }], 'stateCd'],
    ['fetchData', 'stateId as a string', [{ ...state, stateId: '5' }], 'stateId'],
    ['fetchData', 'stateId with a fraction', [{ ...state, stateId: 5.5 }], 'stateId'],
    [
      'fetchData',
      'one bad element among good ones',
      [state, { ...state, stateId: null }, state],
      '[1].stateId',
    ],
    ['fetchData', 'an element that is no object', [state, 'S06'], '[1]'],
    ['fetchData', 'an object for the array', { states: [state] }, 'array'],
    ['fetchData', 'an answer that is not JSON', '[{"stateName":', 'not JSON'],
    ['fetchDist', 'districtNo as a number', [{ ...district, districtNo: 1 }], 'districtNo'],
    [
      'fetchDist',
      'a missing districtNo',
      [{ districtValue: 'North Goa', districtCd: 'S0501' }],
      'districtNo',
    ],
    ['fetchDist', 'a null districtCd', [{ ...district, districtCd: null }], 'districtCd'],
    ['fetchAssb', 'asmblyNo as a string', [{ ...ac, asmblyNo: '7' }], 'asmblyNo'],
    ['fetchAssb', 'asmblyNo with a fraction', [{ ...ac, asmblyNo: 7.5 }], 'asmblyNo'],
    ['fetchAssb', 'a missing asmblyName', [{ asmblyNo: 7 }], 'asmblyName'],
  ] as const)('%s rejects %s, naming the request and %j', async (name, _label, body, mention) => {
    answer(200, body);
    const outcome = list(name);
    await expect(outcome).rejects.toThrow(GatewayError);
    await expect(outcome).rejects.toThrow(
      new RegExp(`^${name} \\(GET http://127\\.0\\.0\\.1:\\d+/`),
    );
    await expect(outcome).rejects.toThrow(mention);
  });
});

describe('charsets', () => {
  const marathi = 'महाराष्ट्र';
  const states = (name: string) => JSON.stringify([{ ...state, stateName: name }]);

  it.each([
    ['no charset, as UTF-8', 'application/json', Buffer.from(states(marathi), 'utf-8'), marathi],
    ['no content type, as UTF-8', null, Buffer.from(states(marathi), 'utf-8'), marathi],
    [
      'a named utf-8',
      'application/json; charset=UTF-8',
      Buffer.from(states(marathi), 'utf-8'),
      marathi,
    ],
    [
      'a named iso-8859-1',
      'application/json;charset="iso-8859-1"',
      Buffer.from(states('Pondichéry'), 'latin1'),
      'Pondichéry',
    ],
  ])('reads a list with %s', async (_label, contentType, body, name) => {
    answer(200, body, contentType);
    expect(await client.fetchData()).toEqual({
      kind: 'ok',
      value: [{ stateName: name, stateCd: 'S05' }],
    });
  });

  it('rejects a list in a charset it cannot decode', async () => {
    answer(200, states('Goa'), 'application/json; charset=x-klingon');
    await expect(client.fetchData()).rejects.toThrow(/^fetchData .*charset/);
  });

  it('reads the captcha and searches as UTF-8 whatever charset they name', async () => {
    const latin1 = 'application/json; charset=iso-8859-1';
    answer(200, Buffer.from(JSON.stringify({ captcha: '', id: marathi }), 'utf-8'), latin1);
    expect(await client.fetchCaptcha()).toEqual({
      kind: 'ok',
      value: { captchaImage: '', captchaId: marathi },
    });
    answer(
      200,
      Buffer.from(JSON.stringify([{ content: { ...voter, fullName: marathi } }]), 'utf-8'),
      latin1,
    );
    expect(await run('fetchVoterid')).toEqual({
      kind: 'ok',
      value: { ...voter, fullName: marathi },
    });
  });
});

describe('captcha', () => {
  it('turns "captcha" and "id" into the two texts, nothing else', async () => {
    answer(200, { id: 'c-9', captcha: 'iVBORw0KGgo=', expires: 60 });
    expect(await client.fetchCaptcha()).toStrictEqual({
      kind: 'ok',
      value: { captchaImage: 'iVBORw0KGgo=', captchaId: 'c-9' },
    });
  });

  it.each([
    [{ captcha: 'iVBORw0KGgo=' }, 'id'],
    [{ captcha: 'iVBORw0KGgo=', id: 9 }, 'id'],
    [{ captcha: null, id: 'c-9' }, 'captcha'],
    [['iVBORw0KGgo=', 'c-9'], 'object'],
  ])('rejects %j, naming %s', async (body, mention) => {
    answer(200, body);
    await expect(client.fetchCaptcha()).rejects.toThrow(new RegExp(`^fetchCaptcha .*${mention}`));
  });
});

describe('searches', () => {
  it.each(['fetchVoterid', 'fetchVoteridbyName', 'fetchVoteridbyPhone'] as const)(
    '%s reads the first hit into a record, or null for no hit',
    async (name) => {
      answer(200, [{ content: voter }]);
      expect(await run(name)).toEqual({ kind: 'ok', value: voter });
      answer(200, []);
      expect(await run(name)).toEqual({ kind: 'ok', value: null });
    },
  );

  it.each([
    ['keeps the seven texts only', [{ id: 1, content: { ...voter, age: 42 } }]],
    [
      'takes the first of two hits',
      [{ content: voter }, { content: { ...voter, epicNumber: 'X' } }],
    ],
    ['ignores a bad later hit', [{ content: voter }, null]],
  ])('%s', async (_label, body) => {
    answer(200, body);
    expect(await run('fetchVoterid')).toStrictEqual({ kind: 'ok', value: voter });
  });

  const { psbuildingName: _, ...withoutBuilding } = voter;
  it.each([
    ['a missing text', [{ content: withoutBuilding }], '[0].content.psbuildingName'],
    ['a null text', [{ content: { ...voter, gender: null } }], 'gender'],
    ['a number for a text', [{ content: { ...voter, epicNumber: 1234567 } }], 'epicNumber'],
    ['content that is no object', [{ content: JSON.stringify(voter) }], 'content'],
    ['a hit without content', [voter], 'content'],
    ['a null first hit', [null, { content: voter }], '[0]'],
    ['an object for the array', { content: voter }, 'array'],
    ['an answer that is not JSON', '', 'not JSON'],
  ])('rejects %s, naming %s', async (_label, body, mention) => {
    answer(200, body);
    const outcome = run('fetchVoterid');
    await expect(outcome).rejects.toThrow(/^fetchVoterid \(POST /);
    await expect(outcome).rejects.toThrow(mention);
  });
});

describe('statuses other than 200', () => {
  it.each(operations.filter(([name]) => name !== 'sendOTP').map(([name]) => name))(
    '%s gives the status without reading the body',
    async (name) => {
      // The body is neither JSON nor in a known charset: reading it would reject.
      answer(500, 'Internal error', 'text/plain; charset=x-klingon');
      expect(await run(name)).toEqual({ kind: 'status', status: 500 });
    },
  );

  it.each([201, 400, 404, 503])('fetchData gives status %i', async (status) => {
    answer(status, '[]');
    expect(await client.fetchData()).toEqual({ kind: 'status', status });
  });
});

describe('OTP', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it.each([
    [200, { status: 'Success', message: 'OTP sent' }, 'sent', ['Success: OTP sent']],
    [200, { status: 'Success' }, 'sent', ['Success: null']],
    [200, { status: 'Success', message: null }, 'sent', ['Success: null']],
    [200, { status: 'Success', message: 42 }, 'sent', ['Success: 42']],
    [200, { status: 'success', message: 'OTP sent' }, 'refused', []],
    [200, { status: 'Failed', message: 'Invalid captcha' }, 'refused', []],
    [200, { message: 'OTP sent' }, 'refused', []],
    [404, '', 'refused', []],
    [400, '', 'failed', []],
    [500, { status: 'Success' }, 'failed', []],
  ])('status %i with %j is %s', async (status, body, outcome, lines) => {
    answer(status, body);
    expect(await run('sendOTP')).toBe(outcome);
    expect(log.mock.calls).toEqual(lines.map((line) => [line]));
  });

  it.each(['not json', '[]', 'null', '"Success"'])('rejects the 200 answer %s', async (body) => {
    answer(200, body);
    await expect(run('sendOTP')).rejects.toThrow(/^sendOTP \(POST /);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('network failures', () => {
  it.each(operations.map(([name]) => name))('%s rejects when nothing listens', async (name) => {
    const gone = await startTestServer();
    await gone.close();
    const offline = createGatewayClient({
      gatewayBase: gone.baseUrl,
      votersGatewayBase: gone.baseUrl,
    });
    const outcome = run(name, offline);
    await expect(outcome).rejects.toThrow(GatewayError);
    await expect(outcome).rejects.toThrow(
      new RegExp(`^${name} \\(.*network failure.*ECONNREFUSED`),
    );
  });

  it.each(['fetchData', 'fetchVoterid', 'sendOTP'] as const)(
    '%s rejects when the connection drops before an answer',
    async (name) => {
      server.handle((_request, response) => {
        response.socket?.destroy();
      });
      await expect(run(name)).rejects.toThrow(new RegExp(`^${name} \\(.*network failure`));
    },
  );

  it('rejects when the connection drops in the middle of the body', async () => {
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Length': 1000, 'Content-Type': 'application/json' });
      response.write('[{"stateName":', () => response.socket?.destroy());
    });
    await expect(client.fetchData()).rejects.toThrow(/^fetchData .*could not be read/);
  });
});
