// The catalogue's remaining list screens against a bad server, each fault of the shared table on
// the screen's own request: the screen survives with its loading cleared, shows no dialog, runs
// no script, opens nothing, and is left in the state its failure handling names (the heading, no
// rows and the failure with "Tekrar dene" after a failure; the rows after a rewritten but usable
// answer). Then the sister portal's two documents with hostile addresses, which must open nothing.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import {
  appears,
  clearFaults,
  expectUnharmed,
  type Fault,
  FAULTS,
  HOSTILE_ADDRESSES,
  loadingCleared,
  loose,
  openUnderFault,
  opened,
  pageDrawn,
  pageErrors,
  ranScript,
  recordOpenings,
  shown,
  taps,
} from './fault_cases';
import { backHome, button } from './journeys';

jest.setTimeout(300_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

type Screen = { name: string; path: string; open: (a: AppPage) => Promise<void>; heading: string; first: string };
const SCREENS: Screen[] = [
  {
    name: 'disaster-awareness videos',
    path: '/api/v1/AfadVideo',
    open: taps('Eğitimler'),
    heading: 'AFAD Afet Farkındalık Eğitimleri',
    first: 'Deprem Anında Ne Yapmalıyız?',
  },
  {
    name: 'resource videos',
    path: '/api/v1/KaynaklarVideo',
    open: taps('Kaynaklar', "Dorsana TV'de Merak Edilenler"),
    heading: "Dorsana TV'de\nMerak Edilenler",
    first: 'Kariyer Planlama Dersi Tanıtımı',
  },
  {
    name: 'broadcast introductions',
    path: '/api/v1/CanliYayinTanitimlari',
    open: taps('DRSN TV YAYINLARI', 'SÖZ DORSANATE', 'CANLI YAYIN TANITIMLARI'),
    heading: 'CANLI YAYIN\nTANITIMLARI',
    first: 'Söz Dorsanate: Yeni Sezon Tanıtımı',
  },
  {
    name: 'career talks',
    path: '/api/v1/KariyerSoylesi',
    open: taps('DRSN TV YAYINLARI', 'SÖYLEŞİLER'),
    heading: 'KARİYER\nSÖYLEŞİLERİ',
    first: 'Bir Yazılım Mühendisinin Kariyer Yolculuğu',
  },
  {
    name: 'project competitions',
    path: '/api/v1/ProjeYarismaListe',
    open: taps('DRSN TV YAYINLARI', 'PROJE YARIŞMALARI'),
    heading: 'PROJE\nYARIŞMALARI',
    first: 'Proje Yarışması 2025: Ödül Töreni',
  },
];

/** What the first row shows after the fault: nothing after a failure, else the record as rewritten. */
function firstRow(name: string, fault: Fault, screen: Screen): RegExp | undefined {
  if ('rule' in fault) return undefined;
  // The megabyte replaces the first text of each record, which on these lists is the title.
  return name === 'a title of a megabyte' ? /^Çok uzun başlık/ : loose(screen.first);
}

describeInBrowser('catalogue list screens against faults', () => {
  let a: AppPage;
  const popups: string[] = [];
  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await clearFaults(h, a);
    a.errors.length = 0;
    await backHome(a);
  });

  describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    it.each(FAULTS)('%s', async (name, fault) => {
      await openUnderFault(h, a, screen, fault);
      if (!fault.leave) {
        expect(await shown(a, screen.heading)).toBe(1);
        const row = firstRow(name, fault, screen);
        // A failed first load leaves the heading and no rows, and says so with a way to ask again.
        if (row === undefined) {
          expect(await shown(a, loose(screen.first))).toBe(0);
          expect(await shown(a, /^(Bağlantı kurulamadı\.|Beklenmeyen bir yanıt alındı\.)$/)).toBe(1);
          expect(await button(a, 'Tekrar dene').isVisible()).toBe(true);
        } else await appears(a, row);
        expect(await button(a, 'Geri').isVisible()).toBe(true);
      }
      await expectUnharmed(h, a, popups);
    });
  });
});

// The two documents are the web site address followed by a path. The address is a build setting,
// so a hostile one is put into the bundle the browser loads; the text after each keeps what
// follows it from spoiling the address (a comment for script, a fragment otherwise).
const DOCUMENTS = ["Dorsana Kapısı'na Nasıl Kayıt Olursun?", "Dorsana Kapısı'na Neden Kayıt Olmalısın?"];
const SITES: [string, string][] = [...HOSTILE_ADDRESSES, 'file:///etc/passwd'].map((address) => [
  address,
  /^\s*javascript:/i.test(address) ? `${address};//` : `${address}#`,
]);
const SETTING = /\\"webSiteConfigured\\":(?:true|false),\\"webSite\\":\\"[^"\\]*\\"/;

describeInBrowser('the sister portal documents', () => {
  let a: AppPage;
  const popups: string[] = [];
  // The web site address the next load of the bundle gets; undefined leaves the build's own.
  let site: string | undefined;
  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    await recordOpenings(a);
    // The build's settings are in the entry script; the pages' own files are left as they are.
    await a.page.route(
      (u) => u.pathname.startsWith('/_expo/static/js/') && /\/index-[^/]*\.js$/.test(u.pathname),
      async (route) => {
        const real = await route.fetch();
        let js = await real.text();
        if (site !== undefined) {
          if (!SETTING.test(js)) throw new Error('the web site setting was not found in the bundle');
          const embedded = JSON.stringify(JSON.stringify(site)).slice(1, -1);
          js = js.replace(SETTING, () => `\\"webSiteConfigured\\":true,\\"webSite\\":${embedded}`);
        }
        await route.fulfill({ response: real, body: js });
      },
    );
  });
  afterAll(() => a.context.close());
  afterEach(() => {
    a.errors.length = 0;
    popups.length = 0;
  });

  async function openDocuments() {
    // A fresh load of the bundle at the home page (a reload would reopen the documents page).
    await a.page.goto(h.server.url);
    await taps('Kaynaklar', "Dorsana Kapısı'nda Merak Edilenler")(a);
    await loadingCleared(a);
  }
  const link = (name: string) => a.page.getByRole('link', { name, exact: true }).filter({ visible: true });

  it('open on the web site when its address is an ordinary one', async () => {
    site = undefined;
    await openDocuments();
    for (const name of DOCUMENTS) {
      const [tab] = await Promise.all([a.context.waitForEvent('page'), link(name).click()]);
      await tab.close();
    }
    const origin = new URL(h.server.url).origin;
    expect(await opened(a)).toEqual([
      `${origin}/Files/Pdf/Dorsana_Kapisina_Nasil_Kayit_Olursun.pdf`,
      `${origin}/Files/Pdf/Dorsana_Kapisina_Neden_Kayit_Olmalisin.pdf`,
    ]);
    expect(pageErrors(a)).toEqual([]);
  });

  it.each(SITES)('open nothing and say nothing when the web site address is %s', async (_address, hostileSite) => {
    site = hostileSite;
    await openDocuments();
    // The launcher decides within the tap: were the address handed on, it would be by now.
    for (const name of DOCUMENTS) await link(name).click();
    await pageDrawn(a);
    expect(await opened(a)).toEqual([]);
    expect(popups).toEqual([]);
    expect(await ranScript(a)).toBeUndefined();
    expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);
    expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
    expect(await link(DOCUMENTS[1]).isVisible()).toBe(true);
    expect(pageErrors(a)).toEqual([]);
  });
});
