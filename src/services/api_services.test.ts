import { json, queryPairs, ScriptServer, type Scripted, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import { fakePlatform } from '../platform/platform_name/fake';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';
import { ApiFailure, getList, retryAfterSeconds } from './http';

const server = setupScriptServer();
beforeEach(() => {
  Variables.clearSession();
});

const session = () => ({ memberId: Variables.memberId, email: Variables.email, nameSurname: Variables.nameSurname });
const paths = () => server.requests.map((r) => r.path);

describe('login with a platform account', () => {
  it('sends one request and takes the session from the record, whatever case was typed', async () => {
    server.answer(json([{ ID: 12, UyeID: null, Email: 'ayse@uni.edu.tr', AdSoyad: 'Ayşe Yılmaz' }]));

    const m = await ApiServices.login('AYSE@Uni.edu.tr', 'gizli');

    expect(m?.ID).toBe(12);
    expect(paths()).toEqual(['/api/v1/Login']);
    expect(queryPairs(server.requests[0])).toEqual([
      ['KullaniciAdi', 'AYSE@Uni.edu.tr'],
      ['Sifre', 'gizli'],
    ]);
    expect(session()).toEqual({ memberId: 12, email: 'ayse@uni.edu.tr', nameSurname: 'Ayşe Yılmaz' });
  });

  it('fails without touching the session when the record has no "Email"', async () => {
    Variables.memberId = 3;
    Variables.email = 'onceki@uye.tr';
    server.answer(json([{ ID: 12, AdSoyad: 'Ayşe' }]));

    await expect(ApiServices.login('a@b.c', 'x')).rejects.toBeInstanceOf(ApiFailure);
    expect(session()).toEqual({ memberId: 3, email: 'onceki@uye.tr', nameSurname: undefined });
    expect(paths()).toHaveLength(1);
  });
});

describe('login falling back to the sister portal', () => {
  it.each([
    ['an empty array', []],
    ['a record with "ID" 0', [{ ID: 0, UyeID: null, Email: '', AdSoyad: '' }]],
    ['a record without "ID"', [{ Email: 'x@y.z' }]],
  ])('after %s, asks "/DorsanaLogin" with the same values', async (_name, firstAnswer) => {
    server.answer(json(firstAnswer), json([{ UyeID: 57, Email: 'other@portal.tr', AdSoyad: 'Mehmet Öz' }]));

    const m = await ApiServices.login('Mehmet@Portal.tr', 'p&ss');

    expect(m?.UyeID).toBe('57');
    expect(paths()).toEqual(['/api/v1/Login', '/api/v1/DorsanaLogin']);
    expect(queryPairs(server.requests[1])).toEqual([
      ['KullaniciAdi', 'Mehmet@Portal.tr'],
      ['Sifre', 'p&ss'],
    ]);
    expect(session()).toEqual({ memberId: 57, email: 'Mehmet@Portal.tr', nameSurname: 'Mehmet Öz' });
  });

  it.each([
    ['the number 57', 57],
    ['the text "57"', '57'],
  ])('reads "UyeID" given as %s', async (_name, uyeId) => {
    server.answer(json([]), json([{ UyeID: uyeId, AdSoyad: 'M' }]));
    await ApiServices.login('m@p.tr', 'x');
    expect(Variables.memberId).toBe(57);
  });

  it.each([
    ['"UyeID" null', json([{ UyeID: null, AdSoyad: 'X' }])],
    ['"UyeID" missing', json([{ AdSoyad: 'X' }])],
    ['an empty second answer', json([])],
    ['a 500 on the second request', json('hata', 500)],
  ])('gives nothing and leaves the session for %s', async (_name, secondAnswer) => {
    Variables.memberId = 9;
    server.answer(json([]), secondAnswer);

    await expect(ApiServices.login('kim@kim.tr', 'x')).resolves.toBeUndefined();
    expect(session()).toEqual({ memberId: 9, email: undefined, nameSurname: undefined });
  });

  it('fails when "UyeID" is not a whole number', async () => {
    server.answer(json([]), json([{ UyeID: '57a' }]));
    await expect(ApiServices.login('k@k.tr', 'x')).rejects.toMatchObject({ reason: 'decode' });
    expect(Variables.memberId).toBeUndefined();
  });
});

describe('login failures', () => {
  it('a 500 on the first request gives nothing and sends no second request', async () => {
    server.answer(json('sunucu hatası', 500));
    await expect(ApiServices.login('a@b.c', 'x')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/api/v1/Login']);
  });

  it.each([
    ['not JSON', { body: '<html>hata</html>' }],
    ['an object instead of an array', json({ ID: 1 })],
    ['"ID" as text', json([{ ID: '12', Email: 'a@b.c' }])],
    ['"ID" not integral', json([{ ID: 1.5, Email: 'a@b.c' }])],
    ['"Email" as a number', json([{ ID: 1, Email: 5 }])],
  ])('rejects with ApiFailure on %s', async (_name, answer) => {
    server.answer(answer);
    await expect(ApiServices.login('a@b.c', 'x')).rejects.toMatchObject({ name: 'ApiFailure', reason: 'decode' });
    expect(Variables.memberId).toBeUndefined();
  });

  it('rejects with a network failure when nothing answers', async () => {
    config.apiBase = 'http://127.0.0.1:1/api/v1';
    try {
      await expect(ApiServices.login('a@b.c', 'x')).rejects.toMatchObject({ reason: 'network' });
    } finally {
      config.apiBase = server.base + '/api/v1';
    }
  });
});

describe('an answer from another origin', () => {
  // Another port of the loopback address is another origin.
  const elsewhere = new ScriptServer();
  beforeAll(() => elsewhere.start());
  afterAll(() => elsewhere.stop());
  beforeEach(() => elsewhere.reset());

  const MEMBER = [{ ID: 12, UyeID: null, Email: 'ayse@uni.edu.tr', AdSoyad: 'Ayşe Yılmaz' }];
  const redirect = (status: number, location: string): Scripted => ({ status, headers: { location }, body: '' });

  it.each([
    ['the login, by a 302', 302, '/Login', () => ApiServices.login('ayse@uni.edu.tr', 'yanlis')],
    ['the login, by a 307', 307, '/Login', () => ApiServices.login('ayse@uni.edu.tr', 'yanlis')],
    ['a question, by a 307', 307, '/SoruKaydet', () => ApiServices.soruSor('Staj ne zaman?')],
    ['a record list, by a 301', 301, '/sss', () => getList('GET', '/sss', [], (j) => j as unknown[])],
  ])('is not believed for %s: the request fails as one without an answer', async (_name, status, path, operation) => {
    Variables.update({ memberId: 3, email: 'onceki@uye.tr' });
    server.answer(redirect(status, `${elsewhere.base}/api/v1${path}`));
    elsewhere.answerEvery(() => json(path === '/sss' ? [] : path === '/Login' ? MEMBER : [{ Sonuc: 'success' }]));

    await expect(operation()).rejects.toMatchObject({ name: 'ApiFailure', reason: 'network', timedOut: false });
    expect(session()).toEqual({ memberId: 3, email: 'onceki@uye.tr', nameSurname: undefined });
    expect(paths()).toHaveLength(1);
  });

  it.each([
    ['an absolute address', () => `${server.base}/api/v1/Giris`],
    ['a path', () => '/api/v1/Giris'],
  ])('is followed within the origin, to %s, as before', async (_name, location) => {
    server.answer(redirect(302, location()), json(MEMBER));

    await expect(ApiServices.login('ayse@uni.edu.tr', 'gizli')).resolves.toMatchObject({ ID: 12 });
    expect(paths()).toEqual(['/api/v1/Login', '/api/v1/Giris']);
    expect(session()).toMatchObject({ memberId: 12, email: 'ayse@uni.edu.tr' });
  });
});

describe('a login turned away for a while (429)', () => {
  const TEXT = 'Çok fazla hatalı giriş denemesi yapıldı. Lütfen bir süre sonra tekrar deneyiniz.';
  const tooMany = (body: string, retryAfter?: string): Scripted => ({
    status: 429,
    body,
    headers: retryAfter === undefined ? {} : { 'retry-after': retryAfter },
  });

  it.each([
    ['on the platform login', [tooMany(JSON.stringify(TEXT), '600')], 600, TEXT],
    ['on the sister-portal login', [json([]), tooMany(JSON.stringify(TEXT), '61')], 61, TEXT],
    ['with a plain text and no wait named', [tooMany('Lütfen bekleyiniz.')], undefined, 'Lütfen bekleyiniz.'],
    [
      'with markup and a date to wait for',
      [tooMany('<html>429</html>', new Date(Date.now() + 90_000).toUTCString())],
      expect.any(Number),
      undefined,
    ],
    ['with an empty body', [tooMany('', '30')], 30, undefined],
  ])('fails as "throttled" %s, with the wait and the words the platform gave', async (_name, answers, seconds, text) => {
    Variables.update({ memberId: 3, email: 'onceki@uye.tr' });
    server.answer(...answers);

    const failure = await ApiServices.login('ayse@uni.edu.tr', 'gizli').catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ApiFailure);
    expect(failure).toMatchObject({ reason: 'throttled', retryAfterSeconds: seconds, serverText: text });
    expect(session()).toEqual({ memberId: 3, email: 'onceki@uye.tr', nameSurname: undefined });
    expect(paths()).toHaveLength(answers.length);
  });

  it.each([
    ['seconds', '120', 120],
    ['a date in the past', 'Wed, 21 Oct 2015 07:28:00 GMT', 0],
    ['a date ahead', 'Thu, 01 Jan 2026 00:10:00 GMT', 600],
    ['a negative number', '-5', undefined],
    ['nothing', null, undefined],
    ['words', 'yakında', undefined],
  ])('reads a Retry-After of %s', (_name, header, seconds) => {
    expect(retryAfterSeconds(header, Date.parse('2026-01-01T00:00:00Z'))).toBe(seconds);
  });
});

describe('the request line of login', () => {
  it('carries a password with reserved characters, spaces and Turkish letters intact', async () => {
    const password = 'a&b#c+d e=f?ğüşıöçĞÜŞİÖÇ%20/';
    server.answer(json([{ ID: 1, Email: 'a@b.c' }]));

    await ApiServices.login('a@b.c', password);

    const r = server.requests[0];
    expect(r.query).toBe('?KullaniciAdi=a%40b.c&Sifre=' + encodeURIComponent(password));
    expect(new URLSearchParams(r.query).get('Sifre')).toBe(password);
  });

  it('sends "Accept: application/json" on both login requests and on no other', async () => {
    server.answer(json([]), json([{ UyeID: 5 }]), json([{ Sonuc: 'ok' }]));
    await ApiServices.login('a@b.c', 'x');
    await ApiServices.cihazKaydet('0', 'tok');

    expect(server.requests.map((r) => r.headers.accept)).toEqual(['application/json', 'application/json', '*/*']);
  });
});

describe('cihazKaydet', () => {
  afterEach(() => {
    fakePlatform.name = 'ios';
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['web', 'ios'],
  ] as const)('on %s sends "DT" %s', async (platform, dt) => {
    fakePlatform.name = platform;
    server.answer(json([{ Sonuc: 'Kaydedildi' }]));

    await expect(ApiServices.cihazKaydet('uye@uni.tr', 'tok+en/1')).resolves.toBe('Kaydedildi');

    const r = server.requests[0];
    expect([r.method, r.path]).toEqual(['POST', '/api/v1/CihazKaydet']);
    expect(queryPairs(r)).toEqual([
      ['MailAdresi', 'uye@uni.tr'],
      ['DT', dt],
      ['DV', 'tok+en/1'],
    ]);
  });

  it.each([
    ['a 500', json([{ Sonuc: 'x' }], 500)],
    ['a 201', json([{ Sonuc: 'x' }], 201)],
    ['a missing "Sonuc"', json([{}])],
    ['a null "Sonuc"', json([{ Sonuc: null }])],
  ])('gives nothing for %s', async (_name, answer) => {
    server.answer(answer);
    await expect(ApiServices.cihazKaydet('0', 't')).resolves.toBeUndefined();
  });
});
