// A member's own pages walked in the browser: questions confirmed only when the server took them
// (one it refused is said in its words, and kept in the dialog),
// the homework page's prompts, an empty week, megabyte texts drawn in parts, and every list page
// with the server down (its fault mode drops the connection) and with an empty list.
import type { Route } from 'playwright-core';

import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { clearFaults, describeListPagesDownAndEmpty, type ListPage, pageErrors, setRule, taps } from './fault_cases';
import { backHome, button, login } from './journeys';

jest.setTimeout(180_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const SENT = 'Sorunuz yetkili birime gönderilmiştir. Yetkili tarafından kısa sürede dönüş yapılacaktır.';
// The platform's own words for a question it turns away.
const REFUSED = 'Soru şu anda alınamıyor.';
const text = (a: AppPage, t: string) => a.page.getByText(t, { exact: true }).filter({ visible: true }).last();
const questionField = (a: AppPage) => a.page.getByLabel('Sorunuzu yazınız', { exact: true });

describeInBrowser("a member's own pages", () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
    await login(a);
  });
  afterAll(() => a.context.close());
  afterEach(async () => {
    await clearFaults(h, a);
    if (await button(a, 'VAZGEÇ').isVisible()) await button(a, 'VAZGEÇ').click();
    await backHome(a);
  });

  it('a refused question is said and kept; sent again it is confirmed and shows in the list at once', async () => {
    await taps('Profilim', 'Sorularım')(a);
    await text(a, 'S: Kariyer Planlama Dersi’nin final sınavı çevrim içi mi yapılacak?').waitFor();
    const question = 'Staj defteri hangi tarihe kadar teslim edilmeli? (Güz dönemi)';
    await button(a, 'Soru Sor').click();
    await questionField(a).fill(question);

    await setRule(h, '/api/v1/SoruKaydet', { status: 400, body: JSON.stringify(REFUSED) });
    await button(a, 'GÖNDER').click();
    await text(a, REFUSED).waitFor();
    expect(await text(a, SENT).count()).toBe(0);
    await button(a, 'TAMAM').click();
    await text(a, REFUSED).waitFor({ state: 'detached' });
    expect(await questionField(a).inputValue()).toBe(question);
    expect(await text(a, `S: ${question}`).count()).toBe(0);

    await clearFaults(h, a);
    const reloaded = a.page.waitForRequest((r) => new URL(r.url()).pathname === '/api/v1/Sorularim');
    await button(a, 'GÖNDER').click();
    await text(a, SENT).waitFor();
    await a.shot('walk-question-sent');
    await reloaded;
    await button(a, 'TAMAM').click();
    await questionField(a).waitFor({ state: 'detached' });
    await text(a, `S: ${question}`).waitFor();
    expect(pageErrors(a)).toEqual([]);
  });

  it('a question is cut where its request is full, the counter says so, and the server takes it', async () => {
    await taps('Profilim', 'Sorularım')(a);
    await button(a, 'Soru Sor').click();
    // Turkish letters fill the request line long before the server's 4,000 characters.
    await questionField(a).fill('ş'.repeat(4_000));
    await text(a, 'Karakter sınırına ulaşıldı.').waitFor();
    const kept = await questionField(a).inputValue();
    expect(kept.length).toBeLessThan(4_000);
    expect(kept).toBe('ş'.repeat(kept.length));
    const answer = a.page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v1/SoruKaydet');
    await button(a, 'GÖNDER').click();
    expect((await answer).status()).toBe(200);
    await text(a, SENT).waitFor();
    await button(a, 'TAMAM').click();
  });

  it('"Gönder" without a file asks for one, and sends nothing', async () => {
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await a.page.getByRole('radio', { name: '1. Hafta' }).first().waitFor();
    const uploads = a.apiRequests.length;
    await button(a, 'Gönder').click();
    await text(a, 'Lütfen bir dosya seçiniz.').waitFor();
    await a.shot('walk-homework-no-file');
    expect(a.apiRequests.slice(uploads).filter((r) => /Upload/.test(r.url()))).toEqual([]);
    expect(await button(a, 'TAMAM').count()).toBe(0);
  });

  it('a week without homework says so', async () => {
    await taps('Kariyer Planlama Dersi', 'Yüklenen Ödevler')(a);
    await text(a, 'Bu hafta için yüklenen ödev yok.').waitFor();
    await a.page.getByRole('radio', { name: '2. Hafta' }).click();
    await text(a, 'Bu hafta için yüklenen ödev yok.').waitFor();
    await a.shot('walk-empty-week');
  });

  it('a notification of 5 MB shows its start, and "Devamını göster" more of it', async () => {
    const mesaj = 'Uzun duyuru metni. '.repeat(280_000);
    await a.page.route(
      (u) => u.pathname === '/api/v1/CihazBildirimListe',
      (route: Route) =>
        route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify([{ baslik: 'Duyuru', mesaj, tarih: '01.10.2025 09:00' }]),
        }),
    );
    await taps('Profilim', 'Bildirimlerim')(a);
    const row = a.page.getByText(/^Duyuru\s+Uzun duyuru/).filter({ visible: true });
    await row.waitFor();
    const first = (await row.textContent())!.length;
    expect(first).toBeLessThan(20_000);
    await button(a, 'Devamını göster').click();
    await a.page.waitForFunction(
      (n) =>
        [...document.querySelectorAll('div')].some(
          (d) =>
            /^Duyuru\s+Uzun duyuru/.test(d.textContent ?? '') && (d.textContent ?? '').length > n && (d.textContent ?? '').length < 40_000,
        ),
      first,
    );
    expect(pageErrors(a)).toEqual([]);
  });
});

describeInBrowser('a visitor on the homework page', () => {
  it('is asked to log in before the file picker opens', async () => {
    const a = await h.open();
    // The overview page opens the course menu without asking for a login.
    await button(a, 'Menüyü aç').click();
    await a.page.getByLabel('Menü', { exact: true }).getByRole('button', { name: 'Neler Yapabilirsin?', exact: true }).click();
    await taps('Kariyer Planlama Dersi', 'Ders Etkinlikleri')(a);
    await a.page.getByRole('radio', { name: '1. Hafta' }).first().waitFor();
    let chooser = false;
    a.page.on('filechooser', () => (chooser = true));
    await button(a, 'Dosya Seçiniz...').click();
    await text(a, 'Lütfen üye girişi yapınız.').waitFor();
    await a.shot('walk-homework-visitor');
    await button(a, 'Üye Girişi').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').waitFor();
    expect(chooser).toBe(false);
    expect(pageErrors(a)).toEqual([]);
    await a.context.close();
  });
});

describeInBrowser('a frequently asked question with an answer of 5 MB', () => {
  it('renders the start of the answer only, and more on "Devamını göster"', async () => {
    const a = await h.open();
    const cevap = '<p>Ayrıntılı <b>yanıt</b> &amp; açıklama.</p>'.repeat(130_000);
    await a.page.route(
      (u) => u.pathname === '/api/v1/sss',
      (route: Route) =>
        route.fulfill({
          contentType: 'application/json; charset=utf-8',
          body: JSON.stringify([{ Soru: 'Uzun yanıtlı soru', Cevap: cevap }]),
        }),
    );
    await button(a, 'S.S.S.').click();
    await button(a, 'Uzun yanıtlı soru').click();
    const html = a.page.locator('.dorsana-html');
    await html.waitFor();
    const first = (await html.innerHTML()).length;
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20_000);
    await button(a, 'Devamını göster').click();
    await a.page.waitForFunction((n) => {
      const shown = document.querySelector('.dorsana-html')?.innerHTML.length ?? 0;
      return shown > n && shown < 40_000;
    }, first);
    expect(pageErrors(a)).toEqual([]);
    await a.context.close();
  });
});

const LIST_PAGES: ListPage[] = [
  {
    name: 'questions',
    path: '/api/v1/Sorularim',
    open: taps('Profilim', 'Sorularım'),
    empty: 'Gösterilecek veri bulunmamaktadır.',
    loaded: /^S: Kariyer Planlama/,
  },
  {
    name: 'certificates',
    path: '/api/v1/SertifikaKontrol',
    open: taps('Profilim', 'Sertifika'),
    empty: 'Gösterilecek veri bulunmamaktadır.',
    loaded: 'Kariyer Planlama Dersi Katılım Sertifikası (2024-2025 Bahar)',
  },
  // The demo member has watched nothing yet: the page answers with its empty text.
  {
    name: 'watched videos',
    path: '/api/v1/IzlenenVideolar',
    open: taps('Profilim', 'İzlenen Videolar'),
    empty: 'Henüz izlediğiniz bir video bulunmamaktadır.',
    loaded: 'Henüz izlediğiniz bir video bulunmamaktadır.',
  },
  {
    name: 'notifications',
    path: '/api/v1/CihazBildirimListe',
    open: taps('Profilim', 'Bildirimlerim'),
    empty: 'Henüz bir bildiriminiz bulunmamaktadır.',
    loaded: /Sorunuz yanıtlandı/,
  },
  {
    name: 'frequently asked questions',
    path: '/api/v1/sss',
    open: taps('S.S.S.'),
    empty: 'Henüz sıkça sorulan soru bulunmamaktadır.',
    loaded: 'DRSN TV nedir?',
  },
  {
    name: 'homework weeks',
    path: '/api/v1/OdevKategoriListesi',
    open: taps('Kariyer Planlama Dersi', 'Yüklenen Ödevler'),
    empty: 'Henüz ödev haftası tanımlanmamıştır.',
    loaded: 'Bu hafta için yüklenen ödev yok.',
  },
  {
    name: 'submitted homework',
    path: '/api/v1/OdevYuklenenListesi',
    open: taps('Kariyer Planlama Dersi', 'Yüklenen Ödevler'),
    empty: 'Bu hafta için yüklenen ödev yok.',
    loaded: 'Bu hafta için yüklenen ödev yok.',
  },
];

describeListPagesDownAndEmpty('list pages with the server down and with an empty list', () => h, LIST_PAGES);
