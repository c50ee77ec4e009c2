import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import type Database from 'better-sqlite3';
import Fastify, { type FastifyError } from 'fastify';

import { resolveSettings } from '../build_settings';
import { isAppPage } from './app_pages';
import { capConnections, connectionCaps } from './connections';
import type { Context } from './context';
import { getMeta, openDatabase } from './db';
import { installFaults } from './faults';
import { absolute, BadRequest, JSON_TYPE, sendText } from './http_util';
import { DEFAULT_LOGIN_LIMITS, LoginGuard, type LoginLimits, TooManyAttempts } from './login_guard';
import { DEFAULT_DB, MEDIA_DIR } from './paths';
import { compressAnswers } from './compression';
import { PageHashes, pagePolicy } from './security_headers';
import { fileUnder, sendFile } from './static_files';
import { sendWebFile, servedPage, webCacheControl } from './web_files';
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
  /**
   * Origins that the app's pages may take media, pictures and frames from and send requests to,
   * besides the server's own and the API base and web site of the app's build settings.
   */
  pageOrigins?: string[];
  /** How long a request may take to arrive, headers and body, before it is answered 408. Default 30 s. */
  requestTimeoutMs?: number;
  /** The slowest an upload may arrive: its time limit grows by its declared length at this rate. Default 32 KiB/s. */
  uploadBytesPerSecond?: number;
  /** Open connections kept per client address. Default: a tenth of `maxConnections`. */
  maxConnectionsPerAddress?: number;
  /** Open connections kept in all. Default: what the process's file-handle limit leaves room for. */
  maxConnections?: number;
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
  408: 'İstek zaman aşımına uğradı.',
  413: 'İstek boyutu sınırı aşıldı.',
  415: 'Desteklenmeyen içerik türü.',
  431: 'İstek başlıkları çok büyük.',
};

/**
 * What the runtime's HTTP parser refuses before any route sees the request (headers too large,
 * too slow or unreadable), answered like every other error: a Turkish JSON text no cache keeps.
 */
function answerClientError(error: Error & { code?: string }, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
  const body = JSON.stringify(MESSAGES[status]);
  if (!socket.writable) {
    socket.destroy();
    return;
  }
  socket.end(
    `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\nContent-Type: ${JSON_TYPE}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Cache-Control: no-store\r\nX-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route takes a file: its body may take as long as its declared length needs. */
    upload?: boolean;
  }
}

/** Media are fetched by the app's script, possibly from another origin than the page's (downloads, subtitles). */
const MEDIA_CORS = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Range, Content-Length, ETag, Last-Modified, Accept-Ranges',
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
  /** The server's own address, known once it listens. */
  let url = '';
  const ctx: Context = {
    db,
    origin: () => origin ?? '',
    uploadsDir,
    maxUploadBytes: o.maxUploadBytes ?? 10 * 1024 * 1024,
    logins: new LoginGuard({ ...DEFAULT_LOGIN_LIMITS, ...o.loginLimits }),
  };

  const requestTimeoutMs = o.requestTimeoutMs ?? 30_000;
  const uploadBytesPerSecond = o.uploadBytesPerSecond ?? 32 * 1024;

  // Closing must not wait for browsers' and clients' idle keep-alive connections.
  const app = Fastify({
    logger: false,
    bodyLimit: 16 * 1024,
    forceCloseConnections: true,
    // Headers that arrive too slowly are the runtime's to time out (408); bodies are timed per
    // request below, since an upload may take longer than an API call. The runtime looks for
    // expired connections only every so often: often enough that its limit holds.
    http: {
      headersTimeout: requestTimeoutMs,
      requestTimeout: 0,
      connectionsCheckingInterval: Math.min(1000, Math.max(10, Math.floor(requestTimeoutMs / 10))),
    },
    clientErrorHandler: answerClientError,
    // A path that does not decode (a stray "%") is the client's mistake, told in the server's own words.
    frameworkErrors: (_error, request, reply) => {
      if (isApi(request.url)) reply.header('cache-control', 'no-store');
      sendText(reply, MESSAGES[400], 400);
    },
  });

  capConnections(app.server, connectionCaps(o.maxConnections, o.maxConnectionsPerAddress));

  // A body that drips in a byte at a time would hold its connection for ever: past its time it is
  // answered 408 and its connection closed. An upload's time grows with the length it declares.
  app.addHook('onRequest', (request, reply, done) => {
    let limit = requestTimeoutMs;
    if (request.routeOptions.config.upload) {
      const declared = Number(request.headers['content-length'] ?? ctx.maxUploadBytes);
      limit += ((Number.isFinite(declared) ? declared : ctx.maxUploadBytes) / uploadBytesPerSecond) * 1000;
    }
    const timer = setTimeout(() => {
      if (request.raw.complete || reply.sent) return;
      reply.header('connection', 'close');
      sendText(reply, MESSAGES[408], 408);
    }, limit);
    reply.raw.once('close', () => clearTimeout(timer));
    done();
  });

  const pageHashes = new PageHashes();
  const appSettings = resolveSettings(process.env);
  const pageOrigins = [appSettings.apiBase, appSettings.webSite, ...(o.pageOrigins ?? [])];
  /** The live stream's page, framed by the app while it is on. */
  const liveStreamPage = () => (getMeta(db, 'live_active') === '1' ? absolute(origin ?? '', getMeta(db, 'live_link') ?? '') : '');

  // The security headers of every answer. The platform's logins and password changes carry
  // passwords in their queries: no browser or proxy cache may keep any answer of the API, an
  // error included.
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    if (isApi(request.url)) reply.header('cache-control', 'no-store');
    const page = servedPage(reply);
    if (page !== undefined) {
      const policy = pagePolicy(await pageHashes.of(page), {
        platform: [url, origin ?? url, ...pageOrigins],
        frames: [liveStreamPage()],
      });
      reply.header('content-security-policy', policy).header('referrer-policy', 'strict-origin-when-cross-origin');
    }
    return payload;
  });

  // Body-less POSTs are the rule here; whatever type a client names for an empty body is accepted.
  app.addContentTypeParser('*', { bodyLimit: 16 * 1024 }, (_request, payload, done) => {
    payload.resume();
    payload.on('end', () => done(null, undefined));
    payload.on('error', done);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // A request answered 408 while its body was still arriving fails when its connection closes.
    if (reply.sent) return;
    const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) {
      // The path only: queries carry passwords.
      console.error(`[platform] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    }
    if (error instanceof TooManyAttempts) reply.header('retry-after', String(error.retryAfterSeconds));
    const message =
      error instanceof BadRequest ? error.message : (MESSAGES[status] ?? (status === 500 ? 'Sunucu hatası.' : 'İstek hatalı.'));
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
    reply.headers(MEDIA_CORS);
    if (file && (await sendFile(request, reply, file, { cacheControl: 'public, max-age=3600' }))) return reply;
    return sendText(reply, MESSAGES[404], 404);
  });

  // A download that resumes sends If-Range, which no browser sends across origins unasked.
  app.options('/media/*', (_request, reply) =>
    reply
      .code(204)
      .headers({
        ...MEDIA_CORS,
        'access-control-allow-methods': 'GET, HEAD',
        'access-control-allow-headers': 'Range, If-Range',
        'access-control-max-age': '3600',
      })
      .send(),
  );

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
  url = `http://${shownHost}:${port}`;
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
