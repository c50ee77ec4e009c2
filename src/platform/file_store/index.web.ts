import { DownloadError, type DownloadFailure, type DownloadProgress, type FileStore } from './types';

export * from './types';

const CACHE = 'dorsana-indirilenler';
// Cache Storage is keyed by request addresses; these name files and are never fetched.
const PREFIX = '/__indirilenler/';

const available = () => typeof caches !== 'undefined';
const open = () => caches.open(CACHE);
const requestOf = (key: string) => new Request(new URL(PREFIX + encodeURIComponent(key), location.origin).href);
const keyOf = (request: Request) => decodeURIComponent(new URL(request.url).pathname.slice(PREFIX.length));

/** The file changed on the server while its parts were being fetched: what was taken of it is of another version. */
class VersionChanged extends Error {}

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
// A file that is replaced again each time it is started over is given up on.
const STARTS = 3;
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
const partOf = (name: string) => {
  const m = /#(\d+)$/.exec(name);
  return m === null ? undefined : Number(m[1]);
};

/**
 * What tells one version of a file from another, as far as the answer lets the page read it: a
 * media host on another origin that does not expose its headers hides the tag and the range.
 */
type Version = { etag?: string; lastModified?: string; size?: number };

/**
 * How a file is cut: in planned parts when its length is known from the first answer; else in
 * two, the first 256 KB and the rest in one answer.
 */
type Layout = 'parts' | 'rest';

/** The version a part was taken from, stored with the part so that a later start can tell whether to keep it. */
type PartTag = Version & { layout: Layout };
const TAG_HEADER = 'x-dorsana-surum';

type Manifest = { parts: number; size: number; type: string; etag?: string; lastModified?: string };

/** Any validator both know differs: the same address holds another file now. */
const differs = (a: Version, b: Version) =>
  (a.etag !== undefined && b.etag !== undefined && a.etag !== b.etag) ||
  (a.lastModified !== undefined && b.lastModified !== undefined && a.lastModified !== b.lastModified) ||
  (a.size !== undefined && b.size !== undefined && a.size !== b.size);

/** Known to be the same version: nothing differs and at least one validator is known to both. */
const sameVersion = (a: Version, b: Version) =>
  !differs(a, b) &&
  ((a.etag !== undefined && b.etag !== undefined) ||
    (a.lastModified !== undefined && b.lastModified !== undefined) ||
    (a.size !== undefined && b.size !== undefined));

function tagOf(res: Response): PartTag | undefined {
  const text = res.headers.get(TAG_HEADER);
  if (text === null) return undefined;
  try {
    const t = JSON.parse(decodeURIComponent(text)) as Partial<PartTag> | null;
    return t !== null && typeof t === 'object' && (t.layout === 'parts' || t.layout === 'rest') ? (t as PartTag) : undefined;
  } catch {
    return undefined;
  }
}
const tagHeaders = (tag: PartTag) => ({ [TAG_HEADER]: encodeURIComponent(JSON.stringify(tag)) });

async function manifestOf(cache: Cache, key: string): Promise<Manifest | undefined> {
  const res = await cache.match(requestOf(key));
  if (res === undefined) return undefined;
  const m = (await res.json().catch(() => undefined)) as Partial<Manifest> | undefined;
  return m !== undefined && Number.isInteger(m.parts) && typeof m.size === 'number' && typeof m.type === 'string'
    ? (m as Manifest)
    : undefined;
}

/**
 * A file's record and its parts' blobs, or undefined when the record or any part is missing, or
 * when a part was taken from another version than the record's (files stored before parts carried
 * their version have neither, and play as they did).
 */
async function storedParts(cache: Cache, key: string): Promise<{ m: Manifest; parts: Blob[] } | undefined> {
  const m = await manifestOf(cache, key);
  if (m === undefined) return undefined;
  const parts: Blob[] = [];
  for (let i = 0; i < m.parts; i++) {
    const res = await cache.match(requestOf(partKey(key, i)));
    if (res === undefined) return undefined;
    const tag = tagOf(res);
    if (tag !== undefined && differs(tag, m)) return undefined;
    parts.push(await res.blob());
  }
  return { m, parts };
}

/** "bytes 0-8388607/209715200", when the server lets the page read it. */
function rangeOf(res: Response): { from: number; to: number; size: number } | undefined {
  const m = /^bytes (\d+)-(\d+)\/(\d+)$/.exec(res.headers.get('content-range') ?? '');
  return m === null ? undefined : { from: Number(m[1]), to: Number(m[2]), size: Number(m[3]) };
}

/** The answer's own length; browsers let a page read it from any origin. */
function lengthOf(res: Response): number | undefined {
  const n = Number(res.headers.get('content-length') ?? NaN);
  return Number.isInteger(n) && n >= 0 ? n : undefined;
}

const versionOf = (res: Response): Version => ({
  etag: res.headers.get('etag') ?? undefined,
  lastModified: res.headers.get('last-modified') ?? undefined,
  size: rangeOf(res)?.size,
});

const quietly = (res: Response) => void res.body?.cancel().catch(() => undefined);

function sameOrigin(url: string): boolean {
  try {
    return new URL(url).origin === location.origin;
  } catch {
    return false;
  }
}

/**
 * The validator a part's request names in If-Range: a strong tag, else the date. Never to another
 * origin: the header is not one a page may send there without asking first, and a host that does
 * not answer that question would fail every part; there each answer's validators are compared
 * with the first answer's instead, which finds the same change one part later.
 */
function ifRangeOf(version: Version, url: string): string | undefined {
  if (!sameOrigin(url)) return undefined;
  if (version.etag !== undefined && !version.etag.startsWith('W/')) return version.etag;
  return version.lastModified;
}

function get(url: string, signal: AbortSignal | undefined, from: number, to: number | undefined, ifRange: string | undefined) {
  const headers: Record<string, string> = { range: `bytes=${from}-${to ?? ''}` };
  if (ifRange !== undefined) headers['if-range'] = ifRange;
  // Not through the HTTP cache as well: the file would take its room twice.
  return fetch(url, { signal, cache: 'no-store', headers });
}

/**
 * A part's answer gathered by the browser (the cache takes no partial answers, and a blob is held
 * outside the page's memory), once it is known to be the bytes asked for of the version asked for.
 */
async function takePart(
  res: Response,
  from: number,
  bytes: number,
  version: Version,
  askedIfRange: boolean,
  onBytes?: (received: number) => void,
): Promise<Blob> {
  const refuse = (error: Error) => {
    quietly(res);
    return error;
  };
  // The whole file in answer to If-Range: the version asked for is gone.
  if (res.status === 200 && askedIfRange) throw refuse(new VersionChanged());
  if (res.status !== 206 || res.body === null) throw refuse(new DownloadError('status'));
  // A server that ignores If-Range still tells by its validators.
  if (differs(version, versionOf(res))) throw refuse(new VersionChanged());
  const range = rangeOf(res);
  if (range !== undefined && (range.from !== from || range.to !== from + bytes - 1)) throw refuse(new DownloadError('network'));
  const length = lengthOf(res);
  if (length !== undefined && length !== bytes) throw refuse(new DownloadError('network'));
  const blob = await (onBytes === undefined ? res.blob() : new Response(res.body.pipeThrough(byteCounter(onBytes))).blob());
  if (blob.size !== bytes) throw new DownloadError('network');
  return blob;
}

/** Passes a body on as it is, telling how many bytes have gone through. */
function byteCounter(onBytes: (received: number) => void) {
  let received = 0;
  return new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      controller.enqueue(chunk);
      onBytes(received);
    },
  });
}

/** How often, at most, the bytes of parts still arriving are reported. */
const PROGRESS_EVERY_MS = 250;

/**
 * The progress of a file fetched in parts: the parts stored and the bytes of those still
 * arriving, so that a slow link moves the bar within a part rather than once a part is in. Bytes
 * arriving are told at most every quarter second, the last of them always; a part stored is told
 * at once.
 */
function partProgress(total: number, onProgress: ((p: DownloadProgress) => void) | undefined) {
  let done = 0;
  const arriving = new Map<number, number>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let toldAt = 0;
  const tell = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    toldAt = Date.now();
    let received = done;
    for (const n of arriving.values()) received += n;
    onProgress?.({ received: Math.min(received, total), total });
  };
  return {
    arriving(i: number, received: number) {
      if (onProgress === undefined) return;
      arriving.set(i, received);
      const wait = toldAt + PROGRESS_EVERY_MS - Date.now();
      if (wait <= 0) tell();
      else timer ??= setTimeout(tell, wait);
    },
    stored(i: number, bytes: number) {
      arriving.delete(i);
      done += bytes;
      tell();
    },
    /** No more telling: the download has ended, one way or another. */
    end() {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    },
  };
}

/** An answer streamed into the cache through a byte counter; `expected` bytes, when known, or it is no file. */
async function putCounted(
  cache: Cache,
  key: string,
  res: Response,
  headers: Record<string, string>,
  expected: number | undefined,
  onBytes: (n: number) => void,
): Promise<number> {
  let received = 0;
  const counter = new TransformStream<Uint8Array, Uint8Array>({
    transform(chunk, controller) {
      received += chunk.byteLength;
      controller.enqueue(chunk);
      onBytes(received);
    },
    flush(controller) {
      // An answer cut short is no file, even where the browser did not notice.
      if (expected !== undefined && received !== expected) controller.error(new DownloadError('network'));
    },
  });
  await cache.put(requestOf(key), new Response(res.body!.pipeThrough(counter), { headers }));
  return received;
}

/** What every start of one download shares. */
type Job = {
  cache: Cache;
  key: string;
  url: string;
  signal: AbortSignal | undefined;
  onProgress: ((p: DownloadProgress) => void) | undefined;
  /** The caller's question, asked again only when a new version has another length. */
  admit: (total: number | undefined) => void;
};

/** Every stored entry of a file but its record: its parts, by number. */
async function storedPartNumbers(cache: Cache, key: string): Promise<Set<number>> {
  const out = new Set<number>();
  for (const request of await cache.keys()) {
    const name = keyOf(request);
    const i = partOf(name);
    if (i !== undefined && baseOf(name) === key) out.add(i);
  }
  return out;
}

async function dropParts(cache: Cache, key: string, parts: Iterable<number>, from = 0) {
  for (const i of parts) if (i >= from) await cache.delete(requestOf(partKey(key, i)));
}

/**
 * One start of a download. The first answer names the version; a part kept from an earlier
 * start is used only when it was taken from that version, and every part fetched must be of it
 * too. A part of another version throws `VersionChanged`, for the download to start over.
 */
async function fetchFile(job: Job): Promise<number> {
  const { cache, key, url, signal, onProgress } = job;
  // One look at what a broken download left, rather than a question to the cache before every
  // part: the cache answers in turn, so each question would wait behind the parts being put.
  const present = await storedPartNumbers(cache, key);
  /** Whether part `i` is stored whole, taken from `version` and cut as `layout` cuts. */
  const storedAs = async (i: number, layout: Layout, version: Version, bytes: number) => {
    if (!present.has(i)) return false;
    const res = await cache.match(requestOf(partKey(key, i)));
    if (res === undefined) return false;
    const t = tagOf(res);
    return t !== undefined && t.layout === layout && sameVersion(t, version) && (await res.blob()).size === bytes;
  };
  // Going on from a broken download asks for its parts' version: a server that knows the file
  // has changed answers with the whole new one.
  let kept: PartTag | undefined;
  if (present.size > 0) {
    const res = await cache.match(requestOf(partKey(key, Math.min(...present))));
    kept = res === undefined ? undefined : tagOf(res);
  }
  const firstIfRange = kept === undefined ? undefined : ifRangeOf(kept, url);
  const first = await get(url, signal, 0, FIRST_BYTES - 1, firstIfRange);
  const admitFirst = (total: number | undefined) => {
    try {
      job.admit(total);
    } catch (error) {
      quietly(first);
      throw error;
    }
  };
  if (first.status === 200 && first.body !== null) {
    // A server that ignores byte ranges, or the whole of a new version in answer to If-Range.
    const version = versionOf(first);
    const total = lengthOf(first);
    admitFirst(total);
    const type = first.headers.get('content-type') ?? 'application/octet-stream';
    await dropParts(cache, key, present);
    const headers = { 'content-type': type, ...tagHeaders({ ...version, layout: 'parts' }) };
    const size = await putCounted(cache, partKey(key, 0), first, headers, total, (received) => onProgress?.({ received, total }));
    await cache.put(
      requestOf(key),
      Response.json({ parts: 1, size, type, etag: version.etag, lastModified: version.lastModified } satisfies Manifest),
    );
    return size;
  }
  if (first.status !== 206 || first.body === null) {
    quietly(first);
    throw new DownloadError('status');
  }
  const type = first.headers.get('content-type') ?? 'application/octet-stream';
  const version = versionOf(first);
  const ifRange = ifRangeOf(version, url);

  if (version.size === undefined) {
    // Without the range's total, the first part tells the length only when it is the whole file.
    if (await storedAs(0, 'rest', version, FIRST_BYTES)) {
      quietly(first);
      return restOf(job, undefined, { ...version, layout: 'rest' }, ifRange, type, present);
    }
    const blob = await first.blob();
    const length = lengthOf(first);
    if ((length !== undefined && length !== blob.size) || blob.size > FIRST_BYTES) throw new DownloadError('network');
    if (blob.size === FIRST_BYTES) return restOf(job, blob, { ...version, layout: 'rest' }, ifRange, type, present);
    version.size = blob.size;
    admitFirst(blob.size);
    await dropParts(cache, key, present, 1);
    await cache.put(requestOf(partKey(key, 0)), new Response(blob, { headers: tagHeaders({ ...version, layout: 'parts' }) }));
    onProgress?.({ received: blob.size, total: blob.size });
    await cache.put(
      requestOf(key),
      Response.json({ parts: 1, size: blob.size, type, etag: version.etag, lastModified: version.lastModified } satisfies Manifest),
    );
    return blob.size;
  }

  const size = version.size;
  admitFirst(size);
  const partHeaders = tagHeaders({ ...version, layout: 'parts' });
  const starts = partStarts(size);
  const parts = starts.length;
  const expected = (i: number) => Math.min(starts[i + 1] ?? size, size) - starts[i];
  const stored = (i: number) => storedAs(i, 'parts', version, expected(i));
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
  const progress = partProgress(size, onProgress);
  const fetchPart = async (i: number) =>
    takePart(
      await get(url, stop.signal, starts[i], starts[i] + expected(i) - 1, ifRange),
      starts[i],
      expected(i),
      version,
      ifRange !== undefined,
      (n) => progress.arriving(i, n),
    );
  const count = (i: number) => progress.stored(i, expected(i));
  const put = async (i: number, blob: Blob) => {
    await cache.put(requestOf(partKey(key, i)), new Response(blob, { headers: partHeaders }));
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
        const blob = await fetchPart(i);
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
    quietly(first);
    count(0);
  } else {
    firstPart = takePart(first, 0, expected(0), version, false, (n) => progress.arriving(0, n));
  }
  await Promise.all(Array.from({ length: PARALLEL }, (_, n) => lane(n === 0 ? firstPart : undefined)));
  progress.end();
  if (failure !== undefined) throw failure;
  // Parts past the end of a shorter new version.
  await dropParts(cache, key, present, parts);
  await cache.put(
    requestOf(key),
    Response.json({ parts, size, type, etag: version.etag, lastModified: version.lastModified } satisfies Manifest),
  );
  return size;
}

/**
 * A file whose length the page may not read (a media host on another origin that hides the
 * range): its first 256 KB are one part, and everything after them, asked for in one request,
 * the other. `firstBlob` is undefined when the first part is kept from an earlier start.
 */
async function restOf(
  job: Job,
  firstBlob: Blob | undefined,
  tag: PartTag,
  ifRange: string | undefined,
  type: string,
  present: Set<number>,
): Promise<number> {
  const { cache, key, url, signal, onProgress } = job;
  const headers = tagHeaders(tag);
  if (firstBlob !== undefined) await cache.put(requestOf(partKey(key, 0)), new Response(firstBlob, { headers }));
  onProgress?.({ received: FIRST_BYTES, total: undefined });
  const rest = await get(url, signal, FIRST_BYTES, undefined, ifRange);
  const refuse = (error: Error) => {
    quietly(rest);
    return error;
  };
  let parts = 2;
  let size = FIRST_BYTES;
  if (rest.status === 416) {
    // Nothing after the first 256 KB: they were the whole file, unless it changed meanwhile.
    if (differs(tag, versionOf(rest))) throw refuse(new VersionChanged());
    quietly(rest);
    job.admit(FIRST_BYTES);
    parts = 1;
  } else {
    if (rest.status === 200 && ifRange !== undefined) throw refuse(new VersionChanged());
    if (rest.status !== 206 || rest.body === null) throw refuse(new DownloadError('status'));
    if (differs(tag, versionOf(rest))) throw refuse(new VersionChanged());
    const range = rangeOf(rest);
    if (range !== undefined && range.from !== FIRST_BYTES) throw refuse(new DownloadError('network'));
    const length = lengthOf(rest);
    const total = length === undefined ? undefined : FIRST_BYTES + length;
    try {
      job.admit(total);
    } catch (error) {
      throw refuse(error as Error);
    }
    size += await putCounted(cache, partKey(key, 1), rest, headers, length, (received) =>
      onProgress?.({ received: FIRST_BYTES + received, total }),
    );
  }
  await dropParts(cache, key, present, parts);
  await cache.put(requestOf(key), Response.json({ parts, size, type, etag: tag.etag, lastModified: tag.lastModified } satisfies Manifest));
  return size;
}

/**
 * The browser's Cache Storage. A file is fetched in parts of up to 8 MB, three at a time, each put into
 * the cache while the next is fetched, so its bytes never pass through the page's script; parts already stored
 * are not fetched again, so a download that broke goes on where it stopped. Every part carries
 * the version it was taken from, and a part of another version is never joined to the others: a
 * file replaced on the server while it downloads is started over. The file's record (its parts,
 * size, type and version) is written last: until then there is nothing to play. A server that
 * ignores byte ranges gets one request, streamed into one part.
 */
export const fileStore = {
  async download(key, url, { signal, onProgress, admit } = {}) {
    if (!available()) throw new DownloadError('unsupported');
    try {
      const cache = await open();
      await cache.delete(requestOf(key));
      let admitted: { total: number | undefined } | undefined;
      const job: Job = {
        cache,
        key,
        url,
        signal,
        onProgress,
        admit: (total) => {
          if (admitted !== undefined && admitted.total === total) return;
          admitted = { total };
          if (admit !== undefined && !admit(total)) throw new DownloadError('refused');
        },
      };
      for (let start = 1; ; start++) {
        try {
          return await fetchFile(job);
        } catch (error) {
          if (!(error instanceof VersionChanged) || signal?.aborted) throw error;
          if (start === STARTS) throw new DownloadError('network');
        }
      }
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
