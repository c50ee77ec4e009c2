// The service worker and install manifest written into the web export: the worker keeps exactly
// the page and the export's content-named files, answers the app's page addresses with the page,
// and leaves lesson media and the platform's API to the network.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';

import { webExport } from '../e2e/browser';
import { webCacheControl } from '../server/web_files';
import { PAGE_PATHS, SHARE_PATH_PREFIX } from '../src/navigation/paths';

const walk = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));

const ORIGIN = 'http://uygulama.test';

type FetchEvent = { request: { url: string; mode: string; method: string; destination: string }; respondWith: (r: unknown) => void; waitUntil: () => void };

/** Runs the worker's script as a browser would install it, and answers whether it takes a request. */
function loadWorker(script: string) {
  const listeners: Record<string, ((e: FetchEvent) => void)[]> = {};
  const context: Record<string, unknown> = {
    location: new URL(`${ORIGIN}/sw.js`),
    registration: { scope: `${ORIGIN}/` },
    // Asked only while answering; what it answers does not matter here.
    caches: { open: async () => ({ match: async () => undefined }), match: async () => undefined, keys: async () => [] },
    clients: { claim: async () => undefined },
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
  context.self = context;
  runInNewContext(script, context);
  return (path: string, mode: 'navigate' | 'cors' | 'no-cors' = 'cors'): boolean => {
    let answered = false;
    const event: FetchEvent = {
      request: { url: ORIGIN + path, mode, method: 'GET', destination: mode === 'navigate' ? 'document' : '' },
      respondWith: (r) => {
        answered = true;
        // The kept answer is looked up in the stand-in cache; its outcome is not this check's.
        Promise.resolve(r).catch(() => undefined);
      },
      waitUntil: () => undefined,
    };
    for (const listener of listeners.fetch ?? []) listener(event);
    return answered;
  };
}

/** An address of each of the app's pages, its parameters filled in. */
const pageAddresses = [
  ...Object.values(PAGE_PATHS).map((p) => '/' + p.replace(/:\w+\?/g, '').replace(/:\w+/g, '12').replace(/\/+$/, '')),
  `/${SHARE_PATH_PREFIX}/41`,
  '/kariyer/hafta/3?ders=2',
];

describe('the service worker of the web export', () => {
  const dir = process.env.WEB_DIST && existsSync(join(process.env.WEB_DIST, 'sw.js')) ? process.env.WEB_DIST : webExport();
  const script = readFileSync(join(dir, 'sw.js'), 'utf8');

  it('keeps the page, its icon and manifest, and every content-named file of the export; nothing else', () => {
    const kept = [...script.matchAll(/\{url:"([^"]+)",revision:(?:null|"[0-9a-f]+")\}/g)].map((m) => m[1]).sort();
    const files = walk(dir)
      .map((f) => relative(dir, f).split('\\').join('/'))
      .filter((f) => !/\.(br|gz|map)$/.test(f));
    const hashed = files.filter((f) => webCacheControl('/' + f).includes('immutable'));
    expect(hashed.some((f) => f.startsWith('_expo/static/js/'))).toBe(true);
    expect(kept).toEqual([...hashed, 'favicon.ico', 'index.html', 'manifest.webmanifest'].sort());
    expect(kept.filter((f) => /^(api|media)\//.test(f))).toEqual([]);
  });

  it('answers the app\'s files and page addresses from what it kept, and leaves media and the API to the network', () => {
    const takes = loadWorker(script);
    const scripts = readdirSync(join(dir, '_expo', 'static', 'js', 'web')).filter((s) => s.endsWith('.js'));
    expect(scripts.filter((s) => !takes(`/_expo/static/js/web/${s}`))).toEqual([]);
    expect(takes('/')).toBe(true);
    expect(pageAddresses.filter((p) => !takes(p, 'navigate'))).toEqual([]);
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
    expect(network.filter(([p, mode]) => takes(p, mode))).toEqual([]);
  });

  it('is sent compressed like the export\'s other scripts, and the page names the manifest', () => {
    expect(existsSync(join(dir, 'sw.js.br')) && existsSync(join(dir, 'sw.js.gz'))).toBe(true);
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toMatch(/<link rel="manifest" href="\/manifest\.webmanifest"/);
  });

  it('has a Turkish manifest named "DRSN TV" in the brand\'s colours, its icons kept in the export', () => {
    const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8'));
    expect(manifest).toMatchObject({ name: 'DRSN TV', short_name: 'DRSN TV', lang: 'tr', start_url: '/', display: 'standalone', theme_color: '#2267A8', background_color: '#E7EFF3' });
    // A browser offers to install an app with an icon of 144 pixels or more.
    expect(manifest.icons.some((i: { sizes: string }) => Number(i.sizes.split('x')[0]) >= 144)).toBe(true);
    for (const icon of manifest.icons as { src: string; sizes: string }[]) {
      const png = readFileSync(join(dir, icon.src));
      expect(`${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`).toBe(icon.sizes);
    }
  });
});
