import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError } from 'fastify';

import { isAppPage } from './app_pages';
import type { Context } from './context';
import { openDatabase } from './db';
import { installFaults } from './faults';
import { BadRequest, sendText } from './http_util';
import { DEFAULT_LOGIN_LIMITS, LoginGuard, type LoginLimits, TooManyAttempts } from './login_guard';
import { DEFAULT_DB, MEDIA_DIR } from './paths';
import { compressAnswers } from './compression';
import { fileUnder, sendFile } from './static_files';
import { sendWebFile, webCacheControl } from './web_files';
import { catalogueRoutes } from './routes/catalogue';
import { documentRoutes, learnerRoutes } from './routes/learner';
import { memberRoutes } from './routes/members';
import { siteRoutes } from './routes/site';
import { videoRoutes } from './routes/video';

export { DEFAULT_DB, MEDIA_DIR, ROOT } from './paths';

export type PlatformServerOptions = {
  /** 0 picks a free port. Default 8090. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** A database file, or ':memory:' for a private one. Default data/dorsana.db in the repository. */
  dbPath?: string;
  /** Throw the database's content away and seed it again. */
  reset?: boolean;
  /** The web export of the app, served at "/". */
  webDir?: string;
  /** Enables the fault rules and their control endpoint. */
  faultMode?: boolean;
  /** Start of every address in answers. Default: the server's own address. */
  publicOrigin?: string;
  /** Where uploaded homework is kept. Default: "uploads" beside the database file, or a temporary folder for ':memory:'. */
  uploadsDir?: string;
  /** Default 10 MB. */
  maxUploadBytes?: number;
  /** Refused logins allowed per client address and per account in a window (tests that refuse many raise them). */
  loginLimits?: Partial<LoginLimits>;
  /** Browser origins besides the server's own that may call the API (the dev server of the app). */
  corsOrigins?: string[];
};

export type PlatformServer = {
  url: string;
  close(): Promise<void>;
  db: Database.Database;
};

export const DEFAULT_PORT = 8090;
export const DEFAULT_CORS_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

const API = '/api/v1';

const isApi = (url: string) => url === API || url.startsWith(`${API}/`) || url.startsWith(`${API}?`);

const MESSAGES: Record<number, string> = {
  400: 'İstek hatalı.',
  404: 'Bulunamadı.',
  405: 'Bu yöntem desteklenmiyor.',
  406: 'İstek kabul edilemedi.',
  413: 'İstek boyutu sınırı aşıldı.',
  415: 'Desteklenmeyen içerik türü.',
};

export async function startPlatformServer(o: PlatformServerOptions = {}): Promise<PlatformServer> {
  const host = o.host ?? '127.0.0.1';
  const dbPath = o.dbPath ?? DEFAULT_DB;
  const db = openDatabase(dbPath, { reset: o.reset });

  let uploadsDir = o.uploadsDir;
  let temporaryUploads: string | undefined;
  if (uploadsDir === undefined) {
    if (dbPath === ':memory:') uploadsDir = temporaryUploads = mkdtempSync(join(tmpdir(), 'dorsana-uploads-'));
    else uploadsDir = join(dirname(dbPath), 'uploads');
  }
  mkdirSync(uploadsDir, { recursive: true });

  let origin = o.publicOrigin?.replace(/\/+$/, '');
  const ctx: Context = {
    db,
    origin: () => origin ?? '',
    uploadsDir,
    maxUploadBytes: o.maxUploadBytes ?? 10 * 1024 * 1024,
    logins: new LoginGuard({ ...DEFAULT_LOGIN_LIMITS, ...o.loginLimits }),
  };

  // Closing must not wait for browsers' and clients' idle keep-alive connections.
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    forceCloseConnections: true,
    // A path that does not decode (a stray "%") is the client's mistake, told in the server's own words.
    frameworkErrors: (_error, request, reply) => {
      if (isApi(request.url)) reply.header('cache-control', 'no-store');
      sendText(reply, MESSAGES[400], 400);
    },
  });

  // The platform's logins and password changes carry passwords in their queries: no browser or
  // proxy cache may keep any answer of the API, an error included.
  app.addHook('onSend', async (request, reply, payload) => {
    if (isApi(request.url)) reply.header('cache-control', 'no-store');
    return payload;
  });

  // Body-less POSTs are the rule here; whatever type a client names for an empty body is accepted.
  app.addContentTypeParser('*', { bodyLimit: 16 * 1024 }, (_request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, undefined));
    payload.on('error', done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      // The path only: queries carry passwords.
      console.error(`[platform] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    }
    if (error instanceof TooManyAttempts) reply.header('retry-after', String(error.retryAfterSeconds));
    const message = error instanceof BadRequest ? error.message : (MESSAGES[status] ?? (status === 500 ? 'Sunucu hatası.' : 'İstek hatalı.'));
    return sendText(reply, message, status);
  });

  const allowed = new Set(o.corsOrigins ?? DEFAULT_CORS_ORIGINS);
  await app.register(cors, { origin: (requestOrigin, cb) => cb(null, requestOrigin !== undefined && allowed.has(requestOrigin)) });

  if (o.faultMode) installFaults(app);

  await app.register(
    async (api) => {
      await api.register(multipart, { throwFileSizeLimit: true });
      compressAnswers(api);
      memberRoutes(api, ctx);
      catalogueRoutes(api, ctx);
      videoRoutes(api, ctx);
      learnerRoutes(api, ctx);
    },
    { prefix: API },
  );
  documentRoutes(app, ctx);
  siteRoutes(app);

  app.get<{ Params: { '*': string } }>('/media/*', async (request, reply) => {
    const file = fileUnder(MEDIA_DIR, request.params['*']);
    // Subtitles are fetched by the app's script, possibly from another origin than the page's.
    reply.header('access-control-allow-origin', '*');
    if (file && (await sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' }))) return reply;
    return sendText(reply, MESSAGES[404], 404);
  });

  const webDir = o.webDir === undefined ? undefined : resolve(o.webDir);
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    const webRequest =
      webDir !== undefined &&
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|media|odevler|belgeler|Files|__faults)(\/|$)/.test(path);
    if (webRequest) {
      const file = path === '/' ? undefined : fileUnder(webDir, path);
      if (file && (await sendWebFile(request, reply, file, webCacheControl(path)))) return reply;
      // An address that is none of the app's pages is not found, though the app is what answers;
      // the page itself, for every address of the app, must always be fresh.
      const status = isAppPage(path) ? 200 : 404;
      if (await sendWebFile(request, reply, join(webDir, 'index.html'), 'no-cache', status)) return reply;
    }
    return sendText(reply, MESSAGES[404], 404);
  });

  await app.listen({ port: o.port ?? DEFAULT_PORT, host });
  const address = app.server.address();
  const port = typeof address === 'object' && address !== null ? address.port : (o.port ?? DEFAULT_PORT);
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${port}`;
  origin ??= url;

  let closed = false;
  return {
    url,
    db,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      db.close();
      if (temporaryUploads) rmSync(temporaryUploads, { recursive: true, force: true });
    },
  };
}
