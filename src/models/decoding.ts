import * as z from './schema';

import { ApiFailure } from './errors';

export { z };

/** A whole number; 2.5 or "2" fail. */
export const int = () => z.int();

/** A value that may be null or missing (kept as undefined); a value of another type still fails. */
export const mayBeEmpty = <T>(schema: z.Schema<T>) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v) => v ?? undefined),
  );

/** A text that may be null or missing (kept as undefined); a value of another type still fails. */
export const optionalText = () => mayBeEmpty(z.string());

/** A value that may be null or missing, then read as the fallback; a value of another type still fails. */
export const withDefault = <T>(schema: z.Schema<T>, fallback: T) =>
  z.pipe(
    z.nullish(schema),
    z.transform((v) => v ?? fallback),
  );

/** A text that may be null or missing, then read as the fallback; a value of another type still fails. */
export const text = (fallback: string) => withDefault(z.string(), fallback);

/** Whatever JSON value arrives, kept as its text form; null or a missing key is the text "null". */
export const anyAsText = z.pipe(
  z.optional(z.unknown()),
  z.transform((v): string => {
    if (v === undefined || v === null) return 'null';
    if (typeof v === 'string') return v;
    if (typeof v === 'object') return JSON.stringify(v);
    return String(v);
  }),
);

const describeIssues = (issues: z.Issue[]) => issues.map((i) => `${i.path.join('.') || '(record)'}: ${i.code}`).join('; ');

/** Decodes one JSON object into a record; a wrong shape rejects with ApiFailure. */
export function recordDecoder<T>(schema: z.Schema<T>): (json: unknown) => T {
  return (json) => {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new ApiFailure('decode', 'expected a JSON object');
    }
    const r = schema.safeParse(json);
    if (!r.success) throw new ApiFailure('decode', describeIssues(r.error.issues));
    return r.data;
  };
}

/** Decodes a JSON array of objects, keeping the server's order; one bad element rejects the whole answer. */
export function listDecoder<T>(schema: z.Schema<T>): (json: unknown) => T[] {
  const one = recordDecoder(schema);
  return (json) => {
    if (!Array.isArray(json)) throw new ApiFailure('decode', 'expected a JSON array');
    return json.map((element, i) => {
      try {
        return one(element);
      } catch (e) {
        throw new ApiFailure('decode', `element ${i}: ${(e as Error).message}`, { cause: e });
      }
    });
  };
}

/** Writes a record back as JSON with its keys in the given order; unset values become null. */
export function toJson<T extends object>(record: T, keys: readonly (keyof T & string)[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of keys) out[k] = record[k] ?? null;
  return out;
}

/** The to-JSON operation of a record: its keys in the order its schema declares them. */
export function jsonWriter<S extends z.ObjectSchema<z.Shape>>(schema: S): (record: z.output<S>) => Record<string, unknown> {
  const keys = Object.keys(schema.shape) as (keyof z.output<S> & string)[];
  return (record) => toJson(record, keys);
}
