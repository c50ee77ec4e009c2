import { DownloadError, type DownloadFailure, type DownloadProgress, type FileStore } from './types';

export * from './types';

const CACHE = 'dorsana-indirilenler';
// Cache Storage is keyed by request addresses; these name files and are never fetched.
const PREFIX = '/__indirilenler/';

const available = () => typeof caches !== 'undefined';
const open = () => caches.open(CACHE);
const requestOf = (key: string) => new Request(new URL(PREFIX + encodeURIComponent(key), location.origin).href);
const keyOf = (request: Request) => decodeURIComponent(new URL(request.url).pathname.slice(PREFIX.length));

function failureOf(error: unknown, signal: AbortSignal | undefined): DownloadError {
  if (error instanceof DownloadError) return error;
  if (signal?.aborted) return new DownloadError('aborted');
  const name = (error as { name?: string } | null)?.name;
  const reason: DownloadFailure = name === 'QuotaExceededError' ? 'storage' : 'network';
  return new DownloadError(reason);
}

// The first request asks for the first 256 KB and learns the file's length; the rest comes in
// parts of a sixteenth of the file, from 256 KB to 8 MB, so even a short lesson shows progress.
const FIRST_BYTES = 256 * 1024;
const MAX_PART_BYTES = 8 * 1024 * 1024;
const PARALLEL = 3;
const partBytesFor = (size: number) => Math.min(MAX_PART_BYTES, Math.max(FIRST_BYTES, Math.ceil(size / 16)));

/**
 * Where each part of a file of `size` bytes starts. After the first, parts double in size up to
 * the file's part size: the cache takes one part at a time, and small first parts give it work
 * while the big ones are still coming.
 */
function partStarts(size: number): number[] {
  const full = partBytesFor(size);
  const starts = [0];
  for (let at = FIRST_BYTES, bytes = FIRST_BYTES; at < size; at += bytes) {
    starts.push(at);
    bytes = Math.min(full, bytes * 2);
  }
  return starts;
}
const partKey = (key: string, i: number) => `${key}#${i}`;
const baseOf = (key: string) => key.replace(/#\d+$/, '');

type Manifest = { parts: number; size: number; type: string };

async function manifestOf(cache: Cache, key: string): Promise<Manifest | undefined> {
  const res = await cache.match(requestOf(key));
  if (res === undefined) return undefined;
  const m = (await res.json().catch(() => undefined)) as Partial<Manifest> | undefined;
  return m !== undefined && Number.isInteger(m.parts) && typeof m.size === 'number' && typeof m.type === 'string' ? (m as Manifest) : undefined;
}

/** A file's record and its parts' blobs, or undefined when the record or any part is missing. */
async function storedParts(cache: Cache, key: string): Promise<{ m: Manifest; parts: Blob[] } | undefined> {
  const m = await manifestOf(cache, key);
  if (m === undefined) return undefined;
  const parts: Blob[] = [];
  for (let i = 0; i < m.parts; i++) {
    const res = await cache.match(requestOf(partKey(key, i)));
    if (res === undefined) return undefined;
    parts.push(await res.blob());
  }
  return { m, parts };
}

/** "bytes 0-8388607/209715200": the file's length, when the server lets the page read it. */
function lengthOf(res: Response): number | undefined {
  const m = /^bytes \d+-\d+\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
  return m === null ? undefined : Number(m[1]);
}

/** One answer streamed through a byte counter: for a server that sends the whole file at once. */
async function putWhole(cache: Cache, key: string, res: Response, total: number | undefined, onProgress: ((p: DownloadProgress) => void) | undefined) {
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      controller.enqueue(chunk);
      onProgress?.({ received, total });
    },
    flush(controller) {
      // An answer cut short is no file, even where the browser did not notice.
      if (total !== undefined && received !== total) controller.error(new DownloadError('network'));
    },
  });
  const type = res.headers.get('content-type') ?? 'application/octet-stream';
  await cache.put(requestOf(partKey(key, 0)), new Response(res.body!.pipeThrough(counter), { headers: { 'content-type': type } }));
  await cache.put(requestOf(key), Response.json({ parts: 1, size: received, type } satisfies Manifest));
  return received;
}

/**
 * The browser's Cache Storage. A file is fetched in parts of up to 8 MB, three at a time, each put into
 * the cache while the next is fetched, so its bytes never pass through the page's script; parts already stored
 * are not fetched again, so a download that broke goes on where it stopped. The file's record
 * (its parts, size and type) is written last: until then there is nothing to play. A server that
 * ignores byte ranges gets one request, streamed into one part.
 */
export const fileStore = {
  async download(key, url, { signal, onProgress, admit } = {}) {
    if (!available()) throw new DownloadError('unsupported');
    try {
      const cache = await open();
      await cache.delete(requestOf(key));
      // Not through the HTTP cache as well: the file would take its room twice.
      const first = await fetch(url, { signal, cache: 'no-store', headers: { range: `bytes=0-${FIRST_BYTES - 1}` } });
      const ranged = first.status === 206 ? lengthOf(first) : undefined;
      if ((first.status !== 200 && ranged === undefined) || first.body === null) {
        void first.body?.cancel().catch(() => undefined);
        throw new DownloadError('status');
      }
      const announced = Number(first.headers.get('content-length') ?? NaN);
      const total = ranged ?? (Number.isFinite(announced) && announced >= 0 ? announced : undefined);
      if (admit !== undefined && !admit(total)) {
        void first.body.cancel().catch(() => undefined);
        throw new DownloadError('refused');
      }
      if (ranged === undefined) return await putWhole(cache, key, first, total, onProgress);

      const starts = partStarts(ranged);
      const parts = starts.length;
      const startOf = (i: number) => starts[i];
      const expected = (i: number) => Math.min(starts[i + 1] ?? ranged, ranged) - starts[i];
      // One look at what a broken download left, rather than a question to the cache before every
      // part: the cache answers in turn, so each question would wait behind the parts being put.
      const present = new Set((await cache.keys()).map(keyOf));
      const stored = async (i: number) => {
        if (!present.has(partKey(key, i))) return false;
        const res = await cache.match(requestOf(partKey(key, i)));
        return res !== undefined && (await res.blob()).size === expected(i);
      };
      // The first failure stops every other part's request; the download settles only once no
      // part is still being put, so what the caller removes next is not written back after it.
      // The caller's cancel goes through the same stop (browsers before 2024 lack `AbortSignal.any`).
      const stop = new AbortController();
      if (signal?.aborted) stop.abort(signal.reason);
      signal?.addEventListener('abort', () => stop.abort(signal.reason), { once: true });
      let failure: unknown;
      const fail = (error: unknown) => {
        failure ??= error;
        stop.abort();
      };
      const get = (from: number, bytes: number) => fetch(url, { signal: stop.signal, cache: 'no-store', headers: { range: `bytes=${from}-${from + bytes - 1}` } });
      /** A part's answer gathered by the browser: the cache takes no partial answers, and a blob is held outside the page's memory. */
      const gather = async (i: number, res: Response) => {
        if (res.status !== 206 || lengthOf(res) !== ranged || Number(res.headers.get('content-length')) !== expected(i)) {
          void res.body?.cancel().catch(() => undefined);
          throw new DownloadError(res.status === 206 ? 'network' : 'status');
        }
        const blob = await res.blob();
        if (blob.size !== expected(i)) throw new DownloadError('network');
        return blob;
      };
      let received = 0;
      const count = (i: number) => {
        received += expected(i);
        onProgress?.({ received, total });
      };
      const put = async (i: number, blob: Blob) => {
        await cache.put(requestOf(partKey(key, i)), new Response(blob));
        count(i);
      };
      // Each lane asks for its next part while the cache takes the one before, with at most one put
      // of its own waiting, so the browser holds a few parts at a time whatever the file's size.
      let next = 1;
      const lane = async (firstPart?: Promise<Blob>) => {
        let putting: Promise<void> | undefined;
        try {
          if (firstPart !== undefined) putting = put(0, await firstPart);
          while (next < parts && failure === undefined) {
            const i = next++;
            if (await stored(i)) {
              count(i);
              continue;
            }
            const blob = await gather(i, await get(startOf(i), expected(i)));
            if (failure !== undefined) break;
            await putting;
            putting = put(i, blob);
          }
          await putting;
        } catch (error) {
          fail(error);
          await putting?.catch(() => undefined);
        }
      };
      let firstPart: Promise<Blob> | undefined;
      if (await stored(0)) {
        void first.body.cancel().catch(() => undefined);
        count(0);
      } else {
        firstPart = gather(0, first);
      }
      await Promise.all(Array.from({ length: PARALLEL }, (_, n) => lane(n === 0 ? firstPart : undefined)));
      if (failure !== undefined) throw failure;
      const type = first.headers.get('content-type') ?? 'application/octet-stream';
      await cache.put(requestOf(key), Response.json({ parts, size: ranged, type } satisfies Manifest));
      return ranged;
    } catch (error) {
      throw failureOf(error, signal);
    }
  },
  async playableUrl(key) {
    if (!available()) return undefined;
    const stored = await storedParts(await open(), key);
    if (stored === undefined) return undefined;
    const { m, parts } = stored;
    if (parts.reduce((sum, p) => sum + p.size, 0) !== m.size) return undefined;
    // The parts' blobs refer to the cache's files on disk: nothing is read into memory here.
    return URL.createObjectURL(new Blob(parts, { type: m.type }));
  },
  releaseUrl(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
  async readText(key) {
    if (!available()) return undefined;
    const parts = (await storedParts(await open(), key))?.parts;
    if (parts === undefined) return undefined;
    // Joined before decoding: a letter may span two parts.
    return new Blob(parts).text();
  },
  async remove(key) {
    if (!available()) return;
    const cache = await open();
    await cache.delete(requestOf(key));
    for (const request of await cache.keys()) if (baseOf(keyOf(request)) === key) await cache.delete(request);
  },
  /** Every file with a stored record, and every file with parts but none (a download that stopped). */
  async keys() {
    if (!available()) return [];
    return [...new Set((await (await open()).keys()).map((r) => baseOf(keyOf(r))))];
  },
  async persist() {
    await navigator.storage?.persist?.().catch(() => false);
  },
} satisfies FileStore;
