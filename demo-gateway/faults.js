'use strict';
// Fault mode: routes can be told to misbehave so the app's handling of a broken gateway can
// be tried in a browser. Off unless the gateway is started with it.

const { Buffer } = require('node:buffer');

const FAULT_TYPES = [
  'status',
  'malformed',
  'content-type',
  'huge',
  'close',
  'slow',
  'redirect',
  'hang',
];
const REDIRECT_STATUSES = [301, 302, 303, 307, 308];
const DEFAULT_HUGE_BYTES = 5 * 1024 * 1024;
const MAX_HUGE_BYTES = 64 * 1024 * 1024;
const MAX_SLOW_MS = 5 * 60 * 1000;

const isPositiveInteger = (v) => Number.isInteger(v) && v > 0;

/** Checks a PUT body; returns { entry } or { error } with a short reason. */
function parseFaultRequest(body) {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return { error: 'Body must be a JSON object' };
  }
  const { route, fault, times } = body;
  if (typeof route !== 'string' || !route.startsWith('/')) {
    return { error: '"route" must be a path starting with "/"' };
  }
  if (fault === null || typeof fault !== 'object' || Array.isArray(fault)) {
    return { error: '"fault" must be an object' };
  }
  if (!FAULT_TYPES.includes(fault.type)) {
    return { error: `"fault.type" must be one of ${FAULT_TYPES.join(', ')}` };
  }
  if (times !== undefined && !isPositiveInteger(times)) {
    return { error: '"times" must be a positive integer' };
  }
  const clean = { type: fault.type };
  if (fault.type === 'status') {
    if (!Number.isInteger(fault.status) || fault.status < 200 || fault.status > 599) {
      return { error: '"fault.status" must be an integer from 200 to 599' };
    }
    clean.status = fault.status;
  }
  if (fault.type === 'redirect') {
    const status = fault.status ?? 307;
    if (!REDIRECT_STATUSES.includes(status)) {
      return { error: `"fault.status" must be one of ${REDIRECT_STATUSES.join(', ')}` };
    }
    clean.status = status;
  }
  if (fault.type === 'slow') {
    const ms = fault.ms ?? 3000;
    if (!Number.isInteger(ms) || ms < 0 || ms > MAX_SLOW_MS) {
      return { error: `"fault.ms" must be an integer from 0 to ${MAX_SLOW_MS}` };
    }
    clean.ms = ms;
  }
  if (fault.type === 'huge') {
    const bytes = fault.bytes ?? DEFAULT_HUGE_BYTES;
    if (!isPositiveInteger(bytes) || bytes > MAX_HUGE_BYTES) {
      return { error: `"fault.bytes" must be a positive integer up to ${MAX_HUGE_BYTES}` };
    }
    clean.bytes = bytes;
  }
  return { entry: { route, fault: clean, times: times ?? null } };
}

/** The faults in force, keyed by route; a newer fault for the same route replaces the older. */
class FaultTable {
  constructor() {
    this.entries = [];
  }

  add(entry) {
    this.entries = this.entries.filter((e) => e.route !== entry.route);
    this.entries.push(entry);
  }

  clear() {
    this.entries = [];
  }

  list() {
    return this.entries.map((e) => ({ ...e, fault: { ...e.fault } }));
  }

  /**
   * The fault for a request to `pathname`, counting it against its `times`. The longest
   * matching route prefix wins, so a fault on one path can sit beside one on its parent.
   */
  take(pathname) {
    let best;
    for (const e of this.entries) {
      if (
        pathname.startsWith(e.route) &&
        (best === undefined || e.route.length > best.route.length)
      ) {
        best = e;
      }
    }
    if (best === undefined) return undefined;
    if (best.times !== null) {
      best.times -= 1;
      if (best.times === 0) this.entries = this.entries.filter((e) => e !== best);
    }
    return best.fault;
  }
}

/**
 * Requests that carry this header meet only the faults set with the same header, and requests
 * without it only the faults set without it: a browser test scopes its faults to its own page
 * (by adding the header to the page's requests), so test files can run side by side.
 */
const SCOPE_HEADER = 'x-demo-fault-scope';
const SCOPE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** The scope a request names, '' for none; undefined when the header is not a valid scope. */
function scopeOf(req) {
  const scope = req.headers[SCOPE_HEADER];
  if (scope === undefined) return '';
  return typeof scope === 'string' && SCOPE_PATTERN.test(scope) ? scope : undefined;
}

/** One fault table per scope. */
class ScopedFaults {
  constructor() {
    this.tables = new Map();
  }

  add(scope, entry) {
    if (!this.tables.has(scope)) this.tables.set(scope, new FaultTable());
    this.tables.get(scope).add(entry);
  }

  clear(scope) {
    this.tables.delete(scope);
  }

  list(scope) {
    return this.tables.get(scope)?.list() ?? [];
  }

  take(scope, pathname) {
    const table = this.tables.get(scope);
    const fault = table?.take(pathname);
    if (table !== undefined && table.entries.length === 0) this.tables.delete(scope);
    return fault;
  }
}

const hugeBodies = new Map();

/** A JSON array of about `bytes` bytes: valid JSON, but no record the app knows. */
function hugeBody(bytes) {
  if (!hugeBodies.has(bytes)) {
    const item = `{"filler":"${'x'.repeat(1000)}"}`;
    const count = Math.max(1, Math.floor((bytes - 2) / (item.length + 1)));
    hugeBodies.clear(); // keep one at a time: they are large
    hugeBodies.set(bytes, Buffer.from(`[${new Array(count).fill(item).join(',')}]`));
  }
  return hugeBodies.get(bytes);
}

const MALFORMED_BODY = '[{"content": {"epicNumber": "LMX10';
const HTML_BODY =
  '<!DOCTYPE html><html><head><title>Maintenance</title></head>' +
  '<body><h1>The service is down for maintenance</h1></body></html>';

/**
 * Answers `res` as `fault` says, with `headers` (CORS) on every answer; a redirect points at
 * `redirectUrl`. Returns false for a slow fault, whose request is then answered normally by
 * the caller after the delay.
 */
function answerWithFault(fault, req, res, { headers, redirectUrl }) {
  const send = (status, contentType, body) => {
    const buffer = Buffer.isBuffer(body) ? body : Buffer.from(body);
    res.writeHead(status, {
      ...headers,
      'Content-Type': contentType,
      'Content-Length': buffer.length,
    });
    res.end(buffer);
  };
  switch (fault.type) {
    case 'status':
      send(
        fault.status,
        'application/json; charset=utf-8',
        JSON.stringify({ error: `Demo fault: status ${fault.status}` }),
      );
      return true;
    case 'malformed':
      send(200, 'application/json; charset=utf-8', MALFORMED_BODY);
      return true;
    case 'content-type':
      send(200, 'text/html; charset=utf-8', HTML_BODY);
      return true;
    case 'huge':
      send(200, 'application/json; charset=utf-8', hugeBody(fault.bytes));
      return true;
    case 'close':
      res.socket?.destroy();
      return true;
    case 'redirect':
      res.writeHead(fault.status, { ...headers, Location: redirectUrl, 'Content-Length': 0 });
      res.end();
      return true;
    case 'hang':
      // Read the request to its end and never answer; closing the gateway cuts the connection.
      req.resume();
      return true;
    default:
      return false;
  }
}

module.exports = {
  ScopedFaults,
  SCOPE_HEADER,
  scopeOf,
  parseFaultRequest,
  answerWithFault,
  FAULT_TYPES,
};
