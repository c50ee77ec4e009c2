import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = {
  method: string;
  path: string;
  query: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The request body as received, complete once the answer has been sent. */
  body: Buffer;
};
export type Scripted = {
  status?: number;
  body?: string | Buffer;
  contentType?: string | null;
  /** Headers of the answer besides its content type (a redirect's Location, a Retry-After). */
  headers?: Record<string, string>;
  /** The reason phrase of the status line; Node's standard one when not given. */
  reason?: string;
  /** Drops the connection after the body, with the announced length still unmet. */
  cutOff?: boolean;
  /** Sends `body`, then waits for this before sending `rest` and ending the answer. */
  hold?: { until: Promise<void>; rest: string };
  /** Waits for this before sending anything, the status line included. */
  holdHead?: Promise<void>;
};
type Handler = (req: Recorded) => Scripted;
/** A standing answer; `undefined` marks the request as one the test did not expect. */
export type Standing = (req: Recorded) => Scripted | undefined;

/**
 * A real HTTP server on a free loopback port that records every request line and its headers
 * and answers from a script: one answer per request in order, then a standing handler. A request
 * neither covers is recorded in `unexpected` and its connection dropped, so the app sees no answer
 * at all (never an empty result it could show as "nothing"), and `setupScriptServer` fails the test.
 */
export class ScriptServer {
  readonly requests: Recorded[] = [];
  /** "METHOD /path?query" of every request no script or standing handler answered. */
  readonly unexpected: string[] = [];
  private script: (Scripted | Handler)[] = [];
  private standing: Standing | undefined;
  private server: Server | undefined;
  base = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => {
      const url = req.url ?? '/';
      const q = url.indexOf('?');
      const rec: Recorded = {
        method: req.method ?? '',
        url,
        path: q < 0 ? url : url.slice(0, q),
        query: q < 0 ? '' : url.slice(q),
        headers: req.headers,
        body: Buffer.alloc(0),
      };
      // Recorded on arrival, so the order is the order the requests came in.
      this.requests.push(rec);
      const next = this.script.shift();
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        rec.body = Buffer.concat(chunks);
        const a = next === undefined ? this.standing?.(rec) : typeof next === 'function' ? next(rec) : next;
        if (a === undefined) {
          this.unexpected.push(`${rec.method} ${rec.url}`);
          req.socket.destroy();
          return;
        }
        if (a.holdHead) await a.holdHead;
        const headers: Record<string, string | number> = { ...a.headers };
        const ct = a.contentType === undefined ? 'application/json; charset=utf-8' : a.contentType;
        if (ct !== null) headers['content-type'] = ct;
        const body = a.body ?? '';
        if (a.cutOff) headers['content-length'] = Buffer.byteLength(body) + 100;
        if (a.reason === undefined) res.writeHead(a.status ?? 200, headers);
        else res.writeHead(a.status ?? 200, a.reason, headers);
        if (a.cutOff) {
          res.write(body, () => res.destroy());
        } else if (a.hold) {
          const { until, rest } = a.hold;
          res.write(body);
          void until.then(() => res.end(rest));
        } else {
          res.end(body);
        }
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this;
  }

  /** Queues the answers to the next requests, in order. */
  answer(...answers: (Scripted | Handler)[]): this {
    this.script.push(...answers);
    return this;
  }

  /** Answers every request the queued script leaves, until the next reset. */
  answerEvery(handler: Standing): this {
    this.standing = handler;
    return this;
  }

  reset(): void {
    this.requests.length = 0;
    this.unexpected.length = 0;
    this.script = [];
    this.standing = undefined;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

export const json = (value: unknown, status = 200): Scripted => ({ status, body: JSON.stringify(value) });

export type Part = { headers: Record<string, string>; field?: string; fileName?: string; content: Buffer };

/** The parts of a recorded multipart/form-data body, in order, with their headers. */
export function multipartParts(r: Recorded): Part[] {
  const boundary = /boundary="?([^";]+)"?/i.exec(String(r.headers['content-type'] ?? ''))?.[1];
  if (boundary === undefined) return [];
  const text = r.body.toString('latin1');
  const sections = text.split(`--${boundary}`);
  // The preamble comes before the first delimiter and "--" after the closing one.
  return sections.slice(1, -1).map((section) => {
    const raw = section.slice(2, -2);
    const end = raw.indexOf('\r\n\r\n');
    const headers: Record<string, string> = {};
    for (const line of raw.slice(0, end).split('\r\n')) {
      const colon = line.indexOf(':');
      headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    const fileName = /filename="([^"]*)"/.exec(disposition)?.[1];
    return {
      headers,
      field: /\bname="([^"]*)"/.exec(disposition)?.[1],
      fileName: fileName === undefined ? undefined : Buffer.from(fileName, 'latin1').toString('utf8'),
      content: Buffer.from(raw.slice(end + 4), 'latin1'),
    };
  });
}

/** The decoded query pairs of a recorded request, in order. */
export const queryPairs = (r: Recorded) => [...new URLSearchParams(r.query).entries()];

/**
 * A script server for the whole test file, with the app's API base pointed at it, its script and
 * records cleared before every test, and every test failed that let the app send a request
 * nothing scripted.
 */
export function setupScriptServer(): ScriptServer {
  const server = new ScriptServer();
  beforeAll(async () => {
    await server.start();
    // Required lazily: this file is also loaded by tests that never touch the app's config.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { config } = require('../src/config') as typeof import('../src/config');
    config.apiBase = server.base + '/api/v1';
  });
  afterAll(() => server.stop());
  beforeEach(() => server.reset());
  afterEach(() => {
    const lines = server.unexpected.splice(0);
    if (lines.length > 0) throw new Error(`The app sent requests this test did not script:\n${lines.join('\n')}`);
  });
  return server;
}
