import { Platform } from 'react-native';

import { config } from '../config';
import { debugLog } from './debug_log';

/** Query keys and values in the exact order the server expects them. */
export type QueryPairs = readonly (readonly [key: string, value: string])[];

export type Method = 'GET' | 'POST';

/**
 * The one error an API operation rejects with: no answer at all, an answer that cannot be
 * decoded as expected, a request that cannot be built from the session (no e-mail), or a file
 * to upload that cannot be read.
 * A non-200 status is never an ApiFailure; it gives the operation's "nothing" result.
 */
export class ApiFailure extends Error {
  constructor(
    readonly reason: 'network' | 'decode' | 'session' | 'file',
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'ApiFailure';
  }
}

// A lone surrogate (a text field cut in the middle of an emoji) has no UTF-8 form and makes
// encodeURIComponent throw; it travels as U+FFFD, as a UTF-8 encoder writes it.
const wellFormed = (v: string) =>
  v.replace(/[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g, (m) => (m.length === 2 ? m : '\uFFFD'));

export function encodeQuery(query: QueryPairs): string {
  return query.map(([k, v], i) => `${i === 0 ? '?' : '&'}${k}=${encodeURIComponent(wellFormed(v))}`).join('');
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

export function decodeUtf8(bytes: Uint8Array): string {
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

export type Answer = {
  status: number;
  statusText: string;
  /** The whole body, decoded in the charset of its content type. */
  text(): Promise<string>;
  /** The body as UTF-8 text, handed over piece by piece as it arrives. */
  pieces(onPiece: (piece: string) => void): Promise<void>;
  /** Lets go of a body that will not be read, so its connection is freed. */
  discard(): void;
};

type HttpClient = {
  send(method: Method, url: string, headers: Record<string, string>, body?: FormData): Promise<Answer>;
};

let client: HttpClient | undefined;

function initClient(): HttpClient {
  return {
    async send(method, url, headers, body) {
      const what = `${method} ${url.split('?')[0]}`;
      let res: Response;
      try {
        res = await fetch(url, { method, headers, body });
      } catch (e) {
        throw new ApiFailure('network', `${what}: no answer`, { cause: e });
      }
      const cutOff = (e: unknown) => new ApiFailure('network', `${what}: answer cut off`, { cause: e });
      return {
        status: res.status,
        statusText: res.statusText,
        async text() {
          try {
            return decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
          } catch (e) {
            throw cutOff(e);
          }
        },
        async pieces(onPiece) {
          try {
            // React Native's fetch has no body stream: there the body comes as one piece.
            const reader = typeof TextDecoder === 'undefined' ? undefined : res.body?.getReader();
            if (reader === undefined) {
              onPiece(decodeUtf8(new Uint8Array(await res.arrayBuffer())));
              return;
            }
            const decoder = new TextDecoder('utf-8');
            for (;;) {
              const { done, value } = await reader.read();
              const piece = done ? decoder.decode() : decoder.decode(value, { stream: true });
              if (piece !== '') onPiece(piece);
              if (done) return;
            }
          } catch (e) {
            throw cutOff(e);
          }
        },
        discard() {
          res.body?.cancel().catch(() => undefined);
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
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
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
export function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions & { failure: string; missingIsNothing: false },
): Promise<string>;
export function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions,
): Promise<string | undefined>;
export async function keyedText(
  path: string,
  query: QueryPairs,
  key: 'Sonuc' | 'Toplam',
  options: KeyedTextOptions,
): Promise<string | undefined> {
  const answer = await send(options.method, path, query);
  if (answer.status !== 200) {
    answer.discard();
    return options.failure;
  }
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
  answer.discard();
  return failure;
}

/** Success is told by the status alone. */
export async function fixedText(method: Method, path: string, query: QueryPairs): Promise<string> {
  const answer = await send(method, path, query);
  answer.discard();
  return answer.status === 200 ? 'Başarılı' : 'err:Service error.';
}

// ---- multipart upload ----

/** A picked file: its device `uri`; on the web the picked `File`/`Blob` in `file` (else `uri` is read); `name` overrides the uri's last segment. */
export type UploadFile = { uri: string; name?: string; file?: Blob };

/** The name of the file without its folders; the segment of a URI is percent-decoded. */
export function fileNameOf(file: UploadFile): string {
  if (file.name) return file.name;
  if (typeof File !== 'undefined' && file.file instanceof File && file.file.name) return file.file.name;
  const segment = file.uri.slice(file.uri.lastIndexOf('/') + 1);
  if (!/^[a-z][a-z\d+.-]*:/i.test(file.uri)) return segment;
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

// React Native's fetch never fills in `statusText`, and HTTP/2 has no reason phrase at all:
// there the answer's phrase is the standard one for its status, so a failed upload still reads
// as one to a caller that judges by the phrase.
const REASON_PHRASES: Record<number, string> = {
  200: 'OK', 201: 'Created', 202: 'Accepted', 203: 'Non-Authoritative Information', 204: 'No Content',
  205: 'Reset Content', 206: 'Partial Content', 300: 'Multiple Choices', 301: 'Moved Permanently', 302: 'Found',
  303: 'See Other', 304: 'Not Modified', 307: 'Temporary Redirect', 308: 'Permanent Redirect', 400: 'Bad Request',
  401: 'Unauthorized', 402: 'Payment Required', 403: 'Forbidden', 404: 'Not Found', 405: 'Method Not Allowed',
  406: 'Not Acceptable', 407: 'Proxy Authentication Required', 408: 'Request Timeout', 409: 'Conflict', 410: 'Gone',
  411: 'Length Required', 412: 'Precondition Failed', 413: 'Content Too Large', 414: 'URI Too Long',
  415: 'Unsupported Media Type', 416: 'Range Not Satisfiable', 417: 'Expectation Failed', 421: 'Misdirected Request',
  422: 'Unprocessable Content', 426: 'Upgrade Required', 428: 'Precondition Required', 429: 'Too Many Requests',
  431: 'Request Header Fields Too Large', 500: 'Internal Server Error', 501: 'Not Implemented', 502: 'Bad Gateway',
  503: 'Service Unavailable', 504: 'Gateway Timeout', 505: 'HTTP Version Not Supported',
};

const OCTET_STREAM = 'application/octet-stream';

async function formWith(file: UploadFile, name: string): Promise<FormData> {
  const form = new FormData();
  if (Platform.OS !== 'web') {
    // React Native's FormData streams a part given by its uri from the device.
    form.append('file', { uri: file.uri, name, type: OCTET_STREAM } as unknown as Blob);
    return form;
  }
  let blob = file.file;
  if (blob === undefined) {
    try {
      const res = await fetch(file.uri);
      if (!res.ok) throw new Error(`status ${res.status}`);
      blob = await res.blob();
    } catch (e) {
      throw new ApiFailure('file', `${name} cannot be read`, { cause: e });
    }
  }
  // A slice shares the picked file's bytes; only the part's content type changes.
  form.append('file', blob.slice(0, blob.size, OCTET_STREAM), name);
  return form;
}

/** What the caller of an upload may follow: the bytes sent so far, and the answer's status. */
export type UploadWatch = {
  /** Called as the body goes out; `total` is the length of the whole multipart body. */
  onProgress?: (sent: number, total: number) => void;
  onStatus?: (status: number) => void;
};

/**
 * fetch tells nothing of a body on its way out, XMLHttpRequest does. In a browser, listening to
 * the upload makes the request one that needs a CORS preflight, which a server on another origin
 * may not answer: there the upload goes out as before, unwatched.
 */
function canWatch(url: string): boolean {
  if (typeof XMLHttpRequest === 'undefined') return false;
  if (Platform.OS !== 'web') return true;
  try {
    return typeof location !== 'undefined' && new URL(url, location.href).origin === location.origin;
  } catch {
    return false;
  }
}

/** The same POST as the shared client's, through XMLHttpRequest so that its progress is seen. */
function sendWatched(url: string, form: FormData, onProgress: (sent: number, total: number) => void): Promise<Answer> {
  const what = `POST ${url.split('?')[0]}`;
  return new Promise<Answer>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    let headArrived = false;
    let settleBody!: { resolve: (text: string) => void; reject: (e: unknown) => void };
    const body = new Promise<string>((res, rej) => (settleBody = { resolve: res, reject: rej }));
    // Nobody may be waiting for the body; its failure is reported through pieces() alone.
    body.catch(() => undefined);
    const fail = (message: string) => {
      if (headArrived) settleBody.reject(new ApiFailure('network', `${what}: answer cut off`));
      else reject(new ApiFailure('network', `${what}: ${message}`));
    };
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable) onProgress(e.loaded, e.total);
    };
    xhr.onreadystatechange = () => {
      if (xhr.readyState < 2 || headArrived || xhr.status === 0) return;
      headArrived = true;
      resolve({
        status: xhr.status,
        statusText: xhr.statusText ?? '',
        text: () => body,
        pieces: (onPiece) => body.then((text) => (text === '' ? undefined : onPiece(text))),
        discard: () => xhr.abort(),
      });
    };
    xhr.onload = () => settleBody.resolve(typeof xhr.responseText === 'string' ? xhr.responseText : '');
    xhr.onerror = () => fail('no answer');
    xhr.onabort = () => fail('aborted');
    xhr.ontimeout = () => fail('no answer');
    xhr.open('POST', url);
    xhr.send(form);
  });
}

/**
 * Posts one file as the only part, named "file", of a multipart body. Resolves with the reason
 * phrase of the answer as soon as its head arrives, whatever the status; the status and the body
 * go to the debug console, the body in the background.
 */
export async function upload(path: string, query: QueryPairs, file: UploadFile, watch: UploadWatch = {}): Promise<string | undefined> {
  client ??= initClient();
  const form = await formWith(file, fileNameOf(file));
  const url = buildUrl(path, query);
  const answer =
    watch.onProgress !== undefined && canWatch(url)
      ? await sendWatched(url, form, watch.onProgress)
      : await client.send('POST', url, {}, form);
  debugLog(answer.status);
  watch.onStatus?.(answer.status);
  answer.pieces((piece) => debugLog(piece)).catch((e: unknown) => debugLog((e as Error).message));
  return answer.statusText || REASON_PHRASES[answer.status];
}
