import { Platform } from 'react-native';

import { ApiFailure } from '../models/errors';
import { decodeBody, decodeUtf8 } from './body_decoding';
import { buildUrl, type QueryPairs } from './query';

export type Method = 'GET' | 'POST';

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

/**
 * How long a request may wait for its whole answer before it counts as having none. A server
 * that stops answering must not leave a spinner turning for ever; an upload gets more time, by
 * the length of its file, so a slow link can still carry a large document.
 */
export type RequestTimeouts = {
  /** Reads and forms. */
  requestMs: number;
  /** An upload, before its file's share. */
  uploadMs: number;
  /** The slowest upload rate still waited for (bytes per second). */
  uploadBytesPerSecond: number;
  /** The length assumed for a file whose length the platform does not tell. */
  uploadAssumedBytes: number;
};

const DEFAULT_TIMEOUTS: RequestTimeouts = {
  requestMs: 20_000,
  uploadMs: 30_000,
  uploadBytesPerSecond: 16 * 1024,
  uploadAssumedBytes: 10 * 1024 * 1024,
};

let timeouts: RequestTimeouts = { ...DEFAULT_TIMEOUTS };

/** Changes the time limits (tests shorten them); without an argument, back to the defaults. */
export function setRequestTimeouts(changes?: Partial<RequestTimeouts>): void {
  timeouts = changes === undefined ? { ...DEFAULT_TIMEOUTS } : { ...timeouts, ...changes };
}

/** The time limit of an upload of `bytes` (unknown: the assumed length). */
export function uploadTimeoutMs(bytes: number | undefined): number {
  const size = bytes ?? timeouts.uploadAssumedBytes;
  return timeouts.uploadMs + Math.ceil((size / timeouts.uploadBytesPerSecond) * 1000);
}

/** The failure of a request given up at its time limit. */
export const timedOutFailure = (what: string, ms: number, cause?: unknown) =>
  new ApiFailure('network', `${what}: no answer within ${Math.round(ms / 100) / 10} s`, { cause, timedOut: true });

// Passwords travel in GET queries (the platform's contract), so no answer may be kept in an
// HTTP cache, where the address would sit in clear text. Browsers take the fetch option; the
// native stacks ignore it (Expo's fetch) or turn it into an extra query key (React Native's
// polyfill), while Android's HTTP client, which keeps a disk cache, honours the request header.
const noStoreInit = (): Pick<RequestInit, 'cache'> => (Platform.OS === 'web' ? { cache: 'no-store' } : {});

/** The header every request carries on a phone so that no cache keeps it (the watched upload too). */
export const noStoreHeaders = (): Record<string, string> => (Platform.OS === 'web' ? {} : { 'Cache-Control': 'no-store' });

type HttpClient = {
  send(method: Method, url: string, headers: Record<string, string>, body: FormData | undefined, timeoutMs: number): Promise<Answer>;
};

let client: HttpClient | undefined;

function initClient(): HttpClient {
  return {
    async send(method, url, headers, body, timeoutMs) {
      const what = `${method} ${url.split('?')[0]}`;
      // Aborting at the limit also frees the connection of an answer that stalls midway.
      const controller = new AbortController();
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, timeoutMs);
      const settled = () => clearTimeout(timer);
      const failure = (e: unknown, otherwise: string) =>
        timedOut ? timedOutFailure(what, timeoutMs, e) : new ApiFailure('network', `${what}: ${otherwise}`, { cause: e });

      let res: Response;
      try {
        res = await fetch(url, { method, headers: { ...noStoreHeaders(), ...headers }, body, signal: controller.signal, ...noStoreInit() });
      } catch (e) {
        settled();
        throw failure(e, 'no answer');
      }
      return {
        status: res.status,
        statusText: res.statusText,
        async text() {
          try {
            return decodeBody(new Uint8Array(await res.arrayBuffer()), res.headers.get('content-type'));
          } catch (e) {
            throw failure(e, 'answer cut off');
          } finally {
            settled();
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
            throw failure(e, 'answer cut off');
          } finally {
            settled();
          }
        },
        discard() {
          settled();
          res.body?.cancel().catch(() => undefined);
        },
      };
    },
  };
}

export type RequestOptions = { accept?: 'json' };

/** Sends one request through the process's client. Only the login requests send a header of their own. */
export function send(method: Method, path: string, query: QueryPairs, options: RequestOptions = {}): Promise<Answer> {
  const headers: Record<string, string> = options.accept === 'json' ? { Accept: 'application/json' } : {};
  return sendTo(method, buildUrl(path, query), headers, undefined, timeouts.requestMs);
}

/** Sends one request to a built address, with a body and a time limit of its own (the upload). */
export function sendTo(method: Method, url: string, headers: Record<string, string>, body: FormData | undefined, timeoutMs: number): Promise<Answer> {
  client ??= initClient();
  return client.send(method, url, headers, body, timeoutMs);
}
