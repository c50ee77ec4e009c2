import { Readable } from 'node:stream';

import type { FastifyInstance } from 'fastify';

import { BadRequest, JSON_TYPE, sendText } from './http_util';

/** How the server misbehaves on one path, for tests of the app's failure handling. */
export type FaultRule = {
  /** The request path without its query, e.g. "/api/v1/Login". */
  path: string;
  /** Answer with this status instead of running the endpoint (200 when only `body` is given). */
  status?: number;
  /** Wait this long before doing anything else. */
  delayMs?: number;
  /** Answer with this body instead of running the endpoint. */
  body?: string;
  /** Content type of `body`; a JSON type with UTF-8 when left out. */
  contentType?: string;
  /** Send only the first half of the answer, announced at full length, then close the connection. */
  truncate?: boolean;
  /** Close the connection without answering. */
  drop?: boolean;
};

export const FAULTS_PATH = '/__faults';

const MAX_DELAY_MS = 120_000;

function parseRule(input: unknown): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) throw new BadRequest('A JSON object is expected.');
  const o = input as Record<string, unknown>;
  const known = new Set(['path', 'status', 'delayMs', 'body', 'contentType', 'truncate', 'drop']);
  const unknown = Object.keys(o).filter((k) => !known.has(k));
  if (unknown.length > 0) throw new BadRequest(`Unknown keys: ${unknown.join(', ')}`);
  if (typeof o.path !== 'string' || !o.path.startsWith('/') || o.path.includes('?')) {
    throw new BadRequest('path must be a request path without a query, starting with "/".');
  }
  const isInt = (v: unknown, min: number, max: number) => typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  if (o.status !== undefined && !isInt(o.status, 200, 599)) throw new BadRequest('status must be a whole number from 200 to 599.');
  if (o.delayMs !== undefined && !isInt(o.delayMs, 0, MAX_DELAY_MS)) throw new BadRequest(`delayMs must be 0 to ${MAX_DELAY_MS}.`);
  for (const key of ['body', 'contentType'] as const) {
    if (o[key] !== undefined && typeof o[key] !== 'string') throw new BadRequest(`${key} must be a string.`);
  }
  for (const key of ['truncate', 'drop'] as const) {
    if (o[key] !== undefined && typeof o[key] !== 'boolean') throw new BadRequest(`${key} must be true or false.`);
  }
  return o as FaultRule;
}

const pathOf = (url: string) => url.split('?')[0];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** The control endpoint and the hooks that apply its rules to every other path. */
export function installFaults(app: FastifyInstance): void {
  const rules = new Map<string, FaultRule>();

  app.get(FAULTS_PATH, async () => [...rules.values()]);
  app.post(FAULTS_PATH, async (request) => {
    const rule = parseRule(request.body);
    rules.set(rule.path, rule);
    return rule;
  });
  app.delete(FAULTS_PATH, async (_request, reply) => {
    rules.clear();
    return reply.code(204).send();
  });

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    const rule = path === FAULTS_PATH ? undefined : rules.get(path);
    if (!rule) return;
    if (rule.delayMs) await sleep(rule.delayMs);
    if (rule.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return;
    }
    if (rule.status !== undefined || rule.body !== undefined) {
      reply.code(rule.status ?? 200).type(rule.contentType ?? JSON_TYPE);
      if (rule.body === undefined) return sendText(reply, `Hata kuralı: ${rule.status}`, rule.status);
      return reply.send(rule.body);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const rule = rules.get(pathOf(request.url));
    if (!rule?.truncate || pathOf(request.url) === FAULTS_PATH) return payload;
    const bytes = typeof payload === 'string' ? Buffer.from(payload) : Buffer.isBuffer(payload) ? payload : undefined;
    // Files are streamed and left whole; the API's answers are all in memory by now.
    if (bytes === undefined || bytes.length < 2) return payload;
    reply.header('content-length', bytes.length);
    let sent = false;
    return new Readable({
      read() {
        if (sent) return;
        sent = true;
        this.push(bytes.subarray(0, Math.floor(bytes.length / 2)));
        // Give the half a moment to reach the socket, then break off.
        setTimeout(() => this.destroy(new Error('answer cut off by a fault rule')), 50);
      },
    });
  });
}
