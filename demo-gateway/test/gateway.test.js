'use strict';
const { test, describe, before, after } = require('node:test');
const { Buffer } = require('node:buffer');
const assert = require('node:assert/strict');
const {
  PATHS,
  CAPTCHA,
  OTP,
  startTestGateway,
  post,
  epicBody,
  detailsBody,
  sendOtpBody,
} = require('../test-support');
const { randomCaptchaCode, ALPHABET } = require('../captcha');
const { GLYPHS } = require('../draw');

/**
 * The eight bytes that open every PNG file.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const RECORD_KEYS = [
  'epicNumber',
  'fullName',
  'gender',
  'partName',
  'districtValue',
  'asmblyName',
  'psbuildingName',
];

let gw;
/**
 * Collects what the shared gateway prints during the whole file. A test should search it for its
 * own line and not count on a position or a total.
 */
const logged = [];
before(async () => {
  // Replaces the silent log of the shared set-up, so that the printed OTP can be checked.
  gw = await startTestGateway({ log: (line) => logged.push(line) });
});
after(() => gw.close());

/**
 * Checks the status and the content type before parsing, so tests that call it need only look at
 * the data.
 */
async function getJson(url) {
  const res = await fetch(url);
  assert.equal(res.status, 200);
  assert.equal(res.headers.get('content-type'), 'application/json; charset=utf-8');
  return res.json();
}

/**
 * After the signature, a PNG starts with its IHDR chunk: four length bytes at 8, the type at 12,
 * then the width at 16 and the height at 20, both big-endian. The pixels are not checked.
 */
function assertPng(bytes, width, height) {
  assert.deepEqual(bytes.subarray(0, 8), PNG_SIGNATURE);
  assert.equal(bytes.toString('ascii', 12, 16), 'IHDR');
  assert.equal(bytes.readUInt32BE(16), width);
  assert.equal(bytes.readUInt32BE(20), height);
}

/**
 * Keeps the order and any duplicates, so comparing with a list also checks how many hits came back
 * and in which order.
 */
const epicNumbers = (hits) => hits.map((h) => h.content.epicNumber);

describe('reference lists', () => {
  test('36 states U01 to U36 with an integer id and distinct names, one in Devanagari', async () => {
    const states = await getJson(gw.gatewayBase + PATHS.states);
    // Index 0 gives the pair 1 and U01, and index 35 gives 36 and U36, so this fixes the count,
    // the order and the zero padding together.
    assert.deepEqual(
      states.map((s) => [s.stateId, s.stateCd]),
      Array.from({ length: 36 }, (_, i) => [i + 1, `U${String(i + 1).padStart(2, '0')}`]),
    );
    assert.ok(states.every((s) => typeof s.stateName === 'string' && s.stateName !== ''));
    assert.equal(new Set(states.map((s) => s.stateName)).size, 36);
    assert.deepEqual(
      states.slice(0, 4).map((s) => s.stateName),
      ['Aranya Pradesh', 'मेघवन', 'Saptaganga', 'Tarangini Islands'],
    );
    assert.equal(states.at(-1).stateName, 'Sahasrakund');
    // The range is the Unicode block for Devanagari.
    assert.ok(states.some((s) => /[\u0900-\u097f]/.test(s.stateName)));
  });

  // A state without districts and an unknown code both answer an empty list with status 200. The
  // last two rows are names that plain JavaScript objects inherit, so a lookup that did not check
  // for own keys would find something there.
  for (const [stateCd, count] of [
    ['U01', 2],
    ['U02', 2],
    ['U03', 1],
    ['U04', 0],
    ['U05', 4],
    ['U36', 75],
    ['NOPE', 0],
    ['constructor', 0],
    ['__proto__', 0],
  ]) {
    test(`districts of ${stateCd}: ${count}`, async () => {
      const districts = await getJson(`${gw.votersGatewayBase}/api/v1/common/districts/${stateCd}`);
      assert.equal(districts.length, count);
      for (const d of districts) {
        // Sorting makes the order of the keys irrelevant, while a missing or additional key still
        // fails. The district number is a string too, unlike the constituency number.
        assert.deepEqual(Object.keys(d).sort(), ['districtCd', 'districtNo', 'districtValue']);
        assert.ok(Object.values(d).every((v) => typeof v === 'string'));
      }
    });
  }

  test('constituencies carry an integer number and a name', async () => {
    const acs = await getJson(`${gw.votersGatewayBase}/api/v1/common/acs/U0101`);
    assert.deepEqual(acs, [
      { asmblyNo: 11, asmblyName: 'Kanakpur North' },
      { asmblyNo: 12, asmblyName: 'Kanakpur South' },
    ]);
    // An unknown district is an empty list, not a 404.
    assert.deepEqual(await getJson(`${gw.votersGatewayBase}/api/v1/common/acs/X9`), []);
  });

  test('the last district of the 75-district state is a real entry', async () => {
    const districts = await getJson(`${gw.votersGatewayBase}/api/v1/common/districts/U36`);
    // The district number is the string 75, while the constituency number below is the integer
    // 751.
    assert.deepEqual(districts.at(-1), {
      districtNo: '75',
      districtCd: 'U3675',
      districtValue: 'Daminipur',
    });
    assert.equal(new Set(districts.map((d) => d.districtValue)).size, 75);
    assert.deepEqual(await getJson(`${gw.votersGatewayBase}/api/v1/common/acs/U3675`), [
      { asmblyNo: 751, asmblyName: 'Daminipur' },
    ]);
  });

  test('every district of every state has constituencies', async () => {
    const states = await getJson(gw.gatewayBase + PATHS.states);
    // Walks the lists as the app would, from states to districts to constituencies, so an entry
    // added to the data is covered without a change here. A state with no districts passes, since
    // the inner loop has nothing to visit.
    for (const { stateCd } of states) {
      const districts = await getJson(`${gw.votersGatewayBase}/api/v1/common/districts/${stateCd}`);
      for (const { districtCd } of districts) {
        assert.ok(districtCd.startsWith(stateCd), districtCd);
        const acs = await getJson(`${gw.votersGatewayBase}/api/v1/common/acs/${districtCd}`);
        assert.ok(acs.length > 0, districtCd);
        assert.ok(
          acs.every((a) => Number.isInteger(a.asmblyNo) && typeof a.asmblyName === 'string'),
        );
      }
    }
  });

  test('lists live on their own base only', async () => {
    // Each list is asked for on the other server's base, where the route must not exist.
    assert.equal((await fetch(gw.votersGatewayBase + PATHS.states)).status, 404);
    assert.equal((await fetch(`${gw.gatewayBase}/api/v1/common/districts/U01`)).status, 404);
  });
});

describe('banner feed', () => {
  test('five banners whose pictures the feed serves as PNGs', async () => {
    const banners = await getJson(gw.bannerFeedUrl);
    assert.equal(banners.length, 5);
    // The port is chosen at start-up, so the picture addresses are compared with the feed's own
    // origin.
    const bannerBase = new URL(gw.bannerFeedUrl).origin;
    for (const b of banners) {
      assert.equal(typeof b.title, 'string');
      assert.match(b.link, /^https:\/\/example\.org\//);
      assert.ok(b.imagelink.startsWith(`${bannerBase}/images/`));
    }
    const picture = await fetch(banners[0].imagelink);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assertPng(Buffer.from(await picture.arrayBuffer()), 720, 200);
    // One past the last of the five banners.
    assert.equal((await fetch(`${bannerBase}/images/banner-6.png`)).status, 404);
  });
});

describe('captcha', () => {
  test('answers a base64 PNG of 160x50 and a fresh id each time', async () => {
    const first = await getJson(gw.gatewayBase + PATHS.captcha);
    const second = await getJson(gw.gatewayBase + PATHS.captcha);
    // Bare base64 with no data: prefix, so whoever shows the picture has to add one.
    assert.match(first.captcha, /^[A-Za-z0-9+/]+={0,2}$/);
    assertPng(Buffer.from(first.captcha, 'base64'), 160, 50);
    assert.equal(typeof first.id, 'string');
    assert.notEqual(first.id, second.id);
  });

  test('random codes are 5 or 6 digits that cannot be taken for one another', () => {
    // The codes vary in length and digits, so a single draw could miss a bad one. 200 draws make
    // that unlikely.
    for (let i = 0; i < 200; i++) {
      const code = randomCaptchaCode();
      assert.match(code, /^\d{5,6}$/);
      assert.ok(
        [...code].every((c) => ALPHABET.includes(c)),
        code,
      );
    }
    // 0 and 1 read as letters; in the font, any two digits drawn differ in 7 of 35 dots.
    assert.doesNotMatch(ALPHABET, /[01]/);
    // Joins the rows of a glyph into one string, so that two digits can be compared dot by dot at
    // the same index.
    const dots = (digit) => GLYPHS[digit].join('');
    for (const a of ALPHABET) {
      // Taking the current digit out avoids comparing it with itself, which would give 0 differing
      // dots and fail. Each pair is met twice, once from either side.
      for (const b of ALPHABET.replace(a, '')) {
        const differ = [...dots(a)].filter((dot, i) => dot !== dots(b)[i]).length;
        assert.ok(differ >= 7, `${a} and ${b} differ in ${differ} dots only`);
      }
    }
  });

  const epic = (body) => post(gw.gatewayBase + PATHS.epic, body);

  test('an id is spent by its first use, right or wrong', async () => {
    // The same object is sent twice, so the second request repeats a captcha id that has already
    // been used.
    const body = await epicBody(gw);
    assert.equal((await epic(body)).status, 200);
    const again = await epic(body);
    assert.equal(again.status, 400);
    assert.equal(typeof (await again.json()).error, 'string');

    const wrong = await epicBody(gw, { captchaData: 'WRONG' });
    assert.equal((await epic(wrong)).status, 400);
    // The right code now comes with the id that the wrong one used up. The 400 shows that a failed
    // try cannot be corrected on the same captcha.
    assert.equal((await epic({ ...wrong, captchaData: CAPTCHA })).status, 400);
  });

  test('an unknown id fails; the answer ignores case and spaces', async () => {
    assert.equal((await epic(await epicBody(gw, { captchaId: 'made-up' }))).status, 400);
    // Sends the code in lower case with a space on either side.
    const relaxed = await epicBody(gw, { captchaData: ` ${CAPTCHA.toLowerCase()} ` });
    assert.equal((await epic(relaxed)).status, 200);
  });

  test('the OTP request spends the captcha too', async () => {
    const body = await sendOtpBody(gw);
    // The two bodies are identical, so the spent captcha is the only thing that can turn the 200
    // into a 400.
    assert.equal((await post(gw.votersGatewayBase + PATHS.sendOtp, body)).status, 200);
    assert.equal((await post(gw.votersGatewayBase + PATHS.sendOtp, body)).status, 400);
  });
});

describe('EPIC search', () => {
  // Each row overrides the default body, which asks for LMX1000001 in U01. A search without a
  // match is a success with an empty list, so the status is 200 in every row.
  for (const [name, fields, expected] of [
    ['EPIC and state', {}, ['LMX1000001']],
    ['lower case with spaces', { epicNumber: ' lmx1000001 ' }, ['LMX1000001']],
    [
      'no state chosen searches all states',
      { epicNumber: 'SPG3000001', stateCd: '' },
      ['SPG3000001'],
    ],
    ['another state', { stateCd: 'U02' }, []],
    ['unknown EPIC', { epicNumber: 'LMX9999999' }, []],
  ]) {
    test(name, async () => {
      const res = await post(gw.gatewayBase + PATHS.epic, await epicBody(gw, fields));
      assert.equal(res.status, 200);
      assert.deepEqual(epicNumbers(await res.json()), expected);
    });
  }

  test('three people who share an EPIC number are three hits told apart', async () => {
    // The EPIC number is not a unique key. Code that stored hits by it would keep one of these
    // three.
    const res = await post(
      gw.gatewayBase + PATHS.epic,
      await epicBody(gw, { epicNumber: 'SHK3600001', stateCd: 'U36' }),
    );
    const hits = await res.json();
    assert.deepEqual(epicNumbers(hits), ['SHK3600001', 'SHK3600001', 'SHK3600001']);
    for (const { content } of hits) {
      for (const key of RECORD_KEYS) assert.equal(typeof content[key], 'string', key);
    }
    // The numbers are equal, so the name and the polling building must differ for a user to tell
    // the hits apart.
    for (const key of ['fullName', 'psbuildingName']) {
      assert.equal(new Set(hits.map((h) => h.content[key])).size, 3, key);
    }
  });

  test('a hit carries the seven record texts under "content"', async () => {
    const res = await post(
      gw.gatewayBase + PATHS.epic,
      await epicBody(gw, { epicNumber: 'LMX1000004' }),
    );
    const [hit] = await res.json();
    for (const key of RECORD_KEYS) assert.equal(typeof hit.content[key], 'string', key);
    // The name comes back in lower case, so a client that wants capitals has to add them itself.
    assert.equal(hit.content.fullName, 'kavita rao');
    assert.equal(hit.content.districtValue, 'Vanshipur');
  });
});

describe('details search', () => {
  // Finds exactly one voter. The rows below spread it and change a field or two, so a different
  // result can be traced to that change.
  const asha = {
    stateCd: 'U01',
    districtCd: 'U0101',
    acNo: 11,
    firstName: 'Asha',
    lastName: 'Verma',
  };
  // The first name and surname are written in different cases, and the search must still find both
  // voters.
  const ravi = {
    stateCd: 'U01',
    districtCd: 'U0101',
    acNo: 12,
    firstName: 'ravi',
    lastName: 'KUMAR',
  };
  // An empty string or an acNo of 0 leaves that filter out: with no district, constituency or
  // gender, Asha Verma is still found. The first name is the exception, because leaving it empty
  // finds nobody. An empty surname finds Murugan, while the surname S does not.
  for (const [name, fields, expected] of [
    [
      'every field given',
      { ...asha, relationName: 'Mohan', age: '34', gender: 'F' },
      ['LMX1000001'],
    ],
    [
      'no constituency, district or gender chosen',
      { ...asha, acNo: 0, districtCd: '' },
      ['LMX1000001'],
    ],
    ['two voters of one name', ravi, ['LMX1000002', 'LMX1000003']],
    ['the age tells them apart', { ...ravi, age: '22' }, ['LMX1000003']],
    ['empty surname', { stateCd: 'U03', firstName: 'Murugan', lastName: '' }, ['SPG3000001']],
    ['a surname where there is none', { stateCd: 'U03', firstName: 'Murugan', lastName: 'S' }, []],
    ['Devanagari name', { stateCd: 'U02', firstName: 'सुनीता', lastName: 'पाटील' }, ['MGV2000001']],
    ['wrong gender', { ...asha, gender: 'M' }, []],
    ['wrong age', { ...asha, age: '35' }, []],
    ['wrong constituency', { ...asha, acNo: 12 }, []],
    ['no first name', { ...asha, firstName: '' }, []],
    [
      'the last district of the last state',
      { stateCd: 'U36', districtCd: 'U3675', acNo: 751, firstName: 'Pooja', lastName: 'Iyer' },
      ['SHK3600001'],
    ],
  ]) {
    test(name, async () => {
      const res = await post(gw.gatewayBase + PATHS.details, await detailsBody(gw, fields));
      // Criteria that match nobody, or a missing first name, still answer 200 with an empty list.
      assert.equal(res.status, 200);
      assert.deepEqual(epicNumbers(await res.json()), expected);
    });
  }
});

describe('OTP and mobile search', () => {
  // Gets a fresh captcha on each call, so a test can send several times without being refused for
  // a spent one.
  const sendOtp = async (fields) =>
    post(gw.votersGatewayBase + PATHS.sendOtp, await sendOtpBody(gw, fields));
  // Needs no captcha, but it succeeds only after an OTP has been sent to the same number in the
  // same state.
  const mobileSearch = (fields) =>
    post(gw.gatewayBase + PATHS.mobile, {
      mobileNumber: '9000000002',
      otp: OTP,
      stateCd: 'U01',
      ...fields,
    });

  test('sends an OTP, prints it, and the search finds the family sharing the number', async () => {
    const res = await sendOtp({ mobNo: '9000000002' });
    assert.equal(res.status, 200);
    const answer = await res.json();
    assert.equal(answer.status, 'Success');
    assert.equal(typeof answer.message, 'string');
    // The full number may appear in the gateway's log, as checked below, but not in the answer to
    // the client.
    assert.ok(!answer.message.includes('9000000002'), 'the answer masks the number');
    // The code is stored under the number together with the state it was asked for, which is how
    // the search can refuse the same number in another state.
    assert.deepEqual(gw.otps.get('9000000002'), { stateCd: 'U01', code: OTP });
    assert.ok(logged.some((line) => line.includes('9000000002') && line.includes(OTP)));

    const search = await mobileSearch({});
    assert.equal(search.status, 200);
    // Two voters share this number, so one OTP opens both records.
    assert.deepEqual(epicNumbers(await search.json()), ['LMX1000002', 'LMX1000003']);
  });

  test('a number the roll does not know, or knows in another state, answers 404', async () => {
    assert.equal((await sendOtp({ mobNo: '9999999999' })).status, 404);
    // This number is accepted elsewhere with U01, so the state alone causes the 404.
    assert.equal((await sendOtp({ mobNo: '9000000001', stateCd: 'U02' })).status, 404);
  });

  test('the search refuses a wrong OTP, another state, or a number never sent one', async () => {
    // A valid code exists for this number, so the first two rows fail only on the one value they
    // change. The third names a number that was sent no code in this file.
    await sendOtp({ mobNo: '9000000002' });
    for (const fields of [
      { otp: '000000' },
      { stateCd: 'U02' },
      { mobileNumber: '9000000006', stateCd: 'U02' },
    ]) {
      const res = await mobileSearch(fields);
      assert.equal(res.status, 401, JSON.stringify(fields));
    }
  });

  test('without a fixed code each OTP is six random digits', async () => {
    // Passing undefined explicitly overrides the fixed code, because spreading copies a key even
    // when its value is undefined. Leaving the key out would keep the fixed one.
    const random = await startTestGateway({ otp: undefined });
    try {
      const res = await post(random.votersGatewayBase + PATHS.sendOtp, await sendOtpBody(random));
      assert.equal(res.status, 200);
      // The code is random, so only its form can be checked. It is a string, and leading zeros
      // count towards the six digits.
      assert.match(random.otps.get('9000000001').code, /^\d{6}$/);
    } finally {
      await random.close();
    }
  });
});
