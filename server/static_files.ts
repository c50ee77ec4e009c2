import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.vtt': 'text/vtt; charset=utf-8',
  '.srt': 'application/x-subrip; charset=utf-8',
  '.pdf': 'application/pdf',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type SendOptions = {
  cacheControl?: string;
  /** The type of the content when the file is a compressed copy of it. */
  type?: string;
  /** Sent with every answer about the file, 304 included. */
  headers?: Record<string, string>;
  /** Tells apart the validators of representations stored in files of the same size and time. */
  etagTag?: string;
  /** False for a compressed copy: ranges count bytes of the content itself, never of a copy. */
  ranges?: boolean;
  /** Another status than 200: a page sent in place of something missing. */
  status?: number;
};

/** The file under `root` that a URL path names, or undefined when it names nothing there. */
export function fileUnder(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const base = resolve(root);
  const file = resolve(base, `.${sep}${decoded}`);
  return file.startsWith(base + sep) ? file : undefined;
}

/** Whether an If-None-Match names this validator: `*`, or any of its tags compared weakly. */
export function noneMatch(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  const opaque = etag.replace(/^W\//, '');
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === opaque);
}

/**
 * Whether a range asked with this If-Range may still be sent: only for the very representation the
 * client holds part of, named by its strong validator. A weak tag never matches, and a date only
 * when it is the file's time and that time is over a second old (a file changed twice within the
 * second it names would carry the same date).
 */
function rangeStillValid(header: string | undefined, etag: string, mtimeMs: number): boolean {
  if (header === undefined) return true;
  const v = header.trim();
  if (v.startsWith('"')) return v === etag;
  if (v.startsWith('W/')) return false;
  const date = Date.parse(v);
  return !Number.isNaN(date) && date === Math.floor(mtimeMs / 1000) * 1000 && Date.now() - mtimeMs >= 1000;
}

/**
 * Sends one file with the headers a video element needs: byte ranges, validators and a length.
 * Answers false, sending nothing, when there is no such file.
 *
 * The ETag is strong, so that a download resumed with If-Range gets the rest of the same bytes or
 * else the whole file: the file's size, its time to the nanosecond and its inode change with
 * every new copy of it.
 */
export async function sendFile(request: FastifyRequest, reply: FastifyReply, file: string, options: SendOptions = {}): Promise<boolean> {
  const info = await stat(file, { bigint: true }).catch(() => undefined);
  if (!info?.isFile()) return false;
  const size = Number(info.size);
  const mtimeMs = Number(info.mtimeMs);
  const etag = `"${info.size.toString(16)}-${info.mtimeNs.toString(16)}-${info.ino.toString(16)}${options.etagTag ? `-${options.etagTag}` : ''}"`;
  reply
    .headers(options.headers ?? {})
    .header('content-type', options.type ?? contentType(file))
    .header('etag', etag)
    .header('last-modified', new Date(mtimeMs).toUTCString())
    .header('cache-control', options.cacheControl ?? 'public, max-age=300');
  // A page sent in place of something missing is sent whole, whatever the request asked.
  if (options.status !== undefined && options.status !== 200) {
    reply.code(options.status).header('content-length', size).send(createReadStream(file));
    return true;
  }
  if (options.ranges !== false) reply.header('accept-ranges', 'bytes');
  if (noneMatch(request.headers['if-none-match'], etag)) {
    reply.code(304).send();
    return true;
  }

  const ifRange = request.headers['if-range'];
  const stillValid = rangeStillValid(typeof ifRange === 'string' ? ifRange : undefined, etag, mtimeMs);
  const range = options.ranges === false || !stillValid ? undefined : request.headers.range;
  const m = typeof range === 'string' ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (range !== undefined && m && (m[1] !== '' || m[2] !== '')) {
    let start: number;
    let end: number;
    if (m[1] === '') {
      // "bytes=-N": the last N bytes.
      start = Math.max(0, size - Number(m[2]));
      end = size - 1;
    } else {
      start = Number(m[1]);
      end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    }
    if (start > end || start >= size) {
      reply.code(416).header('content-range', `bytes */${size}`).send();
      return true;
    }
    reply
      .code(206)
      .header('content-range', `bytes ${start}-${end}/${size}`)
      .header('content-length', end - start + 1)
      .send(createReadStream(file, { start, end }));
    return true;
  }
  reply
    .code(200)
    .header('content-length', size)
    .send(size === 0 ? '' : createReadStream(file));
  return true;
}
