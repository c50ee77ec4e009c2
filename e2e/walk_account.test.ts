// The account journeys of a learner in the browser: logging in with the keyboard while the
// notification prompt is never answered, staying logged in across reloads (and a server that was
// down at start-up), logging out on a shared computer, a password change, a registration that
// leads to the login, recovery for an unknown address, a login prompt that returns to the page, and
// a tap made before the silent login answered.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { picker } from './form_fields';
import { clearFaults, setRule } from './fault_cases';
import { until } from './faults_player_setup';
import { backHome, button, MEMBER } from './journeys';

jest.setTimeout(180_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const PORTAL = { email: 'kapi@dorsana.test', password: 'Kapi.2026' };
const field = (a: AppPage, label: string) => a.page.getByLabel(label, { exact: true }).filter({ visible: true }).last();
const focusedLabel = (a: AppPage) => a.page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');

/** A browser whose notification prompt is never answered, as a user who ignores it. */
async function openIgnoringPrompt(): Promise<AppPage> {
  const a = await h.open({ notifications: false });
  await a.page.addInitScript(() => {
    Notification.requestPermission = () => new Promise<NotificationPermission>(() => {});
  });
  await a.page.reload();
  await button(a, 'Webinar').waitFor();
  return a;
}

async function openForm(a: AppPage, kind: 'DRSN TV' | 'Dorsana Kapısı') {
  await button(a, 'Profilim').click();
  await button(a, `${kind} Üyeliği ile giriş`).click();
  await button(a, 'GİRİŞ YAP').waitFor();
}

async function formLogin(a: AppPage, kind: 'DRSN TV' | 'Dorsana Kapısı', who: { email: string; password: string }) {
  await openForm(a, kind);
  await field(a, 'E-posta').fill(who.email);
  await field(a, 'Şifre').fill(who.password);
  await button(a, 'GİRİŞ YAP').click();
  await button(a, 'Webinar').waitFor();
}

/**
 * Starts the app anew at its home address (a reload would reopen the page last shown); resolves
 * once the silent login has been answered: by the platform, or for a sister-portal member by the
 * portal login that follows the platform's refusal.
 */
async function reload(a: AppPage, last: '/Login' | '/DorsanaLogin' = '/Login') {
  const answered = a.page.waitForResponse((r) => r.url().includes('/api/v1' + last + '?'));
  await a.page.goto(h.server.url);
  await answered;
  await button(a, 'Webinar').waitFor();
}

describeInBrowser('logging in with the keyboard', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await openIgnoringPrompt();
  });
  afterAll(() => a.context.close());

  it("shows focus in the app's style, not the browser's outline", async () => {
    await openForm(a, 'DRSN TV');
    await field(a, 'E-posta').focus();
    const look = await field(a, 'E-posta').evaluate((input) => ({
      outline: `${getComputedStyle(input).outlineStyle} ${getComputedStyle(input).outlineColor}`,
      frame: getComputedStyle(input.parentElement!).borderTopColor,
    }));
    // The field's frame takes the brand colour, and the keyboard's ring is the app's own, in the same colour.
    expect(look).toEqual({ outline: 'solid rgb(34, 103, 168)', frame: 'rgb(34, 103, 168)' });
  });

  it("names its fields for the browser's and a password manager's filling in", async () => {
    // The form the test above opened.
    expect(await field(a, 'E-posta').getAttribute('autocomplete')).toBe('email');
    expect(await field(a, 'Şifre').getAttribute('autocomplete')).toBe('current-password');
  });

  it('a message goes when its field is edited; Enter moves to the password and logs in there, without waiting for the prompt', async () => {
    await button(a, 'GİRİŞ YAP').click();
    await a.page.getByText('Bu alan zorunludur.').first().waitFor();
    expect(await a.page.getByText('Bu alan zorunludur.').count()).toBe(2);
    await field(a, 'E-posta').fill(MEMBER.email);
    expect(await a.page.getByText('Bu alan zorunludur.').count()).toBe(1);
    await field(a, 'E-posta').press('Enter');
    expect(await focusedLabel(a)).toBe('Şifre');
    await a.page.keyboard.type(MEMBER.password);
    await a.page.keyboard.press('Enter');
    await button(a, 'Webinar').waitFor();
    expect(a.errors).toEqual([]);
  });

  it('stays logged in across a reload', async () => {
    await reload(a);
    await button(a, 'Profilim').click();
    await button(a, 'Şifre Değiştir').waitFor();
  });

  it('logout forgets the password; the form keeps the e-mail', async () => {
    await button(a, 'Çıkış').click();
    await button(a, 'Webinar').waitFor();
    await openForm(a, 'DRSN TV');
    await a.page.waitForFunction(() => (document.querySelector('input[aria-label="E-posta"]') as HTMLInputElement | null)?.value !== '');
    expect(await field(a, 'E-posta').inputValue()).toBe(MEMBER.email);
    expect(await field(a, 'Şifre').inputValue()).toBe('');
    await reload(a);
    await button(a, 'Profilim').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').waitFor();
  });
});

describeInBrowser('a sister-portal member after a reload', () => {
  it('is still offered no "Şifre Değiştir"', async () => {
    const a = await h.open();
    await formLogin(a, 'Dorsana Kapısı', PORTAL);
    await reload(a, '/DorsanaLogin');
    await button(a, 'Profilim').click();
    await button(a, 'Çıkış').waitFor();
    expect(await button(a, 'Şifre Değiştir').count()).toBe(0);
    await a.context.close();
  });
});

describeInBrowser('a member whose server was down at start-up', () => {
  it('is logged in when the connection comes back', async () => {
    const a = await h.open();
    await formLogin(a, 'DRSN TV', MEMBER);
    await setRule(h, '/api/v1/Login', { drop: true });
    const unanswered = a.page.waitForEvent('requestfailed', (r) => r.url().includes('/api/v1/Login'));
    await a.page.reload();
    await unanswered;
    await button(a, 'Webinar').waitFor();
    await clearFaults(h, a);
    const retried = a.page.waitForResponse((r) => r.url().includes('/api/v1/Login') && r.status() === 200);
    await a.page.evaluate(() => window.dispatchEvent(new Event('online')));
    await retried;
    await button(a, 'Profilim').click();
    await button(a, 'Çıkış').waitFor();
    await a.context.close();
  });
});

describeInBrowser('a member who taps the course section right after a start', () => {
  it('gets the section once the silent login has answered, not the login prompt', async () => {
    const a = await h.open();
    await formLogin(a, 'DRSN TV', MEMBER);
    let release!: () => void;
    const tapped = new Promise<void>((resolve) => (release = resolve));
    await a.page.route('**/api/v1/Login?*', async (route) => {
      await tapped;
      await route.continue();
    });
    const held = a.page.waitForRequest((r) => r.url().includes('/api/v1/Login?'));
    await a.page.goto(h.server.url);
    await held;
    await button(a, 'Kariyer Planlama Dersi').click();
    release();
    await button(a, 'Ders\nVideoları').or(button(a, 'Ders Videoları')).first().waitFor();
    expect(await a.page.getByText('Lütfen üye girişi yapınız.').count()).toBe(0);
    await a.context.close();
  });
});

describeInBrowser('a login prompt', () => {
  it('returns to the page that asked, where the course section opens', async () => {
    const a = await h.open();
    await button(a, 'Kariyer Planlama Dersi').click();
    await button(a, 'Üye Girişi').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await field(a, 'E-posta').fill(MEMBER.email);
    await field(a, 'Şifre').fill(MEMBER.password);
    await button(a, 'GİRİŞ YAP').click();
    await button(a, 'Ders\nVideoları').or(button(a, 'Ders Videoları')).first().waitFor();
    // back from the course section is the home page that asked, not a login page
    await button(a, 'Geri').click();
    await button(a, 'Webinar').waitFor();
    expect(await button(a, 'Geri').count()).toBe(0);
    expect(a.errors).toEqual([]);
    await a.context.close();
  });
});

describeInBrowser('a registration with an e-mail that already has a membership', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it("says so in the platform's words, not the form's general failure", async () => {
    await button(a, 'Profilim').click();
    await button(a, 'Kayıt Ol').click();
    await button(a, 'Diğer').click();
    await field(a, '*Adı Soyadı').fill('Ayşe Yılmaz');
    await field(a, '*E-posta').fill(MEMBER.email);
    // A password of one digit is answered under the field while it is typed, and not sent.
    await field(a, '*Şifreniz').fill('1');
    await a.page.getByText('En az 8 karakter; harf ve rakam içermeli.', { exact: true }).waitFor();
    await field(a, '*Şifreniz').fill('Baska.Sifre-2026');
    await a.page.getByText('En az 8 karakter; harf ve rakam içermeli.', { exact: true }).waitFor({ state: 'detached' });
    await field(a, '*Cep Tel').pressSequentially('05321112233');
    await field(a, '*Doğum Tarihi').fill('2003-04-15');
    await picker(a, 'Eğitim Düzeyiniz').click();
    await a.page.getByRole('radio', { name: 'ORTAÖĞRETİM (LİSE)', exact: true }).click();
    await field(a, '*Okul Adı').fill('Cumhuriyet Lisesi');
    await button(a, 'KAYIT OL').click();
    await a.page.getByText('Bu e-posta adresiyle kayıtlı bir üyelik zaten var.', { exact: true }).waitFor();
    expect(await a.page.getByText('Kayıt işleminde hata gerçekleşti.', { exact: false }).count()).toBe(0);
  });
});

describeInBrowser('a new member', () => {
  const WHO = { name: 'Ece Yıldız', email: 'ece.yildiz@dorsana.test', password: 'Yeni.Uye-2026' };
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('types digits only as a telephone, cannot pick a birth date after today, and "Giriş Yap" leads to the login', async () => {
    await button(a, 'Profilim').click();
    await button(a, 'Kayıt Ol').click();
    await button(a, 'Diğer').click();
    await field(a, '*Adı Soyadı').fill(WHO.name);
    await field(a, '*E-posta').fill(WHO.email);
    await field(a, '*Şifreniz').fill(WHO.password);
    await field(a, '*Cep Tel').fill('abc');
    expect(await field(a, '*Cep Tel').inputValue()).toBe('');
    await field(a, '*Cep Tel').pressSequentially('+90 532 111 22 33');
    expect(await field(a, '*Cep Tel').inputValue()).toBe('+905321112233');
    const today = await a.page.evaluate(() => {
      const d = new Date();
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    });
    expect(await field(a, '*Doğum Tarihi').getAttribute('max')).toBe(today);
    await field(a, '*Doğum Tarihi').fill('2004-02-29');
    await a.page.getByText('29.02.2004').waitFor();
    await picker(a, 'Eğitim Düzeyiniz').click();
    await a.page.getByRole('radio', { name: 'ORTAÖĞRETİM (LİSE)', exact: true }).click();
    await field(a, '*Okul Adı').fill('Cumhuriyet Lisesi');
    await button(a, 'KAYIT OL').click();
    await a.page.getByText('Kayıt işleminiz başarıyla tamamlandı.').waitFor();
    await button(a, 'Giriş Yap').click();
    await button(a, 'GİRİŞ YAP').waitFor();
    expect(await field(a, 'E-posta').inputValue()).toBe(WHO.email);
    await field(a, 'Şifre').fill(WHO.password);
    await field(a, 'Şifre').press('Enter');
    await button(a, 'Webinar').waitFor();
  });

  it('changes the password with one request however often "DEĞİŞTİR" is tapped, and the next start logs in with the new one', async () => {
    await button(a, 'Profilim').click();
    await button(a, 'Şifre Değiştir').click();
    await field(a, '*Eski Şifreniz').fill(WHO.password);
    await field(a, '*Yeni Şifreniz').fill('Daha.Yeni-2026');
    await field(a, '*Yeni Şifreniz (Tekrar)').fill('Daha.Yeni-2026');
    await setRule(h, '/api/v1/SifreDegistirme', { delayMs: 1500 });
    await button(a, 'DEĞİŞTİR').click();
    await button(a, 'DEĞİŞTİR').click({ force: true });
    await button(a, 'DEĞİŞTİR').click({ force: true });
    await a.page.getByText('Şifreniz başarıyla değiştirildi.').waitFor();
    await clearFaults(h, a);
    expect(a.apiRequests.filter((r) => r.url().includes('/SifreDegistirme'))).toHaveLength(1);
    expect(await button(a, 'TAMAM').count()).toBe(1);
    await button(a, 'TAMAM').click();
    await reload(a);
    const lastLogin = a.apiRequests.filter((r) => r.url().includes('/api/v1/Login')).at(-1)!;
    expect(new URL(lastLogin.url()).searchParams.get('Sifre')).toBe('Daha.Yeni-2026');
    await button(a, 'Profilim').click();
    await a.page.getByText(WHO.name).waitFor();
    expect(a.errors).toEqual([]);
  });

  it('a wrong old password keeps the form: the old password emptied and in focus, the new one as typed', async () => {
    await backHome(a);
    await button(a, 'Profilim').click();
    await button(a, 'Şifre Değiştir').click();
    await field(a, '*Eski Şifreniz').fill('Yanlis.Sifre-1');
    await field(a, '*Yeni Şifreniz').fill('En.Yeni-2027');
    await field(a, '*Yeni Şifreniz (Tekrar)').fill('En.Yeni-2027');
    await button(a, 'DEĞİŞTİR').click();
    await a.page.getByText('Eski şifreniz hatalı.', { exact: true }).waitFor();
    await button(a, 'TAMAM').click();
    await until(async () => (await field(a, '*Eski Şifreniz').inputValue()) === '', 'the old password emptied');
    expect(await field(a, '*Yeni Şifreniz').inputValue()).toBe('En.Yeni-2027');
    await until(
      () => a.page.evaluate(() => document.activeElement?.getAttribute('aria-label') === '*Eski Şifreniz'),
      'the old password in focus',
    );
    await backHome(a);
  });
});

describeInBrowser('password recovery for an address nobody has', () => {
  it('says that no membership has it', async () => {
    const a = await h.open();
    await openForm(a, 'DRSN TV');
    await button(a, 'Şifreni mi unuttun?').click();
    await field(a, 'E-posta').fill('kimse@dorsana.test');
    await field(a, 'E-posta').press('Enter');
    await a.page.getByText('Bu e-posta adresiyle kayıtlı bir üyelik bulunamadı.').waitFor();
    await a.context.close();
  });
});
