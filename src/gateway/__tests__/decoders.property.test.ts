/**
 * Every operation's answer, whatever the gateway sends: a valid outcome or a GatewayError
 * naming the operation, never another throw, never a partial reference list (a search leaves
 * out a bad later hit on its own), never a hang. The record rules are modelled here on their
 * own and each decoded answer must equal the model's.
 */
import * as fc from 'fast-check';

import {
  anyBytes,
  anyText,
  asJsonText,
  brokenRecord,
  contentTypes,
  decodeBytes,
  deepArrays,
  isObject,
  jsonTestSuite,
  nearValidList,
  project,
  runs,
  settle,
  settleWithin,
  startReplyServer,
  utf8,
  validRecord,
  wantFromText,
  wantList,
} from '@test/properties';
import type { RecordRules, Want } from '@test/properties';
import { GatewayError, captchaImageSource, createGatewayClient } from '@/gateway';
import type { GatewayClient } from '@/gateway';
import { decodeAnswer } from '@/gateway/operations';
// The line's masking has its own properties (otpLog.test.ts); here, only that it is the line.
import { otpLogLine } from '@/gateway/otpLog';
import type { Call, OperationName as Name } from '@/gateway/types';

/**
 * Each record's keys with the JSON type they must have, shared by the generators and the model. A
 * key can be checked without being kept: stateId and districtNo stand here, but the model leaves
 * them out of its key lists, so they never reach a decoded record.
 */
const rules = {
  state: { stateName: 'string', stateCd: 'string', stateId: 'integer' },
  district: { districtValue: 'string', districtCd: 'string', districtNo: 'string' },
  ac: { asmblyNo: 'integer', asmblyName: 'string' },
  captcha: { captcha: 'string', id: 'string' },
  voter: {
    epicNumber: 'string',
    fullName: 'string',
    gender: 'string',
    partName: 'string',
    districtValue: 'string',
    asmblyName: 'string',
    psbuildingName: 'string',
  },
} as const satisfies Record<string, RecordRules>;

const voterKeys = Object.keys(rules.voter);

/**
 * The voter record inside one search hit, or undefined for a hit that is no object or whose
 * content breaks the rules. wantHit reads that undefined as "bad hit".
 */
const hitRecord = (hit: unknown) =>
  isObject(hit) ? project(rules.voter, voterKeys, hit.content) : undefined;

/** A bad first hit spoils the answer; a bad later one is left out; 50 records at most. */
function wantHit(value: unknown): Want {
  if (!Array.isArray(value)) return 'rejects';
  // The empty list has to be settled first: records[0] of an empty list is undefined too, and the
  // next check would take "nothing found" for a bad first hit.
  if (value.length === 0) return { ok: { records: [], more: false } };
  const records = value.map(hitRecord);
  if (records[0] === undefined) return 'rejects';
  // Bad hits go before the cut at 50, so they neither take a place nor count towards "more". With
  // 52 hits, one later one bad, 51 are valid: 50 are kept and more is true. With two bad, 50 are
  // valid and more is false.
  const valid = records.filter((record) => record !== undefined);
  return { ok: { records: valid.slice(0, 50), more: valid.length > 50 } };
}

function wantOtp(value: unknown): Want {
  if (!isObject(value)) return 'rejects';
  // The status must match exactly. A missing one, another type or "success" in small letters is a
  // refusal, which is a valid outcome, not an error.
  if (value.status !== 'Success') return { ok: { kind: 'refused' } };
  const { message } = value;
  // Text is expected as otpLogLine masks it, and a missing message reads the same as null. For
  // other JSON only the prefix and at least one character after it are held, through a matcher
  // that toStrictEqual honours inside the expected object.
  const logLine =
    typeof message === 'string'
      ? otpLogLine(message)
      : message === undefined || message === null
        ? 'Success: null'
        : expect.stringMatching(/^Success: ./);
  return { ok: { kind: 'sent', logLine } };
}

/**
 * Whole groups of four characters, the last of which may be padded: "QUJD" and "QQ==" pass, "QQ"
 * does not. The empty string passes as well, and is refused later because it holds no picture
 * bytes.
 */
const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const PICTURE_STARTS: [number, number[]][] = [
  [0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  [0, [0xff, 0xd8, 0xff]],
  [0, [...Buffer.from('GIF87a')]],
  [0, [...Buffer.from('GIF89a')]],
];

/** A picture the app shows: PNG, JPEG, GIF or WebP bytes in strict base64. */
function isPicture(text: string): boolean {
  // The shape is tested before decoding because Buffer.from skips characters that are not base64
  // instead of throwing, so a malformed text could still yield picture bytes.
  if (!STRICT_BASE64.test(text)) return false;
  const bytes = Buffer.from(text, 'base64');
  // Reading past the end of the buffer gives undefined, which equals no byte, so a text too short
  // for a start simply fails to match and no length check is needed.
  const at = (offset: number, start: number[]) =>
    start.every((byte, i) => bytes[offset + i] === byte);
  // WebP is tested apart from the table because its two marks lie at offsets 0 and 8, with four
  // bytes between them that may hold anything.
  return (
    PICTURE_STARTS.some(([offset, start]) => at(offset, start)) ||
    (at(0, [...Buffer.from('RIFF')]) && at(8, [...Buffer.from('WEBP')]))
  );
}

/** Base64 of a picture's first bytes and whatever follows them. */
const pictures = fc
  .tuple(
    fc.constantFrom(
      [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
      [0xff, 0xd8, 0xff],
      [...Buffer.from('GIF89a')],
      [...Buffer.from('RIFF\x00\x00\x00\x00WEBP', 'latin1')],
    ),
    fc.uint8Array({ maxLength: 24 }),
  )
  .map(([start, rest]) => Buffer.from([...start, ...rest]).toString('base64'));

/** Captcha answers with a picture in place of an arbitrary "captcha" text. */
const withPicture = <T>(answers: fc.Arbitrary<T>) =>
  fc
    .tuple(answers, pictures)
    .map(([answer, picture]) =>
      isObject(answer) && typeof answer.captcha === 'string'
        ? { ...answer, captcha: picture }
        : answer,
    );

/**
 * What each operation must make of an already parsed JSON value. Turning text into that value is
 * left to wantFromText, so the same entries serve both the direct decoding tests and the HTTP
 * ones.
 */
const model: Record<Name, (value: unknown) => Want> = {
  fetchCaptcha(value) {
    const answer = project(rules.captcha, ['captcha', 'id'], value);
    // Two well-typed strings are not enough: a captcha that is not a picture rejects the whole
    // answer. The cast holds because project has already checked the key against the rules.
    if (answer === undefined || !isPicture(answer.captcha as string)) return 'rejects';
    return { ok: { captchaImage: answer.captcha, captchaId: answer.id } };
  },
  // The second argument names the keys that are kept, a subset of the rules, in this and the next
  // two entries.
  fetchStates: (value) => wantList(rules.state, ['stateName', 'stateCd'], value),
  fetchDistricts: (value) => wantList(rules.district, ['districtValue', 'districtCd'], value),
  fetchConstituencies: (value) => wantList(rules.ac, ['asmblyNo', 'asmblyName'], value),
  fetchVoterid: wantHit,
  fetchVoteridbyName: wantHit,
  fetchVoteridbyPhone: wantHit,
  sendOTP: wantOtp,
};

/**
 * Either no hits, or a first hit followed by up to four others. The first is generated apart
 * because it alone can spoil the answer; the others may also be any JSON value, to exercise the
 * leaving out of bad later hits.
 */
const hits = fc.oneof(
  fc.constant([]),
  fc
    .tuple(
      fc.oneof(
        fc.record({ content: validRecord(rules.voter) }),
        fc.record({ content: brokenRecord(rules.voter) }),
        brokenRecord({ content: 'string' }),
      ),
      fc.array(
        fc.oneof(
          fc.record({ content: validRecord(rules.voter) }),
          fc.record({ content: brokenRecord(rules.voter) }),
          fc.jsonValue({ maxDepth: 2 }),
        ),
        { maxLength: 4 },
      ),
    )
    .map(([first, others]) => [first, ...others]),
);

/**
 * Both keys are optional, so answers without a status or a message occur. The generated answer is
 * spread last, so a random extra key that happens to be called "status" cannot replace the status
 * chosen here.
 */
const otpAnswers = fc
  .tuple(
    fc.record(
      {
        status: fc.oneof(fc.constantFrom('Success', 'success', 'Failed'), fc.jsonValue()),
        message: fc.jsonValue({ maxDepth: 2 }),
      },
      { requiredKeys: [] },
    ),
    fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
  )
  .map(([answer, extra]) => ({ ...extra, ...answer }));

/** Answers that are right or wrong by one key, as text. */
const nearValid: Record<Name, fc.Arbitrary<string>> = {
  fetchCaptcha: asJsonText(
    fc.oneof(
      validRecord(rules.captcha),
      withPicture(validRecord(rules.captcha)),
      withPicture(brokenRecord(rules.captcha)),
      brokenRecord(rules.captcha),
    ),
  ),
  fetchStates: asJsonText(nearValidList(rules.state)),
  fetchDistricts: asJsonText(nearValidList(rules.district)),
  fetchConstituencies: asJsonText(nearValidList(rules.ac)),
  fetchVoterid: asJsonText(hits),
  fetchVoteridbyName: asJsonText(hits),
  fetchVoteridbyPhone: asJsonText(hits),
  sendOTP: fc.oneof(
    { arbitrary: asJsonText(otpAnswers), weight: 4 },
    { arbitrary: deepArrays.map((m) => `{"status":"Success","message":${m}}`), weight: 1 },
    { arbitrary: asJsonText(fc.jsonValue({ maxDepth: 2 })), weight: 1 },
  ),
};

/**
 * At least one hit and all of them valid, so nothing is dropped. With four at most, the limit of
 * 50 is not reached and contents can state more as false.
 */
const hitList = fc.array(fc.record({ content: validRecord(rules.voter) }), {
  minLength: 1,
  maxLength: 4,
});
/**
 * Picks the expected keys out of each hit by hand, without project, so that these expectations do
 * not lean on the model. Keys outside the voter rules fall away here.
 */
const contents = (hits: { content: Record<string, unknown> }[]) => ({
  records: hits.map((hit) => Object.fromEntries(voterKeys.map((key) => [key, hit.content[key]]))),
  more: false,
});

/** Valid answers, each with what it must decode to, written out by hand. */
const validAnswers: [Name, fc.Arbitrary<readonly [unknown, unknown]>][] = [
  [
    'fetchCaptcha',
    withPicture(validRecord(rules.captcha)).map((a) => [
      a,
      { captchaImage: a.captcha, captchaId: a.id },
    ]),
  ],
  [
    'fetchStates',
    fc
      .array(validRecord(rules.state), { maxLength: 8 })
      .map((list) => [list, list.map(({ stateName, stateCd }) => ({ stateName, stateCd }))]),
  ],
  [
    'fetchDistricts',
    fc
      .array(validRecord(rules.district), { maxLength: 8 })
      .map((list) => [
        list,
        list.map(({ districtValue, districtCd }) => ({ districtValue, districtCd })),
      ]),
  ],
  [
    'fetchConstituencies',
    fc
      .array(validRecord(rules.ac), { maxLength: 8 })
      .map((list) => [list, list.map(({ asmblyNo, asmblyName }) => ({ asmblyNo, asmblyName }))]),
  ],
  ['fetchVoterid', hitList.map((hits) => [hits, contents(hits)])],
  ['fetchVoteridbyName', hitList.map((hits) => [hits, contents(hits)])],
  ['fetchVoteridbyPhone', hitList.map((hits) => [hits, contents(hits)])],
  [
    'sendOTP',
    fc
      .record({ status: fc.constant('Success'), message: fc.string() })
      .map((answer) => [answer, { kind: 'sent', logLine: otpLogLine(answer.message) }]),
  ],
];

/** Only for the messages; the decoders never send anything. */
const calls: { [K in Name]: Call & { name: K } } = {
  fetchCaptcha: {
    name: 'fetchCaptcha',
    method: 'GET',
    url: '/api/v1/captcha-service/generateCaptcha',
  },
  fetchStates: { name: 'fetchStates', method: 'GET', url: '/api/v1/common/states' },
  fetchDistricts: { name: 'fetchDistricts', method: 'GET', url: '/api/v1/common/districts/S05' },
  fetchConstituencies: {
    name: 'fetchConstituencies',
    method: 'GET',
    url: '/api/v1/common/acs/S0501',
  },
  fetchVoterid: { name: 'fetchVoterid', method: 'POST', url: '/api/v1/elastic/by-epic' },
  fetchVoteridbyName: { name: 'fetchVoteridbyName', method: 'POST', url: '/api/v1/elastic/x' },
  fetchVoteridbyPhone: { name: 'fetchVoteridbyPhone', method: 'POST', url: '/api/v1/elastic/y' },
  sendOTP: { name: 'sendOTP', method: 'POST', url: '/api/v1/elastic-otp/send-otp-search' },
};

/**
 * The type of calls demands an entry for every operation, so this list is complete and a new
 * operation joins the suites below once it has a call. The cast is needed because Object.keys
 * returns plain strings.
 */
const names = Object.keys(calls) as Name[];

/**
 * Holds a failure to its form: the right class, the operation in request, and a message that opens
 * with the name and method, such as "fetchStates (GET ".
 */
function expectGatewayError(name: Name, error: unknown): void {
  expect(error).toBeInstanceOf(GatewayError);
  expect((error as GatewayError).request).toBe(name);
  expect((error as Error).message).toMatch(new RegExp(`^${name} \\((GET|POST) `));
}

/** Decodes the text and holds the result against the model. */
function checkDecoding(name: Name, text: string): void {
  const want = wantFromText(text, model[name]);
  // settle turns a throw into a value, so a failure can be compared with the model like any other
  // result.
  const got = settle(() => decodeAnswer(calls[name], text));
  if (got.ok) {
    // This comes before the cast below, which is only true once "rejects" is ruled out.
    expect(want).not.toBe('rejects');
    expect(got.value).toStrictEqual((want as { ok: unknown }).ok);
  } else {
    // The error's form is checked even where the model expects a rejection, so a stray TypeError
    // does not pass as one.
    expectGatewayError(name, got.error);
    expect(want).toBe('rejects');
  }
}

/**
 * Cases per property. HTTP gets the fewest because each of its cases is a full request and reply.
 */
const RUNS = { anyText: 1000, anyBytes: 500, nearValid: 1500, valid: 500, http: 200 };
/** An answer not settled by then counts as hung; a whole property may take longer. */
const HANG_MS = 1000;
// This bounds a whole test, where HANG_MS bounds a single answer. Thousands of generated cases may
// need more than Jest's default of five seconds.
jest.setTimeout(30_000);

describe.each(names)('decoding the answer of %s', (name) => {
  it('settles any text as the model does', () => {
    fc.assert(
      fc.property(anyText, (text) => checkDecoding(name, text)),
      runs(RUNS.anyText),
    );
  });

  it('settles any bytes read as UTF-8 as the model does', () => {
    // TextDecoder without options puts U+FFFD in place of malformed bytes instead of throwing, so
    // every byte sequence reaches the decoder as some text.
    fc.assert(
      fc.property(anyBytes, (bytes) => checkDecoding(name, new TextDecoder().decode(bytes))),
      runs(RUNS.anyBytes),
    );
  });

  it('settles answers one key away from right as the model does', () => {
    fc.assert(
      fc.property(nearValid[name], (text) => checkDecoding(name, text)),
      runs(RUNS.nearValid),
    );
  });
});

describe.each(validAnswers)('a valid answer of %s', (name, answers) => {
  it('decodes to the records it holds, unknown and checked-only keys left out', () => {
    // The expected records come from validAnswers rather than the model, so a mistake shared by
    // model and decoder would still show. An indent of 2 adds line breaks and spaces between
    // tokens, which must not change the result.
    fc.assert(
      fc.property(answers, fc.constantFrom(undefined, 2), ([answer, records], indent) => {
        const text = JSON.stringify(answer, null, indent);
        expect(decodeAnswer(calls[name], text)).toStrictEqual(records);
      }),
      runs(RUNS.valid),
    );
  });
});

it('logs a sent OTP whose message is nested deeper than it can print, still as sent', () => {
  // Fifty thousand arrays, one inside the other, with valid JSON around them. What the log line
  // says after its prefix is left open; what counts is that the outcome stays "sent" and nothing
  // is thrown.
  const deep = '['.repeat(50_000) + ']'.repeat(50_000);
  expect(decodeAnswer(calls.sendOTP, `{"status":"Success","message":${deep}}`)).toEqual({
    kind: 'sent',
    logLine: expect.stringMatching(/^Success: /),
  });
});

it('turns any text into a captcha picture source or none, never a throw', () => {
  const pictureTypes = /^data:image\/(png|jpeg|gif|webp);base64,/;
  fc.assert(
    fc.property(
      fc.oneof(
        fc.string({ unit: 'binary' }),
        fc.base64String(),
        anyBytes.map((bytes) => Buffer.from(bytes).toString('base64')),
      ),
      (text) => {
        // null is a proper answer for text that is no picture. Any other result must be a data URI
        // of one of the four types, and cutting off its head must leave the very text passed in,
        // neither trimmed nor encoded anew.
        const source = captchaImageSource(text);
        if (source === null) return;
        expect(source.uri).toMatch(pictureTypes);
        expect(source.uri.replace(pictureTypes, '')).toBe(text);
      },
    ),
    runs(2000),
  );
});

describe('over HTTP', () => {
  let server: Awaited<ReturnType<typeof startReplyServer>>;
  let client: GatewayClient;
  let log: jest.SpyInstance;

  // One server and one client serve the whole suite. The client can only be made once the server
  // has started, because its addresses are built from server.baseUrl.
  beforeAll(async () => {
    server = await startReplyServer();
    client = createGatewayClient({
      gatewayBase: server.baseUrl,
      votersGatewayBase: `${server.baseUrl}/voters`,
    });
  });
  afterAll(() => server.close());
  // Silences console.log and records its calls, so that checkServed can assert that an operation
  // logs nothing itself.
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The arguments are fixed because the reply under test is set through server.reply and does not
  // depend on what is asked for.
  const operations: Record<Name, (c: GatewayClient) => Promise<unknown>> = {
    fetchCaptcha: (c) => c.fetchCaptcha(),
    fetchStates: (c) => c.fetchStates(),
    fetchDistricts: (c) => c.fetchDistricts('S05'),
    fetchConstituencies: (c) => c.fetchConstituencies('S0501'),
    fetchVoterid: (c) =>
      c.fetchVoterid({
        epicNumber: 'ABC1234567',
        stateCd: 'S05',
        captchaId: 'c',
        captchaData: 'd',
      }),
    fetchVoteridbyName: (c) =>
      c.fetchVoteridbyName({
        captchaData: 'd',
        captchaId: 'c',
        acNo: 7,
        age: '40',
        districtCd: 'S0501',
        firstName: 'Asha',
        gender: 'F',
        lastName: 'Naik',
        stateCd: 'S05',
        relationName: 'Ramesh',
      }),
    sendOTP: (c) =>
      c.sendOTP({ captchaData: 'd', captchaId: 'c', mobNo: '9876543210', stateCd: 'S05' }),
    fetchVoteridbyPhone: (c) =>
      c.fetchVoteridbyPhone({ mobileNumber: '9876543210', otp: '123456', stateCd: 'S05' }),
  };

  const readsCharset = (name: Name) =>
    ['fetchStates', 'fetchDistricts', 'fetchConstituencies'].includes(name);

  /**
   * What the operation must end with for a served answer. The lists are read in the answer's
   * charset, everything else as UTF-8.
   */
  function wantOutcome(name: Name, status: number, label: string | null, body: Uint8Array): Want {
    // The order matters: a 404 means a refusal for sendOTP alone and must be caught before the
    // general case. So sendOTP gives "refused" on 404 and "failed" on 500, while fetchStates gives
    // { kind: 'status', status: 500 }. Any status but 200 counts here, 201 included, and the body
    // is not looked at.
    if (name === 'sendOTP' && status === 404) return { ok: { kind: 'refused' } };
    if (status !== 200) {
      return { ok: name === 'sendOTP' ? { kind: 'failed' } : { kind: 'status', status } };
    }
    // Undefined text stands for bytes that cannot be read in the charset, which rejects the answer
    // before any JSON is parsed.
    const text = decodeBytes(body, readsCharset(name) ? label : 'utf-8');
    const want = text === undefined ? 'rejects' : wantFromText(text, model[name]);
    // The model of sendOTP already yields a complete outcome with its own kind; the other
    // operations have their value wrapped in kind "ok".
    if (want === 'rejects' || name === 'sendOTP') return want;
    return { ok: { kind: 'ok', value: want.ok } };
  }

  async function checkServed(
    name: Name,
    status: number,
    type: (typeof contentTypes)[number],
    body: Uint8Array,
  ) {
    server.reply({ status, contentType: type[0], body });
    // One spy lasts for a whole test, but a property runs many cases in it, so earlier calls are
    // cleared before each.
    log.mockClear();
    const want = wantOutcome(name, status, type[1], body);
    const got = await settleWithin(operations[name](client), HANG_MS);
    // This must come before the plain test of got.ok, because "hung" is a non-empty string and
    // would count as success there.
    if (got.ok === 'hung') throw new Error(`${name} did not settle`);
    if (got.ok) {
      expect(want).not.toBe('rejects');
      expect(got.value).toStrictEqual((want as { ok: unknown }).ok);
      // The log line is the caller's to write.
      expect(log).not.toHaveBeenCalled();
    } else {
      expectGatewayError(name, got.error);
      expect(want).toBe('rejects');
    }
  }

  // Six in seven cases are a 200, since only those bodies reach the decoder.
  const statuses = fc.oneof(
    { arbitrary: fc.constant(200), weight: 6 },
    { arbitrary: fc.constantFrom(201, 400, 404, 500, 503), weight: 1 },
  );

  it.each(names)('%s settles any served answer as the model does', async (name) => {
    const bodies = fc.oneof(nearValid[name].map(utf8), anyText.map(utf8), anyBytes);
    await fc.assert(
      fc.asyncProperty(statuses, fc.constantFrom(...contentTypes), bodies, (status, type, body) =>
        checkServed(name, status, type, body),
      ),
      runs(RUNS.http, HANG_MS),
    );
  });

  it.each(names)('%s settles every file of the JSON test suite', async (name) => {
    const corpus = jsonTestSuite();
    // Faults are gathered and compared at the end, so one run names every file that fails instead
    // of stopping at the first.
    const faults: string[] = [];
    for (const { name: file, bytes } of corpus) {
      server.reply({ status: 200, contentType: 'application/json', body: bytes });
      const got = await settleWithin(operations[name](client), HANG_MS);
      if (got.ok === 'hung') {
        faults.push(`${file}: did not settle`);
        // A hang ends the loop, so a stuck operation costs one wait and not one for each remaining
        // file.
        break;
      } else if (got.ok === false) {
        const message = got.error instanceof GatewayError ? got.error.message : '';
        // In this suite "y_" files are valid JSON and "n_" files are not. A valid file may still
        // be refused for its shape, so only a refusal that says "not JSON" is a fault.
        if (!message.startsWith(`${name} (`)) faults.push(`${file}: threw ${String(got.error)}`);
        else if (file.startsWith('y_') && message.includes('not JSON')) {
          faults.push(`${file}: valid JSON read as not JSON`);
        }
      } else if (file.startsWith('n_')) faults.push(`${file}: invalid JSON accepted`);
      else {
        const want = wantOutcome(name, 200, 'utf-8', bytes);
        // settle keeps a failed expectation from ending the test, so it can be listed with its
        // file name. Where want is "rejects" the comparison means nothing, and the next line
        // reports a fault regardless.
        const ok = settle(() => expect(got.value).toStrictEqual((want as { ok: unknown }).ok));
        if (want === 'rejects' || !ok.ok)
          faults.push(`${file}: decoded to ${JSON.stringify(got.value)}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
