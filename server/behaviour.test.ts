// Round trips at the HTTP level: what one request stores, later requests (and the staff's
// operations) see.
import { existsSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

import {
  answerQuestion,
  issueCertificate,
  listDevices,
  sendNotification,
  setHomeworkStatus,
  startLiveStream,
  stopLiveStream,
} from './operator';
import { academicRegistration, DEMO, query, shapeErrors, startTestServer, studentRegistration, type TestServer } from './test_support';

/**
 * Far below the server's default of 10 MB, so the size test can go over the limit with a buffer of
 * 4097 bytes. Any upload that is meant to succeed has to stay within it.
 */
const MAX_UPLOAD = 4096;

/**
 * One server and one database are shared by the tests below, and what a test stores is still there
 * for the next. Tests that expect exact lists or totals therefore rely on no other test touching
 * the same member or video; a new test should register its own e-mail or pick an unused video.
 */
let s: TestServer;
let uploads: string;
beforeAll(async () => {
  // The folder is the suite's own so that the homework tests can count and inspect the stored
  // files. startPlatformServer deletes only a folder it made itself for `:memory:`, so one passed
  // in is removed in afterAll.
  uploads = mkdtempSync(join(tmpdir(), 'dorsana-test-uploads-'));
  s = await startTestServer({ uploadsDir: uploads, maxUploadBytes: MAX_UPLOAD });
});
afterAll(async () => {
  // The server goes first, so that nothing is still using the folder when it is deleted.
  await s.close();
  rmSync(uploads, { recursive: true, force: true });
});

/**
 * Answers that describe one thing still arrive as a list of rows. An empty list gives undefined
 * here, which makes the caller's expectation fail, or throw where a field is read from it.
 */
const first = (json: unknown) => (json as Record<string, unknown>[])[0];
const login = (user: string, password: string) => s.api(`/Login${query({ KullaniciAdi: user, Sifre: password })}`);
const portalLogin = (user: string, password: string) => s.api(`/DorsanaLogin${query({ KullaniciAdi: user, Sifre: password })}`);

describe('login', () => {
  // The address in capitals uses a plain "I". Ordinary lower-casing turns OGRENCI into ogrenci,
  // while Turkish rules would give a dotless "ı" and miss the account, so e-mail matching must not
  // follow the Turkish locale. A wrong password still answers with a row, whose ID is 0.
  it.each([
    ['the platform account', DEMO.email, DEMO.password, { ID: DEMO.id, Email: DEMO.email, AdSoyad: 'Ayşe Yılmaz' }],
    ['the platform account typed in capitals', 'OGRENCI@DORSANA.TEST', DEMO.password, { ID: DEMO.id, Email: DEMO.email }],
    ['a wrong password', DEMO.email, 'Ogrenci.2025', { ID: 0 }],
  ])('"/Login" with %s', async (_label, user, password, expected) => {
    expect(first((await login(user, password)).json)).toMatchObject(expected);
  });

  // An unknown address is told apart from a wrong password: no row at all instead of a row with ID
  // 0. The sister-portal member counts as unknown here, although other calls accept that e-mail.
  it.each([DEMO.portalEmail, 'kimse@ornek.test', ''])('"/Login" knows no platform account "%s"', async (user) => {
    expect((await login(user, 'x')).json).toEqual([]);
  });

  // Unlike "/Login", this call answers each refusal with one row whose UyeID is null, whether the
  // password is wrong, the account belongs to the platform or the credentials are empty.
  it.each([
    ['the sister-portal account', DEMO.portalEmail, DEMO.portalPassword, { UyeID: DEMO.portalId, AdSoyad: 'Mehmet Demir' }],
    ['a wrong password', DEMO.portalEmail, 'Kapi.2025', { UyeID: null }],
    ['a platform account', DEMO.email, DEMO.password, { UyeID: null }],
    ['no stored credentials', '', '', { UyeID: null }],
  ])('"/DorsanaLogin" with %s', async (_label, user, password, expected) => {
    expect(first((await portalLogin(user, password)).json)).toMatchObject(expected);
  });
});

describe('registration and member information', () => {
  it('a registered student logs in at once and finds the registration in "/Cevaplarim"', async () => {
    const form = studentRegistration({ eposta: 'kayit.ogrenci@ornek.test' });
    expect((await s.api(`/OgrenciKayit${query(form)}`)).status).toBe(200);

    // The new member's ID is taken from the login, since only the status of the registration's
    // answer is looked at. The member information below is then asked for by that ID.
    const member = first((await login(form.eposta, form.Sifre)).json);
    expect(member).toMatchObject({ Email: form.eposta, AdSoyad: form.AdiSoyadi });
    expect(member.ID).toBeGreaterThan(0);

    const info = first((await s.api(`/Cevaplarim?UyeID=${member.ID}`)).json);
    // toMatchObject ignores extra fields but compares types strictly, so this also pins which ids
    // travel as text ('1002') and which as numbers (204, 503).
    expect(info).toMatchObject({
      Universite: 'Yeşilvadi Üniversitesi',
      Fakultesi: 'Fen-Edebiyat Fakültesi',
      Bolum: 'Matematik',
      // The department travels as its id in a registration and as its key in member information.
      BolumID: 11,
      UniversiteID: '1002',
      FakulteID: 204,
      AkademisyenID: 503,
      AkademisyenAdi: 'Prof. Dr. Zeynep Arslan',
      KariyerPlanlamaDurumu: '1',
      KariyerPlanlamaYili: '2023',
      KariyerPlanlamaDonemi: 'Bahar',
      DersKodu: 'KRY201',
      DersAdi: 'Kariyer Geliştirme',
      UyeTur: 'Ogrenci',
    });
  });

  it('refuses a second registration with the same e-mail, whatever its case', async () => {
    const form = studentRegistration({ eposta: 'iki.kez@ornek.test' });
    expect((await s.api(`/OgrenciKayit${query(form)}`)).status).toBe(200);
    // Everything but the address is repeated unchanged, so the 400 can only come from the e-mail.
    // As in the login test, IKI must fold to iki and not to the Turkish "ıkı".
    const again = await s.api(`/OgrenciKayit${query({ ...form, eposta: 'IKI.KEZ@ornek.test' })}`);
    expect(again.status).toBe(400);
  });

  it('an academic who registers logs in and is offered to students of that university', async () => {
    const form = academicRegistration({ eposta: 'yeni.akademisyen@ornek.test' });
    expect((await s.api(`/AkademisyenKayit${query(form)}`)).status).toBe(200);
    const member = first((await login(form.eposta, form.Sifre)).json);
    expect(member.ID).toBeGreaterThan(0);
    const academics = (await s.api('/AkademisyenListesi')).json as Record<string, unknown>[];
    // The list may hold other academics, so the new one is searched for instead of being expected
    // at a fixed place. The list calls the member's ID `id`, in small letters, and it must equal
    // the one the login gave.
    expect(academics).toContainEqual(expect.objectContaining({ id: member.ID, UyeAdi: form.AdiSoyadi, GorevliUniversiteDeger: '1004' }));
  });

  // The term is sent as a code and read back as a word: '1' becomes Güz and '0' becomes Bahar.
  // Both cases correct the same member one after the other; their terms and years differ, so
  // values left from the first case cannot satisfy the second.
  it.each([
    ['autumn', '1', '2024', { KariyerPlanlamaDurumu: '1', KariyerPlanlamaDonemi: 'Güz', KariyerPlanlamaYili: '2024' }],
    ['spring', '0', '2022', { KariyerPlanlamaDurumu: '1', KariyerPlanlamaDonemi: 'Bahar', KariyerPlanlamaYili: '2022' }],
  ])('"/CevaplarimDuzenleme" stores a correction (%s term)', async (_label, term, year, expected) => {
    // The request's parameter names are not those of the answer: KariyerPlamaDonem goes in and
    // KariyerPlanlamaDonemi comes out. Both spellings are part of the interface and have to be
    // kept as they stand. The '0' sent as DigerDersKodu goes with an empty Diger in the answer.
    const correction = {
      UyeID: String(DEMO.id),
      UniversiteID: '1001',
      FakulteID: '202',
      BolumID: '12',
      Sinif: '4',
      AkademisyenID: '502',
      OgrenciNo: '555',
      KariyerPlalamaDurum: '1',
      KariyerPlamaDonem: term,
      KariyerPlanlamaYili: year,
      DersKodu: 'KPD102',
      DigerDersKodu: '0',
    };
    expect((await s.api(`/CevaplarimDuzenleme${query(correction)}`)).status).toBe(200);
    // The correction holds ids only, and the answer has to carry the matching names as well:
    // faculty '202' reads back as Mühendislik Fakültesi, and department '12' as its name together
    // with the number 12.
    expect(first((await s.api(`/Cevaplarim?UyeID=${DEMO.id}`)).json)).toMatchObject({
      ...expected,
      Fakultesi: 'Mühendislik Fakültesi',
      Bolum: 'Elektrik-Elektronik Mühendisliği',
      BolumID: 12,
      Sinif: '4',
      OgrenciNo: '555',
      AkademisyenID: 502,
      DersKodu: 'KPD102',
      Diger: '',
    });
  });
});

describe('passwords', () => {
  it('"/SifremiUnuttum" answers "ok" for a member and 400 for an unknown e-mail', async () => {
    expect((await s.api(`/SifremiUnuttum${query({ MailAdresi: DEMO.portalEmail })}`)).json).toBe('ok');
    expect((await s.api(`/SifremiUnuttum${query({ MailAdresi: 'kimse@ornek.test' })}`)).status).toBe(400);
  });

  it('"/SifreDegistirme" refuses a wrong old password and then changes it', async () => {
    // Both passwords hold characters that would cut a query short or split it (&, #, ?) as well as
    // Turkish letters. The later logins succeed only if these survive encoding, storing and
    // comparing unchanged.
    const form = studentRegistration({ eposta: 'sifre@ornek.test', Sifre: 'Eski&Şifre' });
    await s.api(`/OgrenciKayit${query(form)}`);
    const change = (old: string) => s.api(`/SifreDegistirme${query({ Sifre: old, YeniSifre: 'Yeni#Şifre?', MailAdresi: form.eposta })}`);

    // The outcome is told by the text in Sonuc, so that text is what separates a refusal from a
    // success here.
    expect(first((await change('yanlış')).json)).toEqual({ Sonuc: 'Eski şifreniz hatalı.' });
    // Logging in with the old password after the refusal shows that the failed attempt changed
    // nothing.
    expect(first((await login(form.eposta, 'Eski&Şifre')).json).ID).not.toBe(0);

    expect(first((await change('Eski&Şifre')).json)).toEqual({ Sonuc: 'Şifreniz başarıyla değiştirildi.' });
    // Both directions are needed: the old password must stop working (ID 0) and the new one must
    // start to.
    expect(first((await login(form.eposta, 'Eski&Şifre')).json).ID).toBe(0);
    expect(first((await login(form.eposta, 'Yeni#Şifre?')).json).ID).not.toBe(0);
  });
});

describe('votes, comments and notes', () => {
  // Reading and voting are separate operations whose names differ by the ending "Oy": KPDBegen
  // reads a total, KPDBegenOy casts a vote. Totals are text, hence '1' and not 1 in the
  // expectations.
  const total = async (op: string, video: number) => first((await s.api(`/BegenmeListesi/${op}?VideoID=${video}`)).json).Toplam;
  // A visitor is sent as the literal word null in the query, not as a missing parameter.
  const vote = (op: string, video: number, member: number | 'null') => s.api(`/BegenmeListesi/${op}?VideoID=${video}&UyeID=${member}`);

  it('counts one vote per member and lets a later vote replace an earlier one', async () => {
    // A vote answers with the new total. The totals are absolute, so the test needs video 5 to
    // have no votes beforehand.
    expect(first((await vote('KPDBegenOy', 5, DEMO.id)).json)).toEqual({ Toplam: '1' });
    await vote('KPDBegenOy', 5, DEMO.id);
    expect([await total('KPDBegen', 5), await total('KPDBegenmedi', 5)]).toEqual(['1', '0']);

    // The opposite vote has to move the member's vote, not add a second one: the pair of totals
    // goes from 1 and 0 to 0 and 1.
    await vote('KPDBegenmeOy', 5, DEMO.id);
    expect([await total('KPDBegen', 5), await total('KPDBegenmedi', 5)]).toEqual(['0', '1']);
  });

  it('keeps course and disaster-awareness totals apart and does not count visitors', async () => {
    await vote('AfadBegenOy', 103, DEMO.id);
    await vote('AfadBegenOy', 103, 'null');
    // Two votes were sent but only the member's counts, which leaves 1. The same video number
    // asked for in the course family gives 0, so a total belongs to the family and the number
    // together.
    expect([await total('AfadBegen', 103), await total('KPDBegen', 103)]).toEqual(['1', '0']);
  });

  it("lists the member's comments and notes per family of videos", async () => {
    const email = DEMO.portalEmail;
    const add = (path: string, pairs: Record<string, string>) => s.api(`${path}${query({ MailAdresi: email, ...pairs })}`);
    expect(first((await add('/Yorumlar/YorumEkleKPD', { VideoID: '4', Yorum: 'Çok açıklayıcı & faydalı!' })).json).Sonuc).toContain(
      'success',
    );
    expect(first((await add('/Yorumlar/YorumEkleAfad', { VideoID: '102', Yorum: 'Teşekkürler' })).json).Sonuc).toContain('success');
    expect(
      first((await add('/Notlar/NotEkleKPD', { VideoID: '4', NotBaslik: 'Kişilik', NotAciklama: '<p>Test <b>sonucu</b></p>' })).json).Sonuc,
    ).toContain('success');

    const list = async (path: string) => (await s.api(`${path}${query({ MailAdresi: email })}`)).json;
    // toEqual takes the whole list, so this member may have no other course comment, from the seed
    // or from another test. A new comment waits for approval, and its row carries the video's
    // title, which the request did not send.
    expect(await list('/Yorumlar/YorumListesiKPD')).toEqual([
      { VideoID: '4', Yorum: 'Çok açıklayıcı & faydalı!', VideoAdi: 'Kişilik ve Kariyer', Sonuc: 'Onay Bekliyor' },
    ]);
    expect(await list('/Yorumlar/YorumListesiAfad')).toEqual([expect.objectContaining({ VideoID: '102', Yorum: 'Teşekkürler' })]);
    // The note's text is sent as NotAciklama and comes back as Aciklama, with its HTML unchanged.
    expect(await list('/Notlar/NotListesiKPD')).toEqual([
      { VideoID: '4', NotBaslik: 'Kişilik', Aciklama: '<p>Test <b>sonucu</b></p>', Sonuc: 'success' },
    ]);
    expect(await list('/Notlar/NotListesiAfad')).toEqual([]);
  });
});

describe('viewing reports', () => {
  it('lists the videos a member started, newest first, and counts each start as a view', async () => {
    // A newly registered member has an empty history, which the exact list of watched videos below
    // depends on.
    const form = studentRegistration({ eposta: 'izleyici@ornek.test' });
    await s.api(`/OgrenciKayit${query(form)}`);
    const id = first((await login(form.eposta, form.Sifre)).json).ID;
    const views = async () =>
      ((await s.api('/KariyerSoylesi')).json as { ID: number; IzlenmeSayisi: string }[]).find((v) => v.ID === 221)?.IzlenmeSayisi;
    // The view count is compared with its value before the requests, since the video may already
    // have views.
    const before = Number(await views());

    expect((await s.api(`/IzlenenVideolar?UyeID=${id}`)).json).toEqual([]);
    // Six requests start only three videos: 2, then 101, then 221. The progress and finish calls
    // (VideoSure, VideoBitis, VideoSureAfad) must not add rows of their own, and the list is
    // expected in the reverse order, 221 first.
    for (const path of [
      `/VideoLog?VideoID=2&UyeID=${id}&VideoTuru=KPD`,
      `/VideoSure?VideoID=2&UyeID=${id}&Sure=10`,
      `/VideoBitis?VideoID=2&UyeID=${id}`,
      `/VideoLog?VideoID=101&UyeID=${id}&VideoTuru=AFAD`,
      `/VideoSureAfad?VideoID=101&UyeID=${id}&Sure=10`,
      `/VideoLog?VideoID=221&UyeID=${id}&VideoTuru=`,
    ]) {
      expect((await s.api(path, { method: 'POST' })).status).toBe(200);
    }
    const watched = (await s.api(`/IzlenenVideolar?UyeID=${id}`)).json as Record<string, unknown>[];
    // One flat list of faults over all rows, empty when every row has both fields as text. It
    // would be empty for no rows too; the check of the titles below rules that out.
    expect(watched.flatMap((r) => shapeErrors(r, { DersAdi: 'string', Tarih: 'string' }))).toEqual([]);
    expect(watched.map((w) => w.DersAdi)).toEqual([
      'Bir Yazılım Mühendisinin Kariyer Yolculuğu',
      'Deprem Anında Ne Yapmalıyız?',
      'Kariyer Planlamanın Aşamaları',
    ]);
    expect(watched[0].Tarih).toMatch(/^\d\d\.\d\d\.\d{4} \d\d:\d\d$/);
    // Video 221 was started once above, so its count rises by exactly one.
    expect(Number(await views())).toBe(before + 1);
  });
});

describe('questions, certificates, notifications, devices and the live stream', () => {
  it('a question is listed without an answer until the staff answer it', async () => {
    const email = DEMO.portalEmail;
    const text = 'Sertifika ne zaman verilir? 100% & #1';
    expect((await s.api(`/SoruKaydet${query({ MailAdresi: email, Soru: text })}`, { method: 'POST' })).status).toBe(200);
    const listed = first((await s.api(`/Sorularim${query({ MailAdresi: email })}`)).json);
    expect(listed).toMatchObject({ Soru: text, Cevap: '' });

    // Staff operations work straight on the server's database instead of going through HTTP. The
    // question's ID comes from the listed row, and the next request must already see the answer.
    answerQuestion(s.db, listed.ID as number, '<p>Dönem sonunda.</p>');
    expect(first((await s.api(`/Sorularim${query({ MailAdresi: email })}`)).json)).toMatchObject({
      Soru: text,
      Cevap: '<p>Dönem sonunda.</p>',
    });
  });

  it('an issued certificate is listed with a PDF document at its address', async () => {
    issueCertificate(s.db, DEMO.portalEmail, 'Afet Farkındalık Eğitimi Sertifikası');
    const certificates = (await s.api(`/SertifikaKontrol${query({ MailAdresi: DEMO.portalEmail })}`, { method: 'POST' })).json as {
      Sonuc: string;
      Pdf: string;
    }[];
    // The whole list is compared, so this has to stay the only certificate of this member; the
    // next test issues its own to another one.
    expect(certificates.map((c) => c.Sonuc)).toEqual(['Afet Farkındalık Eğitimi Sertifikası']);
    // Pdf is a complete address and is fetched as it stands, which also proves that the server's
    // own origin was put into it.
    const pdf = await fetch(certificates[0].Pdf);
    expect(pdf.status).toBe(200);
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it("a certificate writes the member's name and its heading with their Turkish letters", async () => {
    issueCertificate(s.db, DEMO.email, 'Kariyer Planlama Dersi Sertifikası');
    const listed = (await s.api(`/SertifikaKontrol${query({ MailAdresi: DEMO.email })}`, { method: 'POST' })).json as {
      Sonuc: string;
      Pdf: string;
    }[];
    // Picked by its heading, as the member may hold other certificates.
    const certificate = listed.find((c) => c.Sonuc === 'Kariyer Planlama Dersi Sertifikası')!;
    const lines = pdfTextLines(Buffer.from(await (await fetch(certificate.Pdf)).arrayBuffer()));
    // The order of the lines is left open and further lines are allowed, because pdfTextLines can
    // read one run more than once. Ş, İ and ş are the letters that a font without a proper Unicode
    // map would lose.
    expect(lines).toEqual(expect.arrayContaining(['SERTİFİKA', 'Ayşe Yılmaz', 'Kariyer Planlama Dersi Sertifikası']));
  });

  it("a notification sent by the staff heads the member's inbox", async () => {
    sendNotification(s.db, DEMO.email, 'Canlı yayın', 'Bu akşam 20.00’de canlı yayındayız.');
    const inbox = (await s.api(`/CihazBildirimListe${query({ MailAdresi: DEMO.email })}`)).json as Record<string, string>[];
    expect(inbox[0]).toMatchObject({ baslik: 'Canlı yayın', mesaj: 'Bu akşam 20.00’de canlı yayındayız.' });
    // The new message comes first, and the earlier ones must still be listed after it.
    expect(inbox.length).toBeGreaterThan(1);
  });

  it("a device registered again under a member's e-mail keeps one registration", async () => {
    // The device first registers without a member, with '0' in place of the e-mail, and then with
    // one. The token identifies the device, so the second call must update the first registration
    // instead of adding another.
    await s.api(`/CihazKaydet${query({ MailAdresi: '0', DT: 'ios', DV: 'cihaz-belirteci' })}`, { method: 'POST' });
    await s.api(`/CihazKaydet${query({ MailAdresi: DEMO.email, DT: 'ios', DV: 'cihaz-belirteci' })}`, { method: 'POST' });
    expect(listDevices(s.db).filter((d) => d.token === 'cihaz-belirteci')).toEqual([
      expect.objectContaining({ email: DEMO.email, platform: 'ios' }),
    ]);
  });

  it('announces the live stream only while the staff have it on', async () => {
    const link = async () => first((await s.api(`/CanliYayinLink${query({ KullaniciAdi: DEMO.broadcast })}`)).json);
    expect(await link()).toEqual({ Durumu: '0', Link: '' });
    startLiveStream(s.db, '/media/canli.html');
    // The staff store a path, and the answer has to give a full address: '/media/canli.html' comes
    // back with the server's url in front.
    expect(await link()).toEqual({ Durumu: '1', Link: `${s.url}/media/canli.html` });
    stopLiveStream(s.db);
    expect(await link()).toEqual({ Durumu: '0', Link: '' });
  });
});

describe('homework', () => {
  // Each file is sent as plain application/octet-stream, so the document types expected when it is
  // served back cannot have come from the client. The default category '32' is listed under
  // KategoriID 2.
  const upload = (path: string, name: string, content: Buffer | string, category = '32', member = DEMO.id) => {
    const form = new FormData();
    form.append(
      'file',
      new Blob([typeof content === 'string' ? content : new Uint8Array(content)], { type: 'application/octet-stream' }),
      name,
    );
    return s.api(`${path}?UyeID=${member}&KategoriID=${category}`, { method: 'POST', body: form });
  };
  // The tests below take row 0 as the file just uploaded, so they depend on the list being newest
  // first and on nothing else uploading for this member in between.
  const submitted = async () => (await s.api(`/OdevYuklenenListesi?UyeID=${DEMO.id}`)).json as Record<string, string | number>[];

  it.each([
    ['/FilePdf/UploadFilePdf', 'odev.pdf', 'pdf', 'application/pdf'],
    ['/FileWord/UploadFileWord', 'rapor.docx', 'word', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
    [
      '/FilePwrPoint/UploadFilePwrPoint',
      'sunum.pptx',
      'pwrpoint',
      'application/vnd.openxmlformats-officedocument.presentationml.presentation',
    ],
  ])('%s stores %s, lists it awaiting approval under its week and serves it back', async (path, name, slot, type) => {
    // The text contains the file's name, so the three cases store different contents and a mix-up
    // between them would show when the file is read back.
    const content = `${name} içeriği`;
    const answer = await upload(path, name, content);
    expect([answer.status, answer.statusText]).toEqual([200, 'OK']);

    const row = (await submitted())[0];
    expect(row).toMatchObject({
      KategoriAdi: '2. Hafta Ödevi: Kişisel Değerler Tablosu',
      KategoriID: 2,
      OnayID: '0',
      OnayDurum: 'Onay Bekliyor',
    });
    // A row has one address field per kind of document. Only the field that fits the upload may be
    // filled and the other two must be empty, so the filtered names have to be exactly [slot].
    const addresses = { pdf: row.pdf, word: row.word, pwrpoint: row.pwrpoint };
    expect(
      Object.entries(addresses)
        .filter(([, v]) => v !== '')
        .map(([k]) => k),
    ).toEqual([slot]);

    const file = await fetch(String(row[slot]));
    expect(file.headers.get('content-type')).toBe(type);
    expect(await file.text()).toBe(content);
  });

  it("shows the staff's approval and rejection", async () => {
    await upload('/FilePdf/UploadFilePdf', 'onay.pdf', '%PDF-1.4');
    const id = (await submitted())[0].id as number;
    // The staff's words map to codes: '0' awaits approval, 'approved' gives '1' and 'rejected'
    // gives '2'. The second call also shows that a decision can be replaced by a later one.
    setHomeworkStatus(s.db, id, 'approved');
    expect((await submitted())[0]).toMatchObject({ id, OnayID: '1', OnayDurum: 'Onaylandı' });
    setHomeworkStatus(s.db, id, 'rejected');
    expect((await submitted())[0]).toMatchObject({ id, OnayID: '2', OnayDurum: 'Reddedildi' });
  });

  it('refuses a file over the size limit with 413 and keeps nothing of it', async () => {
    // Files from earlier tests are still in the folder, so the count is compared with this one and
    // not with zero.
    const before = readdirSync(uploads).length;
    // One byte over the limit: 4097 against 4096.
    const answer = await upload('/FilePdf/UploadFilePdf', 'buyuk.pdf', Buffer.alloc(MAX_UPLOAD + 1, 1));
    expect([answer.status, answer.statusText]).toEqual([413, 'Payload Too Large']);
    expect(readdirSync(uploads).length).toBe(before);
  });

  // Each case has a single thing wrong, so the status points to it: a proper PDF name with an
  // unknown category gives 400, and a known category with a .sh file gives 415.
  it.each([
    ['an unknown category', '/FilePdf/UploadFilePdf', 'a.pdf', '999', 400],
    ['a file that is no document', '/FileWord/UploadFileWord', 'betik.sh', '31', 415],
  ])('refuses %s', async (_label, path, name, category, status) => {
    expect((await upload(path, name, 'x', category)).status).toBe(status);
  });

  // The names climb out of the folder with slashes, do the same with Windows backslashes, or give
  // an absolute path. All three are accepted as uploads, because the name is only a label and does
  // not decide where the file goes.
  it.each(['../../../../tmp/dorsana-kacak.pdf', '..\\..\\dorsana-kacak.pdf', '/etc/dorsana-kacak.pdf'])(
    "never uses the client's file name %s as a path",
    async (name) => {
      const outside = join(uploads, '..', 'dorsana-kacak.pdf');
      expect((await upload('/FilePdf/UploadFilePdf', name, 'kaçak')).status).toBe(200);
      const stored = readdirSync(uploads);
      // Stored files are named with 32 hexadecimal digits and one of three endings. The check
      // covers the whole folder, so it holds for the earlier tests' uploads as well.
      expect(stored.every((f) => /^[0-9a-f]{32}\.(pdf|docx|pptx)$/.test(f))).toBe(true);
      expect([existsSync(outside), existsSync('/tmp/dorsana-kacak.pdf'), existsSync('/etc/dorsana-kacak.pdf')]).toEqual([
        false,
        false,
        false,
      ]);
      const file = await fetch(String((await submitted())[0].pdf));
      // What remains of the client's name is its last part, used as the name offered for the
      // download. All three inputs reduce to dorsana-kacak.pdf.
      expect(file.headers.get('content-disposition')).toContain('filename="dorsana-kacak.pdf"');
    },
  );

  // The slashes are written %2F because a URL parser would otherwise resolve the ".." before
  // sending and the server would not see it. The middle case is a well-formed stored name that no
  // upload has.
  it.each(['/odevler/..%2F..%2Fetc%2Fpasswd', '/odevler/0123456789abcdef0123456789abcdef.pdf', '/media/..%2Fapp.ts'])(
    'answers 404 for %s',
    async (path) => {
      expect((await s.api(`/${path}`)).status).toBe(404);
    },
  );
});

describe('media and subtitles', () => {
  it.each([
    [1, 'KPD', '1', 'WEBVTT'],
    [102, 'AFAD', '2', '1\n00:00:00,500'],
  ])('the subtitle address of video %s (%s) serves the file', async (video, _kind, tur, start) => {
    const answer = (await s.api(`/AltYazi/?Tur=${tur}&VideoID=${video}`)).json as string;
    // The answer joins address and language with a hyphen. Cutting at the first one works only
    // while the address has none, and the comparison below would fail if it did. The two files
    // also differ in format: WebVTT opens with its signature, while the other opens with a
    // numbered cue and a comma in its times.
    const address = answer.split('-')[0];
    expect(answer).toBe(`${address}-tr`);
    const file = await fetch(address);
    expect(file.status).toBe(200);
    expect((await file.text()).startsWith(start)).toBe(true);
  });

  it('serves videos in byte ranges', async () => {
    const lesson = ((await s.api('/KariyerPlanlamasiDers?KullaniciAdi=&KategoriID=1')).json as { VideoUrl: string }[])[0];
    const whole = await fetch(lesson.VideoUrl, { method: 'HEAD' });
    const size = Number(whole.headers.get('content-length'));
    // Makes sure that the range 100-199 lies inside the file, so a full 206 answer can be
    // expected.
    expect(size).toBeGreaterThan(1000);
    // Both ends of a byte range are included, so 100-199 is 100 bytes. The last valid position is
    // size - 1, which is why a range starting at `size` has nothing to send and gets 416.
    const part = await fetch(lesson.VideoUrl, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(100);
    expect((await fetch(lesson.VideoUrl, { headers: { Range: `bytes=${size}-` } })).status).toBe(416);
  });

  // A refused origin still gets an answer, only without the allowing header, which get() reports
  // as null. It is the browser that then withholds the answer from the page.
  it.each([
    ['the dev server of the app', 'http://localhost:8081', 'http://localhost:8081'],
    ['another site', 'http://kotu.ornek.test', null],
  ])('allows API calls from %s', async (_label, origin, allowed) => {
    const a = await s.api('/sss', { headers: { Origin: origin } });
    expect(a.headers.get('access-control-allow-origin')).toBe(allowed);
  });
});

describe('the web export at "/"', () => {
  // A second server, because `s` has no web export. Its folder holds just enough to tell the app's
  // page from one of its scripts.
  let web: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'dorsana-web-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Dorsana TV</title>');
    mkdirSync(join(dir, '_expo'));
    writeFileSync(join(dir, '_expo', 'app.js'), 'console.log(1)');
    web = await startTestServer({ webDir: dir });
  });
  afterAll(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // With a web export, the not-found handler first looks for a real file and then sends
  // index.html, with 200 for the app's pages and 404 for other addresses. Addresses under /api or
  // /Files never fall back to the page, so they fail with JSON. "Belge bulunamadı." differs from
  // the handler's own "Bulunamadı.", so that answer comes from the document's route.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/index.html', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/_expo/app.js', 200, 'text/javascript; charset=utf-8', 'console.log'],
    ['/api/v1/YokBoyle', 404, 'application/json; charset=utf-8', '"Bulunamadı."'],
    // The app's own pages: the lesson link, a week, a member page, a video by its address.
    ['/KariyerPlanlamaDers/57', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/kariyer/hafta/3', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/profil/sorularim/', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/izle/kaynak', 200, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    // Addresses that are none of the app's pages: not found, with the app as the body.
    ['/KariyerPlanlamaDers/abc', 404, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/yok/boyle', 404, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    ['/..%2F..%2Fetc%2Fpasswd', 404, 'text/html; charset=utf-8', '<title>Dorsana TV</title>'],
    // The web site's own pages, which the app shows in a frame or opens.
    ['/WebinarGirisMobil', 200, 'text/html; charset=utf-8', '<title>DRSN TV Webinar</title>'],
    ['/Files/Pdf/Dorsana_Kapisina_Nasil_Kayit_Olursun.pdf', 200, 'application/pdf', '%PDF-'],
    ['/Files/Pdf/Dorsana_Kapisina_Neden_Kayit_Olmalisin.pdf', 200, 'application/pdf', '%PDF-'],
    ['/Files/Pdf/Yok.pdf', 404, 'application/json; charset=utf-8', '"Belge bulunamadı."'],
  ])('GET %s', async (path, status, type, content) => {
    const res = await fetch(web.url + path);
    // Compared as a pair, so a failure shows status and type together.
    expect([res.status, res.headers.get('content-type')]).toEqual([status, type]);
    expect(await res.text()).toContain(content);
  });

  it("HEAD of an address that is none of the app's pages is not found either", async () => {
    // A HEAD answer has no body, so the status alone has to say that the page is unknown.
    expect((await fetch(`${web.url}/yok/boyle`, { method: 'HEAD' })).status).toBe(404);
  });

  // These pages come from routes registered whether or not `webDir` is set, so the server without
  // an export must serve them too.
  it.each(['/WebinarGirisMobil', '/Files/Pdf/Dorsana_Kapisina_Nasil_Kayit_Olursun.pdf'])(
    '%s is served without the web export too',
    async (path) => {
      expect((await fetch(s.url + path)).status).toBe(200);
    },
  );
});

/**
 * The lines of text a PDF viewer would show (or copy): each text run's glyphs read back through the
 * fonts' Unicode maps. Without a map for a run (a standard font's text), the run reads as nothing. The maps' targets are UTF-16.
 */
function pdfTextLines(pdf: Buffer): string[] {
  // latin1 gives every byte exactly one character and back, so the binary streams survive being
  // searched as text and turned into bytes again.
  const streams = [...pdf.toString('latin1').matchAll(/stream\r?\n([\s\S]*?)\r?\nendstream/g)].map((m) => {
    const raw = Buffer.from(m[1], 'latin1');
    try {
      return inflateSync(raw).toString('latin1');
    } catch {
      // A stream that does not inflate was not compressed, so it is searched as it stands.
      return raw.toString('latin1');
    }
  });
  // Each font's Unicode map becomes a Map from glyph code to text. The entry `<0012> <0130>` gives
  // '0012' → 'İ', and a target of eight digits becomes two UTF-16 units, which together form one
  // character beyond the basic range. Only single entries are read, not ranges.
  const maps = streams
    .filter((t) => t.includes('beginbfchar'))
    .map(
      (t) =>
        new Map(
          [...t.matchAll(/<([0-9A-Fa-f]{4})> <([0-9A-Fa-f]{4,})>/g)].map((m) => [
            m[1].toUpperCase(),
            String.fromCharCode(...(m[2].match(/.{4}/g) ?? []).map((u) => parseInt(u, 16))),
          ]),
        ),
    );
  // A shown run such as `<00120013> Tj` is cut into the codes '0012' and '0013'. They are put in
  // capitals like the maps' keys, or the lookup would miss them.
  const runs = streams.flatMap((t) => [...t.matchAll(/<([0-9A-Fa-f]+)> Tj/g)].map((m) => m[1].toUpperCase().match(/.{4}/g) ?? []));
  // Which font a run uses is not tracked. Each map that knows all of the run's glyphs yields a
  // line, so a run can appear twice, once read with the wrong font's map. Callers should therefore
  // look for expected lines among the result and not compare the whole list.
  return runs.flatMap((glyphs) =>
    maps.filter((map) => glyphs.every((g) => map.has(g))).map((map) => glyphs.map((g) => map.get(g)).join('')),
  );
}
