import { sendBody, sendChunked, sendRedirect, startTestServer } from '@test/testServer';
import type { Handler, TestServer } from '@test/testServer';
import { GatewayError, createGatewayClient } from '@/gateway';
import type { GatewayClient } from '@/gateway';

/**
 * `stateId` must be a whole number for the answer to be accepted, yet it is dropped from the value
 * the client returns. The tests therefore need it in the body but not in the expected result.
 */
const state = { stateName: 'Goa', stateCd: 'S05', stateId: 5 };
/**
 * `districtNo` is a text here although it looks like a number: the client rejects 1 and accepts
 * '1', then leaves the key out of its result.
 */
const district = { districtValue: 'North Goa', districtCd: 'S0501', districtNo: '1' };
const ac = { asmblyNo: 7, asmblyName: 'Panaji' };
/** The eight bytes a PNG starts with, in base64: the smallest captcha picture. */
const PNG_SIGNATURE = 'iVBORw0KGgo=';
/**
 * The seven texts a search hit must carry. The same object serves as the `content` sent by the
 * server and as the expected record, so an added or lost key shows up in the comparison.
 */
const voter = {
  epicNumber: 'ABC1234567',
  fullName: 'Asha Naik',
  gender: 'F',
  partName: 'Ward 3',
  districtValue: 'North Goa',
  asmblyName: 'Panaji',
  psbuildingName: 'Town School',
};

/**
 * Both are assigned in `beforeAll`, while the `it.each` tables are built earlier, when Jest
 * collects the tests. A table can therefore hold functions that use them later, but not a value
 * such as `server.baseUrl`.
 */
let server: TestServer;
let client: GatewayClient;
/** Header names plain fetch sends by itself, for a GET and for a POST with a JSON type. */
const fetchOwn: Record<string, string[]> = {};

/**
 * Node lists raw headers as name, value, name, value, so the even positions are the names:
 * ['Host', 'a', 'Accept', 'b'] becomes ['accept', 'host']. Lower case and sorting make the
 * comparison independent of spelling and order, while a header sent twice still counts twice.
 */
const headerNames = (rawHeaders: string[]) =>
  rawHeaders
    .filter((_, i) => i % 2 === 0)
    .map((name) => name.toLowerCase())
    .sort();

/** Every later request is answered with this status and body (JSON-encoded unless a string). */
function answer(status: number, body: unknown, contentType: string | null = 'application/json') {
  // Strings and buffers go out untouched, which is how the tests send broken JSON, an empty body
  // or bytes in another charset. To send a JSON string its quotes must be written out, as in
  // '"Success"'.
  const raw = typeof body === 'string' || Buffer.isBuffer(body) ? body : JSON.stringify(body);
  server.handle((_request, response) => sendBody(response, status, raw, contentType));
}

// The server has to be listening before its address can go into the client. The two bases get
// different path prefixes, /gw and /voters, so a recorded URL tells which one an operation used.
beforeAll(async () => {
  server = await startTestServer();
  client = createGatewayClient({
    gatewayBase: `${server.baseUrl}/gw`,
    votersGatewayBase: `${server.baseUrl}/voters`,
  });
  // Two bare requests record what `fetch` adds to the headers on its own. Measuring it here spares
  // the wire tests a fixed list that would depend on the Node version.
  answer(204, '', null);
  await fetch(`${server.baseUrl}/`);
  await fetch(`${server.baseUrl}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  // The awaits above run one after the other, so entry 0 is the GET and entry 1 the POST. This
  // must be read before the first `beforeEach` resets the server.
  fetchOwn.GET = headerNames(server.requests[0]!.rawHeaders);
  fetchOwn.POST = headerNames(server.requests[1]!.rawHeaders);
});
afterAll(() => server.close());
// The exact request counts below rely on each test starting without the requests or the handler of
// the one before.
beforeEach(() => server.reset());

/**
 * The arguments are deliberately untidy: outer spaces, a leading zero in '042', empty texts,
 * Devanagari letters and acNo 0. Trimming, upper-casing, number conversion or dropping of empty
 * values in the client would change the body that the wire test compares. A new client method
 * needs a row here, since `run` finds calls by name.
 */
const operations: [keyof GatewayClient, (c: GatewayClient) => Promise<unknown>][] = [
  ['fetchCaptcha', (c) => c.fetchCaptcha()],
  ['fetchStates', (c) => c.fetchStates()],
  ['fetchDistricts', (c) => c.fetchDistricts('S05')],
  ['fetchConstituencies', (c) => c.fetchConstituencies('S0501')],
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
/**
 * The default for `c` is evaluated at each call, so it picks up the client that `beforeAll` has
 * assigned by then.
 */
const run = (name: keyof GatewayClient, c = client) => operations.find(([n]) => n === name)![1](c);

describe('the wire', () => {
  const gw = '/gw/api/v1';
  const voters = '/voters/api/v1';
  it.each([
    ['fetchCaptcha', 'GET', `${gw}/captcha-service/generateCaptcha`, ''],
    ['fetchStates', 'GET', `${gw}/common/states`, ''],
    ['fetchDistricts', 'GET', `${voters}/common/districts/S05`, ''],
    ['fetchConstituencies', 'GET', `${voters}/common/acs/S0501`, ''],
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
    // The spy keeps the output quiet and also proves that the client itself writes nothing to the
    // console, where a body with an OTP or mobile number could end up.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // One answer suits all the operations because none of them rejects on a 503: `sendOTP` reports
    // a failure and the others report the status. Only the request matters in this test.
    answer(503, '');
    await run(name);
    expect(server.requests).toHaveLength(1);
    const request = server.requests[0]!;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    // Comparing bytes rather than parsed JSON also fixes the order of the keys, the absence of
    // extra whitespace and the UTF-8 encoding of the Devanagari name.
    expect(request.body).toEqual(Buffer.from(body, 'utf-8'));
    // Only what fetch adds by itself, plus the JSON content type on a POST.
    expect(headerNames(request.rawHeaders)).toEqual(fetchOwn[method]);
    expect(request.headers['content-type']).toBe(
      method === 'POST' ? 'application/json' : undefined,
    );
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  // The code must stay a single path segment whatever it contains. '%41' becoming '%2541' shows
  // that a percent sign is escaped as well, so the gateway decodes back to '%41' and not to 'A'.
  it.each([
    ['a/b?c=1#d', 'a%2Fb%3Fc%3D1%23d'],
    ['S 05', 'S%2005'],
    ['%41', '%2541'],
  ])('sends the code %j as the one path segment %s', async (code, segment) => {
    answer(200, []);
    await client.fetchDistricts(code);
    await client.fetchConstituencies(code);
    expect(server.requests.map((r) => r.url)).toEqual([
      `/voters/api/v1/common/districts/${segment}`,
      `/voters/api/v1/common/acs/${segment}`,
    ]);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves dot segments:
  // `common/districts/..` would turn into `common/`. Escaping cannot help, so the client has to
  // refuse such a code before anything is sent.
  it.each(['.', '..'])('refuses the code %j, which would climb the path', async (code) => {
    await expect(client.fetchDistricts(code)).rejects.toThrow(
      /^fetchDistricts \(GET .*cannot be sent/,
    );
    await expect(client.fetchConstituencies(code)).rejects.toThrow(GatewayError);
    expect(server.requests).toHaveLength(0);
  });

  // `JSON.stringify` writes NaN as null and 1e21 as 1e+21, and 1.5 is no integer. 2 ** 53 is the
  // first value past the safe integers: 2 ** 53 + 1 rounds to the same number, so the one meant is
  // no longer certain.
  it.each([NaN, 1.5, 1e21, 2 ** 53])(
    'refuses acNo %p, which JSON would not carry as one integer',
    async (acNo) => {
      // The other fields are all blank and still acceptable, which leaves `acNo` as the only
      // reason for the rejection.
      const blank = { captchaData: '', captchaId: '', age: '', districtCd: '', firstName: '' };
      const details = { ...blank, gender: '', lastName: '', stateCd: '', relationName: '' };
      await expect(client.fetchVoteridbyName({ ...details, acNo })).rejects.toThrow(/acNo/);
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('reference lists', () => {
  const list = (name: 'fetchStates' | 'fetchDistricts' | 'fetchConstituencies') => run(name);

  it.each([
    [
      'fetchStates',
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
    ['fetchStates', 'reads an empty array as an empty list', [], []],
    [
      'fetchDistricts',
      'drops districtNo and unknown keys',
      [{ ...district, extra: null }],
      [{ districtValue: 'North Goa', districtCd: 'S0501' }],
    ],
    [
      'fetchConstituencies',
      'keeps asmblyNo as a number',
      [{ ...ac, extra: 1 }],
      [{ asmblyNo: 7, asmblyName: 'Panaji' }],
    ],
  ] as const)('%s %s', async (name, _label, body, value) => {
    answer(200, body);
    // `toStrictEqual` also fails on a key present with the value undefined, so dropped keys have
    // to be really absent.
    expect(await list(name)).toStrictEqual({ kind: 'ok', value });
  });

  // Lists are all or nothing: one bad element among good ones rejects the whole answer, unlike the
  // searches, which skip bad hits after the first. Keys that are later dropped, `stateId` and
  // `districtNo`, are checked too.
  it.each([
    ['fetchStates', 'a missing key', [{ stateName: 'Goa', stateId: 5 }], 'stateCd'],
    ['fetchStates', 'a null value', [{ ...state, stateName: null }], 'stateName'],
    ['fetchStates', 'a number for a string', [{ ...state, stateCd: 5 }], 'stateCd'],
    ['fetchStates', 'stateId as a string', [{ ...state, stateId: '5' }], 'stateId'],
    ['fetchStates', 'stateId with a fraction', [{ ...state, stateId: 5.5 }], 'stateId'],
    [
      'fetchStates',
      'one bad element among good ones',
      [state, { ...state, stateId: null }, state],
      '[1].stateId',
    ],
    ['fetchStates', 'an element that is no object', [state, 'S06'], '[1]'],
    ['fetchStates', 'an object for the array', { states: [state] }, 'array'],
    ['fetchStates', 'an answer that is not JSON', '[{"stateName":', 'not JSON'],
    ['fetchDistricts', 'districtNo as a number', [{ ...district, districtNo: 1 }], 'districtNo'],
    [
      'fetchDistricts',
      'a missing districtNo',
      [{ districtValue: 'North Goa', districtCd: 'S0501' }],
      'districtNo',
    ],
    ['fetchDistricts', 'a null districtCd', [{ ...district, districtCd: null }], 'districtCd'],
    ['fetchConstituencies', 'asmblyNo as a string', [{ ...ac, asmblyNo: '7' }], 'asmblyNo'],
    ['fetchConstituencies', 'asmblyNo with a fraction', [{ ...ac, asmblyNo: 7.5 }], 'asmblyNo'],
    ['fetchConstituencies', 'asmblyNo past 2^53', [{ ...ac, asmblyNo: 1e21 }], 'asmblyNo'],
    ['fetchConstituencies', 'a missing asmblyName', [{ asmblyNo: 7 }], 'asmblyName'],
  ] as const)('%s rejects %s, naming the request and %j', async (name, _label, body, mention) => {
    answer(200, body);
    // The call is made once and its promise is examined three times, so all three checks concern
    // the same request and the same error.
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
  // Returns JSON text rather than an object so that each row can choose the encoding of its bytes.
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
    // In the iso-8859-1 row the é is the single byte E9, which is not valid UTF-8 in that place.
    // The name comes out right only if the charset in the header is honoured, quotes included.
    answer(200, body, contentType);
    expect(await client.fetchStates()).toEqual({
      kind: 'ok',
      value: [{ stateName: name, stateCd: 'S05' }],
    });
  });

  it('rejects a list in a charset it cannot decode', async () => {
    // The body is plain ASCII and would parse under almost any guess, so the rejection can only
    // come from the unknown charset name.
    answer(200, states('Goa'), 'application/json; charset=x-klingon');
    await expect(client.fetchStates()).rejects.toThrow(/^fetchStates .*charset/);
  });

  it('reads the captcha and searches as UTF-8 whatever charset they name', async () => {
    // The header contradicts the bytes on purpose. Reading them as iso-8859-1 would turn each
    // Devanagari character, three bytes in UTF-8, into three wrong ones.
    const latin1 = 'application/json; charset=iso-8859-1';
    const captcha = JSON.stringify({ captcha: PNG_SIGNATURE, id: marathi });
    answer(200, Buffer.from(captcha, 'utf-8'), latin1);
    expect(await client.fetchCaptcha()).toEqual({
      kind: 'ok',
      value: { captchaImage: PNG_SIGNATURE, captchaId: marathi },
    });
    answer(
      200,
      Buffer.from(JSON.stringify([{ content: { ...voter, fullName: marathi } }]), 'utf-8'),
      latin1,
    );
    expect(await run('fetchVoterid')).toEqual({
      kind: 'ok',
      value: { records: [{ ...voter, fullName: marathi }], more: false },
    });
  });
});

describe('captcha', () => {
  it('turns "captcha" and "id" into the two texts, nothing else', async () => {
    answer(200, { id: 'c-9', captcha: PNG_SIGNATURE, expires: 60 });
    expect(await client.fetchCaptcha()).toStrictEqual({
      kind: 'ok',
      value: { captchaImage: PNG_SIGNATURE, captchaId: 'c-9' },
    });
  });

  // Lets the rows below hold valid base64 whose decoded content is not a picture, so that the
  // check has to look at the decoded bytes and not merely at the alphabet.
  const base64 = (text: string) => Buffer.from(text).toString('base64');
  // The last row holds the accepted signature behind a data: prefix and is still refused: the
  // gateway's field must be bare base64. Each mention goes into a regular expression unescaped, so
  // it must not contain special characters.
  it.each([
    [{ captcha: PNG_SIGNATURE }, 'id'],
    [{ captcha: PNG_SIGNATURE, id: 9 }, 'id'],
    [{ captcha: null, id: 'c-9' }, 'captcha'],
    [[PNG_SIGNATURE, 'c-9'], 'object'],
    // Pictures the app cannot show, so the captcha cannot be answered.
    [{ captcha: '', id: 'c-9' }, 'captcha: not a PNG, JPEG, GIF or WebP picture'],
    [{ captcha: base64('<svg><text>4821</text></svg>'), id: 'c-9' }, 'captcha: not a PNG'],
    [{ captcha: base64('<html><body>Busy</body></html>'), id: 'c-9' }, 'captcha: not a PNG'],
    [{ captcha: base64('48213'), id: 'c-9' }, 'captcha: not a PNG'],
    [{ captcha: 'data:image/png;base64,iVBORw0KGgo=', id: 'c-9' }, 'captcha: not a PNG'],
  ])('rejects %j, naming %s', async (body, mention) => {
    answer(200, body);
    await expect(client.fetchCaptcha()).rejects.toThrow(new RegExp(`^fetchCaptcha .*${mention}`));
  });
});

describe('searches', () => {
  // Wraps a voter the way the gateway does, one level down under `content`; the bare `voter`
  // counts as a broken hit.
  const hit = (epicNumber: string) => ({ content: { ...voter, epicNumber } });
  // `to` is exclusive: epics(0, 50) gives the 50 records E0 to E49.
  const epics = (from: number, to: number) =>
    Array.from({ length: to - from }, (_, i) => ({ ...voter, epicNumber: `E${from + i}` }));

  // The two answers are given in one test to show that an empty array is a normal result and not
  // an error, for each of the three searches.
  it.each(['fetchVoterid', 'fetchVoteridbyName', 'fetchVoteridbyPhone'] as const)(
    '%s reads every hit into a record, or an empty list for no hit',
    async (name) => {
      answer(200, [{ content: voter }, hit('X')]);
      expect(await run(name)).toEqual({
        kind: 'ok',
        value: { records: [voter, { ...voter, epicNumber: 'X' }], more: false },
      });
      answer(200, []);
      expect(await run(name)).toEqual({ kind: 'ok', value: { records: [], more: false } });
    },
  );

  // Fifty records is the most a search returns, and `more` tells whether a further valid hit was
  // left out. Exactly 50 hits give false, and so do 50 valid ones followed by `{}`, because the
  // broken hit is not a record the voter is missing. Duplicates are kept and nothing is sorted, as
  // B, A, B shows.
  it.each([
    ['one hit, its seven texts only', [{ id: 1, content: { ...voter, age: 42 } }], [voter]],
    ['all of 50 hits', Array.from({ length: 50 }, (_, i) => hit(`E${i}`)), epics(0, 50)],
    [
      'hits in the answer order',
      [hit('B'), hit('A'), hit('B')],
      [
        { ...voter, epicNumber: 'B' },
        { ...voter, epicNumber: 'A' },
        { ...voter, epicNumber: 'B' },
      ],
    ],
    [
      'later hits that break the rules left out',
      [hit('A'), null, { content: { ...voter, gender: null } }, voter, hit('D'), 'E'],
      [
        { ...voter, epicNumber: 'A' },
        { ...voter, epicNumber: 'D' },
      ],
    ],
    [
      '50 valid hits when a bad one follows them',
      [...Array.from({ length: 50 }, (_, i) => hit(`E${i}`)), {}],
      epics(0, 50),
    ],
  ])('keeps %s, and says there are no more', async (_label, body, records) => {
    answer(200, body);
    expect(await run('fetchVoterid')).toStrictEqual({
      kind: 'ok',
      value: { records, more: false },
    });
  });

  // In the last row E0 is followed by 59 pairs of a broken and a valid hit, so the record Ei sits
  // at index 2i and E49 at index 98. The cap must count valid records: stopping after 50 raw
  // elements would yield only E0 to E24.
  it.each([
    ['the first 50 of 51 hits', Array.from({ length: 51 }, (_, i) => hit(`E${i}`))],
    ['the first 50 of 60 hits', Array.from({ length: 60 }, (_, i) => hit(`E${i}`))],
    [
      'the first 50 valid hits when bad ones come between',
      [hit('E0'), ...Array.from({ length: 59 }, (_, i) => [{}, hit(`E${i + 1}`)]).flat()],
    ],
  ])('keeps %s, and says there were more', async (_label, body) => {
    answer(200, body);
    expect(await run('fetchVoterid')).toStrictEqual({
      kind: 'ok',
      value: { records: epics(0, 50), more: true },
    });
  });

  // Takes one key out through destructuring; `_` holds the value nobody needs. The rest is a voter
  // with six of the seven texts.
  const { psbuildingName: _, ...withoutBuilding } = voter;
  // The broken hit comes first in each array here, and that decides the outcome: a bad first hit
  // rejects the answer, whereas a bad one later is merely skipped. An answer whose shape is wrong
  // throughout is thus not mistaken for a search without results.
  it.each([
    ['a missing text', [{ content: withoutBuilding }], '[0].content.psbuildingName'],
    ['a null text', [{ content: { ...voter, gender: null } }], 'gender'],
    ['a number for a text', [{ content: { ...voter, epicNumber: 1234567 } }], 'epicNumber'],
    ['content that is no object', [{ content: JSON.stringify(voter) }], 'content'],
    ['a hit without content', [voter], 'content'],
    ['a null first hit before good ones', [null, { content: voter }], '[0]'],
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
  // `sendOTP` is left out because it has outcomes of its own, refused and failed, instead of
  // passing the status on.
  it.each(operations.filter(([name]) => name !== 'sendOTP').map(([name]) => name))(
    '%s gives the status without reading the body',
    async (name) => {
      // The body is neither JSON nor in a known charset: reading it would reject.
      answer(500, 'Internal error', 'text/plain; charset=x-klingon');
      expect(await run(name)).toEqual({ kind: 'status', status: 500 });
    },
  );

  // 201 is among them although it is a success code and '[]' would be a valid list: only 200
  // counts as an answer to be read.
  it.each([201, 400, 404, 503])('fetchStates gives status %i', async (status) => {
    answer(status, '[]');
    expect(await client.fetchStates()).toEqual({ kind: 'status', status });
  });
});

describe('OTP', () => {
  let log: jest.SpyInstance;
  // The spy is renewed for each test, and the check in `afterEach` covers all the rows below
  // without repeating it in them.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    // The log line is the caller's to write.
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  const sent = (logLine: string) => ({ kind: 'sent', logLine });
  // Only status 200 with exactly 'Success' counts as sent; 'success' in lower case is refused. A
  // 404 is refused as well, while 400 and 500 are failures, even when the body claims success.
  // Digits in the log line are masked: the code 123456 disappears entirely, and of a longer number
  // the last four stay. In +91 90000 00001 the spaces do not split the number, so 8 of its 12
  // digits are hidden, giving +** ***** *0001.
  it.each([
    [200, { status: 'Success', message: 'OTP sent' }, sent('Success: OTP sent')],
    [200, { status: 'Success' }, sent('Success: null')],
    [200, { status: 'Success', message: null }, sent('Success: null')],
    [200, { status: 'Success', message: 42 }, sent('Success: 42')],
    [
      200,
      { status: 'Success', message: 'OTP 123456 sent to +91 90000 00001' },
      sent('Success: OTP ****** sent to +** ***** *0001'),
    ],
    [200, { status: 'Success', message: { to: 9876543210 } }, sent('Success: {"to":******3210}')],
    [200, { status: 'success', message: 'OTP sent' }, { kind: 'refused' }],
    [200, { status: 'Failed', message: 'Invalid captcha' }, { kind: 'refused' }],
    [200, { message: 'OTP sent' }, { kind: 'refused' }],
    [404, '', { kind: 'refused' }],
    [400, '', { kind: 'failed' }],
    [500, { status: 'Success' }, { kind: 'failed' }],
  ])('status %i with %j gives %j', async (status, body, outcome) => {
    answer(status, body);
    expect(await run('sendOTP')).toStrictEqual(outcome);
  });

  // A 200 that is not a JSON object says neither sent nor refused, so it rejects as a malformed
  // answer. The array and null matter because `typeof` calls both of them objects.
  it.each(['not json', '[]', 'null', '"Success"'])('rejects the 200 answer %s', async (body) => {
    answer(200, body);
    await expect(run('sendOTP')).rejects.toThrow(/^sendOTP \(POST /);
  });
});

describe('no answer at all', () => {
  // Nothing came back from the server: the connection is what the voter should look at.
  const unreachable = { kind: 'unreachable' };

  it.each(operations.map(([name]) => name))(
    '%s is unreachable when nothing listens',
    async (name) => {
      // Starting a server and closing it again yields an address whose port was free to use a
      // moment ago and now has no listener, so the connection is refused at once.
      const gone = await startTestServer();
      await gone.close();
      const offline = createGatewayClient({
        gatewayBase: gone.baseUrl,
        votersGatewayBase: gone.baseUrl,
      });
      expect(await run(name, offline)).toStrictEqual(unreachable);
    },
  );

  it.each(['fetchStates', 'fetchVoterid', 'sendOTP'] as const)(
    '%s is unreachable when the connection drops before an answer',
    async (name) => {
      // The socket is closed after the request arrived but before a status line was written. With
      // no answer to read, this counts as unreachable just like a refused connection.
      server.handle((_request, response) => {
        response.socket?.destroy();
      });
      expect(await run(name)).toStrictEqual(unreachable);
    },
  );

  it.each(['fetchCaptcha', 'sendOTP'] as const)(
    '%s sends nothing while the device says it is offline',
    async (name) => {
      // Keeps the whole property descriptor, not only the value, because `navigator` may be
      // defined by a getter or be absent in the Node that runs the tests.
      const onLine = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
      // `configurable: true` is what allows the `finally` block to delete or redefine the
      // property; without it the offline state would leak into the tests that follow.
      Object.defineProperty(globalThis, 'navigator', {
        value: { ...globalThis.navigator, onLine: false },
        configurable: true,
      });
      try {
        expect(await run(name)).toStrictEqual(unreachable);
      } finally {
        if (onLine === undefined) Reflect.deleteProperty(globalThis, 'navigator');
        else Object.defineProperty(globalThis, 'navigator', onLine);
      }
      // The server is up and would have answered, so an empty record proves that the client looked
      // at `onLine` before sending.
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('answers cut short', () => {
  it('rejects when the connection drops in the middle of the body', async () => {
    // The header promises 1000 bytes and 14 are sent. Closing the socket in the callback of
    // `write` makes sure that the status and these bytes go out first; closed earlier, the case
    // would be that of an unreachable server.
    server.handle((_request, response) => {
      response.writeHead(200, { 'Content-Length': 1000, 'Content-Type': 'application/json' });
      response.write('[{"stateName":', () => response.socket?.destroy());
    });
    // Once a status has arrived, the gateway was reached, so a broken body is an error and not the
    // outcome `unreachable`.
    await expect(client.fetchStates()).rejects.toThrow(/^fetchStates .*could not be read/);
  });
});

describe('limits', () => {
  /** A client of the same gateway that waits 200 ms at most. */
  let impatient: GatewayClient;
  // A nested `beforeAll` runs after the outer one, so `server` is already listening here.
  beforeAll(() => {
    impatient = createGatewayClient(
      { gatewayBase: `${server.baseUrl}/gw`, votersGatewayBase: `${server.baseUrl}/voters` },
      { deadlineMs: 200 },
    );
  });

  /** Runs without AbortSignal.timeout, as on React Native, where a timer of the client's own aborts. */
  async function withoutSignalTimeout<T>(work: () => Promise<T>): Promise<T> {
    // `timeout` is a static method shared by everything in this process. Its descriptor is saved
    // so that it can be put back exactly as it was.
    const own = Object.getOwnPropertyDescriptor(AbortSignal, 'timeout')!;
    Object.defineProperty(AbortSignal, 'timeout', { value: undefined, configurable: true });
    try {
      expect(AbortSignal.timeout).toBeUndefined();
      // The `await` is essential: returning the bare promise would run `finally` at once and bring
      // `AbortSignal.timeout` back while the work is still going on.
      return await work();
    } finally {
      Object.defineProperty(AbortSignal, 'timeout', own);
    }
  }

  // Takes a call already under way. The upper bound of 3 seconds is generous for a deadline of 200
  // ms, so a slow machine passes, but a client that ignored `deadlineMs` in favour of a much
  // longer wait would not.
  async function expectTimedOut(name: keyof GatewayClient, outcome: Promise<unknown>) {
    const started = Date.now();
    await expect(outcome).rejects.toThrow(
      new RegExp(`^${name} \\((GET|POST) [^)]*\\): timed out after 200 ms$`),
    );
    await expect(outcome).rejects.toMatchObject({ request: name });
    expect(Date.now() - started).toBeLessThan(3000);
  }

  // Returns without touching the response, which leaves the connection open and silent; only the
  // client's deadline can end the wait.
  const never: Handler = () => {};
  // Sends the headers and 14 of 100 promised bytes, then stalls. `fetch` has resolved by then, so
  // the deadline must go on running while the body is read.
  const stallsInTheBody: Handler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 100 });
    response.write('[{"stateName":');
  };

  it.each(operations.map(([name]) => name))(
    '%s gives up on a gateway that never answers',
    async (name) => {
      server.handle(never);
      await expectTimedOut(name, run(name, impatient));
      // A single request shows that the client does not try again after a timeout, which for
      // `sendOTP` could mean a second message.
      expect(server.requests).toHaveLength(1);
    },
  );

  it.each([
    ['never answers', never, false],
    ['stops in the middle of the body', stallsInTheBody, false],
    ['never answers, timed without AbortSignal.timeout', never, true],
    ['stops in the middle of the body, timed without AbortSignal.timeout', stallsInTheBody, true],
  ])('fetchStates gives up on a gateway that %s', async (_label, handler, ownTimer) => {
    server.handle(handler);
    // Wrapped in a function so that the request starts inside `withoutSignalTimeout`. Called
    // directly, it would set up its deadline before `AbortSignal.timeout` is taken away.
    const fetchStates = () => expectTimedOut('fetchStates', impatient.fetchStates());
    await (ownTimer ? withoutSignalTimeout(fetchStates) : fetchStates());
  });

  describe('redirects', () => {
    // A second server on the same host but another port, which already makes it a different
    // origin.
    let foreign: TestServer;
    beforeAll(async () => {
      foreign = await startTestServer();
    });
    afterAll(() => foreign.close());
    beforeEach(() => foreign.reset());

    // Well-formed answers for each operation: if the client took one from the wrong place, the
    // call would succeed. A rejection below can therefore only be due to the redirect, not to a
    // bad body.
    const validAnswers: Record<keyof GatewayClient, unknown> = {
      fetchCaptcha: { captcha: PNG_SIGNATURE, id: 'c-1' },
      fetchStates: [state],
      fetchDistricts: [district],
      fetchConstituencies: [ac],
      fetchVoterid: [{ content: voter }],
      fetchVoteridbyName: [{ content: voter }],
      sendOTP: { status: 'Success', message: 'OTP sent' },
      fetchVoteridbyPhone: [{ content: voter }],
    };

    /** The gateway sends every request on to the same path on another port of 127.0.0.1. */
    const redirectAway = (status: number) =>
      server.handle((request, response) =>
        sendRedirect(response, status, `${foreign.baseUrl}${request.url}`),
      );

    /** Another origin answers `name` as the gateway would, with status 200. */
    const answerElsewhere = (name: keyof GatewayClient) =>
      foreign.handle((_request, response) =>
        sendBody(response, 200, JSON.stringify(validAnswers[name])),
      );

    /** The server answers every request with a redirect to the same path under /moved. */
    const redirectWithin = (status: number) =>
      server.handle((request, response) =>
        request.url.startsWith('/moved/')
          ? sendBody(response, 200, JSON.stringify([state]))
          : sendRedirect(response, status, `/moved${request.url}`),
      );

    it.each(operations.map(([name]) => name))(
      '%s follows no redirect: nothing reaches the address it points at',
      async (name) => {
        // A 307 would send a POST's body (the mobile number, the OTP) on as it is.
        redirectAway(307);
        // The other server is ready to give a good answer, so the empty record of its requests
        // means that it was not asked, not that it failed.
        answerElsewhere(name);
        const outcome = run(name);
        await expect(outcome).rejects.toThrow(
          new RegExp(`^${name} \\([^)]*\\): the answer is a redirect`),
        );
        await expect(outcome).rejects.toMatchObject({ request: name });
        expect(server.requests).toHaveLength(1);
        expect(foreign.requests).toHaveLength(0);
      },
    );

    // Between them these codes cover redirects that may change a POST into a GET and, with 308,
    // one that repeats it unchanged. The target under /moved would answer, yet the record ends
    // with the first request.
    it.each([301, 302, 303, 308])(
      "a %i within the gateway's origin is not followed either",
      async (status) => {
        redirectWithin(status);
        await expect(run('sendOTP')).rejects.toThrow(/redirect, which is not followed/);
        expect(server.requests.map((r) => r.url)).toEqual([
          '/voters/api/v1/elastic-otp/send-otp-search',
        ]);
      },
    );

    // React Native's own fetch (the app's when Expo's is turned off) follows redirects
    // whatever it is asked: the answer it brings back is checked for its origin instead.
    describe('with a fetch that follows redirects anyway', () => {
      beforeEach(() => {
        // The real `fetch` is taken before the spy replaces it; otherwise the mock would call
        // itself without end. Inside it `redirect` comes after the spread of `init`, so it
        // overrides whatever mode the client asked for.
        const followingFetch = globalThis.fetch;
        jest
          .spyOn(globalThis, 'fetch')
          .mockImplementation((input, init) =>
            followingFetch(input, { ...init, redirect: 'follow' }),
          );
      });
      // Puts the real `fetch` back, so that the tests outside this group again run with the
      // client's own redirect mode.
      afterEach(() => jest.restoreAllMocks());

      it.each(operations.map(([name]) => name))(
        '%s refuses a valid answer from another origin',
        async (name) => {
          // Following a 302 turns a POST into a GET. The other server answers whatever the method,
          // so the searches and `sendOTP` still receive a valid answer to refuse.
          redirectAway(302);
          answerElsewhere(name);
          const outcome = run(name);
          await expect(outcome).rejects.toThrow(
            new RegExp(`^${name} \\([^)]*\\): the answer was redirected to another origin$`),
          );
          await expect(outcome).rejects.toMatchObject({ request: name });
          // fetch did follow the redirect: it is the answer found there that is refused.
          expect(foreign.requests).toHaveLength(1);
        },
      );

      // The origin has to be checked before the status. Otherwise a 404 from elsewhere would pass
      // as the gateway's own: a plain status for `fetchStates`, and a refusal for `sendOTP`.
      it.each([
        ['fetchStates', 301],
        ['sendOTP', 307],
      ] as const)('%s refuses a status from another origin, after a %i', async (name, status) => {
        redirectAway(status);
        foreign.handle((_request, response) => sendBody(response, 404, ''));
        await expect(run(name)).rejects.toThrow(/redirected to another origin/);
      });

      // Both addresses are on the same server and so share one origin. The two recorded requests
      // confirm that the redirect really was followed before the answer was accepted.
      it("takes an answer redirected within the gateway's origin", async () => {
        redirectWithin(302);
        expect(await client.fetchStates()).toEqual({
          kind: 'ok',
          value: [{ stateName: 'Goa', stateCd: 'S05' }],
        });
        expect(server.requests.map((r) => r.url)).toEqual([
          '/gw/api/v1/common/states',
          '/moved/gw/api/v1/common/states',
        ]);
      });
    });
  });

  describe('answer size', () => {
    const MB = 1024 * 1024;
    /** A valid answer of exactly `bytes` bytes, padded with whitespace. */
    const padded = (json: string, bytes: number) =>
      `${json.slice(0, -1)}${' '.repeat(bytes - json.length)}${json.slice(-1)}`;
    // Plain ASCII, so its length in characters equals its length in bytes, which the padding
    // relies on to hit the limit exactly.
    const captcha = `{"captcha":"${PNG_SIGNATURE}","id":""}`;
    const okCaptcha = { kind: 'ok', value: { captchaImage: PNG_SIGNATURE, captchaId: '' } };

    // The keys double as labels in the table. A chunked answer announces no length, so there the
    // limit can only be enforced by counting bytes as they arrive.
    const framings = { 'with a Content-Length': sendBody, chunked: sendChunked };
    // The limit itself is still accepted and one byte more is refused, which is why the sizes come
    // in pairs. A null in the last column stands for that refusal.
    it.each([
      ['fetchStates', '[]', 2 * MB, 'with a Content-Length', { kind: 'ok', value: [] }],
      ['fetchStates', '[]', 2 * MB + 1, 'with a Content-Length', null],
      ['fetchStates', '[]', 2 * MB, 'chunked', { kind: 'ok', value: [] }],
      ['fetchStates', '[]', 2 * MB + 1, 'chunked', null],
      ['fetchVoterid', '[]', 2 * MB + 1, 'chunked', null],
      ['sendOTP', '{"status":"Success"}', 2 * MB + 1, 'chunked', null],
      ['fetchCaptcha', captcha, MB, 'with a Content-Length', okCaptcha],
      ['fetchCaptcha', captcha, MB + 1, 'with a Content-Length', null],
      ['fetchCaptcha', captcha, MB, 'chunked', okCaptcha],
      ['fetchCaptcha', captcha, MB + 1, 'chunked', null],
    ] as const)(
      '%s with the answer %s padded to %i bytes, %s',
      async (name, json, bytes, framing, outcome) => {
        // The spaces go in before the closing bracket, where JSON allows them: '[]' padded to 5
        // bytes is '[   ]'. The answer stays valid at any size, so a rejection is about the size
        // alone.
        server.handle((_request, response) =>
          framings[framing](response, 200, padded(json, bytes)),
        );
        if (outcome !== null) {
          expect(await run(name)).toStrictEqual(outcome);
          return;
        }
        // The captcha may take 1048576 bytes and the other answers 2097152; the error message must
        // quote the limit that applies to the operation.
        const limit = name === 'fetchCaptcha' ? MB : 2 * MB;
        await expect(run(name)).rejects.toThrow(
          new RegExp(`^${name} \\([^)]*\\): the answer is too big \\(over ${limit} bytes\\)$`),
        );
      },
    );

    // Only one byte of the announced 3 MB is ever sent. A client that waited for the rest would
    // run into the 200 ms deadline and report a timeout, so the words 'too big' prove that the
    // header alone was enough.
    it('refuses by its Content-Length an answer too big, without waiting for its body', async () => {
      server.handle((_request, response) => {
        response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': 3 * MB });
        response.write('[');
      });
      await expect(impatient.fetchStates()).rejects.toThrow(/too big/);
    });
  });
});
