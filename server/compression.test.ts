// What the server sends a browser: the best coding it accepts, the headers caches need, and
// media byte ranges untouched by any of it.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { acceptedCodings } from './compression';
import { MEDIA_DIR } from './paths';
import { webCacheControl } from './web_files';
import { DEMO, query, raw, type Raw, startTestServer, type TestServer } from './test_support';

function decoded(a: Raw): Buffer {
  const coding = a.headers['content-encoding'];
  if (coding === 'br') return brotliDecompressSync(a.body);
  if (coding === 'gzip') return gunzipSync(a.body);
  if (coding === undefined) return a.body;
  throw new Error(`unexpected coding ${coding}`);
}

const HASH = '9ba85bd9a1f87a5192e36fcf1ad0615d';
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
const LOGO = `/assets/assets/images/logo.${HASH}.png`;
// Text files of a web export, each over the size worth compressing.
const FILES: Record<string, string | Buffer> = {
  '/index.html': `<!DOCTYPE html><html lang="tr"><head><title>DRSN TV</title></head><body>${'<div></div>'.repeat(200)}<script src="${BUNDLE}"></script></body></html>`,
  [BUNDLE]: `var __BUNDLE_START_TIME__=0;${'function a(){return "Kariyer Planlama Dersi";}'.repeat(400)}`,
  // Built without compressed copies, as by an export that skipped the step.
  '/metadata.json': JSON.stringify({
    version: 0,
    bundler: 'metro',
    fileMetadata: { web: { bundle: BUNDLE, assets: Array(120).fill('assets/images/logo.png') } },
  }),
  [LOGO]: readFileSync(join(MEDIA_DIR, 'ders1.png')),
  '/favicon.ico': Buffer.alloc(2000, 7),
};

let s: TestServer;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'dorsana-encoded-'));
  for (const [path, content] of Object.entries(FILES)) {
    mkdirSync(dirname(join(web, path)), { recursive: true });
    writeFileSync(join(web, path), content);
  }
  const r = spawnSync(process.execPath, [join(__dirname, '..', 'scripts', 'precompress.mjs'), web], { encoding: 'utf8' });
  expect(r.stderr).toBe('');
  rmSync(join(web, 'metadata.json.br'));
  rmSync(join(web, 'metadata.json.gz'));
  s = await startTestServer({ webDir: web });
});
afterAll(async () => {
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

const source = (path: string) => readFileSync(join(web, path));
const fileSize = (path: string) => statSync(join(web, path)).size;

describe('choosing a coding from Accept-Encoding', () => {
  it.each([
    [undefined, ['identity']],
    ['', ['identity']],
    ['br', ['br', 'identity']],
    ['gzip', ['gzip', 'identity']],
    ['gzip, deflate, br, zstd', ['br', 'gzip', 'identity']],
    ['br;q=0, gzip', ['gzip', 'identity']],
    ['gzip;q=0.5, br;q=0.8', ['br', 'gzip', 'identity']],
    ['gzip;q=1, br;q=0.5', ['gzip', 'br', 'identity']],
    ['gzip;q=0.5, identity', ['identity', 'gzip']],
    ['*', ['br', 'gzip', 'identity']],
    ['*;q=0', ['identity']],
    ['br, identity;q=0', ['br']],
    ['GZIP;Q=0.7', ['gzip', 'identity']],
  ])('%j → %j', (header, codings) => {
    expect(acceptedCodings(header)).toEqual(codings);
  });
});

describe('files of the web export', () => {
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    [undefined, undefined],
    ['identity', undefined],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', undefined],
    ['deflate', undefined],
  ])('Accept-Encoding %j gets the bundle as %s', async (accept, coding) => {
    const a = await raw(s.url + BUNDLE, accept === undefined ? {} : { 'accept-encoding': accept });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBe(coding);
    expect(a.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(a.headers.vary).toMatch(/accept-encoding/i);
    // The precompressed copy itself, its length announced.
    const sentFile = coding === undefined ? BUNDLE : `${BUNDLE}${coding === 'br' ? '.br' : '.gz'}`;
    expect(Number(a.headers['content-length'])).toBe(fileSize(sentFile));
    expect(a.body.length).toBe(fileSize(sentFile));
    expect(decoded(a).equals(source(BUNDLE))).toBe(true);
  });

  it.each(['br', 'gzip'])('compresses a text file that has no copy (%s) as it sends it', async (coding) => {
    const a = await raw(`${s.url}/metadata.json`, { 'accept-encoding': coding });
    expect(a.headers['content-encoding']).toBe(coding);
    expect(a.headers.vary).toMatch(/accept-encoding/i);
    expect(a.body.length).toBeLessThan(fileSize('/metadata.json'));
    expect(decoded(a).equals(source('/metadata.json'))).toBe(true);
  });

  it('sends images as they are, without varying on the coding', async () => {
    const a = await raw(s.url + LOGO, { 'accept-encoding': 'br, gzip' });
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.headers.vary ?? '').not.toMatch(/accept-encoding/i);
    expect(a.body.equals(source(LOGO))).toBe(true);
  });

  it('answers a revalidation of the Brotli copy with 304 and keeps the copies apart', async () => {
    const br = await raw(s.url + BUNDLE, { 'accept-encoding': 'br' });
    const plain = await raw(s.url + BUNDLE);
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    const again = await raw(s.url + BUNDLE, { 'accept-encoding': 'br', 'if-none-match': String(br.headers.etag) });
    expect(again.status).toBe(304);
    expect(again.headers.vary).toMatch(/accept-encoding/i);
  });

  it('serves a range of a text file from the file itself, whatever the client accepts', async () => {
    const a = await raw(s.url + BUNDLE, { 'accept-encoding': 'br', range: 'bytes=0-9' });
    expect(a.status).toBe(206);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.body.equals(source(BUNDLE).subarray(0, 10))).toBe(true);
  });

  it.each([
    [BUNDLE, 'public, max-age=31536000, immutable'],
    [LOGO, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/kariyer/dersler', 'no-cache'],
    ['/metadata.json', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is kept by browsers with "%s"', async (path, cacheControl) => {
    const a = await raw(s.url + path, { 'accept-encoding': 'gzip, deflate, br' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(cacheControl);
  });

  it('sends the app page for an address of the app, compressed like the page itself', async () => {
    const a = await raw(`${s.url}/kariyer/dersler`, { 'accept-encoding': 'br' });
    expect(a.headers['content-type']).toBe('text/html; charset=utf-8');
    expect(a.headers['content-encoding']).toBe('br');
    expect(decoded(a).equals(source('/index.html'))).toBe(true);
  });
});

describe('how long browsers keep a file of the web export', () => {
  it.each([
    ['/_expo/static/js/web/index-9ba85bd9a1f87a5192e36fcf1ad0615d.js', true],
    ['/assets/assets/images/banner_2x.133089f55054d0e4efb4d08962e688b4.webp', true],
    ['/assets/node_modules/@react-navigation/elements/lib/module/assets/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', true],
    ['/fonts/MaterialIcons.c9ee3ffcd1.woff2', true],
    ['/fonts/Montserrat_500Medium.55b2d7621f.woff2', true],
    ['/fonts/Montserrat_500Medium.woff2', false],
    ['/assets/images/logo.v1.2.png', false],
    ['/assets/images/logo.1234abc.png', false],
    ['/favicon.ico', false],
    ['/index.html', false],
  ])('%s: immutable %s', (path, immutable) => {
    expect(webCacheControl(path)).toBe(immutable ? 'public, max-age=31536000, immutable' : 'no-cache');
  });

  it('lets the service worker be kept an hour, so that a repeat visit does not ask for it again', () => {
    expect(webCacheControl('/sw.js')).toBe('public, max-age=3600');
  });
});

describe('media', () => {
  const video = readFileSync(join(MEDIA_DIR, 'ders1.webm'));

  it.each([[undefined], ['gzip, deflate, br']])(
    'answers a byte range with 206 and the bytes as stored (Accept-Encoding %j)',
    async (accept) => {
      const a = await raw(`${s.url}/media/ders1.webm`, { range: 'bytes=100-1123', ...(accept ? { 'accept-encoding': accept } : {}) });
      expect(a.status).toBe(206);
      expect(a.headers['content-range']).toBe(`bytes 100-1123/${video.length}`);
      expect(a.headers['content-length']).toBe('1024');
      expect(a.headers['content-encoding']).toBeUndefined();
      expect(a.body.equals(video.subarray(100, 1124))).toBe(true);
    },
  );

  it.each(['/media/ders1.webm', '/media/ders1.vtt'])('never compresses %s', async (path) => {
    const a = await raw(s.url + path, { 'accept-encoding': 'br, gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['content-encoding']).toBeUndefined();
    expect(a.headers['accept-ranges']).toBe('bytes');
    expect(a.body.equals(readFileSync(join(MEDIA_DIR, path.slice('/media/'.length))))).toBe(true);
  });
});

describe('API answers', () => {
  const api = (path: string) => `${s.url}/api/v1${path}`;

  it.each(['br', 'gzip'])('compresses a large JSON answer (%s) and leaves a small one as it is', async (coding) => {
    const large = await raw(api('/sss'), { 'accept-encoding': coding });
    const plain = await raw(api('/sss'));
    expect(plain.body.length).toBeGreaterThan(1024);
    expect(large.headers['content-encoding']).toBe(coding);
    expect(large.headers.vary).toMatch(/accept-encoding/i);
    expect(Number(large.headers['content-length'] ?? large.body.length)).toBe(large.body.length);
    expect(JSON.parse(decoded(large).toString())).toEqual(JSON.parse(plain.body.toString()));

    const small = await raw(api(`/CanliYayinLink${query({ KullaniciAdi: DEMO.broadcast })}`), { 'accept-encoding': coding });
    expect(small.body.length).toBeLessThan(1024);
    expect(small.headers['content-encoding']).toBeUndefined();
  });

  it('compresses a list streamed a page at a time', async () => {
    const email = 'akis@ornek.test';
    s.db
      .prepare("INSERT INTO members (id, account, kind, email, full_name, created_at) VALUES (7101, 'platform', 'Ogrenci', ?, 'Akış', '')")
      .run(email);
    const add = s.db.prepare("INSERT INTO questions (member_id, body, asked_at) VALUES (7101, ?, '2025-01-01T00:00:00.000Z')");
    s.db.transaction(() => {
      for (let i = 0; i < 4500; i++) add.run(`Soru ${i}`);
    })();
    const a = await raw(api(`/Sorularim${query({ MailAdresi: email })}`), { 'accept-encoding': 'br' });
    expect(a.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(a).toString())).toHaveLength(4500);
  });
});
