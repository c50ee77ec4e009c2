// The details a visitor and a member meet on a phone-sized browser: back with a dialog open, the
// addresses the login pages show, the sister portal's login form, the one login prompt of a shared
// lesson link, and the member's questions and notifications.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { pageErrors } from './fault_cases';
import { button, login, MEMBER } from './journeys';

// Applies to the hooks as well as the tests; jest's default of five seconds would cut off the
// start of the harness and the longer walks.
jest.setTimeout(120_000);

let h: Harness;
// One harness, with one server, serves both describe blocks, so what a walk changes on the server
// is there for the walks after it.
beforeAll(async () => {
  h = await startHarness();
});
// If startHarness failed, h is still undefined; the optional call keeps this hook from adding a
// second error to the first.
afterAll(() => h?.close());

/**
 * A function, because h is set only once beforeAll has run; a constant here would read it too
 * early and throw.
 */
const origin = () => new URL(h.server.url).origin;
/**
 * Path and query without the origin, so a stray query string makes a comparison with '/giris'
 * fail. A fragment after # is left out and would pass unnoticed.
 */
const address = (a: AppPage) => {
  const url = new URL(a.page.url());
  return url.pathname + url.search;
};
/**
 * Matches the whole text, not a part of it, and skips copies that are in the DOM but hidden. A
 * count of 0 therefore means that none is visible, not that none exists.
 */
const shown = (a: AppPage, text: string) => a.page.getByText(text, { exact: true }).filter({ visible: true });

/** A fresh browser the size of a phone, on the app. */
async function phone(): Promise<AppPage> {
  const a = await h.open();
  await a.page.setViewportSize({ width: 390, height: 844 });
  // The home page is drawn before the walk starts, so a walk can tap its buttons straight away.
  await button(a, 'Webinar').waitFor();
  return a;
}

/**
 * Runs one walk on a page of its own and closes the context afterwards, pass or fail. The check
 * for page errors is reached only when the walk itself passed, so a failed step is reported as
 * itself.
 */
async function withPhone(walk: (a: AppPage) => Promise<void>) {
  const a = await phone();
  try {
    await walk(a);
    expect(pageErrors(a)).toEqual([]);
  } finally {
    await a.context.close();
  }
}

describeInBrowser('a visitor', () => {
  it("pressing the browser's back with a dialog open closes the dialog and stays on the page; the next back leaves it", () =>
    withPhone(async (a) => {
      await button(a, 'Profilim').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.waitForURL('**/giris/drsntv');
      await a.page.getByLabel('E-posta', { exact: true }).fill('kimse@dorsana.test');
      await a.page.getByLabel('Şifre', { exact: true }).fill('yanlis-sifre');
      await button(a, 'GİRİŞ YAP').click();
      const error = a.page.getByText('Kullanıcı adı veya şifre hatalı.');
      await error.waitFor();

      // The failed login's message is the dialog. This back has to be used up by closing it, with
      // the address left at /giris/drsntv.
      await a.page.goBack();
      await error.waitFor({ state: 'detached' });
      // Returns at once when the address already matches, so it can't prove alone that the page
      // stayed; the form, its value and the missing "Kayıt Ol" below do that.
      await a.page.waitForURL('**/giris/drsntv');
      // The form is still the page shown, with what was typed.
      await button(a, 'GİRİŞ YAP').waitFor();
      expect(await a.page.getByLabel('E-posta', { exact: true }).inputValue()).toBe('kimse@dorsana.test');
      // "Kayıt Ol" belongs to the page at /giris, where the second back below waits for it.
      // Finding none here shows that the first back did not go that far.
      expect(await button(a, 'Kayıt Ol').count()).toBe(0);

      await a.page.goBack();
      await a.page.waitForURL('**/giris');
      await button(a, 'Kayıt Ol').waitFor();
    }));

  it('sees only page addresses on the way to the login, and a reload of the login page still leads to a logged-in home page', () =>
    withPhone(async (a) => {
      await button(a, 'Kariyer Planlama Dersi').click();
      await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
      await button(a, 'Üye Girişi').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').waitFor();
      await a.page.waitForURL('**/giris');
      // The pattern above would also accept a longer path such as /x/giris; this holds the address
      // to exactly /giris.
      expect(address(a)).toBe('/giris');

      // A reload drops whatever the app held in memory, including which page asked for the login,
      // so the address alone has to bring the login page back.
      await a.page.reload();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.waitForURL('**/giris/drsntv');
      expect(address(a)).toBe('/giris/drsntv');
      await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
      await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
      await button(a, 'GİRİŞ YAP').click();
      // The page that asked went with the reload: the login ends on a home page, the member's.
      await button(a, 'Webinar').waitFor();
      expect(address(a)).toBe('/');
      await button(a, 'Profilim').click();
      // "Webinar" is on the home page for a visitor too, so it doesn't prove the login. The
      // member's address on the profile does.
      await shown(a, MEMBER.email).waitFor();
      expect(address(a)).toBe('/profil');
    }));

  it("meets the sister portal's logo and name over its login form, and not over the platform's", () =>
    withPhone(async (a) => {
      // Runs inside the page and looks once, without waiting: the caller must first wait for the
      // form to be drawn.
      const portalLogo = () =>
        a.page.evaluate(() =>
          [...document.querySelectorAll('*')].some((el) => {
            const box = el.getBoundingClientRect();
            // Only an element with a width that lies wholly in the top third counts. At a height
            // of 844 the limit is about 281, so a box from 60 to 180 counts and one from 240 to
            // 300 does not.
            const shownHere = box.width > 0 && box.top >= 0 && box.bottom <= innerHeight / 3;
            // The logo may be a background image or an image's own source. Elements without a src,
            // or with one that is not a string, give undefined instead of throwing.
            return (
              shownHere &&
              (getComputedStyle(el).backgroundImage.includes('icon_dorsanakapisi') ||
                (el as HTMLImageElement).src?.includes?.('icon_dorsanakapisi'))
            );
          }),
        );
      await button(a, 'Profilim').click();
      await button(a, 'Dorsana Kapısı Üyeliği ile giriş').click();
      await button(a, 'GİRİŞ YAP').waitFor();
      await a.page.getByRole('heading', { name: 'Dorsana Kapısı', exact: true }).filter({ visible: true }).waitFor();
      expect(await portalLogo()).toBe(true);
      await a.shot('details-portal-login');

      // Goes back within the same page, so a name or logo left over from the portal's form would
      // show up over the next one.
      await button(a, 'Geri').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.waitForURL('**/giris/drsntv');
      // count() does not wait; a zero taken before this form is drawn would prove nothing.
      await button(a, 'GİRİŞ YAP').waitFor();
      expect(await shown(a, 'Dorsana Kapısı').count()).toBe(0);
      expect(await portalLogo()).toBe(false);
    }));

  it('opening a shared lesson link is asked to log in once; dismissed, the page still offers the login', () =>
    withPhone(async (a) => {
      // A full load of the address in a context where nobody has logged in, as when a link is
      // opened from outside the app.
      await a.page.goto(`${origin()}/KariyerPlanlamaDers/4`);
      await a.page.getByText('Lütfen üye girişi yapınız.').waitFor();
      expect(await shown(a, 'Bu dersi izlemek için üye girişi yapınız.').count()).toBe(0);
      // While the dialog is up, its button is the only visible "Üye Girişi"; the page's own offer
      // appears once the dialog is dismissed.
      expect(await a.page.getByRole('button', { name: 'Üye Girişi', exact: true }).filter({ visible: true }).count()).toBe(1);
      await a.shot('details-lesson-link-prompt');

      await button(a, 'Vazgeç').click();
      await shown(a, 'Bu dersi izlemek için üye girişi yapınız.').waitFor();
      expect(await a.page.getByText('Lütfen üye girişi yapınız.').count()).toBe(0);
      await button(a, 'Üye Girişi').click();
      await button(a, 'DRSN TV Üyeliği ile giriş').click();
      await a.page.getByLabel('E-posta', { exact: true }).fill(MEMBER.email);
      await a.page.getByLabel('Şifre', { exact: true }).fill(MEMBER.password);
      await button(a, 'GİRİŞ YAP').click();
      await a.page.getByTestId('player').waitFor();
      // The login returns to the lesson that asked for it, whereas after the reload in the test
      // above it ends at '/'.
      expect(address(a)).toBe('/KariyerPlanlamaDers/4');
    }));
});

describeInBrowser('a member', () => {
  it('sees "Yanıt bekleniyor" under a question not answered yet, and the notifications under their heading', () =>
    withPhone(async (a) => {
      await login(a);
      await button(a, 'Profilim').click();
      await button(a, 'Sorularım').click();
      await shown(a, 'S: Ödev dosyamı yükledikten sonra değiştirebilir miyim?').waitFor();
      // Only the question without an answer waits for one.
      expect(await shown(a, 'Yanıt bekleniyor').count()).toBe(1);
      const question = await shown(a, 'S: Ödev dosyamı yükledikten sonra değiştirebilir miyim?').boundingBox();
      const waiting = await shown(a, 'Yanıt bekleniyor').boundingBox();
      // y grows downwards, so the larger value is the lower one: a question at 300 and the note at
      // 340 pass. A missing box is null and fails the test with an error.
      expect(waiting!.y).toBeGreaterThan(question!.y);
      await a.page.getByText('Final sınavı').filter({ visible: true }).first().waitFor();

      await button(a, 'Geri').click();
      await button(a, 'Bildirimlerim').click();
      // first() is needed because waitFor throws when a locator matches more than one element.
      const notification = a.page
        .getByText(/DRSN TV’ye hoş geldiniz!/)
        .filter({ visible: true })
        .first();
      await notification.waitFor();
      const heading = a.page.getByRole('heading', { name: 'BİLDİRİMLERİM', exact: true }).filter({ visible: true });
      await heading.waitFor();
      expect((await heading.boundingBox())!.y).toBeLessThan((await notification.boundingBox())!.y);
    }));
});
