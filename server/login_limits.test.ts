// Limits on refused logins per client address and per account, and password hashing that one
// client's storm of logins cannot hold another client up behind.
import { request as httpRequest } from 'node:http';

import { TOO_MANY_LOGINS } from './login_guard';
import type { LoginLimits } from './login_guard';
import { DEMO, query, startTestServer, type TestServer } from './test_support';

type Reply = { status: number; json: unknown; retryAfter: string | undefined };

/** A GET from a chosen loopback address, as another client on the network would send it. */
function getFrom(s: TestServer, localAddress: string, path: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(`${s.url}/api/v1${path}`, { localAddress }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (text += d));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text), retryAfter: res.headers['retry-after'] }));
    });
    req.on('error', reject);
    req.end();
  });
}

const login = (user: string, password: string) => `/Login${query({ KullaniciAdi: user, Sifre: password })}`;
const portalLogin = (user: string, password: string) => `/DorsanaLogin${query({ KullaniciAdi: user, Sifre: password })}`;
const change = (user: string, old: string) => `/SifreDegistirme${query({ Sifre: old, YeniSifre: 'Yeni.2026', MailAdresi: user })}`;

const withServer = (limits: Partial<LoginLimits>, body: (s: TestServer) => Promise<void>) => async () => {
  const s = await startTestServer({ loginLimits: limits });
  try {
    await body(s);
  } finally {
    await s.close();
  }
};

const refusedWith429 = (r: Reply) => {
  expect([r.status, r.json]).toEqual([429, TOO_MANY_LOGINS]);
  expect(Number(r.retryAfter)).toBeGreaterThan(0);
};

describe('refused logins are limited', () => {
  it.each([
    ['wrong passwords of the platform account', (i: number) => login(DEMO.email, `yanlis-${i}`)],
    ['unknown addresses', (i: number) => portalLogin(`kimse${i}@ornek.test`, 'x')],
    ['wrong passwords of the sister-portal account', (i: number) => portalLogin(DEMO.portalEmail, `yanlis-${i}`)],
    ['wrong old passwords of a password change', (i: number) => change(DEMO.email, `yanlis-${i}`)],
  ])('per address: after 3 %s, the address is answered 429 with a Turkish text, even with the right password',
    (_label, attempt) =>
      withServer({ perAddress: 3, perAccount: 100 }, async (s) => {
        for (let i = 0; i < 3; i++) expect((await getFrom(s, '127.0.0.1', attempt(i))).status).toBe(200);
        refusedWith429(await getFrom(s, '127.0.0.1', attempt(3)));
        refusedWith429(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
        // Another client on the network is not affected.
        expect((await getFrom(s, '127.0.0.2', login(DEMO.email, DEMO.password))).json).toEqual([expect.objectContaining({ ID: DEMO.id })]);
      })(),
  );

  it('per account: after 3 wrong passwords from several addresses the account is answered 429, other accounts are not',
    withServer({ perAddress: 100, perAccount: 3 }, async (s) => {
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4']) {
        expect((await getFrom(s, address, login('OGRENCI@dorsana.test', 'yanlis'))).json).toEqual([expect.objectContaining({ ID: 0 })]);
      }
      refusedWith429(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
      refusedWith429(await getFrom(s, '127.0.0.5', change(DEMO.email, DEMO.password)));
      expect((await getFrom(s, '127.0.0.1', portalLogin(DEMO.portalEmail, DEMO.portalPassword))).json).toEqual([
        expect.objectContaining({ UyeID: DEMO.portalId }),
      ]);
    }),
  );

  it('attempts sent at once are counted before any of them is checked',
    withServer({ perAddress: 3, perAccount: 100 }, async (s) => {
      const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => getFrom(s, '127.0.0.1', login(DEMO.email, `yanlis-${i}`))));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, ...Array(9).fill(429)]);
    }),
  );

  it('logins that succeed never count, nor the app\'s two steps of a sister-portal login, nor the silent login without credentials',
    withServer({ perAddress: 2, perAccount: 2 }, async (s) => {
      for (let i = 0; i < 5; i++) {
        expect((await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password))).json).toEqual([expect.objectContaining({ ID: DEMO.id })]);
        // The app asks "/Login" first, then "/DorsanaLogin", for a sister-portal member.
        expect((await getFrom(s, '127.0.0.1', login(DEMO.portalEmail, DEMO.portalPassword))).json).toEqual([]);
        expect((await getFrom(s, '127.0.0.1', portalLogin(DEMO.portalEmail, DEMO.portalPassword))).json).toEqual([
          expect.objectContaining({ UyeID: DEMO.portalId }),
        ]);
        expect((await getFrom(s, '127.0.0.1', login('', ''))).json).toEqual([]);
        expect((await getFrom(s, '127.0.0.1', portalLogin('', ''))).json).toEqual([expect.objectContaining({ UyeID: null })]);
      }
    }),
  );

  it('a wrong platform password, which the app also tries at "/DorsanaLogin", counts once',
    withServer({ perAddress: 100, perAccount: 3 }, async (s) => {
      for (const password of ['yanlis-1', 'yanlis-2', 'yanlis-3']) {
        expect((await getFrom(s, '127.0.0.1', login(DEMO.email, password))).json).toEqual([expect.objectContaining({ ID: 0 })]);
        if (password !== 'yanlis-3') expect((await getFrom(s, '127.0.0.1', portalLogin(DEMO.email, password))).status).toBe(200);
      }
      refusedWith429(await getFrom(s, '127.0.0.1', login(DEMO.email, 'yanlis-4')));
    }),
  );
});

describe('password hashing under a storm of logins', () => {
  it('takes clients in turn: a member\'s login is answered before most of another client\'s earlier ones',
    withServer({}, async (s) => {
      const finished: string[] = [];
      let firstAnswered: () => void;
      const oneAnswered = new Promise<void>((r) => (firstAnswered = r));
      const storm = Array.from({ length: 24 }, (_, i) =>
        getFrom(s, '127.0.0.2', portalLogin(`saldirgan${i}@ornek.test`, 'x')).then(() => {
          finished.push('storm');
          firstAnswered();
        }),
      );
      // Once one of the storm is answered, the others are all waiting for their hash.
      await oneAnswered;
      const member = getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)).then((a) => {
        finished.push('member');
        return a;
      });
      await Promise.all([...storm, member]);
      expect((await member).json).toEqual([expect.objectContaining({ ID: DEMO.id })]);
      expect(finished.indexOf('member')).toBeLessThan(6);
    }),
  );
});
