import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export type Recorded = { method: string; path: string; query: string; url: string; headers: IncomingHttpHeaders };
export type Scripted = { status?: number; body?: string | Buffer; contentType?: string | null };
type Handler = (req: Recorded) => Scripted;

/**
 * A real HTTP server on a free loopback port that records every request line and its headers
 * and answers from a script: one answer per request in order, or a handler.
 */
export class ScriptServer {
  readonly requests: Recorded[] = [];
  private script: (Scripted | Handler)[] = [];
  private fallback: Scripted = { status: 404, body: '"no scripted answer"', contentType: 'application/json; charset=utf-8' };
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
      };
      this.requests.push(rec);
      const next = this.script.shift() ?? this.fallback;
      const a = typeof next === 'function' ? next(rec) : next;
      const headers: Record<string, string> = {};
      const ct = a.contentType === undefined ? 'application/json; charset=utf-8' : a.contentType;
      if (ct !== null) headers['content-type'] = ct;
      res.writeHead(a.status ?? 200, headers);
      res.end(a.body ?? '');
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

  reset(): void {
    this.requests.length = 0;
    this.script = [];
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

export const json = (value: unknown, status = 200): Scripted => ({ status, body: JSON.stringify(value) });

/** The decoded query pairs of a recorded request, in order. */
export const queryPairs = (r: Recorded) => [...new URLSearchParams(r.query).entries()];

/**
 * A script server for the whole test file, with the app's API base pointed at it and its
 * script and records cleared before every test.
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
  return server;
}
