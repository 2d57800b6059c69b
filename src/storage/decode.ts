// Decoders for what comes back out of the store: hand-written checks, small enough for the
// JavaScript the first screen waits for (the gateway's zod schemas are fetched later).

type FieldKind = 'string' | 'integer';
type FieldValue<K extends FieldKind> = K extends 'string' ? string : number;
type Shape = Record<string, FieldKind>;
export type ObjectOf<S extends Shape> = { [F in keyof S]: FieldValue<S[F]> };

const fits: Record<FieldKind, (value: unknown) => boolean> = {
  string: (value) => typeof value === 'string',
  integer: (value) => Number.isInteger(value),
};

/** An object with exactly these fields of these kinds; other fields are left behind. */
export function objectOf<S extends Shape>(shape: S) {
  const fields = Object.entries(shape);
  return (data: unknown): ObjectOf<S> | undefined => {
    if (typeof data !== 'object' || data === null) return undefined;
    const source = data as Record<string, unknown>;
    if (!fields.every(([name, kind]) => fits[kind](source[name]))) return undefined;
    return Object.fromEntries(fields.map(([name]) => [name, source[name]])) as ObjectOf<S>;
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
