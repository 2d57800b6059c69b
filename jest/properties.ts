/**
 * Shared pieces of the property tests of the answer decoders: the record rules as a small
 * model, generators of answers that are almost right, a server that answers whatever bytes a
 * test gives it, and the JSON test suite's parsing corpus.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import * as fc from 'fast-check';

import { sendBody, startTestServer } from './testServer';

/** A JSON key's rule: a string, or a number with no fraction. Null never qualifies. */
export type Rule = 'string' | 'integer';
export type RecordRules = Readonly<Record<string, Rule>>;

export const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const obeys = (rule: Rule, value: unknown): boolean =>
  rule === 'string' ? typeof value === 'string' : Number.isSafeInteger(value);

/** The kept keys of a record, or undefined when the value breaks one of the rules. */
export function project(
  rules: RecordRules,
  kept: readonly string[],
  value: unknown,
): Record<string, unknown> | undefined {
  if (!isObject(value)) return undefined;
  for (const [key, rule] of Object.entries(rules)) {
    if (!obeys(rule, value[key])) return undefined;
  }
  return Object.fromEntries(kept.map((key) => [key, value[key]]));
}

/** What a decoder must make of an answer: this value, or a rejection. */
export type Want = { ok: unknown } | 'rejects';

/** A list is kept whole or not at all. */
export function wantList(rules: RecordRules, kept: readonly string[], value: unknown): Want {
  if (!Array.isArray(value)) return 'rejects';
  const records = value.map((element) => project(rules, kept, element));
  return records.every((record) => record !== undefined) ? { ok: records } : 'rejects';
}

/** The model's answer for a body's text, given what it makes of the parsed value. */
export function wantFromText(text: string, model: (value: unknown) => Want): Want {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return 'rejects';
  }
  return model(value);
}

const cut = (report: string) =>
  report.replace(/[^\n]{400,}/g, (line) => `${line.slice(0, 300)}… (${line.length} characters)`);

/**
 * Settings of one property: its number of runs, a time limit for each run of an async one,
 * and a failure report cut to a readable length (a counterexample can be a deep answer).
 */
export function runs(numRuns: number, msPerRun?: number) {
  const shortReport: fc.UniversalPlugin = () => ({
    onAllRunsComplete(details) {
      if (!details.failed) return;
      const report = fc.defaultReportMessage(details) ?? 'Property failed';
      throw new Error(cut(report), { cause: details.errorInstance });
    },
  });
  if (msPerRun === undefined) return { numRuns, plugins: [shortReport] };
  // Shrinking a hang would take a run's time limit per step: stop in time instead.
  return {
    numRuns,
    plugins: [shortReport, fc.timeout(msPerRun)],
    interruptAfterTimeLimit: 10 * msPerRun,
    markInterruptAsFailure: true,
  };
}

export type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

export function settle<T>(run: () => T): Settled<T> {
  try {
    return { ok: true, value: run() };
  } catch (error) {
    return { ok: false, error };
  }
}

/** Awaits the promise, or reports it as hung after `ms`. */
export async function settleWithin<T>(
  promise: Promise<T>,
  ms: number,
): Promise<Settled<T> | { ok: 'hung' }> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const hung = new Promise<{ ok: 'hung' }>((resolve) => {
    timer = setTimeout(() => resolve({ ok: 'hung' }), ms);
  });
  const settled = promise.then(
    (value): Settled<T> => ({ ok: true, value }),
    (error: unknown): Settled<T> => ({ ok: false, error }),
  );
  try {
    return await Promise.race([settled, hung]);
  } finally {
    clearTimeout(timer);
  }
}

// Shallow values keep the runs fast; depth is tried on purpose by `deepArrays`.
export const anyJson: fc.Arbitrary<unknown> = fc.jsonValue({ maxDepth: 3 });

const wrongValue: Record<Rule, fc.Arbitrary<unknown>> = {
  string: fc.oneof(
    fc.constant(null),
    fc.integer(),
    anyJson.filter((value) => typeof value !== 'string'),
  ),
  integer: fc.oneof(
    fc.constant(null),
    fc.integer().map(String),
    fc.double({ noNaN: true, noDefaultInfinity: true }).filter((n) => !Number.isSafeInteger(n)),
    fc.constantFrom(1e21, -(2 ** 53), 2 ** 53),
    anyJson.filter((value) => !Number.isSafeInteger(value)),
  ),
};

const rightValue: Record<Rule, fc.Arbitrary<unknown>> = {
  string: fc.string({ unit: 'grapheme', maxLength: 12 }),
  integer: fc.oneof(fc.integer(), fc.maxSafeInteger()),
};

/** Keys the decoders do not know, with any values. */
const extraKeys = fc.dictionary(fc.string({ unit: 'binary', maxLength: 8 }), anyJson, {
  maxKeys: 3,
});

/** An object that obeys every rule, with unknown keys around the known ones. */
export function validRecord(rules: RecordRules): fc.Arbitrary<Record<string, unknown>> {
  const known = fc.record(
    Object.fromEntries(Object.entries(rules).map(([key, rule]) => [key, rightValue[rule]])),
  );
  return fc.tuple(extraKeys, known).map(([extra, record]) => ({ ...extra, ...record }));
}

const MISSING = Symbol('missing');

/** An object with exactly one key missing or of the wrong type, or no object at all. */
export function brokenRecord(rules: RecordRules): fc.Arbitrary<unknown> {
  const oneKeyBroken = fc
    .tuple(validRecord(rules), fc.constantFrom(...Object.keys(rules)))
    .chain(([record, key]) =>
      fc.oneof(fc.constant(MISSING), wrongValue[rules[key]!]).map((wrong) => {
        const broken: Record<string, unknown> = { ...record };
        if (wrong === MISSING) delete broken[key];
        else broken[key] = wrong;
        return broken;
      }),
    );
  const notAnObject = anyJson.filter((value) => !isObject(value));
  return fc.oneof({ arbitrary: oneKeyBroken, weight: 4 }, { arbitrary: notAnObject, weight: 1 });
}

/** Valid records; about half the lists also hold one broken element, anywhere. */
export function nearValidList(rules: RecordRules): fc.Arbitrary<unknown[]> {
  return fc
    .tuple(
      fc.array(validRecord(rules), { maxLength: 6 }),
      fc.option(brokenRecord(rules), { nil: MISSING, freq: 2 }),
      fc.nat(),
    )
    .map(([records, broken, at]) => {
      if (broken === MISSING) return records;
      const list: unknown[] = [...records];
      list.splice(at % (list.length + 1), 0, broken);
      return list;
    });
}

/** A value written as JSON text, compact or indented. */
export const asJsonText = (values: fc.Arbitrary<unknown>): fc.Arbitrary<string> =>
  fc
    .tuple(values, fc.constantFrom(undefined, 2, '\t'))
    .map(([value, indent]) => JSON.stringify(value, null, indent));

/** Nested arrays, up to deeper than JSON.stringify can write back (JSON.parse reads them). */
export const deepArrays = fc
  .integer({ min: 1, max: 20_000 })
  .map((depth) => '['.repeat(depth) + ']'.repeat(depth));

/** Any text at all: JSON, JSON cut short, any characters, any bytes read as UTF-8. */
export const anyText: fc.Arbitrary<string> = fc.oneof(
  fc.json({ maxDepth: 3 }),
  fc.json({ maxDepth: 3, stringUnit: 'binary' }),
  fc
    .tuple(fc.json({ maxDepth: 3 }), fc.nat())
    .map(([text, cut]) => text.slice(0, cut % (text.length + 1))),
  fc.string({ unit: 'binary' }),
  fc.uint8Array({ maxLength: 64 }).map((bytes) => new TextDecoder().decode(bytes)),
);

/** Answer bodies for the tests that go through HTTP. */
export const anyBytes: fc.Arbitrary<Uint8Array> = fc.uint8Array({ maxLength: 256 });
export const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

/**
 * Content types of a served answer, with the TextDecoder label a body in that type is to be
 * read with when the answer's charset counts (null: a charset nobody can decode).
 */
export const contentTypes: readonly (readonly [string | null, string | null])[] = [
  ['application/json', 'utf-8'],
  [null, 'utf-8'],
  ['application/json; charset=utf-8', 'utf-8'],
  ['application/json;charset="ISO-8859-1"', 'iso-8859-1'],
  ['text/plain; charset=utf-16le', 'utf-16le'],
  ['application/json; charset=x-klingon', null],
];

/** Reads bytes as a label names them; undefined when the label cannot be decoded. */
export function decodeBytes(bytes: Uint8Array, label: string | null): string | undefined {
  return label === null ? undefined : new TextDecoder(label).decode(bytes);
}

export type Reply = { status: number; contentType: string | null; body: Uint8Array };

/** One local server for a whole file, answering every request with the current reply. */
export async function startReplyServer() {
  let current: Reply = { status: 503, contentType: null, body: new Uint8Array() };
  const server = await startTestServer((_request, response) =>
    sendBody(response, current.status, Buffer.from(current.body), current.contentType),
  );
  return {
    baseUrl: server.baseUrl,
    reply(next: Reply) {
      current = next;
    },
    close: () => server.close(),
  };
}

/** A copy of the JSON test suite's parsing corpus (with its licence) kept with the tests. */
const JSON_TEST_SUITE = join(__dirname, 'corpora/json-test-suite/test_parsing');

/**
 * Every file of the JSON test suite's parsing corpus: `y_` files are JSON, `n_` files are
 * not, `i_` files may be either. Throws when the corpus is missing: it is part of the run.
 */
export function jsonTestSuite(): { name: string; bytes: Buffer }[] {
  let names: string[];
  try {
    names = readdirSync(JSON_TEST_SUITE).filter((name) => name.endsWith('.json'));
  } catch (cause) {
    throw new Error(`The JSON test suite's corpus is missing: no folder ${JSON_TEST_SUITE}`, {
      cause,
    });
  }
  if (names.length < 300) {
    throw new Error(`The JSON test suite's corpus is incomplete: ${names.length} files`);
  }
  return names.sort().map((name) => ({ name, bytes: readFileSync(join(JSON_TEST_SUITE, name)) }));
}
