import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { button, login, MEMBER } from './journeys';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const origin = () => new URL(h.server.url).origin;
const path = (a: AppPage) => new URL(a.page.url()).pathname;

/** A lesson's share link as the player copies it. */
async function copiedShareLink(a: AppPage): Promise<string> {
  await a.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: origin() });
  await button(a, 'Kariyer Planlama Dersi').click();
  await button(a, 'Ders Videoları').click();
  await button(a, '2. Hafta: Kendini Tanıma ve Değerler').click();
  await button(a, 'Kişilik ve Kariyer').click();
  await button(a, 'Paylaş').click();
  await a.page.getByText('Bağlantı panoya kopyalandı.').waitFor();
  return a.page.evaluate(() => navigator.clipboard.readText());
}

describeInBrowser('addresses of the pages', () => {
  it('opens a copied lesson link in a new tab on that lesson, for a member', async () => {
    const a = await h.open();
    try {
      await login(a);
      const link = await copiedShareLink(a);
      expect(link).toBe(`${origin()}/KariyerPlanlamaDers/4`);
      const tab = await a.context.newPage();
      await tab.goto(link);
      await tab.getByTestId('player').waitFor();
      await tab.getByText('Kişilik ve Kariyer', { exact: true }).first().waitFor();
      expect(new URL(tab.url()).pathname).toBe('/KariyerPlanlamaDers/4');
      expect(await tab.title()).toBe('Kişilik ve Kariyer · Dorsana TV');
    } finally {
      await a.context.close();
    }
  });

  it('asks a visitor who opens a lesson link to log in, then plays the lesson', async () => {
    const a = await h.open();
    try {
      await a.page.goto(`${origin()}/KariyerPlanlamaDers/4`);
      await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
      await button(a, 'Üye Girişi').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
      await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
      await button(a, 'GİRİŞ YAP').click();
      await a.page.getByTestId('player').waitFor();
      expect(path(a)).toBe('/KariyerPlanlamaDers/4');
    } finally {
      await a.context.close();
    }
  });

  it('follows the browser back and forward through home, course, week and lesson', async () => {
    const a = await h.open();
    try {
      await login(a);
      await button(a, 'Kariyer Planlama Dersi').click();
      await a.page.waitForURL('**/kariyer');
      await button(a, 'Ders Videoları').click();
      await a.page.waitForURL('**/kariyer/dersler');
      await button(a, '1. Hafta: Kariyer Planlamaya Giriş').click();
      await a.page.waitForURL('**/kariyer/hafta/1*');
      await button(a, 'Kariyer Nedir?').click();
      await a.page.waitForURL('**/KariyerPlanlamaDers/1');
      await a.page.getByTestId('player').waitFor();

      await a.page.goBack();
      await a.page.waitForURL('**/kariyer/hafta/1*');
      await button(a, 'Kariyer Nedir?').waitFor();
      await a.page.goBack();
      await a.page.waitForURL('**/kariyer/dersler');
      await button(a, '1. Hafta: Kariyer Planlamaya Giriş').waitFor();
      await a.page.goForward();
      await a.page.waitForURL('**/kariyer/hafta/1*');
      await button(a, 'Kariyer Nedir?').waitFor();
      expect(await a.page.title()).toBe('Ders Videoları · Dorsana TV');
    } finally {
      await a.context.close();
    }
  });

  it('keeps the page through a reload: a week, the profile, a half-filled registration form', async () => {
    const a = await h.open();
    try {
      await login(a);
      await a.page.goto(`${origin()}/kariyer/hafta/1?kategoriAdi=1.%20Hafta`);
      await button(a, 'Kariyer Nedir?').waitFor();
      await a.page.reload();
      await button(a, 'Kariyer Nedir?').waitFor();

      await a.page.goto(`${origin()}/profil`);
      await a.page.getByText(MEMBER.email).waitFor();
      await a.page.reload();
      // After the silent login the profile shows the member again.
      await a.page.getByText(MEMBER.email).waitFor();
      expect(await a.page.title()).toBe('Profilim · Dorsana TV');

      await a.page.goto(`${origin()}/kayit/ogrenci`);
      await a.page.getByLabel('*Adı Soyadı', { exact: true }).fill('Yarım Kalan');
      await a.page.reload();
      await a.page.getByLabel('*Adı Soyadı', { exact: true }).waitFor();
      expect(path(a)).toBe('/kayit/ogrenci');
    } finally {
      await a.context.close();
    }
  });

  it.each([
    ['/profil', 'Profilim', 'Şifre Değiştir'],
    ['/profil/sorularim', 'Sorularım', null],
    ['/profil/sertifikalar', 'Sertifikalar', null],
    ['/profil/sifre-degistir', 'Şifremi Değiştir', 'DEĞİŞTİR'],
  ])('asks a visitor who opens %s to log in, then opens that page', async (address, title, control) => {
    const a = await h.open();
    try {
      await a.page.goto(`${origin()}${address}`);
      await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
      expect(await a.page.getByText('Bağlantı kurulamadı.').count()).toBe(0);
      expect(await button(a, 'Çıkış').count()).toBe(0);
      await button(a, 'Üye Girişi').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
      await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
      await button(a, 'GİRİŞ YAP').click();
      await a.page.getByText('Bu sayfayı görmek için üye girişi yapınız.').waitFor({ state: 'detached' });
      if (control !== null) await button(a, control).waitFor();
      await a.page.waitForFunction((t) => document.title === t, `${title} · Dorsana TV`);
      expect(path(a)).toBe(address);
    } finally {
      await a.context.close();
    }
  });

  it.each([
    ['an unknown address', '/boyle/bir/sayfa/yok'],
    ['a week address that names no week', '/kariyer/hafta/abc'],
  ])('opens the home page and says "Sayfa bulunamadı." for %s', async (_name, address) => {
    const a = await h.open();
    try {
      await a.page.goto(`${origin()}${address}`);
      await a.page.getByText('Sayfa bulunamadı.').waitFor();
      await button(a, 'Webinar').waitFor();
      expect(path(a)).toBe('/');
      // No week was asked for.
      expect(a.apiRequests.map((r) => new URL(r.url()).pathname).filter((p) => p.endsWith('/KariyerPlanlamasiDers'))).toEqual([]);
    } finally {
      await a.context.close();
    }
  });

  it("refuses a link that would play another origin's video under the app's name, and asks nothing of that origin", async () => {
    const a = await h.open();
    const foreign: string[] = [];
    a.page.on('request', (r) => new URL(r.url()).hostname === 'kotu.example' && foreign.push(r.url()));
    try {
      const q = new URLSearchParams({ v: 'https://kotu.example/x.mp4', t: 'Dorsana TV Resmi Duyuru', s: 'https://kotu.example/x.vtt' });
      await a.page.goto(`${origin()}/izle/kaynak?${q}`);
      await a.page.getByText('Bu video açılamadı.').waitFor();
      await button(a, 'Ana Sayfa').waitFor();
      expect(await a.page.getByTestId('player').count()).toBe(0);
      expect(await a.page.getByText('Dorsana TV Resmi Duyuru').count()).toBe(0);
      expect(await a.page.title()).not.toContain('Dorsana TV Resmi Duyuru');
      expect(foreign).toEqual([]);
    } finally {
      await a.context.close();
    }
  });

  it("plays a resource link under the title of the platform's list, not the one the link gives", async () => {
    const resources = (await (await fetch(`${origin()}/api/v1/KaynaklarVideo`)).json()) as { KaynakAdi: string; VideoLink: string }[];
    const video = resources.find((r) => r.KaynakAdi === 'Platform Kullanım Rehberi')!;
    const a = await h.open();
    try {
      const q = new URLSearchParams({ v: video.VideoLink, t: 'Sahte Başlık' });
      await a.page.goto(`${origin()}/izle/kaynak?${q}`);
      await a.page.getByTestId('player').waitFor();
      await a.page.waitForFunction(() => document.title === 'Platform Kullanım Rehberi · Dorsana TV');
      expect(await a.page.getByText('Sahte Başlık').count()).toBe(0);
    } finally {
      await a.context.close();
    }
  });

  it('finds a lesson typed without Turkish letters and opens it', async () => {
    const a = await h.open();
    try {
      await login(a);
      await button(a, 'Kariyer Planlama Dersi').click();
      await button(a, 'Ders veya video ara').click();
      await a.page.getByRole('textbox', { name: 'Ders veya video ara' }).fill('kisilik ve kariyer');
      await button(a, 'Kişilik ve Kariyer, Kariyer Planlama Dersi').click();
      await a.page.getByTestId('player').waitFor();
      expect(path(a)).toBe('/KariyerPlanlamaDers/4');
    } finally {
      await a.context.close();
    }
  });
});
