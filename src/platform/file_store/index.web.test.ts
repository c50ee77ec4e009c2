import { DownloadError } from './types';
import { fileStore } from './index.web';

// A lesson of 2 MB: a first part of 256 KB, then seven of 256 KB.
const SIZE = 2 * 1024 * 1024;
const PART = 256 * 1024;
const URL_ = 'http://platform.test/media/ders1.webm';
const KEY = 'KPD-1.video';

// Letters in no repeating order, so that a part out of place would show.
const FILE = (() => {
  const bytes = Buffer.alloc(SIZE);
  let seed = 7;
  for (let i = 0; i < SIZE; i++) bytes[i] = 97 + ((seed = (seed * 1103515245 + 12345) % 2 ** 31) % 26);
  return bytes.toString('latin1');
})();

/** What the server does with a part's request, by the part's first byte. */
type Answer = 'ok' | 'fail' | 'hang';
let answerFor: (from: number) => Answer | Promise<Answer>;
/** First bytes of every part asked for, in order. */
let asked: number[];
/** Requests not yet answered or ended. */
let open: number;

const aborted = () => new DOMException('The operation was aborted.', 'AbortError');

/** Byte ranges answered as a media server does; a hung request ends only with its signal. */
async function serve(_url: string | URL | Request, init?: RequestInit): Promise<Response> {
  const [from, to] = /^bytes=(\d+)-(\d+)$/.exec(new Headers(init?.headers).get('range') ?? '')!.slice(1).map(Number);
  asked.push(from);
  open++;
  try {
    return await answer(from, init?.signal ?? undefined, to);
  } finally {
    open--;
  }
}

async function answer(from: number, signal: AbortSignal | undefined, to: number): Promise<Response> {
  const how = await answerFor(from);
  if (signal?.aborted) throw aborted();
  if (how === 'fail') throw new TypeError('Failed to fetch');
  if (how === 'hang') return new Promise((_, reject) => signal?.addEventListener('abort', () => reject(aborted())));
  const end = Math.min(to, SIZE - 1);
  return new Response(FILE.slice(from, end + 1), {
    status: 206,
    headers: { 'content-type': 'video/webm', 'content-length': String(end - from + 1), 'content-range': `bytes ${from}-${end}/${SIZE}` },
  });
}

/**
 * Cache Storage as the browser keeps it: it refuses partial answers, and a test can hold the put
 * of one entry (by its name's end) until it lets it go.
 */
class FakeCache {
  entries = new Map<string, { body: Blob; type: string }>();
  held = new Map<string, { started: () => void; release: Promise<void> }>();
  puts: Promise<void>[] = [];

  hold(suffix: string, release: Promise<void>): Promise<void> {
    return new Promise((started) => this.held.set(suffix, { started, release }));
  }
  async put(request: Request, response: Response) {
    if (response.status === 206) throw new TypeError('Partial response (status code 206) is unsupported');
    const body = await response.blob();
    const done = (async () => {
      const hold = [...this.held].find(([suffix]) => request.url.endsWith(suffix))?.[1];
      if (hold !== undefined) {
        hold.started();
        await hold.release;
      }
      this.entries.set(request.url, { body, type: response.headers.get('content-type') ?? '' });
    })();
    this.puts.push(done);
    return done;
  }
  async match(request: Request) {
    const e = this.entries.get(request.url);
    return e === undefined ? undefined : new Response(e.body, { headers: { 'content-type': e.type } });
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
const saved = { fetch: g.fetch, caches: g.caches, location: g.location };

beforeEach(() => {
  cache = new FakeCache();
  asked = [];
  open = 0;
  answerFor = () => 'ok';
  g.fetch = serve;
  g.caches = { open: async () => cache };
  g.location = { origin: 'http://localhost:8090' };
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

/** Waits, turn by turn of the event loop, for what a download does in the background. */
async function until(done: () => boolean) {
  for (let turn = 0; !done(); turn++) {
    if (turn > 10_000) throw new Error('never came');
    await new Promise((r) => setImmediate(r));
  }
}
