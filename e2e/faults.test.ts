// Every list screen against a bad server: each fault of the table below on the screen's own
// request, set through the platform server's fault rules (or, for hostile content, by rewriting
// the real answer on its way to the page). The screen must survive with its loading cleared, show
// no message, run no script and open nothing.
import type { Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { backHome, button, login } from './journeys';

jest.setTimeout(300_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

type Screen = { name: string; path: string; open: (a: AppPage) => Promise<void> };
const taps = (...names: string[]) => async (a: AppPage) => {
  for (const name of names) await button(a, name).click();
};

const SCREENS: Screen[] = [
  { name: 'frequently asked questions', path: '/api/v1/sss', open: taps('S.S.S.') },
  { name: 'course categories', path: '/api/v1/KariyerPlanlamaKategori', open: taps('Kariyer Planlama Dersi', 'Ders Videoları') },
  {
    name: 'lessons of a category',
    path: '/api/v1/KariyerPlanlamasiDers',
    open: taps('Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'),
  },
  { name: 'broadcast recordings', path: '/api/v1/CanliYayinKayitlari', open: taps('DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN KAYITLARI') },
  { name: 'questions', path: '/api/v1/Sorularim', open: taps('Profilim', 'Sorularım') },
  { name: 'certificates', path: '/api/v1/SertifikaKontrol', open: taps('Profilim', 'Sertifika') },
];

// Anything the page runs sets this flag; nothing may.
const RAN = 'window.__ran=1';
const HOSTILE_HTML = `<script>${RAN}</script><img src="x" onerror="${RAN}"><a href="javascript:${RAN}">bağlantı</a>`;
const HOSTILE_ADDRESSES = [` JaVaScRiPt:${RAN}`, `javascript:alert(1)`, `data:text/html,<script>${RAN}</script>`];

/** The real answer with every text made hostile: addresses get other schemes, other texts markup. */
function hostile(value: unknown, n = { i: 0 }): unknown {
  if (Array.isArray(value)) return value.map((v) => hostile(v, n));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, hostile(v, n)]));
  }
  if (typeof value !== 'string' || /^\d*$/.test(value) || /^\d{4}-\d\d-\d\d/.test(value)) return value;
  if (/^(https?:|\/)/i.test(value)) return HOSTILE_ADDRESSES[n.i++ % HOSTILE_ADDRESSES.length];
  return `${value} ${HOSTILE_HTML}`;
}

/** The real answer's first record, repeated. */
const repeated = (answer: unknown, n: number) => (Array.isArray(answer) && answer.length > 0 ? Array.from({ length: n }, () => answer[0]) : answer);

/** The real answer with the first text of every record a megabyte long. */
function longTexts(answer: unknown): unknown {
  if (!Array.isArray(answer)) return answer;
  return answer.map((record: Record<string, unknown>) => {
    const key = Object.keys(record).find((k) => typeof record[k] === 'string' && !/^\d*$/.test(record[k] as string));
    return key === undefined ? record : { ...record, [key]: 'Çok uzun başlık '.repeat(65_536) };
  });
}

// ISO-8859-9 is Latin-1 with six Turkish letters in place of Icelandic ones.
const TURKISH_8859_9: Record<string, number> = { Ğ: 0xd0, İ: 0xdd, Ş: 0xde, ğ: 0xf0, ı: 0xfd, ş: 0xfe };
const iso8859_9 = (text: string) =>
  Buffer.from(Array.from(text, (c) => TURKISH_8859_9[c] ?? (c.charCodeAt(0) <= 0xff ? c.charCodeAt(0) : 0x3f)));

type Answered = { body: string | Buffer; contentType?: string };
type Fault = ({ rule: Record<string, unknown> } | { rewrite: (answer: unknown) => Answered | unknown }) & {
  /** Leaves the page before the answer arrives. */
  leave?: boolean;
  /** A text the answer must have brought onto the screen. */
  shows?: string;
};
const FAULTS: [string, Fault][] = [
  ['status 500', { rule: { status: 500 } }],
  ['a body that is not JSON', { rule: { body: '<html><body>Bakım çalışması</body></html>', contentType: 'text/html' } }],
  ['an object where a list is expected', { rule: { body: '{"ID":1,"Baslik":"tek"}' } }],
  ['a list of wrong records', { rule: { body: '[null, 7, "metin", {"ID":"bir","Baslik":12,"Soru":null,"Cevap":false}]' } }],
  ['a body cut off mid-way', { rule: { truncate: true } }],
  ['a dropped connection', { rule: { drop: true } }],
  ['script, markup and script addresses in every text', { rewrite: (answer) => hostile(answer), shows: 'bağlantı' }],
  ['100,000 records', { rewrite: (answer) => repeated(answer, 100_000) }],
  ['a title of a megabyte', { rewrite: longTexts }],
  ['a body in ISO-8859-9 without a charset', { rewrite: (answer) => ({ body: iso8859_9(JSON.stringify(answer)), contentType: 'application/json' }) }],
  ['an answer 10 s late to a page already left', { rule: { delayMs: 10_000 }, leave: true }],
];

// The browser's own reports of the failed requests themselves are expected.
const pageErrors = (a: AppPage) => a.errors.filter((e) => !/^Failed to load resource/.test(e));

describeInBrowser('list screens against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    await login(a);
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await fetch(new URL('/__faults', h.server.url), { method: 'DELETE' });
    await a.page.unrouteAll();
    a.errors.length = 0;
    await backHome(a);
  });

  describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    it.each(FAULTS)('%s', async (_fault, fault) => {
      if ('rule' in fault) {
        const r = await fetch(new URL('/__faults', h.server.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ path: screen.path, ...fault.rule }),
        });
        expect(r.status).toBe(200);
      } else {
        await a.page.route(
          (u) => u.pathname === screen.path,
          async (route: Route) => {
            const real = await route.fetch();
            const made = fault.rewrite(await real.json());
            const given = made !== null && typeof made === 'object' && 'body' in made ? (made as Answered) : { body: JSON.stringify(made) };
            await route.fulfill({ status: 200, headers: { 'content-type': given.contentType ?? 'application/json; charset=utf-8' }, body: given.body });
          },
        );
      }
      const isTheRequest = (r: { url(): string }) => new URL(r.url()).pathname === screen.path;
      const answered = Promise.race([a.page.waitForEvent('requestfinished', isTheRequest), a.page.waitForEvent('requestfailed', isTheRequest)]);
      await screen.open(a);
      if (fault.leave) await button(a, 'Geri').click();
      await answered;

      await a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).first().waitFor({ state: 'hidden', timeout: 30_000 });
      // Give a late failure (a render after the answer) the chance to show.
      await a.page.waitForTimeout(200);
      // Hostile content must really have reached the screen, shown as text or as inert markup.
      if (fault.shows !== undefined) await a.page.getByText(fault.shows).filter({ visible: true }).first().waitFor();
      expect(pageErrors(a)).toEqual([]);
      expect(await a.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);
      if (!fault.leave) expect(await button(a, 'Geri').isVisible()).toBe(true);
      expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
      expect(popups).toEqual([]);
    });
  });

  // A certificate's document address comes from the server and is opened on a tap.
  it.each([[' JaVaScRiPt:' + RAN], ['javascript:alert(1)'], [`data:text/html,<script>${RAN}</script>`], ['file:///etc/passwd']])(
    'a certificate whose address is %s is refused when tapped',
    async (address) => {
      await a.page.route(
        (u) => u.pathname === '/api/v1/SertifikaKontrol',
        (route: Route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify([{ Sonuc: 'Kanarya Sertifikası', Pdf: address }]) }),
      );
      await taps('Profilim', 'Sertifika', 'Kanarya Sertifikası')(a);
      await a.page.getByText('Desteklenmeyen dosya biçimi.').waitFor();
      await button(a, 'TAMAM').click();
      expect(popups).toEqual([]);
      expect(await a.page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
      expect(pageErrors(a)).toEqual([]);
    },
  );
});
