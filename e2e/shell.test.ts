import { startLiveStream } from '../server/operator';
import { type AppPage, describeInBrowser, type Harness, queryOf, startHarness } from './browser';
import { DRAWER_PAGES } from './journeys';

jest.setTimeout(120_000);

const PLATFORM = { email: 'ogrenci@dorsana.test', password: 'Ogrenci.2026', name: 'Ayşe Yılmaz' };
const PORTAL = { email: 'kapi@dorsana.test', password: 'Kapi.2026', name: 'Mehmet Demir' };

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const button = (a: AppPage, name: string) => a.page.getByRole('button', { name, exact: true });

async function loginWith(a: AppPage, kind: 'DRSN TV' | 'Dorsana Kapısı', who: { email: string; password: string }) {
  await button(a, 'Profilim').click();
  await button(a, `${kind} Üyeliği ile giriş`).click();
  await a.page.getByLabel('E-posta', { exact: true }).fill(who.email);
  await a.page.getByLabel('Şifre', { exact: true }).fill(who.password);
  await button(a, 'GİRİŞ YAP').click();
}

/** Opens the drawer and gives its panel, so its rows are not confused with the home page's tiles. */
async function openDrawer(a: AppPage) {
  await button(a, 'Menüyü aç').last().click();
  const panel = a.page.getByLabel('Menü', { exact: true });
  await panel.waitFor();
  return panel;
}

/** A tap on the dimmed page beside the panel. */
async function closeDrawer(a: AppPage) {
  const size = a.page.viewportSize()!;
  await button(a, 'Menüyü kapat').click({ position: { x: size.width - 20, y: size.height / 2 } });
  await a.page.getByLabel('Menü', { exact: true }).waitFor({ state: 'detached' });
}

describeInBrowser('a visitor', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('sees the six tiles, titled "Dorsana TV", in Turkish on an English browser', async () => {
    for (const title of ['DRSN TV YAYINLARI', 'Kariyer Planlama Dersi', 'Eğitimler', 'Kaynaklar', 'S.S.S.', 'Webinar']) {
      await button(a, title).waitFor();
    }
    expect(await a.page.title()).toBe('Dorsana TV');
    expect(await a.page.getAttribute('html', 'lang')).toBe('tr');
    await a.shot('home-visitor');
  });

  it('is asked to log in for the course and reaches the login choice page', async () => {
    await button(a, 'Kariyer Planlama Dersi').click();
    await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
    await a.shot('login-prompt');
    await button(a, 'Üye Girişi').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').waitFor();
    await button(a, 'Kayıt Ol').waitFor();
    await a.shot('login-choice');
  });

  it('is told when credentials are wrong', async () => {
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await button(a, 'GİRİŞ YAP').click();
    expect(await a.page.getByText('Bu alan zorunludur.').count()).toBe(2);
    await a.page.getByLabel('E-posta', { exact: true }).fill(PLATFORM.email);
    await a.page.getByLabel('Şifre', { exact: true }).fill('yanlış-şifre');
    await button(a, 'GİRİŞ YAP').click();
    await a.page.getByText('Kullanıcı adı veya şifre hatalı.').waitFor();
    expect(await a.page.getByText('Hata', { exact: true }).count()).toBe(1);
    await a.shot('login-wrong');
    await button(a, 'TAMAM').click();
    expect(await a.page.getByLabel('E-posta', { exact: true }).inputValue()).toBe(PLATFORM.email);
    expect(a.errors).toEqual([]);
  });
});

describeInBrowser('a platform member', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  // A web build registers a device only with a messaging token given to the build. (Read through a
  // plain object: the Expo Babel preset rewrites direct reads of public variables for the bundle.)
  const { env } = process;
  const webToken = env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN?.trim();
  it(
    webToken
      ? 'logs in, and the device is registered under "0" and then under the member'
      : 'logs in, and the web build without a messaging token registers no device',
    async () => {
      await loginWith(a, 'DRSN TV', PLATFORM);
      const drawer = await openDrawer(a);
      await drawer.getByRole('button', { name: 'Çıkış', exact: true }).waitFor();
      await a.shot('drawer-member');
      const registrations = a.apiRequests.filter((r) => r.url().includes('/CihazKaydet')).map((r) => queryOf(r).MailAdresi);
      if (webToken) {
        expect(registrations[0]).toBe('0');
        expect(registrations).toContain(PLATFORM.email);
      } else {
        expect(registrations).toEqual([]);
      }
      await closeDrawer(a);
    },
  );

  it('sees the profile and keeps a chosen video quality', async () => {
    await button(a, 'Profilim').last().click();
    await a.page.getByText(PLATFORM.name).waitFor();
    await a.page.getByText(PLATFORM.email).waitFor();
    await button(a, 'Şifre Değiştir').waitFor();
    await a.page.getByRole('button', { name: /^Video Kalite/ }).click();
    await a.page.getByRole('radio', { name: '720p' }).click();
    await button(a, 'Video Kalite 720p').waitFor();
    await a.shot('profile');
    await button(a, 'Geri').last().click();
    await button(a, 'Profilim').last().click();
    await button(a, 'Video Kalite 720p').waitFor();
  });

  it('is logged in silently after a new start', async () => {
    // The silent login may answer before the home page is drawn, so listen from before the start.
    const silentLogin = a.page.waitForResponse((r) => r.url().includes('/api/v1/Login'));
    await a.page.goto(h.server.url);
    await button(a, 'Webinar').waitFor();
    await silentLogin;
    await button(a, 'Profilim').click();
    await a.page.getByText(PLATFORM.name).waitFor();
  });

  it('logs out to a logged-out home page; the form opens with the e-mail and no password', async () => {
    await button(a, 'Çıkış').click();
    await button(a, 'Webinar').waitFor();
    const drawer = await openDrawer(a);
    await drawer.getByRole('button', { name: 'Giriş Yap', exact: true }).click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await a.page.waitForFunction(() => (document.querySelector('input[aria-label="E-posta"]') as HTMLInputElement | null)?.value !== '');
    expect(await a.page.getByLabel('E-posta', { exact: true }).inputValue()).toBe(PLATFORM.email);
    expect(await a.page.getByLabel('Şifre', { exact: true }).inputValue()).toBe('');
    // the password is never kept in clear text in the browser's storage
    const storage = await a.page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(storage).not.toContain(PLATFORM.password);
    expect(a.errors).toEqual([]);
  });
});

describeInBrowser('a sister-portal member', () => {
  it('logs in and has no password change', async () => {
    const a = await h.open();
    await loginWith(a, 'Dorsana Kapısı', PORTAL);
    await button(a, 'Profilim').last().click();
    await a.page.getByText(PORTAL.name).waitFor();
    expect(await button(a, 'Şifre Değiştir').count()).toBe(0);
    await a.shot('profile-portal');
    await a.context.close();
  });
});

describeInBrowser('the drawer', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('shows the version line', async () => {
    await openDrawer(a);
    await a.page.getByText(/^v\d+\.\d+\.\d+rev2$/).waitFor();
    await a.shot('drawer');
    await closeDrawer(a);
  });

  it.each(DRAWER_PAGES)('"%s" opens its page', async (row, text) => {
    const drawer = await openDrawer(a);
    await drawer.getByRole('button', { name: row, exact: true }).click();
    if (text) await a.page.getByText(text).filter({ visible: true }).first().waitFor();
    await button(a, 'Geri').last().click();
    await button(a, 'Webinar').waitFor();
  });

  it('asks a visitor to log in for the course, over the home page', async () => {
    const drawer = await openDrawer(a);
    await drawer.getByRole('button', { name: 'Kariyer Planlama Dersi', exact: true }).click();
    await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
    await a.page.getByLabel('Menü', { exact: true }).waitFor({ state: 'detached' });
    await button(a, 'Vazgeç').click();
  });

  it('closes, then says there is no live stream until one starts, then opens it', async () => {
    const drawer = await openDrawer(a);
    await drawer.getByRole('button', { name: 'Canlı Yayın', exact: true }).click();
    await a.page.getByText('Şu anda canlı yayınımız yoktur.').waitFor();
    await a.shot('live-none');
    await button(a, 'TAMAM').click();

    // The drawer closed before the dialog; it is opened again for the second try.
    await a.page.getByLabel('Menü', { exact: true }).waitFor({ state: 'detached' });
    // The sample live page: the app's own pages may be framed by nobody, the app included.
    startLiveStream(h.server.db, `${h.server.url}/media/canli.html`);
    await (await openDrawer(a)).getByRole('button', { name: 'Canlı Yayın', exact: true }).click();
    const frame = a.page.locator('iframe[title="Canlı yayın"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${h.server.url}/media/canli.html`);
    await a.shot('live-page');
    await button(a, 'Kapat').last().click();
    await button(a, 'Webinar').waitFor();
    expect(await a.page.getByLabel('Menü', { exact: true }).count()).toBe(0);
  });
});

describeInBrowser('information pages', () => {
  it.each([
    ['Canlı Yayınlar', 'DRSN TV YAYINLARI'],
    ['Dev Eroradoze', 'SÖZ DORSANATE'],
    ['Kariyer Söyleşileri', 'KARİYER SÖYLEŞİLERİ'],
    ['Kariyer Planlama Dersi', 'KARİYER PLANLAMA DERSİ'],
  ])('the overview card "%s" opens its section, also for a visitor', async (card, heading) => {
    const a = await h.open();
    const drawer = await openDrawer(a);
    await drawer.getByRole('button', { name: 'Neler Yapabilirsin?', exact: true }).click();
    await button(a, card).click();
    await a.page.getByRole('heading', { name: heading }).first().waitFor();
    await a.context.close();
  });

  it('the webinar page shows the web site page and its spinner goes', async () => {
    const a = await h.open();
    await button(a, 'Webinar').click();
    const frame = a.page.locator('iframe[title="Webinar"]');
    await frame.waitFor();
    expect(await frame.getAttribute('src')).toBe(`${h.server.url}/WebinarGirisMobil`);
    await a.page.getByLabel('Yükleniyor').waitFor({ state: 'detached' });
    await a.context.close();
  });

  it('the questions open one at a time with formatted answers', async () => {
    const a = await h.open();
    await button(a, 'S.S.S.').click();
    const questions = a.page.locator('[aria-expanded]');
    await questions.first().waitFor();
    expect(await questions.count()).toBeGreaterThan(1);
    await questions.nth(1).click();
    expect(await a.page.locator('.dorsana-html').count()).toBe(1);
    expect(await a.page.locator('.dorsana-html').innerHTML()).toMatch(/<(p|b|strong|ul|li)>/);
    await questions.nth(0).click();
    expect(await a.page.locator('.dorsana-html').count()).toBe(2);
    await questions.nth(1).click();
    expect(await a.page.locator('.dorsana-html').count()).toBe(1);
    await a.shot('faq');
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});
