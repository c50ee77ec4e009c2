// A logged-in member's own list screens against a bad server, each fault of the shared table on
// the screen's own request: the screen survives with its loading cleared, shows no message, runs
// no script, opens nothing, and is left in the state its failure handling names. Then the
// submitted homework page saying so when the next week's list cannot be loaded, and its
// documents with hostile addresses.
import type { Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import {
  appears,
  applyFault,
  clearFaults,
  expectUnharmed,
  FAILURES,
  type Fault,
  FAULTS,
  HOSTILE_ADDRESSES,
  loadingCleared,
  loose,
  opened,
  openUnderFault,
  pageDrawn,
  pageErrors,
  ranScript,
  recordOpenings,
  settledRequest,
  shown,
  taps,
} from './fault_cases';
import { backHome, button, login } from './journeys';

jest.setTimeout(300_000);

const MEMBER_ID = 1001;
const WEEK_1 = '1. Hafta Ödevi: Kariyer Hedeflerim';
const WEEK_2 = '2. Hafta Ödevi: Kişisel Değerler Tablosu';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
  // The demo member has watched nothing and handed in nothing yet: one of each gives the lists
  // rows to lose.
  const now = new Date().toISOString();
  h.server.db
    .prepare(
      'INSERT INTO viewings (member_id, video_id, kind, position, started_at, updated_at, finished_at) VALUES (?, 1, ?, 20, ?, ?, ?)',
    )
    .run(MEMBER_ID, 'KPD', now, now, now);
  const homework = h.server.db.prepare(
    'INSERT INTO homework (member_id, category_id, slot, stored_name, original_name, size, status, uploaded_at) VALUES (?, ?, ?, ?, ?, 100, 0, ?)',
  );
  homework.run(MEMBER_ID, 31, 'pdf', `${'a'.repeat(32)}.pdf`, 'hedeflerim.pdf', now);
  homework.run(MEMBER_ID, 32, 'word', `${'b'.repeat(32)}.docx`, 'degerler.docx', now);
});
afterAll(() => h?.close());

const radio = (a: AppPage, name: string, checked?: boolean) =>
  a.page.getByRole('radio', { name, exact: true, checked }).filter({ visible: true });
const noDialog = async (a: AppPage) =>
  expect(await a.page.getByRole('button', { name: 'TAMAM', exact: true }).filter({ visible: true }).count()).toBe(0);

type Screen = {
  name: string;
  path: string;
  open: (a: AppPage) => Promise<void>;
  heading?: string;
  /** A text of the first record as the screen shows it. */
  first: string;
  /** What a megabyte in the record's first text shows, when that text is shown at all. */
  long?: RegExp;
  /** The screen shows none of the record's free texts in full, so hostile markup never appears. */
  hidesTexts?: boolean;
  /** The rest of the state a failed load leaves. */
  failed?: (a: AppPage) => Promise<void>;
  /**
   * The list was answered on another page earlier in the walk and is one the app keeps: without
   * an answer it still shows, with the time it was answered, instead of failing.
   */
  keptBefore?: boolean;
};

/** The faults that leave the app without any answer (not a bad one). */
const NO_ANSWER = new Set(['a body cut off mid-way', 'a dropped connection']);
const KEPT_NOTE = /^Çevrimdışı · son güncelleme \d\d:\d\d$/;

const openCourseTile = (tile: string) => taps('Kariyer Planlama Dersi', tile);

const SCREENS: Screen[] = [
  {
    name: 'watched videos',
    path: '/api/v1/IzlenenVideolar',
    open: taps('Profilim', 'İzlenen Videolar'),
    heading: 'İZLENEN\nVİDEOLAR',
    first: 'Kariyer Nedir?',
  },
  // The inbox has no heading: a failure leaves it blank below the bar.
  { name: 'notifications', path: '/api/v1/CihazBildirimListe', open: taps('Profilim', 'Bildirimlerim'), first: 'Sorunuz yanıtlandı' },
  {
    name: 'homework weeks of the submission page',
    path: '/api/v1/OdevKategoriListesi',
    open: openCourseTile('Ders Etkinlikleri'),
    heading: 'Ders\nEtkinlikleri',
    // The chosen category's name, under the buttons.
    first: WEEK_1,
    failed: async (a) => {
      expect(await a.page.getByRole('radio').count()).toBe(0);
      expect(await button(a, 'Dosya Seçiniz...').isVisible()).toBe(true);
    },
  },
  {
    name: 'homework weeks of the submitted homework page',
    path: '/api/v1/OdevKategoriListesi',
    open: openCourseTile('Yüklenen Ödevler'),
    heading: 'Yüklenen\nÖdevler',
    // Only the first three letters of a category's name reach its button.
    first: '1. Hafta',
    long: /^ÇokHafta$/,
    hidesTexts: true,
    // The same weeks as the homework upload page's, opened before.
    keptBefore: true,
    failed: async (a) => {
      expect(await a.page.getByRole('radio').count()).toBe(0);
      // Without a week no submissions are asked for: the panel stays empty.
      expect(await shown(a, loose(WEEK_1))).toBe(0);
    },
  },
  {
    name: 'submitted homework of a chosen week',
    path: '/api/v1/OdevYuklenenListesi',
    open: async (a) => {
      await openCourseTile('Yüklenen Ödevler')(a);
      await radio(a, '2. Hafta').click();
    },
    heading: 'Yüklenen\nÖdevler',
    first: WEEK_2,
    // The megabyte lands in the member's name, which the rows do not show.
    long: loose(WEEK_2),
    failed: async (a) => {
      expect(await radio(a, '2. Hafta', true).count()).toBe(1);
      expect(await shown(a, loose(WEEK_1))).toBe(0);
    },
  },
  {
    name: 'member information',
    path: '/api/v1/Cevaplarim',
    open: taps('Profilim', 'Bilgilerim'),
    heading: 'BİLGİLERİM',
    first: 'Dorsana Üniversitesi',
    // Without a record the nine lines show empty values, the course line "Hayır".
    failed: async (a) => {
      for (const line of ['Üniversite: ', 'Sınıf: ', 'Kariyer Planlaması Durumu: Hayır', 'Diğer: ']) {
        expect(await a.page.getByLabel(line, { exact: true }).filter({ visible: true }).count()).toBe(1);
      }
      expect(await button(a, 'Düzenle').isVisible()).toBe(true);
    },
  },
];

/** What the first record shows after the fault: nothing after a failure, else the record as rewritten. */
function firstRow(name: string, fault: Fault, screen: Screen): RegExp | undefined {
  if ('rule' in fault) return undefined;
  if (name === 'a title of a megabyte') return screen.long ?? /^Çok uzun başlık/;
  return loose(screen.first);
}

describeInBrowser("a member's own list screens against faults", () => {
  let a: AppPage;
  const popups: string[] = [];
  beforeAll(async () => {
    a = await h.open();
    a.context.on('page', (p) => popups.push(p.url()));
    await recordOpenings(a);
    await a.page.reload();
    await login(a);
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await clearFaults(h, a);
    a.errors.length = 0;
    popups.length = 0;
    await backHome(a);
  });

  describe.each(SCREENS.map((s) => [s.name, s] as const))('%s', (_name, screen) => {
    it.each(FAULTS)('%s', async (name, fault) => {
      await openUnderFault(h, a, screen, fault, { showsTexts: !screen.hidesTexts });
      if (!fault.leave) {
        if (screen.heading !== undefined) expect(await shown(a, screen.heading)).toBe(1);
        const row = firstRow(name, fault, screen);
        if (row !== undefined) await appears(a, row);
        else if (screen.keptBefore && NO_ANSWER.has(name)) {
          await appears(a, loose(screen.first));
          expect(await shown(a, KEPT_NOTE)).toBe(1);
          expect(await button(a, 'Tekrar dene').isVisible()).toBe(true);
        } else {
          expect(await shown(a, loose(screen.first))).toBe(0);
          // No usable answer is said as such, with the way to ask again.
          expect(await button(a, 'Tekrar dene').isVisible()).toBe(true);
          await screen.failed?.(a);
        }
        expect(await button(a, 'Geri').isVisible()).toBe(true);
      }
      await expectUnharmed(h, a, popups);
      expect(await opened(a)).toEqual([]);
    });
  });

  describe('submitted homework of another week that cannot be loaded', () => {
    const path = '/api/v1/OdevYuklenenListesi';
    it.each(FAILURES)("%s: says so under the chosen week, never with the previous week's list, and asks again", async (_name, fault) => {
      await openCourseTile('Yüklenen Ödevler')(a);
      await appears(a, loose(WEEK_1));
      await applyFault(h, a, path, fault);
      const answered = settledRequest(a, path);
      await radio(a, '2. Hafta').click();
      await answered;
      await loadingCleared(a);
      await button(a, 'Tekrar dene').waitFor();

      expect(await radio(a, '2. Hafta', true).count()).toBe(1);
      expect(await shown(a, WEEK_1)).toBe(0);
      expect(await shown(a, WEEK_2)).toBe(0);
      await noDialog(a);

      await clearFaults(h, a);
      await button(a, 'Tekrar dene').click();
      await appears(a, loose(WEEK_2));
      expect(pageErrors(a)).toEqual([]);
    });
  });

  describe('a submitted document', () => {
    const submission = (pdf: string) => ({
      id: 9,
      OgrenciAdi: 'Ayşe Yılmaz',
      KategoriAdi: 'Kanarya Ödevi',
      KategoriID: 1,
      OnayID: '0',
      OnayDurum: 'Onay Bekliyor',
      pdf,
      // The PDF is the one a row opens; a refused one must not fall back to another document.
      word: `${new URL(h.server.url).origin}/odevler/${'c'.repeat(32)}.docx`,
      pwrpoint: '',
    });
    async function tapDocument(pdf: string) {
      await a.page.route(
        (u) => u.pathname === '/api/v1/OdevYuklenenListesi',
        (route: Route) => route.fulfill({ contentType: 'application/json; charset=utf-8', body: JSON.stringify([submission(pdf)]) }),
      );
      await openCourseTile('Yüklenen Ödevler')(a);
      return button(a, 'Kanarya Ödevi ödevini aç');
    }

    it('opens outside the app when its address is a web address', async () => {
      const address = `${new URL(h.server.url).origin}/odevler/${'d'.repeat(32)}.pdf`;
      const tap = await tapDocument(address);
      const [tab] = await Promise.all([a.context.waitForEvent('page'), tap.click()]);
      await tab.close();
      expect(await opened(a)).toEqual([address]);
      await a.page.evaluate(() => ((window as unknown as { __opened: string[] }).__opened = []));
      popups.length = 0;
    });

    it.each([...HOSTILE_ADDRESSES, 'file:///etc/passwd'].map((address) => [address]))(
      'whose address is %s opens nothing, silently',
      async (address) => {
        await (await tapDocument(address)).click();
        // The launcher decides within the tap: were the address handed on, it would be once the tap is handled.
        await pageDrawn(a);
        expect(await opened(a)).toEqual([]);
        expect(popups).toEqual([]);
        expect(await ranScript(a)).toBeUndefined();
        await noDialog(a);
        expect(new URL(a.page.url()).origin).toBe(new URL(h.server.url).origin);
        expect(pageErrors(a)).toEqual([]);
      },
    );
  });
});
