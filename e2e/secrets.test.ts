// The account journey in the production web bundle with canary passwords: nothing the page writes
// to its console may hold a password or the device's messaging token.
import { type AppPage, describeInBrowser, type Harness, queryOf, startHarness } from './browser';
import { picker } from './form_fields';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const button = (a: AppPage, name: string) => a.page.getByRole('button', { name, exact: true }).last();
const field = (a: AppPage, label: string) => a.page.getByLabel(label, { exact: true }).last();

const WHO = { name: 'Kanarya Üye', email: 'kanarya.uye@dorsana.test' };
const PASSWORD = 'KanaryaSifre4417';
const NEW_PASSWORD = 'KanaryaYeni9052';

describeInBrowser('secrets in the browser console', () => {
  let a: AppPage;
  const written: string[] = [];
  const notErrors: string[] = [];
  beforeAll(async () => {
    a = await h.open();
    a.page.on('console', (m) => {
      written.push(m.text());
      // "verbose" lines (missing from the declared types) are Chromium's own remarks on the DOM.
      const kind: string = m.type();
      // The harness blocks the service worker, and the browser says so in its own words.
      const harness = m.text().startsWith('Service Worker registration blocked by Playwright');
      if (kind !== 'error' && kind !== 'verbose' && !harness) notErrors.push(`${kind}: ${m.text()}`);
    });
    a.page.on('pageerror', (e) => written.push(`${e.message}\n${e.stack ?? ''}`));
  });
  afterAll(() => a.context.close());

  it('registering, logging in, changing the password and registering the device log neither', async () => {
    await button(a, 'Profilim').click();
    await button(a, 'Kayıt Ol').click();
    await button(a, 'Diğer').click();
    await field(a, '*Adı Soyadı').fill(WHO.name);
    await field(a, '*E-posta').fill(WHO.email);
    await field(a, '*Şifreniz').fill(PASSWORD);
    await field(a, '*Cep Tel').fill('05321112233');
    await field(a, '*Doğum Tarihi').fill('2004-02-29');
    await picker(a, 'Eğitim Düzeyiniz').click();
    await a.page.getByRole('radio', { name: 'İLKÖĞRETİM', exact: true }).click();
    await field(a, '*Okul Adı').fill('Kanarya Okulu');
    await button(a, 'KAYIT OL').click();
    await a.page.getByText('Kayıt işleminiz başarıyla tamamlandı.').waitFor();
    await button(a, 'Giriş Yap').click();

    await button(a, 'Geri').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await field(a, 'E-posta').fill(WHO.email);
    await field(a, 'Şifre').fill(PASSWORD);
    await button(a, 'GİRİŞ YAP').click();
    await button(a, 'Webinar').waitFor();

    await button(a, 'Profilim').click();
    await button(a, 'Şifre Değiştir').click();
    await field(a, '*Eski Şifreniz').fill(PASSWORD);
    await field(a, '*Yeni Şifreniz').fill(NEW_PASSWORD);
    await field(a, '*Yeni Şifreniz (Tekrar)').fill(NEW_PASSWORD);
    await button(a, 'DEĞİŞTİR').click();
    await a.page.getByText('Şifreniz başarıyla değiştirildi.').waitFor();
    await button(a, 'TAMAM').click();

    // A new start at the home page: the start-up device registration and the silent login with the
    // stored password. (A reload would reopen the page it was on.)
    await a.page.goto(h.server.url);
    await button(a, 'Webinar').waitFor();
    // The device's token is a canary too when the build has one; without one nothing is registered.
    const { env } = process;
    const webToken = env.EXPO_PUBLIC_WEB_MESSAGING_TOKEN?.trim();
    if (webToken) await a.page.waitForResponse((r) => r.url().includes('/CihazKaydet')).catch(() => undefined);

    const registrations = a.apiRequests.filter((r) => r.url().includes('/CihazKaydet'));
    const tokens = [...new Set(registrations.map((r) => queryOf(r).DV))];
    expect(tokens).toEqual(webToken ? [webToken] : []);
    const sentQueries = a.apiRequests.map((r) => decodeURIComponent(new URL(r.url()).search)).join('\n');
    const canaries = [PASSWORD, NEW_PASSWORD, ...tokens];
    for (const canary of canaries) expect(sentQueries).toContain(canary);

    const console = written.join('\n');
    for (const canary of canaries) expect(console).not.toContain(canary);
    expect(a.errors).toEqual([]);
  });

  // Bundles built to read the debug lines are allowed to write them. (Read through a plain object:
  // the Expo Babel preset rewrites direct reads of public variables for the bundle.)
  const { env } = process;
  (env.EXPO_PUBLIC_DEBUG_LOG === '1' ? it.skip : it)('the production bundle writes nothing but errors to the console', () => {
    expect(notErrors).toEqual([]);
  });
});
