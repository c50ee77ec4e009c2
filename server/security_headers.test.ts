// The headers that tell a browser what the server's answers may do: the app's pages load only
// from the platform and are framed by nobody, no answer is sniffed into another type, media may
// be read by the app from another origin, and headers too large are refused in the server's words.
import { createHash } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startLiveStream } from './operator';
import { startTestServer, type TestServer } from './test_support';

/**
 * The line breaks and spaces count: the hash covers the element's exact text, so the page and the
 * expected hash must use the same constant.
 */
const STYLE = '\n      #root { display: flex; }\n    ';
const SCRIPT = 'window.__ilk = 1;';
/**
 * Holds one inline style with an attribute, one inline script, and one script with a src, which
 * must add no hash to the policy.
 */
const PAGE = `<!DOCTYPE html><html><head><style id="a">${STYLE}</style><script>${SCRIPT}</script><script src="/x.js" defer></script></head><body><div id="root"></div></body></html>`;
/**
 * Computes the expected source apart from the server's own helper. The single quotes belong to the
 * policy syntax.
 */
const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

/**
 * One server and database serve all the tests here, so what a test changes stays for those after
 * it.
 */
let s: TestServer;
let web: string;
beforeAll(async () => {
  web = mkdtempSync(join(tmpdir(), 'dorsana-headers-'));
  writeFileSync(join(web, 'index.html'), PAGE);
  writeFileSync(join(web, 'sw.js'), 'self.addEventListener("fetch", () => undefined);');
  writeFileSync(join(web, 'manifest.webmanifest'), '{"name":"DRSN TV"}');
  // The page origin is given with a path on purpose; the tests expect only its scheme and host in
  // the policy.
  s = await startTestServer({ webDir: web, publicOrigin: 'http://localhost:8090', pageOrigins: ['https://www.dorsana.tv/api/v1'] });
});
afterAll(async () => {
  // The server is closed first, so the directory is not removed while it may still be serving from
  // it.
  await s.close();
  rmSync(web, { recursive: true, force: true });
});

/** The directives of a policy, by name. */
const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '')
      .split(';')
      .map((d) => d.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );

describe('the service worker and the install manifest', () => {
  it.each([
    // The worker is looked for through the browser's cache, at most an hour old: the page itself is
    // asked of the server on every load and names the new build's files, so only the worker waits.
    ['/sw.js', 'text/javascript; charset=utf-8', 'public, max-age=3600'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
  ])("%s: sent as %s, kept by the browser as %s, and allowed by the page's policy", async (path, type, caching) => {
    const a = await s.api(`/${path}`);
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe(type);
    expect(a.headers.get('cache-control')).toBe(caching);
    // The policy is taken from the page, not from the file just fetched, because the page's policy
    // decides whether the browser may load a worker or a manifest.
    const policy = directives((await s.api('//')).headers.get('content-security-policy'));
    expect(policy['worker-src']).toEqual(["'self'"]);
    expect(policy['manifest-src']).toEqual(["'self'"]);
  });
});

describe("the app's pages", () => {
  it.each([
    ["the app's first address", '/', 200],
    ['another address of the app', '/kariyer/dersler', 200],
    ["an address that is none of the app's", '/yok/boyle', 404],
  ])(
    "%s: a policy of the platform's origins, framed by nobody, nothing sniffed, the referrer cut to the origin",
    async (_label, path, status) => {
      const a = await s.api(`/${path}`);
      expect(a.status).toBe(status);
      const policy = directives(a.headers.get('content-security-policy'));
      // The test server's own address, its public origin, and the configured page origin without
      // its path.
      const platform = [new URL(s.url).origin, 'http://localhost:8090', 'https://www.dorsana.tv'];
      // An exact comparison: a hash for the script with a src, or any other extra source, would
      // fail it.
      expect(policy['script-src']).toEqual(["'self'", sha(SCRIPT)]);
      // The hash of the empty text admits style elements that are created empty and filled by
      // script.
      expect(policy['style-src']).toEqual(expect.arrayContaining(["'self'", sha(STYLE), sha('')]));
      // The check above tolerates extra sources, so this one has to be ruled out separately.
      expect(policy['style-src']).not.toContain("'unsafe-inline'");
      for (const name of ['img-src', 'media-src', 'connect-src', 'frame-src'])
        expect(policy[name]).toEqual(expect.arrayContaining(["'self'", ...platform]));
      expect(policy['media-src']).toContain('blob:');
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(a.headers.get('x-content-type-options')).toBe('nosniff');
      expect(a.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
    },
  );

  it("frames the live stream's page while it is on, wherever it is", async () => {
    // Written to the database after the server has started, so the policy must follow the current
    // stream rather than one read at startup. Only the origin of the address is expected, without
    // /yayin/1. The stream is left on for the tests that follow.
    startLiveStream(s.db, 'https://canli.ornek.test/yayin/1');
    const a = await s.api('//');
    expect(directives(a.headers.get('content-security-policy'))['frame-src']).toContain('https://canli.ornek.test');
  });
});

describe('answers of the API', () => {
  it.each([
    ['a list', '/sss', 200],
    ['a refused request', '/Login', 400],
    ['an unknown path', '/YokBoyle', 404],
  ])('%s: nosniff, and no page policy', async (_label, path, status) => {
    const a = await s.api(path);
    // Compared as one array so a failure shows all three values together; null means the header is
    // absent.
    expect([a.status, a.headers.get('x-content-type-options'), a.headers.get('content-security-policy')]).toEqual([
      status,
      'nosniff',
      null,
    ]);
  });

  it('headers too large: 431 with a Turkish text that no cache keeps', async () => {
    const answer = await new Promise<{ status: number; type?: string; cache?: string; body: string }>((resolve, reject) => {
      // Node limits request headers to 16 KiB by default, and 20,000 characters exceed that. The
      // HTTP parser refuses such a request before any route sees it.
      const req = request(`${s.url}/api/v1/sss`, { headers: { 'x-buyuk': 'a'.repeat(20_000) } }, (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d: string) => (body += d));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], cache: res.headers['cache-control'], body }),
        );
      });
      // A broken connection then fails the test at once with its cause instead of running into the
      // timeout.
      req.on('error', reject);
      req.end();
    });
    // The body is parsed because the text is sent as a JSON string, quotes included.
    expect([answer.status, answer.type, answer.cache, JSON.parse(answer.body)]).toEqual([
      431,
      'application/json; charset=utf-8',
      'no-store',
      'İstek başlıkları çok büyük.',
    ]);
  });
});

describe('media read by the app from another origin', () => {
  // A different host from the public origin's localhost, and so another origin to a browser,
  // although the port is the same.
  const page = 'http://127.0.0.1:8090';

  it.each([
    ['a whole file', {}],
    ['a range', { Range: 'bytes=0-99' }],
  ])('%s: any origin may read it, its length, range and validators included', async (_label, headers) => {
    const a = await s.api('//media/ders1.webm', { headers: { Origin: page, ...headers } });
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    // Header names ignore case, so they are lowered before comparing. A script on another origin
    // can read headers such as Content-Range and ETag only when they are listed here.
    const exposed = (a.headers.get('access-control-expose-headers') ?? '').split(',').map((h) => h.trim().toLowerCase());
    expect(exposed).toEqual(expect.arrayContaining(['content-range', 'content-length', 'etag', 'last-modified']));
  });

  // If-Range is not among the headers a browser sends across origins unasked, so it first sends
  // this OPTIONS request and drops the real one if the header is not allowed.
  it('a request with If-Range is let through its preflight', async () => {
    const a = await s.api('//media/ders1.webm', {
      method: 'OPTIONS',
      headers: { Origin: page, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'if-range, range' },
    });
    expect(a.status).toBe(204);
    expect(a.headers.get('access-control-allow-origin')).toBe('*');
    // Split on commas with optional spaces, so neither the spacing nor the order of the list
    // matters.
    expect((a.headers.get('access-control-allow-methods') ?? '').split(/,\s*/)).toEqual(expect.arrayContaining(['GET', 'HEAD']));
    expect((a.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/)).toEqual(
      expect.arrayContaining(['range', 'if-range']),
    );
  });
});
