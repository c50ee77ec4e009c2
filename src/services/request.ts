import { Platform } from 'react-native';

import { ApiFailure } from '../models/errors';
import { decodeBody, decodeUtf8 } from './body_decoding';
import { buildUrl, type QueryPairs } from './query';

export type Method = 'GET' | 'POST';

export type Answer = {
  status: number;
  statusText: string;
  /** A header of the answer, or null without it. */
  header(name: string): string | null;
  /** The whole body, decoded in the charset of its content type. */
  text(): Promise<string>;
  /** The body as UTF-8 text, handed over piece by piece as it arrives. */
  pieces(onPiece: (piece: string) => void): Promise<void>;
  /** Lets go of a body that will not be read, so its connection is freed. */
  discard(): void;
};

/**
 * How long a request may wait before it counts as having no answer. A server that stops
 * answering must not leave a spinner turning for ever, yet a long list on a slow link is still
 * arriving: so the limits are on the wait for the answer's head and on a silence within its
 * body, never on the whole of it. An upload gets more time for its head, by the length of its
 * file, so a slow link can still carry a large document.
 */
export type RequestTimeouts = {
  /** Reads and forms: from sending until the answer's head arrives. */
  firstByteMs: number;
  /** Any answer: the longest silence between two pieces of its body. */
  silenceMs: number;
  /**
   * The whole answer, where fetch hands a body over only once it is complete (React Native's
   * own polyfill, over XMLHttpRequest): there no piece can be timed, so the limit is as long as
   * a large list on a slow link may take, not as short as a silence.
   */
  wholeAnswerMs: number;
  /** An upload, before its file's share. */
  uploadMs: number;
  /** The slowest upload rate still waited for (bytes per second). */
  uploadBytesPerSecond: number;
  /** The length assumed for a file whose length the platform does not tell. */
  uploadAssumedBytes: number;
};

const DEFAULT_TIMEOUTS: RequestTimeouts = {
  firstByteMs: 20_000,
  silenceMs: 20_000,
  wholeAnswerMs: 120_000,
  uploadMs: 30_000,
  uploadBytesPerSecond: 16 * 1024,
  uploadAssumedBytes: 10 * 1024 * 1024,
};

let timeouts: RequestTimeouts = { ...DEFAULT_TIMEOUTS };

/**
 * Changes the time limits (tests shorten them); without an argument, back to the defaults.
 * `requestMs` sets the head's wait and the body's silence of reads and forms together.
 */
export function setRequestTimeouts(changes?: Partial<RequestTimeouts> & { requestMs?: number }): void {
  if (changes === undefined) {
    timeouts = { ...DEFAULT_TIMEOUTS };
    return;
  }
  const { requestMs, ...rest } = changes;
  const both = requestMs === undefined ? {} : { firstByteMs: requestMs, silenceMs: requestMs };
  timeouts = { ...timeouts, ...both, ...rest };
}

/** The time limit of an upload of `bytes` (unknown: the assumed length) until its answer's head. */
export function uploadTimeoutMs(bytes: number | undefined): number {
  const size = bytes ?? timeouts.uploadAssumedBytes;
  return timeouts.uploadMs + Math.ceil((size / timeouts.uploadBytesPerSecond) * 1000);
}

/** The failure of a request given up at its time limit. */
export const timedOutFailure = (what: string, ms: number, cause?: unknown) =>
  new ApiFailure('network', `${what}: no answer within ${Math.round(ms / 100) / 10} s`, { cause, timedOut: true });

/**
 * An answer that came from another origin than the request's: a redirect was followed away from
 * the platform. Nothing from there is believed; it is a request without an answer.
 */
export function leftOrigin(requested: string, answered: string | null | undefined): boolean {
  // A fetch that does not tell where the answer came from leaves nothing to compare.
  if (!answered) return false;
  try {
    return new URL(answered).origin !== new URL(requested).origin;
  } catch {
    return true;
  }
}

export const redirectedFailure = (what: string) => new ApiFailure('network', `${what}: redirected to another origin`);

// React Native's fetch polyfill resolves only once the whole body is in, and has no body stream.
const handsBodyWhole = () => (globalThis.fetch as { polyfill?: boolean } | undefined)?.polyfill === true;

// Passwords travel in GET queries (the platform's contract), so no answer may be kept in an
// HTTP cache, where the address would sit in clear text. Browsers take the fetch option; the
// native stacks ignore it (Expo's fetch) or turn it into an extra query key (React Native's
// polyfill), while Android's HTTP client, which keeps a disk cache, honours the request header.
const noStoreInit = (): Pick<RequestInit, 'cache'> => (Platform.OS === 'web' ? { cache: 'no-store' } : {});

/** The header every request carries on a phone so that no cache keeps it (the watched upload too). */
export const noStoreHeaders = (): Record<string, string> => (Platform.OS === 'web' ? {} : { 'Cache-Control': 'no-store' });

/** The limits of one request: the wait for the answer's head, then the silences within its body. */
export type RequestLimits = { firstByteMs: number; silenceMs: number };

type HttpClient = {
  send(method: Method, url: string, headers: Record<string, string>, body: FormData | undefined, limits: RequestLimits): Promise<Answer>;
};

let client: HttpClient | undefined;

function initClient(): HttpClient {
  return {
    async send(method, url, headers, body, limits) {
      const what = `${method} ${url.split('?')[0]}`;
      // Aborting at a limit also frees the connection of an answer that stalls midway.
      const controller = new AbortController();
      let ranOut: number | undefined;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const arm = (ms: number) => {
        clearTimeout(timer);
        timer = setTimeout(() => {
          ranOut = ms;
          controller.abort();
        }, ms);
      };
      const settled = () => clearTimeout(timer);
      const failure = (e: unknown, otherwise: string) =>
        ranOut !== undefined ? timedOutFailure(what, ranOut, e) : new ApiFailure('network', `${what}: ${otherwise}`, { cause: e });
      const whole = handsBodyWhole();
      arm(whole ? Math.max(limits.firstByteMs, timeouts.wholeAnswerMs) : limits.firstByteMs);

      let res: Response;
      try {
        // Redirects are followed by the platform's fetch (a browser gives no address of a redirect
        // to follow by hand); where the answer came from is checked below.
        const init = {
          method,
          headers: { ...noStoreHeaders(), ...headers },
          body,
          signal: controller.signal,
          redirect: 'follow',
          ...noStoreInit(),
        } as const;
        res = await fetch(url, init);
      } catch (e) {
        settled();
        throw failure(e, 'no answer');
      }
      if (leftOrigin(url, res.url)) {
        settled();
        res.body?.cancel().catch(() => undefined);
        throw redirectedFailure(what);
      }

      // The body piece by piece where fetch streams it, each piece restarting the silence limit;
      // else in one piece, within the whole answer's limit.
      const reader = whole ? undefined : res.body?.getReader();
      if (reader !== undefined) arm(limits.silenceMs);
      else if (!whole) arm(timeouts.wholeAnswerMs);
      async function read(onBytes: (bytes: Uint8Array) => void): Promise<void> {
        try {
          if (reader === undefined) {
            onBytes(new Uint8Array(await res.arrayBuffer()));
            return;
          }
          for (;;) {
            const { done, value } = await reader.read();
            if (done) return;
            arm(limits.silenceMs);
            onBytes(value);
          }
        } catch (e) {
          throw failure(e, 'answer cut off');
        } finally {
          settled();
        }
      }

      return {
        status: res.status,
        statusText: res.statusText,
        header: (name) => res.headers.get(name),
        async text() {
          const parts: Uint8Array[] = [];
          await read((bytes) => parts.push(bytes));
          return decodeBody(joinBytes(parts), res.headers.get('content-type'));
        },
        async pieces(onPiece) {
          // Without TextDecoder (older engines) the body is decoded once it is all in.
          if (typeof TextDecoder === 'undefined') {
            const parts: Uint8Array[] = [];
            await read((bytes) => parts.push(bytes));
            const text = decodeUtf8(joinBytes(parts));
            if (text !== '') onPiece(text);
            return;
          }
          const decoder = new TextDecoder('utf-8');
          await read((bytes) => {
            const piece = decoder.decode(bytes, { stream: true });
            if (piece !== '') onPiece(piece);
          });
          const rest = decoder.decode();
          if (rest !== '') onPiece(rest);
        },
        discard() {
          settled();
          (reader === undefined ? res.body?.cancel() : reader.cancel())?.catch(() => undefined);
        },
      };
    },
  };
}

function joinBytes(parts: Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export type RequestOptions = { accept?: 'json' };

/** Sends one request through the process's client. Only the login requests send a header of their own. */
export function send(method: Method, path: string, query: QueryPairs, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = options.accept === 'json' ? { Accept: 'application/json' } : {};
  return sendTo(method, buildUrl(path, query), headers, undefined, timeouts.firstByteMs);
}

/**
 * Sends one request to a built address, with a body and a wait for the answer's head of its own
 * (the upload); the silences within the body have the usual limit.
 */
export function sendTo(
  method: Method,
  url: string,
  headers: Record<string, string>,
  body: FormData | undefined,
  firstByteMs: number,
): Promise<Answer> {
  client ??= initClient();
  return client.send(method, url, headers, body, { firstByteMs, silenceMs: timeouts.silenceMs });
}
