// The fault rules that tests of the app set through POST and DELETE /__faults.
import { DEMO, query, startTestServer, type TestServer } from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer({ faultMode: true });
});
afterAll(() => s.close());
afterEach(() => s.api('//__faults', { method: 'DELETE' }));

const setRule = (rule: Record<string, unknown>) =>
  s.api('//__faults', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(rule) });

const login = `/Login${query({ KullaniciAdi: DEMO.email, Sifre: DEMO.password })}`;

describe('fault rules', () => {
  it.each([
    ['a status', { path: '/api/v1/sss', status: 503 }, '/sss', 503, undefined],
    [
      'a status and a body',
      { path: '/api/v1/VideoBitis', status: 500, body: '"Sunucu meşgul"' },
      '/VideoBitis?VideoID=1&UyeID=null',
      500,
      'Sunucu meşgul',
    ],
    [
      'a body that is not JSON',
      { path: '/api/v1/UniversiteListesi', body: '<html>bakım</html>', contentType: 'text/html' },
      '/UniversiteListesi',
      200,
      undefined,
    ],
    [
      'a count of the wrong JSON type',
      { path: '/api/v1/BegenmeListesi/KPDBegen', body: '[{"Toplam":12}]' },
      '/BegenmeListesi/KPDBegen?VideoID=1',
      200,
      undefined,
    ],
  ])('replaces the answer with %s', async (_label, rule, path, status, json) => {
    expect((await setRule(rule)).status).toBe(200);
    const a = await s.api(path, { method: path.startsWith('/VideoBitis') ? 'POST' : 'GET' });
    expect(a.status).toBe(status);
    if ('body' in rule) expect(a.text).toBe(rule.body);
    if (json !== undefined) expect(a.json).toBe(json);
    if ('contentType' in rule) expect(a.headers.get('content-type')).toBe(rule.contentType);
  });

  it('delays the real answer', async () => {
    await setRule({ path: '/api/v1/AfadVideo', delayMs: 300 });
    const started = Date.now();
    const a = await s.api('/AfadVideo');
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(a.status).toBe(200);
    expect(Array.isArray(a.json)).toBe(true);
  });

  it('cuts the answer off half-way, announced at full length', async () => {
    await setRule({ path: '/api/v1/KariyerPlanlamaKategori', truncate: true });
    const res = await fetch(`${s.url}/api/v1/KariyerPlanlamaKategori`);
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(100);
    await expect(res.text()).rejects.toThrow();
  });

  it.each(['br', 'gzip'])('cuts a large answer off as well when the client accepts %s', async (coding) => {
    await setRule({ path: '/api/v1/sss', truncate: true });
    const res = await fetch(`${s.url}/api/v1/sss`, { headers: { 'accept-encoding': coding } });
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(1024);
    await expect(res.text()).rejects.toThrow();
  });

  it('drops the connection without an answer', async () => {
    await setRule({ path: '/api/v1/Login', drop: true });
    await expect(fetch(s.url + '/api/v1' + login)).rejects.toThrow();
  });

  it('acts on its own path only, and DELETE clears every rule', async () => {
    await setRule({ path: '/api/v1/Login', status: 500 });
    expect((await s.api(`/DorsanaLogin${query({ KullaniciAdi: DEMO.portalEmail, Sifre: DEMO.portalPassword })}`)).status).toBe(200);
    expect((await s.api(login)).status).toBe(500);
    expect((await s.api('//__faults', { method: 'DELETE' })).status).toBe(204);
    expect((await s.api(login)).status).toBe(200);
  });

  it('a new rule for a path replaces the old one', async () => {
    await setRule({ path: '/api/v1/sss', status: 500 });
    await setRule({ path: '/api/v1/sss', status: 404 });
    expect((await s.api('/sss')).status).toBe(404);
    expect((await s.api('//__faults')).json).toEqual([{ path: '/api/v1/sss', status: 404 }]);
  });

  it.each([
    ['no path', { status: 500 }],
    ['a path with a query', { path: '/api/v1/Login?x=1', status: 500 }],
    ['a status out of range', { path: '/api/v1/Login', status: 99 }],
    ['a body that is no string', { path: '/api/v1/Login', body: [] }],
    ['an unknown key', { path: '/api/v1/Login', times: 1 }],
  ])('refuses a rule with %s', async (_label, rule) => {
    const a = await setRule(rule);
    expect(a.status).toBe(400);
    expect(typeof a.json).toBe('string');
  });
});

describe('without fault mode', () => {
  it('has no control endpoint', async () => {
    const plain = await startTestServer();
    try {
      const a = await plain.api('//__faults', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/v1/sss', status: 500 }),
      });
      expect(a.status).toBe(404);
      expect((await plain.api('/sss')).status).toBe(200);
    } finally {
      await plain.close();
    }
  });
});
