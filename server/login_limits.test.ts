// Limits on refused logins per client address and per account, and password hashing that one
// client's storm of logins cannot hold another client up behind.
import { request as httpRequest } from 'node:http';

import { DEFAULT_LOGIN_LIMITS, LoginGuard, type LoginLimits, TOO_MANY_LOGINS, TooManyAttempts } from './login_guard';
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
  ])('per address: after 3 %s, the address is answered 429 with a Turkish text, even with the right password', (_label, attempt) =>
    withServer({ perAddress: 3, perAccount: 100 }, async (s) => {
      for (let i = 0; i < 3; i++) expect((await getFrom(s, '127.0.0.1', attempt(i))).status).toBe(200);
      refusedWith429(await getFrom(s, '127.0.0.1', attempt(3)));
      refusedWith429(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
      // Another client on the network is not affected.
      expect((await getFrom(s, '127.0.0.2', login(DEMO.email, DEMO.password))).json).toEqual([expect.objectContaining({ ID: DEMO.id })]);
    })(),
  );

  it(
    'per account: after 3 wrong passwords from several addresses the account is answered 429, other accounts are not',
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

  it(
    'attempts sent at once are counted before any of them is checked',
    withServer({ perAddress: 3, perAccount: 100 }, async (s) => {
      const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => getFrom(s, '127.0.0.1', login(DEMO.email, `yanlis-${i}`))));
      expect(answers.map((a) => a.status).sort()).toEqual([200, 200, 200, ...Array(9).fill(429)]);
    }),
  );

  it(
    "logins that succeed never count, nor the app's two steps of a sister-portal login, nor the silent login without credentials",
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

  it(
    'a wrong platform password, which the app also tries at "/DorsanaLogin", counts once',
    withServer({ perAddress: 100, perAccount: 3 }, async (s) => {
      for (const password of ['yanlis-1', 'yanlis-2', 'yanlis-3']) {
        expect((await getFrom(s, '127.0.0.1', login(DEMO.email, password))).json).toEqual([expect.objectContaining({ ID: 0 })]);
        if (password !== 'yanlis-3') expect((await getFrom(s, '127.0.0.1', portalLogin(DEMO.email, password))).status).toBe(200);
      }
      refusedWith429(await getFrom(s, '127.0.0.1', login(DEMO.email, 'yanlis-4')));
    }),
  );
});

describe('nobody else can lock a member out', () => {
  const signedIn = (r: Reply) => expect(r.json).toEqual([expect.objectContaining({ ID: DEMO.id })]);

  it(
    'while wrong passwords from other addresses hold the account back, the address the member logged in from keeps getting in',
    withServer({ perAddress: 100, perAccount: 3 }, async (s) => {
      signedIn(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
      for (const address of ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.2']) {
        await getFrom(s, address, login(DEMO.email, 'yanlis'));
      }
      // A new address asks for the delay; the member's own does not: its silent login, its
      // login and its password change all go through.
      refusedWith429(await getFrom(s, '127.0.0.5', login(DEMO.email, DEMO.password)));
      signedIn(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
      signedIn(await getFrom(s, '127.0.0.1', login(DEMO.email, DEMO.password)));
      expect((await getFrom(s, '127.0.0.1', change(DEMO.email, DEMO.password))).json).toEqual([
        { Sonuc: 'Şifreniz başarıyla değiştirildi.' },
      ]);
    }),
  );

  it(
    'refusals are counted per account and address: the address that made them is held, another is not',
    withServer({ perAddress: 100, perAccount: 100, perAccountAddress: 3 }, async (s) => {
      for (let i = 0; i < 3; i++) await getFrom(s, '127.0.0.2', login(DEMO.email, `yanlis-${i}`));
      refusedWith429(await getFrom(s, '127.0.0.2', login(DEMO.email, DEMO.password)));
      // The same address may still try another account.
      expect((await getFrom(s, '127.0.0.2', portalLogin(DEMO.portalEmail, DEMO.portalPassword))).json).toEqual([
        expect.objectContaining({ UyeID: DEMO.portalId }),
      ]);
      signedIn(await getFrom(s, '127.0.0.3', login(DEMO.email, DEMO.password)));
    }),
  );
});

describe('the delay of an account under attack', () => {
  const limits: LoginLimits = { ...DEFAULT_LOGIN_LIMITS, perAccount: 2, firstDelayMs: 1000, maxDelayMs: 8000, windowMs: 3_600_000 };
  let now: number;
  let guard: LoginGuard;
  beforeEach(() => {
    now = 1_000_000;
    guard = new LoginGuard(limits, () => now);
  });
  const attempt = (address: string, account = 'uye@ornek.test') => {
    try {
      return guard.begin(address, account);
    } catch (e) {
      if (e instanceof TooManyAttempts) return e.retryAfterSeconds;
      throw e;
    }
  };
  const refuse = (address: string) => {
    const a = attempt(address);
    if (typeof a === 'number') throw new Error(`${address} was told to wait ${a} s`);
    a.end('refused');
  };

  it('doubles with each refusal past the limit, up to its cap, and lets one try through when it is over', () => {
    refuse('10.0.0.1');
    refuse('10.0.0.2');
    const waits: number[] = [];
    for (let i = 3; i < 8; i++) {
      const wait = attempt(`10.0.0.${i}`);
      if (typeof wait !== 'number') throw new Error('an attempt went through without waiting');
      waits.push(wait);
      now += wait * 1000;
      refuse(`10.0.0.${i}`);
    }
    expect(waits).toEqual([1, 2, 4, 8, 8]);
  });

  it('lets one of the addresses waiting for the same moment through, the others wait again', () => {
    refuse('10.0.0.1');
    refuse('10.0.0.2');
    now += 1000;
    const first = attempt('10.0.0.3');
    expect(typeof first).toBe('object');
    expect(attempt('10.0.0.4')).toBe(1);
  });

  it.each([
    ['the address that logged in to the account', false, '10.9.9.9'],
    ['a new address', true, '10.9.9.8'],
  ])('%s waits for it: %s', (_label, delayed, address) => {
    const own = attempt('10.9.9.9');
    if (typeof own === 'number') throw new Error('the member had to wait');
    own.end('accepted');
    for (let i = 1; i <= 6; i++) {
      now += 60_000;
      refuse(`10.0.0.${i}`);
    }
    expect(typeof attempt(address) === 'number').toBe(delayed);
  });

  it('keeps its table bounded under 100,000 made-up names, and the account under attack keeps its delay', () => {
    guard = new LoginGuard({ ...DEFAULT_LOGIN_LIMITS, perAccount: 2 }, () => now);
    refuse('10.0.0.1');
    refuse('10.0.0.2');
    for (let i = 0; i < 100_000; i++) {
      const a = guard.begin(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, `kimse${i}@ornek.test`);
      a.end('unknown');
    }
    expect(guard.size).toBeLessThanOrEqual(DEFAULT_LOGIN_LIMITS.maxEntries + 10);
    expect(attempt('10.0.0.3')).toBe(1);
  });
});

describe('password hashing under a storm of logins', () => {
  it(
    "takes clients in turn: a member's login is answered before most of another client's earlier ones",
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
