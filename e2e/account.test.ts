import { type AppPage, describeInBrowser, type Harness, queryOf, startHarness } from './browser';
import { choose, picker } from './form_fields';

jest.setTimeout(120_000);

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(() => h?.close());

const button = (a: AppPage, name: string) => a.page.getByRole('button', { name, exact: true }).last();
const field = (a: AppPage, label: string) => a.page.getByLabel(label, { exact: true }).last();

/** The form of one membership kind, from a logged-out home page. */
async function openForm(a: AppPage, kind: 'Öğrenci' | 'Akademisyen' | 'Diğer') {
  await button(a, 'Profilim').click();
  await button(a, 'Kayıt Ol').click();
  await button(a, kind).click();
  await button(a, 'KAYIT OL').waitFor();
}

async function fillIdentity(a: AppPage, who: { name: string; email: string; password: string }) {
  await field(a, '*Adı Soyadı').fill(who.name);
  await field(a, '*E-posta').fill(who.email);
  await field(a, '*Şifreniz').fill(who.password);
  await field(a, '*Cep Tel').fill('05321112233');
  await field(a, '*Doğum Tarihi').fill('2004-02-29');
  await a.page.getByText('29.02.2004').waitFor();
}

/** Registers, then "Giriş Yap" opens the login form with the new e-mail; back to the login choice. */
async function registered(a: AppPage, email: string) {
  await button(a, 'KAYIT OL').click();
  await a.page.getByText('Kayıt işleminiz başarıyla tamamlandı.').waitFor();
  await button(a, 'Giriş Yap').click();
  await button(a, 'GİRİŞ YAP').waitFor();
  expect(await field(a, 'E-posta').inputValue()).toBe(email);
  await button(a, 'Geri').click();
  await button(a, 'Kayıt Ol').waitFor();
}

async function login(a: AppPage, who: { email: string; password: string }) {
  await button(a, 'DRSN TV Üyeliği ile giriş').click();
  await field(a, 'E-posta').fill(who.email);
  await field(a, 'Şifre').fill(who.password);
  await button(a, 'GİRİŞ YAP').click();
  await button(a, 'Webinar').waitFor();
}

const line = (a: AppPage, caption: string, value: string) => a.page.getByLabel(`${caption}: ${value}`, { exact: true });

const memberRow = (email: string) =>
  h.server.db.prepare('SELECT kind, uni_deger, fak_deger, department_id, career FROM members WHERE email = ?').get(email) as
    { kind: string; uni_deger: string | null; fak_deger: number | null; department_id: number | null; career: number } | undefined;

describeInBrowser('a new student', () => {
  const STUDENT = { name: 'Can Demirtaş', email: 'can.demirtas@dorsana.test', password: 'Kayit.2026' };
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('registers at "LİSANS", taking the course with an academic of the university', async () => {
    await openForm(a, 'Öğrenci');
    await fillIdentity(a, STUDENT);
    await choose(a, 'Eğitim Düzeyiniz', 'LİSANS');
    await choose(a, 'Üniversiteniz', 'Dorsana Üniversitesi');
    await choose(a, 'Fakülte/Enstitü', 'Mühendislik Fakültesi');
    await choose(a, 'Bölüm', 'Bilgisayar Mühendisliği');
    await field(a, '*Sınıf').fill('2');
    await field(a, '*Öğrenci Numaranızı Giriniz').fill('20240042');
    await choose(a, 'Kariyer Planlama Dersi alıyor musunuz?', 'Evet');
    await choose(a, 'Kariyer Planlama Dersi Aldığınız Dönemi Seçiniz', 'Bahar Dönemi');
    await choose(a, 'Kariyer Planlama Dersi Aldığınız Yılı Seçiniz', '2023');
    // only the academics and courses of the chosen university are offered
    await picker(a, 'Akademisyeninizi Seçiniz').click();
    const academics = await a.page.getByRole('radio').allTextContents();
    expect(academics).toEqual(['Doç. Dr. Elif Kaya', 'Dr. Öğr. Üyesi Burak Şahin']);
    await a.page.getByRole('radio', { name: 'Dr. Öğr. Üyesi Burak Şahin' }).click();
    await choose(a, 'Ders Kodu Seçiniz', 'KPD102-Kariyer Planlama ve Girişimcilik');
    await a.shot('register-student');
    await registered(a, STUDENT.email);
    const request = a.apiRequests.find((r) => r.url().includes('/OgrenciKayit'))!;
    expect(queryOf(request)).toMatchObject({
      TcKimlik: '11111111111',
      DogumTarihi: '2004-02-29',
      Bolum: '4',
      KariyerDersi: '1',
      UyeTur: 'Ogrenci',
    });
    expect(memberRow(STUDENT.email)).toEqual({ kind: 'Ogrenci', uni_deger: '1001', fak_deger: 202, department_id: 4, career: 1 });
  });

  it('logs in with the new account and finds the registration under "Bilgilerim"', async () => {
    await login(a, STUDENT);
    await button(a, 'Profilim').click();
    await button(a, 'Bilgilerim').click();
    await line(a, 'Üniversite', 'Dorsana Üniversitesi').waitFor();
    for (const [caption, value] of [
      ['Fakülte', 'Mühendislik Fakültesi'],
      ['Bölüm', 'Bilgisayar Mühendisliği'],
      ['Sınıf', '2'],
      ['Kariyer Planlaması Durumu', 'Evet'],
      ['Akademisyen Adı', 'Dr. Öğr. Üyesi Burak Şahin'],
      ['Ders Adı', 'Kariyer Planlama ve Girişimcilik'],
      ['Öğrenci No', '20240042'],
    ]) {
      expect(await line(a, caption, value).count()).toBe(1);
    }
    await a.shot('bilgilerim');
  });

  it('corrects the information and sees it reloaded', async () => {
    await button(a, 'Düzenle').click();
    // the prefill has reached the department
    await picker(a, 'Bölüm Seçiniz').getByText('Bilgisayar Mühendisliği').waitFor();
    expect(await field(a, 'Kaçıncı Sınıfsınız?').inputValue()).toBe('2');
    await field(a, 'Kaçıncı Sınıfsınız?').fill('3');
    await choose(a, 'Akademisyeninizi Seçiniz', 'Doç. Dr. Elif Kaya');
    await choose(a, 'Ders Kodu Seçiniz', 'KPD101-Kariyer Planlama');
    await button(a, 'KAYDET').click();
    await a.page.getByText('Lütfen girdiğiniz bilgilerin doğruluğunu onaylayınız.').waitFor();
    await button(a, 'TAMAM').click();
    await a.page.getByRole('checkbox', { name: 'Yukarıda belirttiğim bilgilerin doğruluğunu onaylıyorum.' }).click();
    await a.page
      .getByRole('checkbox', { name: 'Dorsana Kapısı’ndaki bilgilerinizin (Üniversite, bölüm) doğruluğunu kabul ediyor musunuz?' })
      .click();
    await a.shot('bilgilerim-detay');
    await button(a, 'KAYDET').click();
    await a.page.getByText('Bilgileriniz başarıyla güncellendi.').waitFor();
    await button(a, 'TAMAM').click();
    await line(a, 'Sınıf', '3').waitFor();
    expect(await line(a, 'Akademisyen Adı', 'Doç. Dr. Elif Kaya').count()).toBe(1);
    expect(await line(a, 'Ders Adı', 'Kariyer Planlama').count()).toBe(1);
    expect(await line(a, 'Bölüm', 'Bilgisayar Mühendisliği').count()).toBe(1);
  });

  it('changes the password and logs in with the new one only', async () => {
    await button(a, 'Geri').click();
    await button(a, 'Şifre Değiştir').click();
    await field(a, '*Eski Şifreniz').fill(STUDENT.password);
    await field(a, '*Yeni Şifreniz').fill('Yeni.Sifre-2026');
    await field(a, '*Yeni Şifreniz (Tekrar)').fill('Yeni.Sifre-2026');
    await button(a, 'DEĞİŞTİR').click();
    await a.page.getByText('Şifreniz başarıyla değiştirildi.').waitFor();
    await button(a, 'TAMAM').click();
    await button(a, 'Çıkış').click();
    await button(a, 'Webinar').waitFor();
    await button(a, 'Profilim').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await field(a, 'E-posta').fill(STUDENT.email);
    await field(a, 'Şifre').fill(STUDENT.password);
    await button(a, 'GİRİŞ YAP').click();
    await a.page.getByText('Kullanıcı adı veya şifre hatalı.').waitFor();
    await button(a, 'TAMAM').click();
    await field(a, 'Şifre').fill('Yeni.Sifre-2026');
    await button(a, 'GİRİŞ YAP').click();
    await button(a, 'Webinar').waitFor();
    await button(a, 'Profilim').click();
    await a.page.getByText(STUDENT.name).waitFor();
    expect(a.errors).toEqual([]);
  });
});

describeInBrowser('other registrations', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('an academic who gives the course registers with the academic request', async () => {
    const who = { name: 'Dr. Selin Koç', email: 'selin.koc@dorsana.test', password: 'Akademi.2026' };
    await openForm(a, 'Akademisyen');
    await fillIdentity(a, who);
    await choose(a, 'Eğitim Düzeyiniz', 'DOKTORA');
    await choose(a, 'Öğretim Üyesi Olduğunuz Üniversite', 'Yeşilvadi Üniversitesi');
    await choose(a, 'Fakülte/Enstitü', 'Sağlık Bilimleri Fakültesi');
    await choose(a, 'Ana Bilim Dalı', 'Hemşirelik');
    await choose(a, 'Kariyer Planlama Dersi veriyor musunuz?', 'Evet');
    await button(a, 'KAYIT OL').click();
    expect(await a.page.getByText('Bu alan zorunludur.').count()).toBe(2);
    await choose(a, 'Kariyer Planlama Dersi Verdiğiniz Yılı Seçiniz', '2022');
    await choose(a, 'Ders Kodu Seçiniz', 'Kariyer Geliştirme');
    await a.shot('register-academic');
    await registered(a, who.email);
    const request = a.apiRequests.find((r) => r.url().includes('/AkademisyenKayit'))!;
    expect(Object.keys(queryOf(request))).toEqual([
      'AdiSoyadi',
      'Sifre',
      'TcKimlik',
      'eposta',
      'CepTel',
      'DogumTarihi',
      'Uiversite',
      'Enstitu',
      'Anabilimdali',
      'KariyerDersi',
    ]);
    expect(memberRow(who.email)).toEqual({ kind: 'Akademisyen', uni_deger: '1002', fak_deger: 205, department_id: 11, career: 1 });
  });

  it('an other member registers, reading the privacy notice on the way', async () => {
    const who = { name: 'Deniz Er', email: 'deniz.er@dorsana.test', password: 'Diger.2026' };
    await button(a, 'Kayıt Ol').click();
    await button(a, 'Diğer').click();
    await button(a, 'KAYIT OL').waitFor();
    await fillIdentity(a, who);
    await choose(a, 'Eğitim Düzeyiniz', 'ORTAÖĞRETİM (LİSE)');
    await field(a, '*Okul Adı').fill('Cumhuriyet Lisesi');
    await a.page.getByRole('checkbox', { name: 'Kişisel Verilerin Korunması hakkındaki Aydınlatma Metnini okudum.' }).click();
    await a.page.getByRole('heading', { name: 'İŞLENEN KİŞİSEL VERİLER', exact: true }).waitFor();
    await button(a, 'Kapat').click();
    await button(a, 'KAYIT OL').waitFor();
    await registered(a, who.email);
    expect(memberRow(who.email)).toEqual({ kind: 'DigerUyeler', uni_deger: null, fak_deger: null, department_id: null, career: 0 });
    expect(a.errors).toEqual([]);
  });
});

describeInBrowser('a member who forgot the password', () => {
  let a: AppPage;
  beforeAll(async () => {
    a = await h.open();
  });
  afterAll(() => a.context.close());

  it('asks for it again and is told where it went', async () => {
    await button(a, 'Profilim').click();
    await button(a, 'DRSN TV Üyeliği ile giriş').click();
    await button(a, 'Şifreni mi unuttun?').click();
    await button(a, 'GÖNDER').click();
    await a.page.getByText('Bu alan zorunludur.').waitFor();
    await field(a, 'E-posta').fill('ogrenci@dorsana.test');
    await button(a, 'GÖNDER').click();
    await a.page.getByText('Şifreniz sistemde kayıtlı cep telefonunuza iletilmiştir.').waitFor();
    await a.shot('sifremi-unuttum');
    await button(a, 'TAMAM').click();
    expect(h.server.db.prepare('SELECT COUNT(*) AS n FROM password_recoveries WHERE member_id = 1001').get()).toEqual({ n: 1 });
    expect(a.errors).toEqual([]);
  });
});
