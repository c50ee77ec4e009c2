import { config } from '../config';

/** Query keys and values in the exact order the server expects them. */
export type QueryPairs = readonly (readonly [key: string, value: string])[];

export type Method = 'GET' | 'POST';

/**
 * The one error an API operation rejects with: no answer at all, an answer that cannot be
 * decoded as expected, or a request that cannot be built from the session (no e-mail).
 * A non-200 status is never an ApiFailure; it gives the operation's "nothing" result.
 */
export class ApiFailure extends Error {
  constructor(
    readonly reason: 'network' | 'decode' | 'session',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
  }
}

export function encodeQuery(query: QueryPairs): string {
  return query.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(v)}`).join('');
}

export function buildUrl(path: string, query: QueryPairs, base: string = config.apiBase): string {
  return base + path + encodeQuery(query);
}

// ---- body decoding ----

const LATIN1_LABELS = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso88591', 'latin1', 'latin-1', 'l1', 'cp819', 'ibm819',
  'us-ascii', 'ascii', 'iso-ir-100', 'csisolatin1',
]);

function decodeLatin1(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    out += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return out;
}

function decodeUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder('utf-8').decode(bytes);
  // Engines without TextDecoder: the WHATWG decoding steps, malformed sequences as U+FFFD.
  const cps: number[] = [];
  let out = '';
  let cp = 0;
  let needed = 0;
  let seen = 0;
  let lower = 0x80;
  let upper = 0xbf;
  for (let i = 0; i < bytes.length; i++) {
    const b = bytes[i];
    if (needed === 0) {
      if (b < 0x80) cps.push(b);
      else if (b >= 0xc2 && b <= 0xdf) { needed = 1; cp = b & 0x1f; }
      else if (b >= 0xe0 && b <= 0xef) {
        if (b === 0xe0) lower = 0xa0;
        if (b === 0xed) upper = 0x9f;
        needed = 2; cp = b & 0x0f;
      } else if (b >= 0xf0 && b <= 0xf4) {
        if (b === 0xf0) lower = 0x90;
        if (b === 0xf4) upper = 0x8f;
        needed = 3; cp = b & 0x07;
      } else cps.push(0xfffd);
    } else if (b < lower || b > upper) {
      // The bad byte starts over: it may begin the next sequence.
      cp = needed = seen = 0; lower = 0x80; upper = 0xbf;
      cps.push(0xfffd);
      i--;
    } else {
      lower = 0x80; upper = 0xbf;
      cp = (cp << 6) | (b & 0x3f);
      if (++seen === needed) {
        cps.push(cp);
        cp = needed = seen = 0;
      }
    }
    if (cps.length >= 4096) { out += String.fromCodePoint(...cps); cps.length = 0; }
  }
  if (needed !== 0) cps.push(0xfffd);
  return out + String.fromCodePoint(...cps);
}

export function charsetOf(contentType: string | null | undefined): string | undefined {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m?.[1].toLowerCase();
}

/** The answer's bytes in the charset its content type names; ISO-8859-1 when it names none or an unknown one. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === undefined || LATIN1_LABELS.has(charset)) return decodeLatin1(bytes);
  if (charset === 'utf-8' || charset === 'utf8') return decodeUtf8(bytes);
  if (typeof TextDecoder !== 'undefined') {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // an unknown label: fall through
    }
  }
  return decodeLatin1(bytes);
}

// ---- the shared client ----

export type Answer = { status: number; statusText: string; text(): Promise<string> };

type HttpClient = {
  send(method: Method, url: string, headers: Record<string, string>): Promise<Answer>;
};

let client: HttpClient | undefined;

function initClient(): HttpClient {
  return {
    async send(method, url, headers) {
      let res: Response;
      try {
        res = await fetch(url, { method, headers });
      } catch (e) {
        throw new ApiFailure('network', `${method} ${url.split('?')[0]}: no answer`, { cause: e });
      }
      return {
        status: res.status,
        statusText: res.statusText,
        async text() {
          try {
            return decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
          } catch (e) {
            throw new ApiFailure('network', `${method} ${url.split('?')[0]}: answer cut off`, { cause: e });
          }
        },
      };
    },
  };
}

export type RequestOptions = { accept?: 'json' };

/** Sends one request through the process's client. Only the login requests send a header of their own. */
export function send(method: Method, path: string, query: QueryPairs, options: RequestOptions = {}): Promise<Answer> {
  client ??= initClient();
  const headers: Record<string, string> = options.accept === 'json' ? { Accept: 'application/json' } : {};
  return client.send(method, buildUrl(path, query), headers);
}

// ---- result kinds ----

export function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new ApiFailure('decode', 'the answer is not JSON', { cause: e });
  }
}

/** A JSON array of records; anything but 200 is nothing; "[]" is an empty list. */
export async function getList<T>(
  method: Method,
  path: string,
  query: QueryPairs,
  decode: (json: unknown) => T[],
): Promise<T[] | undefined> {
  const answer = await send(method, path, query);
  if (answer.status !== 200) return undefined;
  return decode(parseJson(await answer.text()));
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The first object of a JSON array; anything else cannot be decoded. */
export function firstObject(json: unknown): Record<string, unknown> {
  if (!Array.isArray(json) || json.length === 0 || !isObject(json[0])) {
    throw new ApiFailure('decode', 'expected an array whose first element is an object');
  }
  return json[0];
}

type KeyedTextOptions = {
  method: Method;
  /** The result for any status but 200. */
  failure: string | undefined;
  /** Whether a missing or null key gives nothing (true) or fails the operation (false). */
  missingIsNothing: boolean;
};

/** "Sonuc" or "Toplam" of the first object of the array, which must be a JSON string. */
export async function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions,
): Promise<string | undefined> {
  const answer = await send(options.method, path, query);
  if (answer.status !== 200) return options.failure;
  const value = firstObject(parseJson(await answer.text()))[key];
  if (value === undefined || value === null) {
    if (options.missingIsNothing) return undefined;
    throw new ApiFailure('decode', `"${key}" is missing`);
  }
  if (typeof value !== 'string') throw new ApiFailure('decode', `"${key}" is not a string`);
  return value;
}

export const stripQuotes = (text: string) => text.replaceAll('"', '');

/**
 * The answer text without its double quotes. On another status: "err:" alone, "err:" followed by
 * the stripped answer text, or "".
 */
export async function plainText(
  method: Method,
  path: string,
  query: QueryPairs,
  failure: 'err:' | 'err:+text' | '',
): Promise<string> {
  const answer = await send(method, path, query);
  if (answer.status === 200) return stripQuotes(await answer.text());
  if (failure === 'err:+text') return 'err:' + stripQuotes(await answer.text());
  return failure;
}

/** Success is told by the status alone. */
export async function fixedText(method: Method, path: string, query: QueryPairs): Promise<string> {
  const answer = await send(method, path, query);
  return answer.status === 200 ? 'Başarılı' : 'err:Service error.';
}
