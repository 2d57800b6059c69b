// Decoders for what comes back out of the store: hand-written checks, small enough for the
// JavaScript the first screen waits for (the gateway's zod schemas are fetched later).

type FieldKind = 'string' | 'integer';
/** A field's kind, or the decoder of what it holds (a nested object, a list). */
type FieldRule = FieldKind | ((data: unknown) => unknown);
type FieldValue<R extends FieldRule> = R extends 'string'
  ? string
  : R extends 'integer'
    ? number
    : R extends (data: unknown) => infer T
      ? Exclude<T, undefined>
      : never;
type Shape = Record<string, FieldRule>;
export type ObjectOf<S extends Shape> = { [F in keyof S]: FieldValue<S[F]> };

const kinds: Record<FieldKind, (value: unknown) => unknown> = {
  string: (value) => (typeof value === 'string' ? value : undefined),
  integer: (value) => (Number.isSafeInteger(value) ? value : undefined),
};

/** An object with exactly these fields of these kinds; other fields are left behind. */
export function objectOf<S extends Shape>(shape: S) {
  const fields = Object.entries(shape).map(
    ([name, rule]) => [name, typeof rule === 'function' ? rule : kinds[rule]] as const,
  );
  return (data: unknown): ObjectOf<S> | undefined => {
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
    const source = data as Record<string, unknown>;
    const object: Record<string, unknown> = {};
    for (const [name, decode] of fields) {
      const value = decode(source[name]);
      if (value === undefined) return undefined;
      object[name] = value;
    }
    return object as ObjectOf<S>;
  };
}

/** An array whose every element decodes; one that does not spoils the whole list. */
export function listOf<T>(decode: (data: unknown) => T | undefined) {
  return (data: unknown): T[] | undefined => {
    if (!Array.isArray(data)) return undefined;
    const list: T[] = [];
    for (const element of data) {
      const value = decode(element);
      if (value === undefined) return undefined;
      list.push(value);
    }
    return list;
  };
}

/** A plain text. */
export const text = (data: unknown): string | undefined =>
  typeof data === 'string' ? data : undefined;
