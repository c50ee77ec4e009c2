// The service worker and install manifest written into the web export: the worker keeps exactly
// the page and the export's content-named files, answers the app's page addresses with the page,
// and leaves lesson media and the platform's API to the network.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';

import { webExport } from '../e2e/browser';
import { webCacheControl } from '../server/web_files';
import { PAGE_PATHS, SHARE_PATH_PREFIX } from '../src/navigation/paths';

/**
 * Folders themselves are not listed, only the files in them, and each path still begins with
 * `dir`, so the caller has to make it relative.
 */
const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));

const ORIGIN = 'http://uygulama.test';

/**
 * A plain object stands in for the browser's request because the Request constructor throws when
 * asked for mode `navigate`, which the page-address tests need.
 */
type FakeRequest = { url: string; mode: string; method: string; destination: string; headers: Headers; clone: () => FakeRequest };
type FetchEvent = {
  request: FakeRequest;
  respondWith: (r: Promise<Response> | Response) => void;
  waitUntil: (p: Promise<unknown>) => void;
};

/**
 * Runs the worker's script as a browser would install it. `answer` tells whether it takes a
 * request and with what: the network's answer ("network") while the network answers, else the
 * kept copy it found ("kept").
 */
function loadWorker(script: string) {
  // Handlers are recorded under whatever event type the script names, but `answer` calls only
  // those under `fetch`.
  const listeners: Record<string, ((e: FetchEvent) => void)[]> = {};
  let online = true;
  // A new context has the language's own globals and nothing of the platform, so whatever else the
  // script touches while loading or answering must be listed here.
  const context: Record<string, unknown> = {
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    caches: {
      // Each lookup finds a copy, whatever the address, so "kept" shows that the worker turned to
      // its cache, not that the file was listed there; the list is checked from the script's text
      // in the first test. A new Response is made per call because a body can be read only once.
      open: async () => ({ match: async () => new Response('kept'), put: async () => undefined, keys: async () => [] }),
      match: async () => new Response('kept'),
      keys: async () => [],
    },
    // `online` is read at the time of the call, so `setOnline` also works after the script has
    // loaded. The rejection is a TypeError, as a browser's fetch gives when the network fails.
    fetch: async () => {
      if (!online) throw new TypeError('Failed to fetch');
      return new Response('network');
    },
    clients: { claim: async () => undefined },
    FetchEvent: class {},
    skipWaiting: () => undefined,
    addEventListener: (type: string, f: (e: FetchEvent) => void) => (listeners[type] ??= []).push(f),
    URL,
    Request,
    Response,
    Headers,
    console,
    setTimeout,
    clearTimeout,
  };
  // Set before the script runs, so that `self.x` and a bare `x` reach the same globals.
  context.self = context;
  runInNewContext(script, context);
  const answer = async (path: string, mode: 'navigate' | 'cors' | 'no-cors' = 'cors'): Promise<string | undefined> => {
    let response: Promise<Response> | undefined;
    const request: FakeRequest = {
      url: ORIGIN + path,
      mode,
      method: 'GET',
      destination: mode === 'navigate' ? 'document' : '',
      headers: new Headers(),
      clone: () => request,
    };
    const event: FetchEvent = {
      request,
      // Must be called while the listeners run: the response is looked at right after the loop, so
      // a listener that answers only after an await counts as leaving the request to the network,
      // as it does in a browser.
      respondWith: (r) => {
        response = Promise.resolve(r);
      },
      // Background work is not waited for, and its failure is swallowed so it cannot surface as an
      // unhandled rejection in a test.
      waitUntil: (p) => void p.catch(() => undefined),
    };
    for (const listener of listeners.fetch ?? []) listener(event);
    return response === undefined ? undefined : (await response).text();
  };
  return {
    answer,
    // Asks only whether the worker answered at all: an answer that rejects becomes "failed", which
    // still counts as taken.
    takes: async (path: string, mode: 'navigate' | 'cors' | 'no-cors' = 'cors') =>
      (await answer(path, mode).catch(() => 'failed')) !== undefined,
    setOnline: (value: boolean) => {
      online = value;
    },
  };
}

/** An address of each of the app's pages, its parameters filled in. */
const pageAddresses = [
  ...Object.values(PAGE_PATHS).map(
    (p) =>
      '/' +
      p
        .replace(/:\w+\?/g, '')
        .replace(/:\w+/g, '12')
        .replace(/\/+$/, ''),
  ),
  `/${SHARE_PATH_PREFIX}/41`,
  '/kariyer/hafta/3?ders=2',
];

describe('the service worker of the web export', () => {
  const dir = webExport();
  const script = readFileSync(join(dir, 'sw.js'), 'utf8');

  it('keeps the page, its icon and manifest, and every content-named file of the export; nothing else', () => {
    // Reads the list out of the script's text, so it depends on how entries are written there:
    // `{url:"index.html",revision:"3fa9"}` gives `index.html`, and the same entry with spaces
    // would not be found.
    const kept = [...script.matchAll(/\{url:"([^"]+)",revision:(?:null|"[0-9a-f]+")\}/g)].map((m) => m[1]).sort();
    const files = walk(dir)
      .map((f) => relative(dir, f).split('\\').join('/'))
      .filter((f) => !/\.(br|gz|map)$/.test(f));
    // The server's own cache rule decides which files count as content-named, so the worker's list
    // and the server's headers cannot drift apart unnoticed.
    const hashed = files.filter((f) => webCacheControl('/' + f).includes('immutable'));
    // Without this, an export in which no file counts as content-named could still pass the
    // comparison below with just the three fixed names.
    expect(hashed.some((f) => f.startsWith('_expo/static/js/'))).toBe(true);
    // Both sides are sorted lists, not sets, so a file kept twice fails as well as one too many or
    // too few.
    expect(kept).toEqual([...hashed, 'favicon.ico', 'index.html', 'manifest.webmanifest'].sort());
    expect(kept.filter((f) => /^(api|media)\//.test(f))).toEqual([]);
  });

  it("answers the app's files and page addresses, and leaves media and the API to the network", async () => {
    const worker = loadWorker(script);
    const scripts = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((s) => s.endsWith('.js'));
    // Gives back the addresses the worker did not answer, so a failing test names them instead of
    // saying only true or false.
    const untaken = async (list: [string, 'navigate' | 'cors' | 'no-cors'][]) =>
      (await Promise.all(list.map(async ([p, mode]) => ((await worker.takes(p, mode)) ? undefined : p)))).filter(Boolean);
    expect(await untaken(scripts.map((s) => [`/_expo/static/js/web/${s}`, 'cors']))).toEqual([]);
    expect(await untaken(pageAddresses.map((p) => [p, 'navigate']))).toEqual([]);
    // Being a navigation is not enough to get the page: the API, media, a document and an unknown
    // address are each asked for in that mode too.
    const network = [
      ['/api/v1/kategoriler', 'cors'],
      ['/api/v1/kategoriler', 'navigate'],
      ['/media/ders1.mp4', 'no-cors'],
      ['/media/ders1.vtt', 'cors'],
      ['/media/ders1.mp4', 'navigate'],
      ['/belgeler/sertifika.pdf', 'navigate'],
      ['/yok/boyle', 'navigate'],
      ['/sw.js', 'cors'],
    ] as const;
    const taken = await Promise.all(network.map(async ([p, mode]) => ((await worker.takes(p, mode)) ? p : undefined)));
    expect(taken.filter(Boolean)).toEqual([]);
  });

  it.each([
    ['with an answer from the network, the page as the server sends it now (its headers of now)', true, 'network'],
    ['without one, the page kept at install', false, 'kept'],
  ])('a page address, the first one included, gets %s', async (_name, online, expected) => {
    const worker = loadWorker(script);
    worker.setOnline(online);
    // The cache would answer in both cases, so "network" while online shows that the network's
    // answer is preferred, and "kept" while offline that its failure is caught. The addresses
    // cover the root, a filled-in parameter and a query.
    for (const path of ['/', '/kariyer/hafta/3', '/profil?x=1']) expect(await worker.answer(path, 'navigate')).toBe(expected);
  });

  it("is sent compressed like the export's other scripts, and the page names the manifest", () => {
    expect(existsSync(join(dir, 'sw.js.br')) && existsSync(join(dir, 'sw.js.gz'))).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
  });

  it('has a Turkish manifest named "DRSN TV" in the brand\'s colours, its icons kept in the export', () => {
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({
      name: 'DRSN TV',
      short_name: 'DRSN TV',
      lang: 'tr',
      start_url: '/',
      display: 'standalone',
      theme_color: '#2267A8',
      background_color: '#E7EFF3',
    });
    // A browser offers to install an app with an icon of 144 pixels or more.
    expect(manifest.icons.some((i: { sizes: string }) => Number(i.sizes.split('x')[0]) >= 144)).toBe(true);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = readFileSync(join(dir, icon.src));
      // A PNG starts with 8 signature bytes, then 4 of length and 4 of chunk type, so its width is
      // the big-endian number at byte 16 and its height the one at byte 20. An icon 192 wide and
      // 192 high gives "192x192", to be equal to what the manifest says.
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
