import { DownloadError, type DownloadFailure, type FileStore } from './types';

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

/**
 * The browser's Cache Storage. The answer's body streams through a byte counter straight into
 * the cache, so a file of any size never sits in the page's memory, and the cache keeps an entry
 * only once its body has arrived whole.
 */
export const fileStore = {
  async download(key, url, { signal, onProgress, admit } = {}) {
    if (!available()) throw new DownloadError('unsupported');
    try {
      // Not through the HTTP cache as well: the file would take its room twice.
      const res = await fetch(url, { signal, cache: 'no-store' });
      if (res.status !== 200 || res.body === null) {
        void res.body?.cancel().catch(() => undefined);
        throw new DownloadError('status');
      }
      const announced = Number(res.headers.get('content-length') ?? NaN);
      const total = Number.isFinite(announced) && announced >= 0 ? announced : undefined;
      if (admit !== undefined && !admit(total)) {
        void res.body.cancel().catch(() => undefined);
        throw new DownloadError('refused');
      }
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
      const cache = await open();
      await cache.put(requestOf(key), new Response(res.body.pipeThrough(counter), { headers: { 'content-type': type } }));
      return received;
    } catch (error) {
      throw failureOf(error, signal);
    }
  },
  async playableUrl(key) {
    if (!available()) return undefined;
    const res = await (await open()).match(requestOf(key));
    if (res === undefined) return undefined;
    // The cache's blob refers to its file on disk: nothing is read into memory here.
    return URL.createObjectURL(await res.blob());
  },
  releaseUrl(url) {
    if (url.startsWith('blob:')) URL.revokeObjectURL(url);
  },
  async readText(key) {
    if (!available()) return undefined;
    const res = await (await open()).match(requestOf(key));
    return res?.text();
  },
  async remove(key) {
    if (!available()) return;
    await (await open()).delete(requestOf(key));
  },
  async keys() {
    if (!available()) return [];
    return (await (await open()).keys()).map(keyOf);
  },
  async persist() {
    await navigator.storage?.persist?.().catch(() => false);
  },
} satisfies FileStore;
