'use strict';
// The demo gateway: a local stand-in for the voter-search gateway (two bases) and the banner
// feed, with a fictional roll, real single-use captchas and printed OTPs. Loopback only.
const { Buffer } = require('node:buffer');
const http = require('node:http');
const crypto = require('node:crypto');
const { STATES, DISTRICTS, ACS, VOTERS, hitOf } = require('./roll');
const { CaptchaStore } = require('./captcha');
const { bannerFeed, bannerPicture } = require('./banners');
// The app's own copy of the gateway's paths, so that the two cannot drift apart.
const { ROUTES } = require('../src/gateway/routes.js');
const {
  ScopedFaults,
  SCOPE_HEADER,
  scopeOf,
  parseFaultRequest,
  answerWithFault,
} = require('./faults');

const JSON_TYPE = 'application/json; charset=utf-8';
/**
 * A body of exactly 65536 bytes is still accepted; the 413 starts one byte later.
 */
const MAX_BODY_BYTES = 64 * 1024;
// An oversized body is read to its end (so the client sees the 413) up to this size; past
// it the connection is cut.
const DRAIN_LIMIT_BYTES = 8 * 1024 * 1024;

/**
 * An error whose message may go to the client: the catch in makeServer answers with `status` and
 * the message as JSON, while any other error becomes a logged 500 with a fixed text.
 * `closeConnection` is for bodies left partly unread, where the connection cannot carry another
 * request.
 */
class HttpError extends Error {
  constructor(status, message, { closeConnection = false } = {}) {
    super(message);
    this.status = status;
    this.closeConnection = closeConnection;
  }
}

const badRequest = (message) => new HttpError(400, message);
const jsonAnswer = (status, value) => ({
  status,
  contentType: JSON_TYPE,
  body: JSON.stringify(value),
});

/**
 * Resolves to the whole body or rejects with the error to answer. Every chunk is counted but only
 * those within MAX_BODY_BYTES are kept, so a 5 MB body is read to its end without being held in
 * memory.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    // Without a Content-Length this is NaN, and NaN compares false, so a chunked body goes on to
    // be judged by the bytes counted below.
    const declared = Number(req.headers['content-length']);
    if (declared > DRAIN_LIMIT_BYTES) {
      reject(new HttpError(413, 'Body too large', { closeConnection: true }));
      return;
    }
    const chunks = [];
    let size = 0;
    // Several of the events below can fire for one request; the first to settle decides the
    // outcome.
    let settled = false;
    const settle = (fn, value) => {
      if (!settled) {
        settled = true;
        fn(value);
      }
    };
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size <= MAX_BODY_BYTES) chunks.push(chunk);
      else if (size > DRAIN_LIMIT_BYTES) {
        settle(reject, new HttpError(413, 'Body too large', { closeConnection: true }));
        // Stops pulling data from the socket; the error just raised makes the answer carry
        // Connection: close.
        req.pause();
      }
    });
    req.on('end', () => {
      // `size` decides, not the stored chunks: they leave out whatever came past the limit, so
      // joining them would give a cut-off body.
      if (size > MAX_BODY_BYTES) settle(reject, new HttpError(413, 'Body too large'));
      else settle(resolve, Buffer.concat(chunks));
    });
    req.on('error', (err) => settle(reject, err));
    // This also fires after a normal end, where it changes nothing because the promise is already
    // settled.
    req.on('close', () => settle(reject, new HttpError(400, 'Request was aborted')));
  });
}

/** Reads a JSON request body; anything but JSON becomes an HttpError with a short reason. */
async function readJson(req) {
  // Parameters are dropped, so "application/json; charset=utf-8" passes. The check comes before
  // the body is read, and the body is decoded as UTF-8 whatever charset was named.
  const mediaType = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType !== 'application/json') {
    throw new HttpError(415, 'Content-Type must be application/json');
  }
  const bytes = await readBody(req);
  let text;
  try {
    // `fatal` makes bad byte sequences throw; by default they would turn into replacement
    // characters and go unnoticed into the search. A leading byte order mark is dropped by the
    // decoder, so it does not upset JSON.parse.
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw badRequest('Body is not valid UTF-8');
  }
  try {
    return JSON.parse(text);
  } catch {
    throw badRequest('Body is not valid JSON');
  }
}

async function readJsonObject(req) {
  const body = await readJson(req);
  // null and arrays also have the type 'object', so each needs its own test.
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Body must be a JSON object');
  }
  return body;
}

/** Checks that each key is present with its type: 'string' or 'integer'. Other keys are ignored. */
function checkFields(body, fields) {
  // Stops at the first bad field in table order: an empty object checked against EPIC_FIELDS is
  // reported as missing "isPortal".
  for (const [key, type] of Object.entries(fields)) {
    if (!Object.hasOwn(body, key)) throw badRequest(`"${key}" is missing`);
    const value = body[key];
    // Any type name other than 'string' is checked as an integer. Nothing is converted: acNo "12"
    // is refused, 12 passes.
    const ok = type === 'string' ? typeof value === 'string' : Number.isInteger(value);
    if (!ok) throw badRequest(`"${key}" must be ${type === 'string' ? 'a string' : 'an integer'}`);
  }
}

// Searches forgive case and surrounding spaces, as a person typing would expect.
const norm = (text) => text.trim().normalize('NFC').toLowerCase();
/**
 * " u01" equals "U01", and a letter typed as base plus accent equals its single-character form.
 * Both sides must be strings, or trim throws, so checkFields has to run on a body first.
 */
const same = (a, b) => norm(a) === norm(b);
const blank = (text) => text.trim() === '';

const EPIC_FIELDS = {
  isPortal: 'string',
  epicNumber: 'string',
  stateCd: 'string',
  captchaId: 'string',
  captchaData: 'string',
  securityKey: 'string',
};
const DETAILS_FIELDS = {
  captchaData: 'string',
  captchaId: 'string',
  acNo: 'integer',
  age: 'string',
  districtCd: 'string',
  firstName: 'string',
  gender: 'string',
  lastName: 'string',
  stateCd: 'string',
  relationName: 'string',
  securityKey: 'string',
};
const OTP_FIELDS = {
  captchaData: 'string',
  captchaId: 'string',
  mobNo: 'string',
  stateCd: 'string',
  securityKey: 'string',
};
const MOBILE_FIELDS = { mobileNumber: 'string', otp: 'string', stateCd: 'string' };

/**
 * State, first name and surname are always compared; the other criteria drop out when blank, or
 * when acNo is 0. A blank first name matches nobody, so a form left empty cannot list the roll.
 * Age is compared as text: " 42 " matches 42, "042" does not.
 */
function matchesDetails(voter, q) {
  return (
    same(voter.stateCd, q.stateCd) &&
    (blank(q.districtCd) || same(voter.districtCd, q.districtCd)) &&
    (q.acNo === 0 || voter.acNo === q.acNo) &&
    !blank(q.firstName) &&
    same(voter.firstName, q.firstName) &&
    same(voter.lastName, q.lastName) && // an empty surname matches only an empty surname
    (blank(q.relationName) || same(voter.relationName, q.relationName)) &&
    (blank(q.age) || q.age.trim() === String(voter.age)) &&
    (blank(q.gender) || same(voter.gender, q.gender))
  );
}

// Own keys only: a code such as "constructor" must not reach Object.prototype.
const escapeRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/** The path of operation `name`; one ending in "/" takes a code as its last segment. */
function routePath(name) {
  // An operation missing from ROUTES makes this throw while the route tables are built, so the
  // gateway fails at start rather than on a request.
  const { path } = ROUTES[name];
  // "/a/b/" matches "/a/b/X1" and captures "X1", but matches neither "/a/b/" nor "/a/b/X1/y". The
  // capture is still percent-encoded; handle decodes it. A path with no final slash captures
  // nothing and leaves params empty.
  return new RegExp(`^${escapeRegExp(path)}${path.endsWith('/') ? '([^/]+)' : ''}$`);
}

/**
 * An unknown code answers with an empty list, not a 404. Unlike the searches, the lookup is exact
 * about case and spaces.
 */
const listFor = (table, code) => (Object.hasOwn(table, code) ? table[code] : []);

/**
 * "9000000001" becomes "******0001". Math.max is needed because repeat throws on a negative count,
 * which a number under four characters would give.
 */
const maskMobile = (mobile) => `${'*'.repeat(Math.max(0, mobile.length - 4))}${mobile.slice(-4)}`;

/**
 * An option wins over the environment, and that over the fallback. Only environment text is
 * converted, so an option must already be a number. An empty variable counts as unset; Number('')
 * would otherwise give 0, which is valid here and asks the system for any free port.
 */
function resolvePort(option, envValue, fallback, name) {
  const value = option ?? (envValue === undefined || envValue === '' ? fallback : Number(envValue));
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`${name} must be a port number from 0 to 65535, got "${option ?? envValue}"`);
  }
  return value;
}

/**
 * Options are tested with ?? and variables with ||, so an empty variable means unset while an
 * empty captcha or OTP option is kept and fails its pattern. A given `env` replaces process.env
 * entirely, so nothing from the machine's own environment mixes in.
 */
function resolveOptions(options) {
  const env = options.env ?? process.env;
  const captcha = options.captcha ?? (env.DEMO_CAPTCHA || undefined);
  const otp = options.otp ?? (env.DEMO_OTP || undefined);
  if (captcha !== undefined && !/^[A-Za-z0-9]{1,8}$/.test(captcha)) {
    throw new Error('DEMO_CAPTCHA must be 1 to 8 letters or digits');
  }
  if (otp !== undefined && !/^\d{4,8}$/.test(otp)) {
    throw new Error('DEMO_OTP must be 4 to 8 digits');
  }
  return {
    host: options.host ?? (env.DEMO_HOST || '127.0.0.1'),
    gatewayPort: resolvePort(options.gatewayPort, env.DEMO_GATEWAY_PORT, 8700, 'DEMO_GATEWAY_PORT'),
    votersGatewayPort: resolvePort(
      options.votersGatewayPort,
      env.DEMO_VOTERS_GATEWAY_PORT,
      8701,
      'DEMO_VOTERS_GATEWAY_PORT',
    ),
    bannerPort: resolvePort(options.bannerPort, env.DEMO_BANNER_PORT, 8702, 'DEMO_BANNER_PORT'),
    redirectPort: resolvePort(
      options.redirectPort,
      env.DEMO_REDIRECT_PORT,
      0,
      'DEMO_REDIRECT_PORT',
    ),
    captcha,
    otp,
    faults: options.faults ?? ['1', 'true'].includes(env.DEMO_FAULTS ?? ''),
    log: options.log ?? console.log,
  };
}

/**
 * Starts the three servers, and in fault mode a fourth: the redirect target, another origin
 * that redirect faults point at. Options (each falls back to its environment variable):
 * host (DEMO_HOST), gatewayPort (DEMO_GATEWAY_PORT), votersGatewayPort
 * (DEMO_VOTERS_GATEWAY_PORT), bannerPort (DEMO_BANNER_PORT), redirectPort
 * (DEMO_REDIRECT_PORT, default a free port), captcha (DEMO_CAPTCHA), otp (DEMO_OTP),
 * faults (DEMO_FAULTS=1); log (default console.log); env (default process.env).
 */
async function startDemoGateway(options = {}) {
  // Throws on a bad setting before any server exists, so there is nothing to clean up.
  const opts = resolveOptions(options);
  // A fixed answer is passed on in capitals, but checkCaptcha compares through `same`, so typing
  // it in lower case works too.
  const captchas = new CaptchaStore(
    opts.captcha === undefined ? undefined : opts.captcha.toUpperCase(),
  );
  /** Latest OTP per mobile number: { stateCd, code }. */
  const otps = new Map();
  // One store serves all the servers: a fault set through the gateway's control routes can also
  // meet requests to the voters and banner servers.
  const faults = opts.faults ? new ScopedFaults() : undefined;
  // The sleeps still running, kept so that closeAll can cancel them; a pending timer would hold
  // the process open.
  const timers = new Set();
  // The real port is known only after listening. The banner route reads this variable on each
  // request, so the later assignment reaches it.
  let bannerBase = '';
  // Set once the servers listen; undefined without fault mode.
  let redirectTargetBase;

  const sleep = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // Spends the captcha named in the body (if any) before anything else is checked, so a
  // rejected request still uses it up.
  function checkCaptcha(body, fields) {
    // An id that is not a string spends nothing and is left for checkFields to report.
    const code = typeof body.captchaId === 'string' ? captchas.take(body.captchaId) : undefined;
    // Must come before the two checks below: it ensures captchaData is a string for `same`, and it
    // lets a malformed body be reported as such even when its captcha is also bad.
    checkFields(body, fields);
    if (code === undefined) throw badRequest('Captcha is unknown, expired or already used');
    if (!same(body.captchaData, code)) throw badRequest('Captcha answer is wrong');
  }

  const gatewayRoutes = [
    {
      method: 'GET',
      path: routePath('fetchCaptcha'),
      handle: () => jsonAnswer(200, captchas.issue()),
    },
    { method: 'GET', path: routePath('fetchStates'), handle: () => jsonAnswer(200, STATES) },
    {
      method: 'POST',
      path: routePath('fetchVoterid'),
      handle: async ({ req }) => {
        const body = await readJsonObject(req);
        checkCaptcha(body, EPIC_FIELDS);
        // A blank stateCd searches all states. No match is a normal answer: 200 with an empty
        // list.
        const hits = VOTERS.filter(
          (v) =>
            same(v.epicNumber, body.epicNumber) &&
            (blank(body.stateCd) || same(v.stateCd, body.stateCd)),
        );
        return jsonAnswer(200, hits.map(hitOf));
      },
    },
    {
      method: 'POST',
      path: routePath('fetchVoteridbyName'),
      handle: async ({ req }) => {
        const body = await readJsonObject(req);
        checkCaptcha(body, DETAILS_FIELDS);
        // matchesDetails relies on the types checked just above: it trims the strings and compares
        // acNo without conversion.
        return jsonAnswer(200, VOTERS.filter((v) => matchesDetails(v, body)).map(hitOf));
      },
    },
    {
      method: 'POST',
      path: routePath('fetchVoteridbyPhone'),
      handle: async ({ req }) => {
        const body = await readJsonObject(req);
        // No captcha is asked for here, as sendOTP spent one before it stored the code.
        checkFields(body, MOBILE_FIELDS);
        const mobile = body.mobileNumber.trim();
        // The trimmed number is the key sendOTP stores under. The entry stays after a match, so it
        // keeps answering until a new OTP for that number replaces it.
        const sent = otps.get(mobile);
        if (
          sent === undefined ||
          !same(sent.stateCd, body.stateCd) ||
          sent.code !== body.otp.trim()
        ) {
          // One message covers a number without an OTP, another state and a wrong code, so the
          // answer does not tell which it was.
          return jsonAnswer(401, { error: 'OTP is wrong or was not requested for this number' });
        }
        const hits = VOTERS.filter((v) => v.mobile === mobile && same(v.stateCd, body.stateCd));
        return jsonAnswer(200, hits.map(hitOf));
      },
    },
  ];

  const votersRoutes = [
    {
      method: 'GET',
      path: routePath('fetchDistricts'),
      // The code arrives already percent-decoded by handle.
      handle: ({ params }) => jsonAnswer(200, listFor(DISTRICTS, params[0])),
    },
    {
      method: 'GET',
      path: routePath('fetchConstituencies'),
      handle: ({ params }) => jsonAnswer(200, listFor(ACS, params[0])),
    },
    {
      method: 'POST',
      path: routePath('sendOTP'),
      handle: async ({ req }) => {
        const body = await readJsonObject(req);
        checkCaptcha(body, OTP_FIELDS);
        const mobile = body.mobNo.trim();
        // The test for '' keeps a blank mobNo from matching voters who have no number on the roll.
        const known = VOTERS.some(
          (v) => v.mobile !== '' && v.mobile === mobile && same(v.stateCd, body.stateCd),
        );
        if (!known)
          return jsonAnswer(404, {
            error: 'This mobile number is not registered in the chosen state',
          });
        // The upper bound is exclusive, so the draw is 0 to 999999. Padding keeps six digits: 4213
        // becomes "004213". The code stays a string because the phone search compares it with ===.
        const code = opts.otp ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
        // One entry per number: a second request replaces the first code, even when it names
        // another state.
        otps.set(mobile, { stateCd: body.stateCd.trim(), code });
        // No message is sent to a phone, so the log is where a person reads the code.
        opts.log(`[demo-gateway] OTP for ${mobile} (${body.stateCd.trim()}): ${code}`);
        return jsonAnswer(200, { status: 'Success', message: `OTP sent to ${maskMobile(mobile)}` });
      },
    },
  ];

  const bannerRoutes = [
    {
      method: 'GET',
      path: /^\/api\/voterad$/,
      handle: () => jsonAnswer(200, bannerFeed(bannerBase)),
    },
    {
      method: 'GET',
      path: /^\/images\/banner-(\d+)\.png$/,
      handle: ({ params }) => {
        // The pattern lets only digits through, so this is a whole number; "banner-01.png" and
        // "banner-1.png" ask for the same picture.
        const picture = bannerPicture(Number(params[0]));
        if (picture === undefined) return jsonAnswer(404, { error: 'No such banner' });
        return {
          status: 200,
          contentType: 'image/png',
          body: picture,
          headers: { 'Cache-Control': 'max-age=3600' },
        };
      },
    },
  ];

  /** The fault scope a control request names (its X-Demo-Fault-Scope header). */
  const controlScope = (req) => {
    const scope = scopeOf(req);
    if (scope === undefined)
      throw badRequest(`"${SCOPE_HEADER}" must be 1 to 64 letters, digits, - or _`);
    return scope;
  };

  // Undefined without fault mode. The gateway server then gets no extra routes, and the control
  // paths answer 404 like any unknown path.
  const controlRoutes = faults && [
    {
      method: 'GET',
      path: /^\/__demo\/faults$/,
      handle: ({ req }) => jsonAnswer(200, { faults: faults.list(controlScope(req)) }),
    },
    {
      method: 'PUT',
      path: /^\/__demo\/faults$/,
      handle: async ({ req }) => {
        // Checked before the body is read, so a request with a bad scope adds nothing.
        const scope = controlScope(req);
        const parsed = parseFaultRequest(await readJson(req));
        if (parsed.error !== undefined) throw badRequest(parsed.error);
        faults.add(scope, parsed.entry);
        return jsonAnswer(200, { faults: faults.list(scope) });
      },
    },
    {
      method: 'DELETE',
      path: /^\/__demo\/faults$/,
      handle: ({ req }) => {
        faults.clear(controlScope(req));
        return { status: 204 };
      },
    },
    {
      method: 'GET',
      path: /^\/__demo\/last-otp$/,
      handle: ({ url }) => {
        const mobile = url.searchParams.get('mobNo');
        // Only an absent parameter gets this message; an empty one is looked up and ends in the
        // 404.
        if (mobile === null) throw badRequest('Give the number as ?mobNo=');
        const sent = otps.get(mobile.trim());
        if (sent === undefined) return jsonAnswer(404, { error: 'No OTP was sent to this number' });
        return jsonAnswer(200, { mobNo: mobile.trim(), stateCd: sent.stateCd, otp: sent.code });
      },
    },
  ];

  // Builds one server from a route table. `extraRoutes` are matched first, are never faulted and
  // add PUT and DELETE to the CORS methods; `faultable: false` turns faults off for the whole
  // server.
  function makeServer(routes, { extraRoutes = [], faultable = true } = {}) {
    const methods = [
      'GET',
      'POST',
      ...(extraRoutes.length > 0 ? ['PUT', 'DELETE'] : []),
      'OPTIONS',
    ];
    // `send` puts these on errors too; without them a browser would hide the status and message
    // from the page's script.
    const cors = {
      'Access-Control-Allow-Origin': '*',
      'Access-Control-Allow-Methods': methods.join(', '),
      'Access-Control-Allow-Headers': 'Content-Type',
    };

    const send = (res, { status, contentType, body, headers }) => {
      // Converted first because Content-Length counts bytes, not characters: "é" is one character
      // but two bytes, and a length taken from the string would cut the answer short.
      const bytes = body === undefined ? Buffer.alloc(0) : Buffer.from(body);
      const head = { ...cors, ...headers, 'Content-Length': bytes.length };
      if (contentType !== undefined) head['Content-Type'] = contentType;
      res.writeHead(status, head);
      res.end(bytes);
    };

    // Runs in a fixed order: preflight, fault, route, handler. It handles no errors itself;
    // whatever is thrown along the way is answered by the catch in createServer.
    async function handle(req, res) {
      // Prefixing keeps a path such as "//x" a path rather than a host.
      const url = new URL(
        `http://demo.invalid${req.url.startsWith('/') ? req.url : `/${req.url}`}`,
      );
      // Answered for any path and ahead of the faults, so a preflight never meets a fault meant
      // for the request that follows it.
      if (req.method === 'OPTIONS') {
        send(res, {
          status: 204,
          headers: {
            'Access-Control-Max-Age': '600',
            'Access-Control-Allow-Private-Network': 'true',
          },
        });
        return;
      }
      // Control requests skip the faults, or a fault on a broad path prefix could block the very
      // request that clears it.
      const isControl = extraRoutes.some((r) => r.path.test(url.pathname));
      if (!isControl && faultable && faults !== undefined) {
        // A request naming no valid scope meets no fault rather than another scope's.
        const scope = scopeOf(req);
        const fault = scope === undefined ? undefined : faults.take(scope, url.pathname);
        if (fault !== undefined) {
          // Path and query are kept, so the redirect target can answer the same route.
          const redirectUrl = `${redirectTargetBase}${url.pathname}${url.search}`;
          // A truthy result means the request has been dealt with. Otherwise the fault is only a
          // delay: after `fault.ms` the normal answer follows.
          if (answerWithFault(fault, req, res, { headers: cors, redirectUrl })) return;
          await sleep(fault.ms);
        }
      }
      // Gathers matches by path alone, so that an unknown path (404) can be told from a known path
      // with the wrong method (405).
      const candidates = [...extraRoutes, ...routes]
        .map((route) => ({ route, match: route.path.exec(url.pathname) }))
        .filter((c) => c.match !== null);
      if (candidates.length === 0) {
        send(res, jsonAnswer(404, { error: 'Not found' }));
        return;
      }
      const found = candidates.find((c) => c.route.method === req.method);
      if (found === undefined) {
        // A PATCH to /__demo/faults gets "GET, PUT, DELETE, OPTIONS"; the Set drops a method
        // listed twice.
        const allow = [...new Set(candidates.map((c) => c.route.method)), 'OPTIONS'].join(', ');
        send(res, {
          ...jsonAnswer(405, { error: 'Method not allowed' }),
          headers: { Allow: allow },
        });
        return;
      }
      let params;
      try {
        // The first match entry is the whole path, so the captures start at 1. A broken escape
        // such as "%zz" makes decodeURIComponent throw, which would otherwise end as a 500.
        params = found.match.slice(1).map(decodeURIComponent);
      } catch {
        throw badRequest('Path is not valid percent-encoding');
      }
      send(res, await found.route.handle({ req, url, params }));
    }

    const server = http.createServer((req, res) => {
      handle(req, res).catch((err) => {
        // Once headers are out no second answer can be written, so the connection is cut and the
        // client sees a failure instead of a seemingly complete body.
        if (res.headersSent || res.destroyed) {
          res.destroy();
          return;
        }
        if (err instanceof HttpError) {
          const headers = err.closeConnection ? { Connection: 'close' } : undefined;
          send(res, { ...jsonAnswer(err.status, { error: err.message }), headers });
        } else {
          opts.log(
            `[demo-gateway] internal error on ${req.method} ${req.url}: ${err?.stack ?? err}`,
          );
          send(res, jsonAnswer(500, { error: 'Internal error' }));
        }
      });
    });
    // Input that is not valid HTTP never reaches the request handler and has no response object,
    // so the answer is written to the socket by hand.
    server.on('clientError', (_err, socket) => {
      if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
      else socket.destroy();
    });
    return server;
  }

  // The order is fixed: `ports` and the base addresses taken apart further down pair with this
  // list by index.
  const servers = [
    makeServer(gatewayRoutes, { extraRoutes: controlRoutes || [] }),
    makeServer(votersRoutes),
    makeServer(bannerRoutes),
  ];
  const ports = [opts.gatewayPort, opts.votersGatewayPort, opts.bannerPort];
  if (faults !== undefined) {
    // Answers every route of the three servers as they do, so a client that follows a
    // redirect fault gets a plausible answer; it is never faulted itself, so a redirect
    // cannot loop.
    servers.push(
      makeServer([...gatewayRoutes, ...votersRoutes, ...bannerRoutes], { faultable: false }),
    );
    ports.push(opts.redirectPort);
  }

  // Also used after a failed start, so servers that are not listening are passed over; for the
  // same reason a second close does no harm.
  const closeAll = () =>
    Promise.all(
      servers.map(
        (server) =>
          new Promise((resolve) => {
            if (!server.listening) {
              resolve();
              return;
            }
            // close takes no new connections but waits for the open ones, so those are then ended
            // by force; a kept-alive or hanging request would otherwise hold it up.
            server.close(() => resolve());
            server.closeAllConnections();
          }),
      ),
    ).then(() => {
      // A cancelled sleep never resolves, so its request goes no further; its connection is
      // already gone.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    });

  try {
    await Promise.all(
      servers.map(
        (server, i) =>
          new Promise((resolve, reject) => {
            server.once('error', reject);
            server.listen(ports[i], opts.host, () => {
              // Removed once listening, as a later error would otherwise vanish into a promise
              // that has already settled.
              server.off('error', reject);
              resolve();
            });
          }),
      ),
    );
  } catch (err) {
    // If one port is taken, the servers already listening are closed before the error is passed
    // on, or they would keep the process running.
    await closeAll();
    throw err;
  }

  // An IPv6 host needs brackets in a URL: "::1" becomes "[::1]".
  const hostInUrl = opts.host.includes(':') ? `[${opts.host}]` : opts.host;
  // Reads the port actually bound, which matters where 0 was asked for. Without fault mode there
  // is no fourth server, and redirectBaseUrl is undefined.
  const [gatewayBase, votersGatewayBase, bannerBaseUrl, redirectBaseUrl] = servers.map(
    (server) => `http://${hostInUrl}:${server.address().port}`,
  );
  bannerBase = bannerBaseUrl;
  redirectTargetBase = redirectBaseUrl;

  // `otps` is the live map, so its holder sees codes sent later.
  return {
    gatewayBase,
    votersGatewayBase,
    bannerFeedUrl: `${bannerBase}/api/voterad`,
    redirectTargetBase,
    otps,
    close: closeAll,
  };
}

module.exports = { startDemoGateway };

// True only when run directly; requiring the module, as the tests do, starts nothing.
if (require.main === module) {
  startDemoGateway().then(
    (gateway) => {
      console.log('Demo gateway is running (fictional data; Ctrl-C stops it)');
      console.log(`  gateway base:        ${gateway.gatewayBase}`);
      console.log(`  voters gateway base: ${gateway.votersGatewayBase}`);
      console.log(`  banner feed:         ${gateway.bannerFeedUrl}`);
      // Repeats the test in resolveOptions; no options are passed here, so the environment alone
      // decides.
      if (['1', 'true'].includes(process.env.DEMO_FAULTS ?? '')) {
        console.log(`  fault control:       ${gateway.gatewayBase}/__demo/faults`);
        console.log(`  redirect target:     ${gateway.redirectTargetBase}`);
      }
      const stop = () => gateway.close().then(() => process.exit(0));
      // With `once`, a second Ctrl-C during a slow close meets the default handling and ends the
      // process at once.
      process.once('SIGINT', stop);
      process.once('SIGTERM', stop);
    },
    (err) => {
      console.error(`Demo gateway could not start: ${err.message}`);
      process.exit(1);
    },
  );
}
