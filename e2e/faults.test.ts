// Every list screen against a bad server: each fault of the table below on the screen's own
// request, set through the platform server's fault rules (or, for hostile content, by rewriting
// the real answer on its way to the page). The screen must survive with its loading cleared, show
// no message, run no script and open nothing.
import type { Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import {
  clearFaults,
  expectUnharmed,
  FAULTS,
  loadingCleared,
  openUnderFault,
  pageErrors,
  RAN,
  ranScript,
  setRule,
  taps,
} from './fault_cases';
import { backHome, button, login } from './journeys';

jest.setTimeout(300_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

type Screen = { name: string; path: string; open: (a: AppPage) => Promise<void> };
const SCREENS: Screen[] = [
  { name: 'frequently asked questions', path: '/api/v1/sss', open: taps('S.S.S.') },
  { name: 'course categories', path: '/api/v1/KariyerPlanlamaKategori', open: taps('Kariyer Planlama Dersi', 'Ders Videoları') },
  {
    name: 'lessons of a category',
    path: '/api/v1/KariyerPlanlamasiDers',
    open: taps('Kariyer Planlama Dersi', 'Ders Videoları', '1. Hafta: Kariyer Planlamaya Giriş'),
  },
  {
    name: 'broadcast recordings',
    path: '/api/v1/CanliYayinKayitlari',
    open: taps('DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN KAYITLARI'),
  },
  { name: 'questions', path: '/api/v1/Sorularim', open: taps('Profilim', 'Sorularım') },
  { name: 'certificates', path: '/api/v1/SertifikaKontrol', open: taps('Profilim', 'Sertifika') },
];

describeInBrowser('the live-stream question with the platform unreachable', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(async () => {
    await clearFaults(h, a);
    await a.context.close();
  });

  it('says "Bağlantı kurulamadı." with "Tekrar dene" instead of a spinner that never ends', async () => {
    await setRule(h, '/api/v1/CanliYayinLink', { drop: true });
    await taps('DRSN TV YAYINLARI', 'CANLI YAYIN')(a);
    await a.page.getByText('Bağlantı kurulamadı.', { exact: true }).waitFor();
    expect(await a.page.getByLabel('Yükleniyor', { exact: true }).filter({ visible: true }).count()).toBe(0);
    await clearFaults(h, a);
    await button(a, 'Tekrar dene').click();
    await a.page.getByText('Şu anda canlı yayınımız yoktur.', { exact: true }).waitFor();
    expect(pageErrors(a)).toEqual([]);
  });
});

describeInBrowser('list screens against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    await login(a);
  });
  afterAll(() => a.context.close());
  // A hostile answer stays as the screen's last list, which the app shows at once the next time
  // it is opened: the case that gave it opens the screen once more over the real answer.
  let hostileScreen: Screen | undefined;
  afterEach(async () => {
    await clearFaults(h, a);
    if (hostileScreen !== undefined) {
      await backHome(a);
      const answered = a.page.waitForResponse((r) => new URL(r.url()).pathname === hostileScreen!.path);
      await hostileScreen.open(a);
      await answered;
      await loadingCleared(a);
      hostileScreen = undefined;
    }
    a.errors.length = 0;
    await backHome(a);
  });

  describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    it.each(FAULTS)('%s', async (_fault, fault) => {
      if ('handlers' in fault && fault.handlers) hostileScreen = screen;
      await openUnderFault(h, a, screen, fault);
      if (!fault.leave) expect(await button(a, 'Geri').isVisible()).toBe(true);
      await expectUnharmed(h, a, popups);
    });
  });

  // A certificate's document address comes from the server and is opened on a tap.
  it.each([[' JaVaScRiPt:' + RAN], ['javascript:alert(1)'], [`data:text/html,<script>${RAN}</script>`], ['file:///etc/passwd']])(
    'a certificate whose address is %s is refused when tapped',
    async (address) => {
      await a.page.route(
        (u) => u.pathname === '/api/v1/SertifikaKontrol',
        (route: Route) =>
          route.fulfill({
            contentType: 'application/json; charset=utf-8',
            body: JSON.stringify([{ Sonuc: 'Kanarya Sertifikası', Pdf: address }]),
          }),
      );
      await taps('Profilim', 'Sertifika', 'Kanarya Sertifikası')(a);
      await a.page.getByText('Desteklenmeyen dosya biçimi.').waitFor();
      await button(a, 'TAMAM').click();
      expect(popups).toEqual([]);
      expect(await ranScript(a)).toBeUndefined();
      expect(pageErrors(a)).toEqual([]);
    },
  );
});
