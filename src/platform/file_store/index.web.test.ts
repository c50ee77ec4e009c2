import { TransformStream as NodeTransformStream } from 'node:stream/web';

import { DownloadError } from './types';
import { fileStore } from './index.web';

// A lesson of 2 MB: a first part of 256 KB, then seven of 256 KB.
const SIZE = 2 * 1024 * 1024;
const PART = 256 * 1024;
// On another origin than the page's, as the platform's media host is.
const URL_ = 'http://platform.test/media/ders1.webm';
const SAME_ORIGIN_URL = 'http://localhost:8090/media/ders1.webm';
const KEY = 'KPD-1.video';

/** Letters in no repeating order, so that a part out of place, or of another file, would show. */
function letters(size: number, seed: number): string {
  const bytes = Buffer.alloc(size);
  for (let i = 0; i < size; i++) bytes[i] = 97 + ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % 26);
  return bytes.toString('latin1');
}
const FILE = letters(SIZE, 7);

/** A version of the file on the server, with its validators. */
type Served = { body: string; etag: string; lastModified: string };
const version = (body: string, n: number, etag = `"v${n}"`): Served => ({ body, etag, lastModified: `Mon, 0${n} Jun 2026 10:00:00 GMT` });

/** What the server does with a part's request, by the part's first byte. */
type Answer = 'ok' | 'fail' | 'hang';
let answerFor: (from: number) => Answer | Promise<Answer>;
/** First bytes of every part asked for, in order. */
let asked: number[];
/** The If-Range of every request, in order ("" for none). */
let ifRanges: string[];
/** Requests not yet answered or ended. */
let open: number;
/** The file the server holds now; a test may replace it between two parts. */
let served: Served;
/** Headers the page may not read: a media host on another origin that does not expose them. */
let hidden: string[];
/** Whether the server answers an If-Range that names another version with the whole file, or ignores it. */
let honoursIfRange: boolean;
/** When set, the first part's answer sends its first half, then the rest only once this settles. */
let firstPartHeld: Promise<void> | undefined;

const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

/** Byte ranges answered as a media server does; a hung request ends only with its signal. */
async function serve(_url: string | URL | Request, init?: RequestInit): Promise<Response> {
  const headers = new Headers(init?.headers);
  const [from, to] = /^bytes=(\d+)-(\d*)$/
    .exec(headers.get('range') ?? '')!
    .slice(1)
    .map((n) => (n === '' ? undefined : Number(n)));
  asked.push(from!);
  ifRanges.push(headers.get('if-range') ?? '');
  open++;
  try {
    return await answer(from!, to, headers.get('if-range'), init?.signal ?? undefined);
  } finally {
    open--;
  }
}

async function answer(from: number, to: number | undefined, ifRange: string | null, signal: AbortSignal | undefined): Promise<Response> {
  const how = await answerFor(from);
  if (signal?.aborted) throw aborted();
  if (how === 'fail') throw new TypeError('Failed to fetch');
  if (how === 'hang') return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(aborted())));
  const { body, etag, lastModified } = served;
  const size = body.length;
  const common = { 'content-type': 'video/webm', etag, 'last-modified': lastModified };
  let res: Response;
  if (ifRange !== null && honoursIfRange && ifRange !== etag && ifRange !== lastModified) {
    res = new Response(body, { status: 200, headers: { ...common, 'content-length': String(size) } });
  } else if (from >= size) {
    res = new Response(null, { status: 416, headers: { ...common, 'content-range': `bytes */${size}` } });
  } else {
    const end = Math.min(to ?? size - 1, size - 1);
    const bytes = Buffer.from(body.slice(from, end + 1), 'latin1');
    const held = from === 0 ? firstPartHeld : undefined;
    const sent =
      held === undefined
        ? bytes
        : new ReadableStream<Uint8Array>({
            async start(controller) {
              controller.enqueue(bytes.subarray(0, bytes.length / 2));
              await held;
              controller.enqueue(bytes.subarray(bytes.length / 2));
              controller.close();
            },
          });
    res = new Response(sent, {
      status: 206,
      headers: { ...common, 'content-length': String(end - from + 1), 'content-range': `bytes ${from}-${end}/${size}` },
    });
  }
  hidden.forEach((h) => res.headers.delete(h));
  return res;
}

/**
 * Cache Storage as the browser keeps it: it refuses partial answers, keeps what headers it is
 * given, and a test can hold the put of one entry (by its name's end) until it lets it go.
 */
class FakeCache {
  entries = new Map<string, { body: Blob; headers: [string, string][] }>();
  held = new Map<string, { started: () => void; release: Promise<void> }>();
  puts: Promise<void>[] = [];
  /** The name of every entry put, in order. */
  putNames: string[] = [];

  hold(suffix: string, release: Promise<void>): Promise<void> {
    return new Promise((started) => this.held.set(suffix, { started, release }));
  }
  async put(request: Request, response: Response) {
    if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
    this.putNames.push(decodeURIComponent(request.url.split('/').pop()!));
    const body = await response.blob();
    const done = (async () => {
      const hold = [...this.held].find(([suffix]) => request.url.endsWith(suffix))?.[1];
      if (hold !== undefined) {
        hold.started();
        await hold.release;
      }
      this.entries.set(request.url, { body, headers: [...response.headers] });
    })();
    this.puts.push(done);
    return done;
  }
  async match(request: Request) {
    const e = this.entries.get(request.url);
    return e === undefined ? undefined : new Response(e.body, { headers: e.headers });
  }
  async keys() {
    return [...this.entries.keys()].map((url) => new Request(url));
  }
  async delete(request: Request) {
    return this.entries.delete(request.url);
  }
}

let cache: FakeCache;
const g = globalThis as unknown as Record<string, unknown>;
const saved = { fetch: g.fetch, caches: g.caches, location: g.location, TransformStream: g.TransformStream };

beforeEach(() => {
  cache = new FakeCache();
  asked = [];
  ifRanges = [];
  open = 0;
  answerFor = () => 'ok';
  served = version(FILE, 1);
  hidden = [];
  honoursIfRange = false;
  firstPartHeld = undefined;
  g.fetch = serve;
  g.caches = { open: async () => cache };
  g.location = { origin: 'http://localhost:8090' };
  // The streams of the answers' own realm, as in a browser, where there is one.
  g.TransformStream = NodeTransformStream;
});
afterEach(() => Object.assign(g, saved));

const partAt = (i: number) => (i === 0 ? 0 : PART * i);

describe('the browser keeps a download in parts', () => {
  it('stores a whole file that plays and reads as it was sent', async () => {
    expect(await fileStore.download(KEY, URL_)).toBe(SIZE);
    expect(await fileStore.readText(KEY)).toBe(FILE);
    expect(await fileStore.keys()).toEqual([KEY]);
  });

  it('leaves nothing to play when the app stops half-way; the next download asks only for the missing parts', async () => {
    // The third and fifth parts never answer: the app is closed with them under way.
    const gone = new AbortController();
    answerFor = (from) => (from === partAt(3) || from === partAt(5) ? 'hang' : 'ok');
    void fileStore.download(KEY, URL_, { signal: gone.signal }).catch(() => undefined);
    await until(() => cache.entries.size === 6);
    expect(await fileStore.playableUrl(KEY)).toBeUndefined();
    expect(await fileStore.readText(KEY)).toBeUndefined();
    // What it left is found, to be removed or gone on from.
    expect(await fileStore.keys()).toEqual([KEY]);
    gone.abort();

    asked = [];
    answerFor = () => 'ok';
    expect(await fileStore.download(KEY, URL_)).toBe(SIZE);
    expect(asked).toEqual([0, partAt(3), partAt(5)]);
    expect(await fileStore.readText(KEY)).toBe(FILE);
  });
});

describe('a part that fails', () => {
  it('ends the requests under way for the other parts, and leaves nothing to play', async () => {
    // Parts 1 and 3 are under way when part 2 fails.
    answerFor = async (from) => {
      if (from === partAt(1) || from === partAt(3)) return 'hang';
      if (from !== partAt(2)) return 'ok';
      await until(() => asked.includes(partAt(1)) && asked.includes(partAt(3)));
      return 'fail';
    };
    await expect(fileStore.download(KEY, URL_)).rejects.toEqual(new DownloadError('network'));
    expect(open).toBe(0);
    expect(await fileStore.playableUrl(KEY)).toBeUndefined();
  });

  it('ends the download only once the parts being put are in, so removing it then leaves nothing', async () => {
    let release!: () => void;
    const putOfPart1 = cache.hold('%231', new Promise((r) => (release = r)));
    // The second part fails while the first is being put; the put ends on the next turn of the event loop.
    answerFor = async (from) => {
      if (from !== partAt(2)) return 'ok';
      await putOfPart1;
      setImmediate(release);
      return 'fail';
    };
    const failure = await fileStore.download(KEY, URL_).catch((e: unknown) => e);
    expect(failure).toEqual(new DownloadError('network'));
    await fileStore.remove(KEY);
    await Promise.all(cache.puts);
    expect(await fileStore.keys()).toEqual([]);
  });
});

const FILE_2 = letters(SIZE, 11);
const LONGER_2 = letters(SIZE + 100 * 1024, 11);
/** A media host on another origin that lets the page read only what every origin may (length, type, date). */
const UNEXPOSED = ['content-range', 'etag'];

describe('a file replaced on the server while it downloads', () => {
  it.each([
    ['a server that answers a stale If-Range with the whole new file', SAME_ORIGIN_URL, true, [], version(FILE_2, 2)],
    ['a server that ignores If-Range, by the new tag of its answers', SAME_ORIGIN_URL, false, [], version(FILE_2, 2)],
    ['a host on another origin, by the new tag of its answers', URL_, false, [], version(FILE_2, 2)],
    ['a host that shows no tag or date, by the new length', URL_, false, ['etag', 'last-modified'], version(LONGER_2, 2)],
    ['a host that hides the tag and the range, by the new date', URL_, false, UNEXPOSED, version(FILE_2, 2)],
  ])(
    'is never stored as old parts and new: with %s it starts over and stores the new file whole',
    async (_case, url, honours, hide, replaced) => {
      honoursIfRange = honours;
      hidden = hide;
      // Replaced just before the fourth part is answered (with the whole file in two parts, before the second).
      answerFor = (from) => {
        if (from === partAt(hide.includes('content-range') ? 1 : 3)) served = replaced;
        return 'ok';
      };
      expect(await fileStore.download(KEY, url)).toBe(replaced.body.length);
      expect(await fileStore.readText(KEY)).toBe(replaced.body);
      expect(await fileStore.keys()).toEqual([KEY]);
    },
  );

  it.each([
    ['a server that answers a stale If-Range with the whole new file', true, version(FILE_2, 2), [0]],
    ['a server that ignores If-Range, by the new tag', false, version(FILE_2, 2), [0, 1, 2, 3, 4, 5, 6, 7].map(partAt)],
    ['a server that ignores If-Range, by a new length', false, version(LONGER_2, 2), [0, 1, 2, 3, 4, 5, 6, 7, 8].map(partAt)],
  ])('after a broken download, "Tekrar dene" keeps none of the old parts: %s', async (_case, honours, replaced, askedAgain) => {
    honoursIfRange = honours;
    answerFor = (from) => (from === partAt(5) ? 'fail' : 'ok');
    await expect(fileStore.download(KEY, SAME_ORIGIN_URL)).rejects.toEqual(new DownloadError('network'));
    expect(await fileStore.playableUrl(KEY)).toBeUndefined();

    served = replaced;
    answerFor = () => 'ok';
    asked = [];
    ifRanges = [];
    expect(await fileStore.download(KEY, SAME_ORIGIN_URL)).toBe(replaced.body.length);
    // The first request names the version the kept parts are of.
    expect(ifRanges[0]).toBe('"v1"');
    expect([...asked].sort((a, b) => a - b)).toEqual(askedAgain);
    expect(await fileStore.readText(KEY)).toBe(replaced.body);
  });

  it('is given up, with nothing to play, when it changes again at every start', async () => {
    let n = 1;
    answerFor = (from) => {
      if (from === partAt(2)) served = version(letters(SIZE, 20 + n), ++n);
      return 'ok';
    };
    await expect(fileStore.download(KEY, URL_)).rejects.toEqual(new DownloadError('network'));
    expect(await fileStore.playableUrl(KEY)).toBeUndefined();
  });

  it('a stored file whose parts are of two versions does not play', async () => {
    await fileStore.download(KEY, URL_);
    // Part 3 swapped for the same bytes of another version, as an earlier app could have left it.
    const other = new Map(cache.entries);
    served = version(FILE_2, 2);
    await fileStore.download('other', URL_);
    const part3 = [...cache.entries].find(([url]) => url.endsWith('other%233'))!;
    cache.entries = other;
    cache.entries.set(
      [...cache.entries.keys()].find((url) => url.endsWith('KPD-1.video%233'))!,
      part3[1],
    );
    expect(await fileStore.playableUrl(KEY)).toBeUndefined();
    expect(await fileStore.readText(KEY)).toBeUndefined();
  });
});

describe('the version every later part asks for', () => {
  it.each([
    ["the strong tag, to the page's own origin", SAME_ORIGIN_URL, '"v1"', '"v1"'],
    ['the date, when the tag is weak', SAME_ORIGIN_URL, 'W/"v1"', 'Mon, 01 Jun 2026 10:00:00 GMT'],
    ['nothing, to another origin (it would cost a question the host may refuse)', URL_, '"v1"', ''],
  ])('is %s', async (_case, url, etag, ifRange) => {
    served = version(FILE, 1, etag);
    await fileStore.download(KEY, url);
    expect(ifRanges).toEqual(['', ...Array<string>(7).fill(ifRange)]);
  });
});

describe('an answer whose headers the page may not read', () => {
  it.each([
    ['a lesson, with its range and tag hidden', SIZE, UNEXPOSED],
    ['a lesson, with nothing but its type readable', SIZE, [...UNEXPOSED, 'content-length', 'last-modified']],
    ['a file shorter than the first part', 100 * 1024, UNEXPOSED],
    ['a file of exactly the first part', PART, UNEXPOSED],
    ['a file of exactly the first part, nothing readable', PART, [...UNEXPOSED, 'content-length', 'last-modified']],
  ])('still completes: %s', async (_case, size, hide) => {
    hidden = hide;
    served = version(letters(size, 3), 1);
    const totals = new Set<number | undefined>();
    expect(await fileStore.download(KEY, URL_, { onProgress: (p) => totals.add(p.total) })).toBe(size);
    expect(await fileStore.readText(KEY)).toBe(served.body);
    // The length the page may read is what the progress is measured against.
    if (!hide.includes('content-length') && size > PART) expect(totals).toContain(size);
  });

  it('tells the bytes of a part while they arrive, not only once the part is in', async () => {
    let release!: () => void;
    firstPartHeld = new Promise<void>((r) => (release = r));
    const told: number[] = [];
    const midPart = (n: number) => n % PART !== 0;
    const done = fileStore.download(KEY, SAME_ORIGIN_URL, {
      onProgress: ({ received }) => {
        told.push(received);
        // Half of the first part is in and the rest held: a count by whole parts could only
        // ever tell the seven other parts, and the hold ends there for it.
        if (midPart(received) || received === SIZE - PART) release();
      },
    });
    expect(await done).toBe(SIZE);
    expect(told.some(midPart)).toBe(true);
    expect(told.at(-1)).toBe(SIZE);
    expect(told).toEqual([...told].sort((a, b) => a - b));
  });

  it('goes on from the first part after a broken download', async () => {
    hidden = UNEXPOSED;
    answerFor = (from) => (from === PART ? 'fail' : 'ok');
    await expect(fileStore.download(KEY, URL_)).rejects.toEqual(new DownloadError('network'));
    answerFor = () => 'ok';
    cache.putNames = [];
    expect(await fileStore.download(KEY, URL_)).toBe(SIZE);
    expect(cache.putNames).toEqual([`${KEY}#1`, KEY]);
    expect(await fileStore.readText(KEY)).toBe(FILE);
  });
});

/** Waits, turn by turn of the event loop, for what a download does in the background. */
async function until(done: () => boolean) {
  for (let turn = 0; !done(); turn++) {
    if (turn > 10_000) throw new Error('never came');
    await new Promise((r) => setImmediate(r));
  }
}
