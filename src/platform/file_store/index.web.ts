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
 * the cache as it comes, so its bytes never pass through the page's script; parts already stored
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
      const get = (from: number, bytes: number) => fetch(url, { signal, cache: 'no-store', headers: { range: `bytes=${from}-${from + bytes - 1}` } });
      const first = await get(0, FIRST_BYTES);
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

      const partBytes = partBytesFor(ranged);
      const parts = 1 + Math.max(0, Math.ceil((ranged - FIRST_BYTES) / partBytes));
      const startOf = (i: number) => (i === 0 ? 0 : FIRST_BYTES + (i - 1) * partBytes);
      const expected = (i: number) => Math.min(i === 0 ? FIRST_BYTES : partBytes, ranged - startOf(i));
      let received = 0;
      const stored = async (i: number) => {
        const res = await cache.match(requestOf(partKey(key, i)));
        if (res === undefined) return false;
        return (await res.blob()).size === expected(i);
      };
      const store = async (i: number, res: Response) => {
        if (res.status !== 206 || lengthOf(res) !== ranged || Number(res.headers.get('content-length')) !== expected(i)) {
          void res.body?.cancel().catch(() => undefined);
          throw new DownloadError(res.status === 206 ? 'network' : 'status');
        }
        // The cache takes no partial answers; the part's blob is held by the browser, outside the
        // page's memory, and is the fastest way into the cache.
        const blob = await res.blob();
        if (blob.size !== expected(i)) throw new DownloadError('network');
        await cache.put(requestOf(partKey(key, i)), new Response(blob));
        received += expected(i);
        onProgress?.({ received, total });
      };
      let next = 1;
      const worker = async () => {
        while (next < parts) {
          const i = next++;
          if (await stored(i)) {
            received += expected(i);
            onProgress?.({ received, total });
          } else {
            await store(i, await get(startOf(i), expected(i)));
          }
        }
      };
      if (await stored(0)) {
        void first.body.cancel().catch(() => undefined);
        received += expected(0);
      } else {
        await store(0, first);
      }
      await Promise.all(Array.from({ length: PARALLEL }, worker));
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
