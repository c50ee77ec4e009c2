// The app's API client against the local platform server: what one operation stores, the later
// operations read back through the app's own records. The server runs in a process of its own on
// a free loopback port, seeded with its demo data.
import { Platform } from 'react-native';

import { DEMO_MEMBERS } from '../../server/seed';
import { PlatformProcess } from '../../test/platform_process';
import { config } from '../config';
import type { VideoKind } from '../models/kinds';
import type { RegisterModel } from '../models/register_model';
import type { UniversitelerModel } from '../models/universiteler_model';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';

jest.setTimeout(60_000);

const { student: STUDENT, portal: PORTAL } = DEMO_MEMBERS;
const LESSON = '2';
const AFAD_VIDEO = '101';
const AFAD_KIND: VideoKind = 'AFAD';

const platform = new PlatformProcess();
const apiBase = config.apiBase;
beforeAll(async () => {
  await platform.start();
  config.apiBase = platform.url + '/api/v1';
});
afterAll(async () => {
  config.apiBase = apiBase;
  await platform.stop();
});
beforeEach(() => Variables.clearSession());
afterEach(() => jest.restoreAllMocks());

/** A university of the server's list with its first faculty and that faculty's first department. */
async function institutions(pick: (list: UniversitelerModel[]) => UniversitelerModel) {
  const university = pick((await ApiServices.fetchUniversiteler())!);
  const faculty = (await ApiServices.fetchFakulteler(university.Deger))![0];
  const department = (await ApiServices.fetchBolumler(String(faculty.FakulteDeger)))![0];
  return { university, faculty, department };
}

let registered = 0;
/** A student registered through the app's registration request, with institutions from the server's lists. */
async function registerStudent(): Promise<RegisterModel> {
  const { university, faculty, department } = await institutions((list) => list[0]);
  registered += 1;
  const record: RegisterModel = {
    AdiSoyadi: 'Deniz Çelik',
    Sifre: `Çok&Gizli #${registered}+`,
    eposta: `deniz.celik.${registered}@ornek.test`,
    TcKimlik: '11111111111',
    CepTel: '05001112233',
    DogumTarihi: '2003-04-05',
    Uiversite: Number(university.Deger),
    Fakulte: faculty.FakulteDeger,
    Bolum: department.id,
    OgrenciNo: '',
    KariyerDersi: 0,
    Sinifi: '',
    Akademisyen: '0',
    KariyerYil: '0',
    KariyerDonem: '0',
    DersKodu: '0',
    DigerDersKodu: '0',
    UyeTur: 'Ogrenci',
  };
  expect(await ApiServices.register('ogrenci', record)).toBeDefined();
  return record;
}

async function logIn(email: string, password: string) {
  await ApiServices.login(email, password);
  expect(Variables.memberId).toBeGreaterThan(0);
}

describe('login', () => {
  it.each([
    ['a platform account', STUDENT.email, STUDENT.password, STUDENT.id, STUDENT.email],
    ['a platform account typed in capitals', STUDENT.email.toUpperCase(), STUDENT.password, STUDENT.id, STUDENT.email],
    ['a sister-portal account', PORTAL.email, PORTAL.password, PORTAL.id, PORTAL.email],
  ])('with %s opens a session', async (_kind, user, password, id, email) => {
    await ApiServices.login(user, password);
    expect([Variables.memberId, Variables.email]).toEqual([id, email]);
  });

  it.each([
    ['a wrong password', STUDENT.email, 'Ogrenci.2025'],
    ['an unknown user', 'kimse@ornek.test', 'x'],
  ])('with %s leaves the session empty', async (_kind, user, password) => {
    await ApiServices.login(user, password);
    expect(Variables.memberId).toBeUndefined();
  });
});

describe('membership', () => {
  it('a registered student logs in at once and reads the registration back', async () => {
    const record = await registerStudent();
    // The empty class and student number went out as "0", written into the caller's record.
    expect([record.Sinifi, record.OgrenciNo]).toEqual(['0', '0']);
    await logIn(record.eposta, record.Sifre);
    const [info] = (await ApiServices.fetchCevaplarim())!;
    expect(info).toMatchObject({
      UyeID: Variables.memberId,
      AdiSoyadi: record.AdiSoyadi,
      UniversiteID: String(record.Uiversite),
      FakulteID: String(record.Fakulte),
    });
  });

  it('a correction of the academic information is read back', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    const { university, faculty, department } = await institutions((list) => list.at(-1)!);
    const result = await ApiServices.cevapDuzenle(
      university.Deger,
      String(faculty.FakulteDeger),
      String(department.BolDeger),
      '4',
      '0',
      '20231234',
      '1',
      '1',
      '2024',
      '0',
      'KRY999',
    );
    expect(result).toContain('Başarılı');
    const [info] = (await ApiServices.fetchCevaplarim())!;
    expect(info).toMatchObject({
      Universite: university.Adi,
      Fakultesi: faculty.Adi,
      Bolum: department.BolumAdi,
      Sinif: '4',
      OgrenciNo: '20231234',
      KariyerPlanlamaYili: '2024',
      Diger: 'KRY999',
    });
  });

  it('a changed password logs in, the old one no longer does; recovery knows the member', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    expect(await ApiServices.changePassword('Yanlış.1', 'Yeni.Şifre&2')).toBe('Eski şifreniz hatalı.');
    expect(await ApiServices.changePassword(record.Sifre, 'Yeni.Şifre&2')).toBe('Şifreniz başarıyla değiştirildi.');
    Variables.clearSession();
    await ApiServices.login(record.eposta, record.Sifre);
    expect(Variables.memberId).toBeUndefined();
    await logIn(record.eposta, 'Yeni.Şifre&2');
    expect(await ApiServices.sifremiUnuttum(record.eposta)).toBe('ok');
    expect(await ApiServices.sifremiUnuttum('kimse@ornek.test')).toMatch(/^err:/);
  });
});

describe('a lesson', () => {
  it.each<[string, string, VideoKind]>([
    ['a course lesson', LESSON, 'KPD'],
    ['a disaster-awareness video', AFAD_VIDEO, AFAD_KIND],
  ])('of %s counts one vote per member, a later vote replacing the earlier', async (_kind, video, kind) => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    const likes = Number(await ApiServices.videoLikeCount(video, kind));
    const unlikes = Number(await ApiServices.videoUnlikeCount(video, kind));
    await ApiServices.likeVideo(video, kind);
    await ApiServices.likeVideo(video, kind);
    expect(Number(await ApiServices.videoLikeCount(video, kind))).toBe(likes + 1);
    await ApiServices.unlikeVideo(video, kind);
    expect([Number(await ApiServices.videoLikeCount(video, kind)), Number(await ApiServices.videoUnlikeCount(video, kind))]).toEqual([
      likes,
      unlikes + 1,
    ]);
  });

  it('lists the comment and the note just added, with their text intact', async () => {
    await logIn(STUDENT.email, STUDENT.password);
    const comment = `Çok faydalı & net: <b>teşekkürler</b> #${Date.now()}`;
    expect(await ApiServices.yorumEkle(LESSON, comment, 'KPD')).toBe('success');
    expect((await ApiServices.fetchVideoYorumlar('KPD'))!.map((y) => y.Yorum)).toContain(comment);
    expect(await ApiServices.notEkle(LESSON, 'Aşamalar', 'Öz değerlendirme + araştırma', 'KPD')).toBe('success');
    expect((await ApiServices.fetchVideoNotlar('KPD'))!).toEqual(
      expect.arrayContaining([expect.objectContaining({ NotBaslik: 'Aşamalar', Aciklama: 'Öz değerlendirme + araştırma' })]),
    );
    // The two families of videos keep their comments apart.
    expect((await ApiServices.fetchVideoYorumlar(AFAD_KIND))!.map((y) => y.Yorum)).not.toContain(comment);
  });

  it('reported as started, watched and finished heads the watched list', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    expect(await ApiServices.fetchIzlenenVideolar()).toEqual([]);
    const lesson = (await ApiServices.fetchKategoriDers('1'))!.find((d) => String(d.id) === LESSON)!;
    for (const report of [
      ApiServices.videoBasladi(LESSON, 'KPD'),
      ApiServices.videoSureGonder(LESSON, '10'),
      ApiServices.videoBitti(LESSON),
    ]) {
      expect(await report).not.toMatch(/^err:/);
    }
    const watched = (await ApiServices.fetchIzlenenVideolar())!;
    expect(watched.map((w) => w.DersAdi)).toEqual([lesson.DersAdi]);
  });
});

describe('learner activities', () => {
  it('a question is listed unanswered, then with the staff’s answer', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    const question = 'Staj başvurusu için hangi belgeler gerekir? (özgeçmiş & ön yazı)';
    expect(await ApiServices.soruSor(question)).not.toMatch(/^err:/);
    const [asked] = (await ApiServices.fetchSorularim())!;
    expect(asked).toMatchObject({ Soru: question, Cevap: '' });
    await platform.staff('answerQuestion', asked.ID, '<p>Özgeçmiş ve ön yazı yeterli.</p>');
    expect((await ApiServices.fetchSorularim())![0].Cevap).toContain('Özgeçmiş ve ön yazı yeterli.');
  });

  it('each kind of homework document is uploaded and listed under its week', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    const [week] = (await ApiServices.fetchKategori())!;
    jest.replaceProperty(Platform, 'OS', 'web');
    const files = [
      ['pdf', new File(['%PDF-1.4 ödev\n'], 'Ödev 1.pdf', { type: 'application/pdf' })],
      ['word', new File(['PK\u0003\u0004 word'], 'Ödev 1.docx')],
      ['pptx', new File(['PK\u0003\u0004 sunum'], 'Sunum.pptx')],
    ] as const;
    for (const [kind, file] of files) {
      expect(await ApiServices.odevYukle(kind, String(week.id), { uri: `blob:${platform.url}/${kind}`, file })).toBe('OK');
    }
    const submitted = (await ApiServices.fetchYuklenenOdevler())!.filter((o) => o.OgrenciAdi === record.AdiSoyadi);
    expect(submitted).toHaveLength(3);
    expect(submitted.map((o) => [o.pdf !== '', o.word !== '', o.pwrpoint !== ''])).toEqual(
      expect.arrayContaining([
        [true, false, false],
        [false, true, false],
        [false, false, true],
      ]),
    );
    expect(new Set(submitted.map((o) => o.KategoriAdi))).toEqual(new Set([week.KategoriAdi]));
  });

  it('a certificate and a notification from the staff reach the member', async () => {
    const record = await registerStudent();
    await logIn(record.eposta, record.Sifre);
    await platform.staff('issueCertificate', record.eposta, 'Kariyer Planlama Sertifikası');
    await platform.staff('sendNotification', record.eposta, 'Yeni ders', 'Bu hafta yeni bir ders var.');
    expect((await ApiServices.fetchSertifikalar())!.map((s) => s.Sonuc)).toEqual(['Kariyer Planlama Sertifikası']);
    expect((await ApiServices.fetchBildirimler())![0]).toMatchObject({ baslik: 'Yeni ders', mesaj: 'Bu hafta yeni bir ders var.' });
  });
});

describe('the live stream', () => {
  it('has a link only while the staff have it on', async () => {
    expect(await ApiServices.fetchCanliYayinLink()).toBeUndefined();
    await platform.staff('startLiveStream', 'https://canli.ornek.test/yayin');
    expect(await ApiServices.fetchCanliYayinLink()).toBe('https://canli.ornek.test/yayin');
    await platform.staff('stopLiveStream');
    expect(await ApiServices.fetchCanliYayinLink()).toBeUndefined();
  });
});
