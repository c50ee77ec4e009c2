// Every account form against a bad server: each failure of the shared table on the request the
// form sends when it is submitted. The form must report the failure the way its screen does (the
// exact dialog, or none), leave its busy state, run no script, and still hold every value that
// was typed, chosen or ticked, so that the member can correct it and send it again.
import { type AppPage, describeInBrowser, type Harness, startHarness } from './browser';
import { applyFault, clearFaults, FAILURES, pageDrawn, pageErrors, ranScript, settledRequest, taps } from './fault_cases';
import { type Entry, enter, pickerChosen, shown } from './form_fields';
import { backHome, button, login, MEMBER } from './journeys';

jest.setTimeout(300_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

// ---- the forms ----

const ACCURACY = 'Yukarıda belirttiğim bilgilerin doğruluğunu onaylıyorum.';
const CONFIRMATION = 'Dorsana Kapısı’ndaki bilgilerinizin (Üniversite, bölüm) doğruluğunu kabul ediyor musunuz?';
const WRONG_CREDENTIALS = 'Kullanıcı adı veya şifre hatalı.';
const NOT_REGISTERED = 'Kayıt işleminde hata gerçekleşti. Girdiğiniz bilgileri kontrol ediniz.';
const NO_CONNECTION_REGISTRATION =
  'Bağlantı kurulamadı. Kaydınızın tamamlanıp tamamlanmadığı anlaşılamadı; bilgileriniz formda duruyor. Bağlantınız olduğunda önce giriş yapmayı deneyin, olmazsa tekrar gönderin.';
const UPDATED = 'Bilgileriniz başarıyla güncellendi.';
const NOT_UPDATED = 'Güncelleme sırasında hata oluştu.';
const NOT_CHANGED = 'Şifre değiştirilemedi.';

/**
 * The dialog a failure brings. "TAMAM" of a closing dialog would also close the form, as its
 * screen defines, so those are dismissed with a tap outside, which closes the dialog alone.
 */
type Outcome = { title: string; message: string; close: 'TAMAM' | 'outside' } | undefined;

/** Answered with status 200, whose body the request reads or not. */
const ANSWERED = new Set([
  'a body that is not JSON',
  'an object where a list is expected',
  'a list of wrong records',
  'a body cut off mid-way',
]);

type Form = {
  name: string;
  /** Logged out (the login and registration forms) or logged in as the demo member. */
  session: 'visitor' | 'member';
  path: string;
  /** From the home page to the empty (or prefilled) form. */
  open: (a: AppPage) => Promise<void>;
  /** Distinctive entries for the case numbered `n`. */
  entries: (n: number) => Entry[];
  submit: string;
  outcome: (fault: string) => Outcome;
  /** Brings the entries back into view after the failure (a question waits in a row, and its "Düzenle" opens its dialog again). */
  reveal?: (a: AppPage) => Promise<void>;
};

/** A registration is not kept to be sent later: without an answer it says the connection is needed. */
const NO_ANSWER = new Set(['a body cut off mid-way', 'a dropped connection']);
/** A login refused says the credentials are wrong; one without an answer says so; an unreadable one says that. */
const loginOutcome = (fault: string): Outcome =>
  fault === 'status 500'
    ? { title: 'Hata', message: WRONG_CREDENTIALS, close: 'TAMAM' }
    : NO_ANSWER.has(fault)
      ? { title: 'Hata', message: 'Bağlantı kurulamadı.', close: 'TAMAM' }
      : { title: 'Hata', message: 'Beklenmeyen bir yanıt alındı.', close: 'TAMAM' };
const registrationFailed = (fault: string): Outcome => ({
  title: 'Mesaj',
  message: NO_ANSWER.has(fault) ? NO_CONNECTION_REGISTRATION : NOT_REGISTERED,
  close: 'TAMAM',
});

const identity = (n: number, who: string): Entry[] => [
  ['text', '*Adı Soyadı', `Işıl Güneş ${who} ${n}`],
  ['text', '*E-posta', `isil.gunes.${who}.${n}@dorsana.test`],
  ['text', '*Şifreniz', `Şifre-${who}-${n}`],
  ['text', 'TC Kimlik Numarası', `1234567890${n}`],
  ['text', '*Cep Tel', `0532111223${n}`],
  ['text', '*Doğum Tarihi', `2001-0${n + 1}-1${n}`],
];

const registration = (kind: 'Öğrenci' | 'Akademisyen' | 'Diğer') => taps('Profilim', 'Kayıt Ol', kind);

const FORMS: Form[] = [
  {
    name: 'platform-account login',
    session: 'visitor',
    path: '/api/v1/Login',
    open: taps('Profilim', 'DRSN TV Üyeliği ile giriş'),
    entries: () => [
      ['text', 'E-posta', MEMBER.email],
      ['text', 'Şifre', MEMBER.password],
    ],
    submit: 'GİRİŞ YAP',
    outcome: loginOutcome,
  },
  {
    name: 'sister-portal login',
    session: 'visitor',
    path: '/api/v1/DorsanaLogin',
    open: taps('Profilim', 'Dorsana Kapısı Üyeliği ile giriş'),
    entries: () => [
      ['text', 'E-posta', 'kapi@dorsana.test'],
      ['text', 'Şifre', 'Kapi.2026'],
    ],
    submit: 'GİRİŞ YAP',
    outcome: loginOutcome,
  },
  {
    name: 'password recovery',
    session: 'visitor',
    path: '/api/v1/SifremiUnuttum',
    open: taps('Profilim', 'DRSN TV Üyeliği ile giriş', 'Şifreni mi unuttun?'),
    entries: (n) => [['text', 'E-posta', `unutkan.${n}@dorsana.test`]],
    submit: 'GÖNDER',
    // A refusal says that nobody has the address (the server refuses this unknown one, so a cut
    // body still comes with its refusing status); an answer that is not words, or none, says so.
    outcome: (fault) => ({
      title: 'Hata',
      message:
        fault === 'status 500' || fault === 'a body cut off mid-way'
          ? 'Bu e-posta adresiyle kayıtlı bir üyelik bulunamadı.'
          : ANSWERED.has(fault)
            ? 'Beklenmeyen bir yanıt alındı.'
            : 'Bağlantı kurulamadı.',
      close: 'TAMAM',
    }),
  },
  {
    name: 'student registration',
    session: 'visitor',
    path: '/api/v1/OgrenciKayit',
    open: registration('Öğrenci'),
    entries: (n) => [
      ...identity(n, 'ogrenci'),
      ['choose', 'Eğitim Düzeyiniz', 'LİSANS'],
      ['choose', 'Üniversiteniz', 'Dorsana Üniversitesi'],
      ['choose', 'Fakülte/Enstitü', 'Mühendislik Fakültesi'],
      ['choose', 'Bölüm', 'Makine Mühendisliği'],
      ['text', '*Sınıf', `${n + 1}`],
      ['text', '*Öğrenci Numaranızı Giriniz', `2024004${n}`],
      ['choose', 'Kariyer Planlama Dersi alıyor musunuz?', 'Evet'],
      ['choose', 'Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz', 'Bahar Dönemi'],
      ['choose', 'Kariyer Planlama Dersi Aldığınız Yılı Seçiniz', '2021'],
      ['choose', 'Akademisyeninizi Seçiniz', 'Dr. Öğr. Üyesi Burak Şahin'],
      ['choose', 'Ders Kodu Seçiniz', 'KPD102-Kariyer Planlama ve Girişimcilik'],
      ['tick', ACCURACY],
    ],
    submit: 'KAYIT OL',
    outcome: registrationFailed,
  },
  {
    name: 'academic registration',
    session: 'visitor',
    path: '/api/v1/AkademisyenKayit',
    open: registration('Akademisyen'),
    entries: (n) => [
      ...identity(n, 'akademisyen'),
      ['choose', 'Eğitim Düzeyiniz', 'DOKTORA'],
      ['choose', 'Öğretim Üyesi Olduğunuz Üniversite', 'Yeşilvadi Üniversitesi'],
      ['choose', 'Fakülte/Enstitü', 'Sağlık Bilimleri Fakültesi'],
      ['choose', 'Ana Bilim Dalı', 'Sağlık Yönetimi'],
      ['choose', 'Kariyer Planlama Dersi veriyor musunuz?', 'Evet'],
      ['choose', 'Kariyer Planlama Dersi Verdiğiniz Dönemi Seçiniz', 'Güz Dönemi'],
      ['choose', 'Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz', '2022'],
      ['choose', 'Ders Kodu Seçiniz', 'Kariyer Geliştirme'],
      ['tick', ACCURACY],
    ],
    submit: 'KAYIT OL',
    outcome: registrationFailed,
  },
  {
    // Other members register through the student request, as "DigerUyeler".
    name: 'other-member registration',
    session: 'visitor',
    path: '/api/v1/OgrenciKayit',
    open: registration('Diğer'),
    entries: (n) => [
      ...identity(n, 'diger'),
      ['choose', 'Eğitim Düzeyiniz', 'ORTAÖĞRETİM (LİSE)'],
      ['text', '*Okul Adı', `Cumhuriyet Lisesi ${n}`],
      ['tick', ACCURACY],
    ],
    submit: 'KAYIT OL',
    outcome: registrationFailed,
  },
  {
    name: 'member information',
    session: 'member',
    path: '/api/v1/CevaplarimDuzenleme',
    open: async (a) => {
      await taps('Profilim', 'Bilgilerim', 'Düzenle')(a);
      // The prefill has run to its end once the department is chosen; a choice made before
      // that would be overwritten by it.
      await pickerChosen(a, 'Bölüm Seçiniz');
    },
    entries: (n) => [
      ['choose', 'Fakülte Seçiniz', 'Mühendislik Fakültesi'],
      ['choose', 'Bölüm Seçiniz', 'Makine Mühendisliği'],
      ['text', 'Kaçıncı Sınıfsınız?', `${n + 1}`],
      ['text', 'Öğrenci No', `2023777${n}`],
      ['choose', 'Yüksek Lisans Yapıyor Musunuz?', 'Evet'],
      ['choose', 'Doktora Yapıyor Musunuz?', 'Hayır'],
      ['choose', 'Kariyer Planlama Dersi alıyor musunuz?', 'Evet'],
      ['choose', 'Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz', 'Bahar Dönemi'],
      ['choose', 'Kariyer Planlama Dersi Aldığınız Yılı Seçiniz', `${2019 + (n % 5)}`],
      ['choose', 'Akademisyeninizi Seçiniz', 'Dr. Öğr. Üyesi Burak Şahin'],
      ['choose', 'Ders Kodu Seçiniz', 'KPD102-Kariyer Planlama ve Girişimcilik'],
      ['tick', ACCURACY],
      ['tick', CONFIRMATION],
    ],
    submit: 'KAYDET',
    // Success is told by the status alone (the form then closes with the message, so the test
    // closes the message alone); a refusal or no answer keeps the form open.
    outcome: (fault) =>
      ANSWERED.has(fault)
        ? { title: 'Sonuç', message: UPDATED, close: 'outside' }
        : { title: 'Sonuç', message: NOT_UPDATED, close: 'TAMAM' },
  },
  {
    name: 'question',
    session: 'member',
    path: '/api/v1/SoruKaydet',
    open: async (a) => {
      await taps('Profilim', 'Sorularım')(a);
      await a.page.getByLabel('Yükleniyor', { exact: true }).waitFor({ state: 'hidden' });
      await button(a, 'Soru Sor').click();
    },
    entries: (n) => [['text', 'Sorunuzu yazınız', `Staj başvurusu ${n} için <b>hangi</b> belgeler gerekir?\nŞimdiden teşekkürler.`]],
    submit: 'GÖNDER',
    // A question the server did not take waits on the device, shown at the top of the list with
    // no dialog; its "Düzenle" brings it back into the ask dialog.
    outcome: () => undefined,
    reveal: async (a) => {
      await a.page.getByTestId('app-root').getByText('Gönderilmeyi bekliyor', { exact: true }).filter({ visible: true }).waitFor();
      await button(a, 'Düzenle').click();
      await button(a, 'GÖNDER').waitFor();
    },
  },
  {
    name: 'password change',
    session: 'member',
    path: '/api/v1/SifreDegistirme',
    open: taps('Profilim', 'Şifre Değiştir'),
    // A wrong old password: a request that reaches the server (a cut-off answer) changes nothing.
    entries: (n) => [
      ['text', '*Eski Şifreniz', `Eski.Sifre-${n}`],
      ['text', '*Yeni Şifreniz', `Yeni.Sifre-${n}`],
      ['text', '*Yeni Şifreniz (Tekrar)', `Yeni.Sifre-${n}`],
    ],
    submit: 'DEĞİŞTİR',
    outcome: (fault) => ({ title: 'Sonuç', message: NOT_CHANGED, close: fault === 'status 500' ? 'outside' : 'TAMAM' }),
  },
];

describeInBrowser('account forms against faults', () => {
  const pages = {} as Record<Form['session'], AppPage>;
  const popups: string[] = [];
  beforeAll(async () => {
    pages.visitor = await h.open();
    pages.member = await h.open();
    for (const a of Object.values(pages)) a.context.on('page', (p) => popups.push(p.url()));
    await login(pages.member);
  });
  afterAll(async () => {
    for (const a of Object.values(pages)) await a.context.close();
  });

  describe.each(FORMS.map((f) => [f.name, f] as const))('%s', (_name, form) => {
    const a = () => pages[form.session];
    afterEach(async () => {
      await clearFaults(h, a());
      a().errors.length = 0;
      if (await button(a(), 'VAZGEÇ').isVisible()) await button(a(), 'VAZGEÇ').click();
      // The registration forms are modal pages without a back arrow.
      if (await button(a(), 'KAYIT OL').isVisible()) await button(a(), 'Kapat').click();
      await backHome(a());
    });

    it.each(FAILURES.map(([name, fault], n) => [name, fault, n] as const))('%s', async (fault, rule, n) => {
      await form.open(a());
      const entries = form.entries(n);
      await enter(a(), entries);
      await applyFault(h, a(), form.path, rule);
      const answered = settledRequest(a(), form.path);
      await button(a(), form.submit).click();
      await answered;

      const outcome = form.outcome(fault);
      if (outcome === undefined) {
        // A late dialog would be drawn by now.
        await pageDrawn(a());
        expect(await button(a(), 'TAMAM').count()).toBe(0);
      } else {
        const message = a().page.getByText(outcome.message, { exact: true });
        await message.waitFor();
        expect(await a().page.getByText(outcome.title, { exact: true }).filter({ visible: true }).count()).toBe(1);
        // Nothing else is stacked over the form: one message.
        expect(await button(a(), 'TAMAM').count()).toBe(1);
        if (outcome.close === 'TAMAM') await button(a(), 'TAMAM').click();
        else await button(a(), 'Kapat').click({ position: { x: 5, y: 5 } });
        await message.waitFor({ state: 'detached' });
      }
      await form.reveal?.(a());

      // Every sending button is disabled while its request runs, and enabled again after it.
      await a().page.waitForFunction(
        (name) =>
          [...document.querySelectorAll('[role="button"]')].some(
            (b) =>
              b.getAttribute('aria-label') === name &&
              b.getAttribute('aria-disabled') !== 'true' &&
              (b as HTMLElement).offsetParent !== null,
          ),
        form.submit,
      );
      expect(await button(a(), form.submit).isVisible()).toBe(true);
      expect(await shown(a(), entries)).toEqual(entries);
      expect(pageErrors(a())).toEqual([]);
      expect(await ranScript(a())).toBeUndefined();
      expect(popups).toEqual([]);
    });
  });
});
