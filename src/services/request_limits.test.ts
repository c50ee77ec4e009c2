import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Platform } from 'react-native';

import { setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { ApiFailure } from '../models/errors';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';
import { fixedText, getList, keyedText, plainText, setRequestTimeouts, uploadTimeoutMs } from './http';

/**
 * A loopback server that takes every request and never finishes its answer: `silent` sends
 * nothing at all, `stalled` sends the head and the start of a body. It tells when the client
 * has let go of each connection.
 */
class UnansweringServer {
  private server: Server | undefined;
  private closed: string[] = [];
  private waiters: (() => void)[] = [];
  mode: 'silent' | 'stalled' = 'silent';
  base = '';

  async start() {
    this.server = createServer((req: IncomingMessage, res) => {
      req.resume();
      req.socket.on('close', () => {
        this.closed.push(req.url ?? '');
        for (const w of this.waiters.splice(0)) w();
      });
      if (this.mode === 'stalled') {
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '100' });
        res.write('[{"Sonuc":');
      }
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.base = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** Resolves once the connection of a request to `path` has been closed by the client. */
  released(path: string): Promise<void> {
    return new Promise((resolve) => {
      const check = () => (this.closed.some((url) => url.startsWith(`/api/v1${path}`)) ? resolve() : this.waiters.push(check));
      check();
    });
  }

  stop() {
    this.server?.closeAllConnections();
    return new Promise<void>((resolve) => this.server?.close(() => resolve()) ?? resolve());
  }
}

const quiet = new UnansweringServer();
const scripted = setupScriptServer();
const rows = (json: unknown) => json as unknown[];
const picked = () => ({ uri: 'blob:http://localhost/od', file: new File(['%PDF-1.4 ödev'], 'odev.pdf') });

beforeAll(() => quiet.start());
afterAll(() => quiet.stop());
beforeEach(() => {
  config.apiBase = quiet.base + '/api/v1';
  Variables.clearSession();
  Variables.update({ memberId: 42, email: 'ogrenci@dorsana.test' });
  quiet.mode = 'silent';
  // Short limits: the server never answers, so any limit is reached.
  setRequestTimeouts({ requestMs: 150, uploadMs: 150, uploadBytesPerSecond: 1e9 });
});
afterEach(() => {
  setRequestTimeouts();
  jest.restoreAllMocks();
});

const operations = [
  ['the login', '/Login', () => ApiServices.login('ogrenci@dorsana.test', 'Ogrenci.2026')],
  ['a record list', '/sss', () => getList('GET', '/sss', [], rows)],
  [
    'a keyed text',
    '/SoruKaydet',
    () => keyedText('/SoruKaydet', [['Soru', 'x']], 'Sonuc', { method: 'POST', failure: 'err:', missingIsNothing: false }),
  ],
  ['a plain text', '/VideoBitis', () => plainText('POST', '/VideoBitis', [], 'err:+text')],
  ['a fixed text', '/CevaplarimDuzenleme', () => fixedText('GET', '/CevaplarimDuzenleme', [])],
  ['the password change', '/SifreDegistirme', () => ApiServices.changePassword('Eski.1', 'Yeni.2')],
  ['an upload', '/FilePdf/UploadFilePdf', () => ApiServices.odevYukle('pdf', '3', picked())],
] as const;

describe('a server that stops answering', () => {
  it.each(operations)('fails %s as "no answer" at its time limit and lets go of the connection', async (_name, path, operation) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const failure = await operation().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ reason: 'network', timedOut: true, message: expect.stringContaining('no answer within') });
    await quiet.released(path);
  });

  it.each(operations.slice(0, 4))('fails %s whose answer stops halfway, at the same limit', async (_name, path, operation) => {
    quiet.mode = 'stalled';
    await expect(operation()).rejects.toMatchObject({ name: 'ApiFailure', reason: 'network', timedOut: true });
    await quiet.released(path);
  });

  it('fails an upload that shows its progress (XMLHttpRequest) at its limit too', async () => {
    // jsdom's XMLHttpRequest is a real one over the network, as the browser's is.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { JSDOM } = require('jsdom') as { JSDOM: new (html: string, o: { url: string }) => { window: typeof globalThis } };
    const { window } = new JSDOM('', { url: quiet.base + '/' });
    jest.replaceProperty(Platform, 'OS', 'web');
    const saved = { XMLHttpRequest: globalThis.XMLHttpRequest, FormData: globalThis.FormData, location: globalThis.location };
    Object.assign(globalThis, { XMLHttpRequest: window.XMLHttpRequest, FormData: window.FormData, location: window.location });
    try {
      const sent = jest.spyOn(window.XMLHttpRequest.prototype, 'send');
      const file = { uri: 'blob:od', file: new window.File(['%PDF-1.4 ödev'], 'odev.pdf') };
      const failure = ApiServices.odevYukle('pdf', '3', file, { onProgress: () => undefined });

      await expect(failure).rejects.toMatchObject({ name: 'ApiFailure', reason: 'network', timedOut: true });
      await quiet.released('/FilePdf/UploadFilePdf');
      expect(sent).toHaveBeenCalledTimes(1);
    } finally {
      Object.assign(globalThis, saved);
    }
  });

  it('gives an upload more time the longer its file, known or not', () => {
    setRequestTimeouts();
    expect(uploadTimeoutMs(10 * 1024)).toBeGreaterThan(20_000);
    expect(uploadTimeoutMs(5 * 1024 * 1024)).toBeGreaterThan(uploadTimeoutMs(10 * 1024) + 60_000);
    expect(uploadTimeoutMs(undefined)).toBeGreaterThanOrEqual(uploadTimeoutMs(10 * 1024 * 1024));
  });

  it('tells a failure of its own, such as a refused connection, from a time limit', async () => {
    config.apiBase = 'http://127.0.0.1:1/api/v1';
    await expect(ApiServices.fetchSSS()).rejects.toMatchObject({ reason: 'network', timedOut: false });
  });
});

/**
 * A loopback server that answers at once and then sends its JSON list one record at a time, a
 * record every `gapMs`; with `stopAfter` it falls silent after that many records, never ending.
 */
function tricklingServer(records: number, gapMs: number, stopAfter?: number) {
  let server: Server | undefined;
  const timers = new Set<ReturnType<typeof setInterval>>();
  return {
    base: '',
    async start() {
      server = createServer((req, res) => {
        req.resume();
        res.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
        res.write('[');
        let sent = 0;
        const timer = setInterval(() => {
          if (stopAfter !== undefined && sent === stopAfter) return;
          res.write(`${sent === 0 ? '' : ','}{"Adi":"Kayıt ${sent}"}`);
          if (++sent === records) {
            clearInterval(timer);
            res.end(']');
          }
        }, gapMs);
        timers.add(timer);
        res.on('close', () => clearInterval(timer));
      });
      await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
      this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    },
    stop() {
      for (const t of timers) clearInterval(t);
      server?.closeAllConnections();
      return new Promise<void>((resolve) => server?.close(() => resolve()) ?? resolve());
    },
  };
}

describe('a long answer on a slow link', () => {
  // Each record comes well within the limit; the whole list takes several limits' time.
  const LIMIT_MS = 300;
  const steady = tricklingServer(16, 60);
  const stalling = tricklingServer(16, 60, 4);
  beforeAll(async () => {
    await steady.start();
    await stalling.start();
  });
  afterAll(async () => {
    await steady.stop();
    await stalling.stop();
  });
  beforeEach(() => setRequestTimeouts({ requestMs: LIMIT_MS }));

  it('is read whole while it keeps arriving, however long it takes in all', async () => {
    config.apiBase = steady.base + '/api/v1';
    const list = await getList('GET', '/sss', [], rows);
    expect(list).toHaveLength(16);
    expect(list?.[15]).toEqual({ Adi: 'Kayıt 15' });
  });

  it('is waited for whole, within a generous limit, where fetch hands a body over only once it is in', async () => {
    config.apiBase = steady.base + '/api/v1';
    // React Native's polyfill marks itself so.
    const marked = globalThis.fetch as typeof fetch & { polyfill?: boolean };
    marked.polyfill = true;
    try {
      expect(await getList('GET', '/sss', [], rows)).toHaveLength(16);
    } finally {
      delete marked.polyfill;
    }
  });

  it('fails as "no answer" once it falls silent past the limit, after pieces had come', async () => {
    config.apiBase = stalling.base + '/api/v1';
    await expect(getList('GET', '/sss', [], rows)).rejects.toMatchObject({ name: 'ApiFailure', reason: 'network', timedOut: true });
  });
});

describe('no answer is kept in a cache', () => {
  beforeEach(() => {
    config.apiBase = scripted.base + '/api/v1';
    setRequestTimeouts();
  });

  it('asks the browser not to store any request, the login with its password first', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const seen = jest.spyOn(globalThis, 'fetch');
    scripted.answer({ status: 200, body: '[]' }, { status: 200, body: '[]' }, { status: 200, body: '[]' }, { status: 200 });

    await ApiServices.login('ogrenci@dorsana.test', 'Ogrenci.2026');
    await ApiServices.fetchSSS();
    await ApiServices.odevYukle('pdf', '3', picked());

    const posted = seen.mock.calls.filter(([url]) => String(url).startsWith(scripted.base));
    expect(posted.map(([, init]) => init?.cache)).toEqual(['no-store', 'no-store', 'no-store', 'no-store']);
  });

  it('sends "Cache-Control: no-store" from a phone, whose HTTP stack keeps a disk cache', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    scripted.answer({ status: 200, body: '[]' }, { status: 200, body: '[]' }, { status: 200, body: '[]' });

    await ApiServices.login('ogrenci@dorsana.test', 'Ogrenci.2026');
    await ApiServices.fetchSSS();

    expect(scripted.requests.map((r) => [r.path, r.headers['cache-control']])).toEqual([
      ['/api/v1/Login', 'no-store'],
      ['/api/v1/DorsanaLogin', 'no-store'],
      ['/api/v1/sss', 'no-store'],
    ]);
  });
});
