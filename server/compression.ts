import { type Readable, pipeline } from 'node:stream';
import { promisify } from 'node:util';
import { brotliCompress, constants, createBrotliCompress, createGzip, gzip } from 'node:zlib';

import type { FastifyInstance, FastifyReply } from 'fastify';

export type Encoding = 'br' | 'gzip';
export type Coding = Encoding | 'identity';

/** Smaller answers gain less from compression than it costs. */
export const MIN_COMPRESSED_BYTES = 1024;

const COMPRESSIBLE_TYPE = /^(text\/|application\/(json|manifest\+json|javascript|xml)|image\/(svg\+xml|x-icon)|font\/(ttf|otf|woff)$)/;

/** Whether answers of this content type are worth compressing (images, video and WOFF2 are compressed already). */
export function compressible(type: string): boolean {
  return COMPRESSIBLE_TYPE.test(type);
}

/**
 * The codings an Accept-Encoding header allows, best first: by their q values, Brotli before
 * gzip before none on a tie. "q=0" refuses a coding, "*" stands for those not named, the content
 * as it is comes last unless named, and no header at all allows only the content as it is.
 */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  if (header === undefined) return ['identity'];
  const q = new Map<string, number>();
  for (const part of String(header).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => /^\s*q\s*=\s*([\d.]+)\s*$/.exec(p)).find((m) => m !== null);
    const value = weight ? Number(weight[1]) : 1;
    q.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(value) ? value : 0);
  }
  const any = q.get('*');
  // Content as it is stays acceptable unless refused, after every coding the client names.
  const weightOf = (c: Coding) => q.get(c) ?? any ?? (c === 'identity' ? 0.0001 : 0);
  const order: Coding[] = ['br', 'gzip', 'identity'];
  const accepted = order.filter((c) => weightOf(c) > 0).sort((a, b) => weightOf(b) - weightOf(a) || order.indexOf(a) - order.indexOf(b));
  // A client that refuses everything still gets the content rather than an error page.
  return accepted.length > 0 ? accepted : ['identity'];
}

export function compressor(encoding: Encoding, size?: number) {
  // Fast settings: these run for each request, unlike the build's copies at the highest levels.
  return encoding === 'br'
    ? createBrotliCompress({
        params: { [constants.BROTLI_PARAM_QUALITY]: 5, ...(size !== undefined ? { [constants.BROTLI_PARAM_SIZE_HINT]: size } : {}) },
      })
    : createGzip({ level: 6 });
}

/** Adds Accept-Encoding to the answer's Vary header, keeping what other parts of the server put there. */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  const present = vary === undefined ? '' : String(vary);
  if (/(^|,)\s*(accept-encoding|\*)\s*(,|$)/i.test(present)) return;
  reply.header('vary', present ? `${present}, Accept-Encoding` : 'Accept-Encoding');
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * Compresses the JSON answers of the routes registered on `app` when they are large enough
 * and the client accepts it; streamed answers are compressed as they are sent.
 */
export function compressAnswers(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (!type.startsWith('application/json') || reply.hasHeader('content-encoding')) return payload;
    varyOnEncoding(reply);
    const coding = acceptedCodings(request.headers['accept-encoding'])[0];
    if (coding === 'identity') return payload;
    if (typeof payload === 'string' || Buffer.isBuffer(payload)) {
      const bytes = typeof payload === 'string' ? Buffer.from(payload) : payload;
      if (bytes.length < MIN_COMPRESSED_BYTES) return payload;
      reply.header('content-encoding', coding);
      reply.removeHeader('content-length');
      return coding === 'br'
        ? brotli(bytes, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length } })
        : gzipped(bytes, { level: 6 });
    }
    // A stream whose length is already announced (the fault rules' cut-off answers) goes as it is.
    if (payload !== null && typeof (payload as Readable).pipe === 'function' && !reply.hasHeader('content-length')) {
      reply.header('content-encoding', coding);
      reply.removeHeader('content-length');
      const zipped = compressor(coding);
      pipeline(payload as Readable, zipped, () => undefined);
      return zipped;
    }
    return payload;
  });
}
