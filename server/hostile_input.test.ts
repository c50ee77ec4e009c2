// What clients that make mistakes, or mean harm, get back: caches kept out of the API's answers,
// and the server's own Turkish error texts for bodies and paths it cannot read.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DEMO, query, startTestServer, type TestServer } from './test_support';

let s: TestServer;
let uploads: string;
let logged: string[];
let errorSpy: jest.SpyInstance;
beforeAll(async () => {
  uploads = mkdtempSync(join(tmpdir(), 'dorsana-test-uploads-'));
  s = await startTestServer({ uploadsDir: uploads, faultMode: true });
});
afterAll(async () => {
  await s.close();
  rmSync(uploads, { recursive: true, force: true });
});
beforeEach(() => {
  logged = [];
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void logged.push(args.join(' ')));
});
afterEach(() => errorSpy.mockRestore());

describe('no cache keeps an answer of the API', () => {
  it.each([
    ['a login with its password', `/Login${query({ KullaniciAdi: DEMO.email, Sifre: DEMO.password })}`, 200],
    ['a password change', `/SifreDegistirme${query({ Sifre: 'eski', YeniSifre: 'yeni', MailAdresi: DEMO.email })}`, 200],
    ['a refused request', '/Login', 400],
    ['an unknown path', '/YokBoyle', 404],
    ['a path that does not decode', '/Login%E0%A4%A', 400],
    ['a list', '/sss', 200],
  ])('%s: Cache-Control no-store', async (_label, path, status) => {
    const a = await s.api(path);
    expect([a.status, a.headers.get('cache-control')]).toEqual([status, 'no-store']);
  });

  it('also on an answer a fault rule makes', async () => {
    await s.api('//__faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/api/v1/sss', status: 503 }),
    });
    const a = await s.api('/sss');
    await s.api('//__faults', { method: 'DELETE' });
    expect([a.status, a.headers.get('cache-control')]).toEqual([503, 'no-store']);
  });

  it('media keep their own caching', async () => {
    const a = await s.api('//media/ders1.vtt');
    expect(a.headers.get('cache-control')).toBe('public, max-age=3600');
  });
});

describe('bodies and paths the server cannot read', () => {
  const FILE_PART =
    'Content-Disposition: form-data; name="file"; filename="odev.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4 içerik';
  const upload = (contentType: string, body: string) =>
    s.api(`/FilePdf/UploadFilePdf?UyeID=${DEMO.id}&KategoriID=32`, { method: 'POST', headers: { 'content-type': contentType }, body });

  it.each([
    ['no boundary', 'multipart/form-data', `--sinir\r\n${FILE_PART}\r\n--sinir--\r\n`],
    ['a boundary the body does not use', 'multipart/form-data; boundary=baska', `--sinir\r\n${FILE_PART}\r\n--sinir--\r\n`],
    ['an unterminated part', 'multipart/form-data; boundary=sinir', `--sinir\r\n${FILE_PART}`],
    ['headers without a body', 'multipart/form-data; boundary=sinir', '--sinir\r\nContent-Disposition: form-da'],
  ])('a multipart body with %s: 400 with a Turkish text, nothing logged', async (_label, contentType, body) => {
    const a = await upload(contentType, body);
    expect([a.status, a.json]).toEqual([400, 'Dosya okunamadı: gönderilen form verisi hatalı.']);
    expect(logged).toEqual([]);
  });

  it.each(['/Login%E0%A4%A', '/Yorumlar/%ZZ', '/%'])("the path %s: 400 with the server's JSON text", async (path) => {
    const a = await s.api(path);
    expect([a.status, a.headers.get('content-type'), a.json]).toEqual([400, 'application/json; charset=utf-8', 'İstek hatalı.']);
  });

  it('a path outside the API that does not decode gets the same text', async () => {
    const a = await s.api('//media/%E0%A4%A');
    expect([a.status, a.json]).toEqual([400, 'İstek hatalı.']);
  });
});

describe('long file names', () => {
  const upload = async (name: string) => {
    const form = new FormData();
    form.append('file', new Blob(['%PDF-1.4 uzun'], { type: 'application/octet-stream' }), name);
    return s.api(`/FilePdf/UploadFilePdf?UyeID=${DEMO.id}&KategoriID=32`, { method: 'POST', body: form });
  };

  it.each([
    ['201 letters', `${'a'.repeat(197)}.pdf`],
    ['300 Turkish letters', `${'ödevİş'.repeat(50)}.PDF`],
  ])('a ".pdf" named with %s is accepted as a PDF and served as one, its name shortened before ".pdf"', async (_label, name) => {
    expect((await upload(name)).status).toBe(200);
    const row = ((await s.api(`/OdevYuklenenListesi?UyeID=${DEMO.id}`)).json as { pdf: string }[])[0];
    const file = await fetch(row.pdf);
    expect(file.headers.get('content-type')).toBe('application/pdf');
    const shown = decodeURIComponent(/filename\*=UTF-8''(.*)$/.exec(file.headers.get('content-disposition') ?? '')![1]);
    expect([[...shown].length, shown.toLowerCase().endsWith('.pdf'), name.startsWith(shown.slice(0, -4))]).toEqual([200, true, true]);
  });
});
