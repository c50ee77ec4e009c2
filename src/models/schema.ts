// The few declarative decoders the app's records need: objects of texts, whole numbers and flags,
// empty values and their fallbacks. Written here rather than taken from a schema library because
// such a library's core (every check, format, locale and JSON-schema export) weighed about 48 KB
// gzipped in the web bundle, and Metro keeps all of it even when four functions are used.

export type Issue = {
  /** Keys from the decoded value down to the one that failed; empty for the value itself. */
  path: PropertyKey[];
  code: 'invalid_type' | 'invalid_format';
};

export type SafeParseResult<T> = { success: true; data: T } | { success: false; error: { issues: Issue[] } };

export interface Schema<T> {
  /** Decodes `input`, adding to `issues` what does not fit; the value returned is only meaningful without new issues. */
  decode(input: unknown, path: PropertyKey[], issues: Issue[]): T;
  safeParse(input: unknown): SafeParseResult<T>;
  /** The decoded value; throws a SchemaError when `input` does not fit. */
  parse(input: unknown): T;
  /** The same schema, a text additionally required to match every pattern. */
  check(this: Schema<string>, ...patterns: RegExp[]): Schema<string>;
}

export type output<S> = S extends Schema<infer T> ? T : never;
export type Shape = Record<string, Schema<unknown>>;
export interface ObjectSchema<S extends Shape> extends Schema<{ [K in keyof S]: output<S[K]> }> {
  readonly shape: S;
}

export class SchemaError extends Error {
  constructor(readonly issues: Issue[]) {
    super(issues.map((i) => `${i.path.join('.') || '(value)'}: ${i.code}`).join('; '));
    this.name = 'SchemaError';
  }
}

function make<T>(decode: Schema<T>['decode']): Schema<T> {
  return {
    decode,
    safeParse(input) {
      const issues: Issue[] = [];
      const data = decode(input, [], issues);
      return issues.length === 0 ? { success: true, data } : { success: false, error: { issues } };
    },
    parse(input) {
      const r = this.safeParse(input);
      if (!r.success) throw new SchemaError(r.error.issues);
      return r.data;
    },
    check(this: Schema<string>, ...patterns: RegExp[]) {
      const base = this;
      return make<string>((input, path, issues) => {
        const before = issues.length;
        const value = base.decode(input, path, issues);
        if (issues.length === before && !patterns.every((p) => p.test(value))) issues.push({ path, code: 'invalid_format' });
        return value;
      });
    },
  };
}

const ofType = <T>(accepts: (input: unknown) => input is T) =>
  make<T>((input, path, issues) => {
    if (!accepts(input)) issues.push({ path, code: 'invalid_type' });
    return input as T;
  });

export const string = () => ofType((v): v is string => typeof v === 'string');
export const boolean = () => ofType((v): v is boolean => typeof v === 'boolean');
/** A whole number a double holds exactly: 2.5, "2", NaN and 2^53 fail. */
export const int = () => ofType((v): v is number => typeof v === 'number' && Number.isSafeInteger(v));
export const unknown = () => ofType((_v): _v is unknown => true);

export const optional = <T>(schema: Schema<T>) =>
  make<T | undefined>((input, path, issues) => (input === undefined ? undefined : schema.decode(input, path, issues)));

export const nullish = <T>(schema: Schema<T>) =>
  make<T | null | undefined>((input, path, issues) => (input === undefined || input === null ? input : schema.decode(input, path, issues)));

/** Stands for a function from the decoded value in a `pipe`. */
export type Transform<I, O> = { transform: (value: I) => O };
export const transform = <I, O>(fn: (value: I) => O): Transform<I, O> => ({ transform: fn });

/** Decodes with `schema`, then maps a value that fits; a value that does not is never mapped. */
export const pipe = <I, O>(schema: Schema<I>, then: Transform<I, O>) =>
  make<O>((input, path, issues) => {
    const before = issues.length;
    const value = schema.decode(input, path, issues);
    return (issues.length === before ? then.transform(value) : value) as O;
  });

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A JSON object with the keys of `shape`; other keys are left out of the result. A key that
 * is missing is decoded as undefined and appears in the result only when its schema gives it a
 * value (a fallback, say).
 */
export function object<S extends Shape>(shape: S): ObjectSchema<S> {
  const keys = Object.keys(shape);
  const schema = make<{ [K in keyof S]: output<S[K]> }>((input, path, issues) => {
    if (!isRecord(input)) {
      issues.push({ path, code: 'invalid_type' });
      return input as { [K in keyof S]: output<S[K]> };
    }
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const present = Object.prototype.hasOwnProperty.call(input, key);
      const value = shape[key]!.decode(present ? input[key] : undefined, [...path, key], issues);
      if (value !== undefined || present) out[key] = value;
    }
    return out as { [K in keyof S]: output<S[K]> };
  });
  return Object.assign(schema, { shape });
}
