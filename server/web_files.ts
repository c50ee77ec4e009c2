import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { pipeline } from 'node:stream';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptedCodings, compressible, compressor, type Encoding, MIN_COMPRESSED_BYTES, varyOnEncoding } from './compression';
import { contentType, noneMatch, sendFile } from './static_files';

/** The copies scripts/precompress.mjs writes beside each text file of the web export. */
const SUFFIX: Record<Encoding, string> = { br: '.br', gzip: '.gz' };

// The export names its bundles and assets by their content ("index-9ba8….js", "logo.f990….png"),
// and the web fonts carry a shorter hash of theirs ("MaterialIcons.c9ee3ffcd1.woff2"): such a file
// never changes, while the page and the files named plainly can change with any build. Eight hex
// digits at least, so that a version in a plain name ("v1.2") is never taken for a hash.
const HASHED = /^\/(_expo\/static|assets|fonts)\/.*[.-][0-9a-f]{8,}(@\d+(\.\d+)?x)?\.\w+$/i;

/**
 * The service worker's script, which the browser looks at for a new build as a page of the app
 * opens. The app registers it to be looked up through the browser's cache (updateViaCache "all"),
 * so a visit within the hour after the last look asks the server nothing for it; a new build's
 * worker is found at the first visit after that (its page and files, asked of the server by
 * their new names, are the new build's from the start).
 */
const WORKER = '/sw.js';
export const WORKER_CACHE_CONTROL = 'public, max-age=3600';

/** How long browsers may keep a file of the web export at this address. */
export function webCacheControl(urlPath: string): string {
  if (urlPath === WORKER) return WORKER_CACHE_CONTROL;
  return HASHED.test(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const pages = new WeakMap<FastifyReply, string>();

/** The page of the web export an answer carries, for the headers that only pages get. */
export const servedPage = (reply: FastifyReply): string | undefined => pages.get(reply);

/**
 * Sends a file of the web export in the best coding the client accepts: its precompressed copy
 * when there is one, else compressed while it is sent. Ranges are served from the content as it
 * is. Answers false, sending nothing, when there is no such file.
 */
export async function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
  status = 200,
): Promise<boolean> {
  const info = await stat(file).catch(() => undefined);
  if (!info?.isFile()) return false;
  const type = contentType(file);
  if (type.startsWith('text/html')) pages.set(reply, file);
  // A not-found answer carries the app's page as it is.
  if (status !== 200) return sendFile(request, reply, file, { cacheControl, status });
  if (!compressible(type)) return sendFile(request, reply, file, { cacheControl });
  varyOnEncoding(reply);
  const codings = request.headers.range === undefined ? acceptedCodings(request.headers['accept-encoding']) : ['identity' as const];
  for (const coding of codings) {
    if (coding === 'identity') break;
    const copy = file + SUFFIX[coding];
    // A copy older than its file was left by an earlier build.
    const fresh = await stat(copy).then(
      (c) => c.isFile() && c.mtimeMs >= info.mtimeMs,
      () => false,
    );
    if (fresh) {
      return sendFile(request, reply, copy, {
        cacheControl,
        type,
        etagTag: coding,
        ranges: false,
        headers: { 'content-encoding': coding },
      });
    }
  }
  const onTheFly = info.size >= MIN_COMPRESSED_BYTES ? codings.find((c): c is Encoding => c !== 'identity') : undefined;
  if (onTheFly === undefined) return sendFile(request, reply, file, { cacheControl });

  const etag = `W/"${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}-${onTheFly}"`;
  reply
    .headers({ 'content-type': type, 'content-encoding': onTheFly, etag, 'cache-control': cacheControl })
    .header('last-modified', info.mtime.toUTCString());
  if (noneMatch(request.headers['if-none-match'], etag)) {
    reply.code(304).send();
    return true;
  }
  const zipped = compressor(onTheFly, info.size);
  pipeline(createReadStream(file), zipped, () => undefined);
  reply.code(200).send(zipped);
  return true;
}
