// The answers the app decodes: status, JSON shape and JSON types of every endpoint.
import {
  academicRegistration,
  DEMO,
  query,
  type Shape,
  shapeErrors,
  startTestServer,
  studentRegistration,
  type TestServer,
} from './test_support';

let s: TestServer;
beforeAll(async () => {
  s = await startTestServer();
});
afterAll(() => s.close());

const MEMBER: Shape = { ID: 'integer', UyeID: ['integer', 'null'], Email: 'string', AdSoyad: 'string' };
const CATEGORY: Shape = { id: 'integer', KategoriAdi: 'string', HaftaKategorisi: 'integer', KategoriBg: 'url' };
const BROADCAST: Shape = {
  ID: 'integer',
  DersAdi: 'string',
  VideoBg: 'url',
  VideoUrl: 'url',
  IzlenmeSayisi: 'digits',
  YuklemeTarihi: 'string',
};
const COUNT: Shape = { Toplam: 'digits' };
const RESULT: Shape = { Sonuc: 'string' };
const TEXT_OR_NULL = ['string', 'null'] as const;
const REGISTRATION: Shape = {
  AdiSoyadi: 'string',
  Sifre: 'string',
  eposta: 'string',
  TcKimlik: 'string',
  CepTel: 'string',
  DogumTarihi: 'string',
  Uiversite: ['integer', 'null'],
  Fakulte: ['integer', 'null'],
  Bolum: ['integer', 'null'],
  OgrenciNo: 'string',
  KariyerDersi: 'integer',
  Sinifi: ['string', 'integer'],
  Akademisyen: ['string', 'integer'],
  KariyerYil: 'string',
  KariyerDonem: 'string',
  DersKodu: 'string',
  DigerDersKodu: 'string',
  UyeTur: 'string',
};
const CEVAPLARIM: Shape = {
  UyeID: 'integer',
  Universite: [...TEXT_OR_NULL],
  AdiSoyadi: [...TEXT_OR_NULL],
  Fakultesi: [...TEXT_OR_NULL],
  Bolum: [...TEXT_OR_NULL],
  Sinif: [...TEXT_OR_NULL],
  AkademisyenAdi: [...TEXT_OR_NULL],
  OgrenciNo: [...TEXT_OR_NULL],
  Diger: [...TEXT_OR_NULL],
  UniversiteID: ['string', 'integer', 'null'],
  FakulteID: ['string', 'integer', 'null'],
  BolumID: ['string', 'integer', 'null'],
  KariyerPlanlamaDurumu: [...TEXT_OR_NULL],
  KariyerPlanlamaYili: [...TEXT_OR_NULL],
  KariyerPlanlamaDonemi: [...TEXT_OR_NULL],
  AkademisyenID: ['string', 'integer', 'null'],
  DersKodu: [...TEXT_OR_NULL],
  DersAdi: [...TEXT_OR_NULL],
  Sonuc: [...TEXT_OR_NULL],
  UyeTur: [...TEXT_OR_NULL],
};

const mail = DEMO.email;
const correction = {
  UyeID: String(DEMO.id),
  UniversiteID: '1001',
  FakulteID: '201',
  BolumID: '11',
  Sinif: '3',
  AkademisyenID: '501',
  OgrenciNo: '20230001',
  KariyerPlalamaDurum: '1',
  KariyerPlamaDonem: '1',
  KariyerPlanlamaYili: '2023',
  DersKodu: 'KPD101',
  DigerDersKodu: '0',
};

type Case = [method: 'GET' | 'POST', path: string, shape: Shape];

// Endpoints answered with a JSON array of records; each case also needs at least one record.
const LISTS: Case[] = [
  ['GET', `/Login${query({ KullaniciAdi: mail, Sifre: DEMO.password })}`, MEMBER],
  ['GET', `/DorsanaLogin${query({ KullaniciAdi: DEMO.portalEmail, Sifre: DEMO.portalPassword })}`, MEMBER],
  ['POST', `/CihazKaydet${query({ MailAdresi: '0', DT: 'android', DV: 'token-1' })}`, RESULT],
  ['GET', '/KariyerPlanlamaKategori', CATEGORY],
  [
    'GET',
    `/KariyerPlanlamasiDers${query({ KullaniciAdi: '', KategoriID: '1' })}`,
    { id: 'integer', KategoriID: 'integer', DersAdi: 'string', VideoUrl: 'url', VideoBg: 'url' },
  ],
  ['GET', '/AfadVideo', { id: 'integer', KategoriAdi: 'string', HaftaKategorisi: 'null', KategoriBg: 'url' }],
  ['GET', '/KaynaklarVideo', { KaynakAdi: 'string', Resim: 'url', VideoLink: 'url' }],
  ['GET', '/KariyerSoylesi', BROADCAST],
  ['GET', '/ProjeYarismaListe', BROADCAST],
  ['GET', `/CanliYayinTanitimlari${query({ KullaniciAdi: DEMO.broadcast })}`, BROADCAST],
  ['GET', `/CanliYayinKayitlari${query({ KullaniciAdi: DEMO.broadcast })}`, BROADCAST],
  ['GET', `/CanliYayinLink${query({ KullaniciAdi: DEMO.broadcast })}`, { Durumu: 'string', Link: 'string' }],
  ...['KPDBegen', 'KPDBegenmedi', 'AfadBegen', 'AfadBegenmedi'].map((op): Case => ['GET', `/BegenmeListesi/${op}?VideoID=1`, COUNT]),
  ['GET', `/BegenmeListesi/KPDBegenOy?VideoID=1&UyeID=${DEMO.id}`, COUNT],
  ['GET', `/BegenmeListesi/KPDBegenmeOy?VideoID=2&UyeID=${DEMO.id}`, COUNT],
  ['GET', `/BegenmeListesi/AfadBegenOy?VideoID=101&UyeID=${DEMO.id}`, COUNT],
  ['GET', `/BegenmeListesi/AfadBegenmeOy?VideoID=102&UyeID=null`, COUNT],
  ['GET', `/Yorumlar/YorumEkleKPD${query({ MailAdresi: mail, VideoID: '1', Yorum: 'Güzel ders' })}`, RESULT],
  ['GET', `/Yorumlar/YorumEkleAfad${query({ MailAdresi: mail, VideoID: '101', Yorum: 'Faydalı' })}`, RESULT],
  ['GET', `/Notlar/NotEkleKPD${query({ MailAdresi: mail, VideoID: '1', NotBaslik: 'Not', NotAciklama: '<b>önemli</b>' })}`, RESULT],
  ['GET', `/Notlar/NotEkleAfad${query({ MailAdresi: mail, VideoID: '101', NotBaslik: 'Not', NotAciklama: '' })}`, RESULT],
  ['GET', `/OgrenciKayit${query(studentRegistration())}`, REGISTRATION],
  ['GET', `/AkademisyenKayit${query(academicRegistration())}`, REGISTRATION],
  ['GET', `/SifreDegistirme${query({ Sifre: 'yanlış', YeniSifre: 'yeni', MailAdresi: mail })}`, RESULT],
  ['GET', `/Cevaplarim?UyeID=${DEMO.id}`, CEVAPLARIM],
  ['GET', `/Cevaplarim?UyeID=${DEMO.portalId}`, CEVAPLARIM],
  ['GET', `/CevaplarimDuzenleme${query(correction)}`, RESULT],
  ['GET', '/UniversiteListesi', { id: 'integer', Adi: 'string', Deger: 'digits' }],
  ['GET', '/FakulteListesi?UniDeger=1001', { id: 'integer', UniDeger: 'integer', FakulteDeger: 'integer', Adi: 'string' }],
  [
    'GET',
    '/BolumListesi?FakDeger=201',
    { id: 'integer', UniDeger: 'integer', FakDeger: 'integer', BolDeger: 'integer', OgrenimTuru: 'integer', BolumAdi: 'string' },
  ],
  [
    'GET',
    '/AkademisyenListesi',
    {
      UyeAdi: 'string',
      id: 'integer',
      AkademisyeDersKodu: [...TEXT_OR_NULL],
      AkademisyeDersAdi: [...TEXT_OR_NULL],
      GorevliUniversiteID: [...TEXT_OR_NULL],
      GorevliUniversiteDeger: [...TEXT_OR_NULL],
      Universitesi: [...TEXT_OR_NULL],
    },
  ],
  [
    'GET',
    '/AkademisyenDersKodu',
    { DersKodu: 'string', DersAdi: 'string', GorevliUniversiteDeger: 'string', UniversiteID: 'string', UniversiteAdi: 'string' },
  ],
  ['GET', `/Sorularim${query({ MailAdresi: mail })}`, { ID: 'integer', Soru: 'string', Cevap: 'string' }],
  ['POST', `/SoruKaydet${query({ MailAdresi: mail, Soru: 'Sınav ne zaman?' })}`, RESULT],
  ['POST', `/SertifikaKontrol${query({ MailAdresi: mail })}`, { Sonuc: 'string', Pdf: 'url' }],
  ['GET', `/CihazBildirimListe${query({ MailAdresi: mail })}`, { baslik: 'string', mesaj: 'string', tarih: 'string' }],
  ['GET', '/OdevKategoriListesi', CATEGORY],
  ['GET', '/sss', { Soru: 'string', Cevap: 'string' }],
];

describe('record lists and result texts', () => {
  it.each(LISTS)('%s %s', async (method, path, shape) => {
    const a = await s.api(path, { method });
    expect(a.status).toBe(200);
    expect(a.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(Array.isArray(a.json)).toBe(true);
    const records = a.json as unknown[];
    expect(records.length).toBeGreaterThan(0);
    expect(records.flatMap((r) => shapeErrors(r, shape))).toEqual([]);
  });

  it('writes view counts of a thousand and more as plain digits, so the app groups them', async () => {
    const a = await s.api(`/CanliYayinKayitlari${query({ KullaniciAdi: DEMO.broadcast })}`);
    const counts = (a.json as { IzlenmeSayisi: string }[]).map((r) => r.IzlenmeSayisi);
    expect(counts.some((c) => Number(c) >= 1000)).toBe(true);
    expect(counts.every((c) => /^\d+$/.test(c))).toBe(true);
  });

  it.each(['application/json', 'text/html', '*/*'])('ignores the Accept header (%s)', async (accept) => {
    const a = await s.api(`/Login${query({ KullaniciAdi: mail, Sifre: DEMO.password })}`, { headers: { Accept: accept } });
    expect(a.status).toBe(200);
    expect((a.json as { ID: number }[])[0].ID).toBe(DEMO.id);
  });
});

// Plain-text answers: a JSON string.
const TEXTS: [method: 'GET' | 'POST', path: string, expected: RegExp][] = [
  ['GET', '/AltYazi/?Tur=1&VideoID=1', /^http:\/\/127\.0\.0\.1:\d+\/media\/ders1\.vtt-tr$/],
  ['GET', '/AltYazi/?Tur=2&VideoID=102', /^http:\/\/127\.0\.0\.1:\d+\/media\/afad2\.srt-tr$/],
  ['GET', '/AltYazi/?Tur=1&VideoID=3', /^$/],
  ['POST', `/VideoLog?VideoID=1&UyeID=${DEMO.id}&VideoTuru=KPD`, /./],
  ['POST', '/VideoLog?VideoID=0&UyeID=null&VideoTuru=', /./],
  ['POST', `/VideoSure?VideoID=1&UyeID=${DEMO.id}&Sure=10`, /10/],
  ['POST', `/VideoSureAfad?VideoID=101&UyeID=${DEMO.id}&Sure=20`, /20/],
  ['POST', `/VideoBitis?VideoID=211&UyeID=${DEMO.id}`, /./],
  ['POST', `/VideoBitisAfad?VideoID=101&UyeID=null`, /./],
  ['GET', `/SifremiUnuttum${query({ MailAdresi: mail })}`, /^ok$/],
];

describe('plain-text answers', () => {
  it.each(TEXTS)('%s %s', async (method, path, expected) => {
    const a = await s.api(path, { method });
    expect(a.status).toBe(200);
    expect(typeof a.json).toBe('string');
    expect(a.json).toMatch(expected);
  });
});

// Every key each endpoint reads, with a valid value; dropping any one of them is a bad request.
const KEYS: [method: 'GET' | 'POST', path: string, pairs: Record<string, string>][] = [
  ['GET', '/Login', { KullaniciAdi: mail, Sifre: DEMO.password }],
  ['GET', '/DorsanaLogin', { KullaniciAdi: DEMO.portalEmail, Sifre: DEMO.portalPassword }],
  ['POST', '/CihazKaydet', { MailAdresi: mail, DT: 'ios', DV: 'tok' }],
  ['GET', '/KariyerPlanlamasiDers', { KullaniciAdi: '', KategoriID: '1' }],
  ['GET', '/CanliYayinTanitimlari', { KullaniciAdi: DEMO.broadcast }],
  ['GET', '/CanliYayinKayitlari', { KullaniciAdi: DEMO.broadcast }],
  ['GET', '/CanliYayinLink', { KullaniciAdi: DEMO.broadcast }],
  ['POST', '/VideoLog', { VideoID: '1', UyeID: String(DEMO.id), VideoTuru: 'KPD' }],
  ['POST', '/VideoSure', { VideoID: '1', UyeID: String(DEMO.id), Sure: '10' }],
  ['POST', '/VideoSureAfad', { VideoID: '101', UyeID: String(DEMO.id), Sure: '10' }],
  ['POST', '/VideoBitis', { VideoID: '1', UyeID: String(DEMO.id) }],
  ['POST', '/VideoBitisAfad', { VideoID: '101', UyeID: String(DEMO.id) }],
  ['GET', '/BegenmeListesi/KPDBegenOy', { VideoID: '1', UyeID: String(DEMO.id) }],
  ['GET', '/BegenmeListesi/AfadBegen', { VideoID: '101' }],
  ['GET', '/Yorumlar/YorumListesiKPD', { MailAdresi: mail }],
  ['GET', '/Yorumlar/YorumEkleAfad', { MailAdresi: mail, VideoID: '101', Yorum: 'x' }],
  ['GET', '/Notlar/NotListesiAfad', { MailAdresi: mail }],
  ['GET', '/Notlar/NotEkleKPD', { MailAdresi: mail, VideoID: '1', NotBaslik: 'a', NotAciklama: 'b' }],
  ['GET', '/AltYazi/', { Tur: '1', VideoID: '1' }],
  ['GET', '/OgrenciKayit', studentRegistration({ eposta: 'eksik@ornek.test' })],
  ['GET', '/AkademisyenKayit', academicRegistration({ eposta: 'eksik.aka@ornek.test' })],
  ['GET', '/SifremiUnuttum', { MailAdresi: mail }],
  ['GET', '/SifreDegistirme', { Sifre: 'eski', YeniSifre: 'yeni', MailAdresi: mail }],
  ['GET', '/Cevaplarim', { UyeID: String(DEMO.id) }],
  ['GET', '/CevaplarimDuzenleme', correction],
  ['GET', '/FakulteListesi', { UniDeger: '1001' }],
  ['GET', '/BolumListesi', { FakDeger: '201' }],
  ['GET', '/Sorularim', { MailAdresi: mail }],
  ['POST', '/SoruKaydet', { MailAdresi: mail, Soru: 'x' }],
  ['POST', '/SertifikaKontrol', { MailAdresi: mail }],
  ['GET', '/IzlenenVideolar', { UyeID: String(DEMO.id) }],
  ['GET', '/CihazBildirimListe', { MailAdresi: mail }],
  ['GET', '/OdevYuklenenListesi', { UyeID: String(DEMO.id) }],
  ['POST', '/FilePdf/UploadFilePdf', { UyeID: String(DEMO.id), KategoriID: '31' }],
];

const MISSING = KEYS.flatMap(([method, path, pairs]) =>
  Object.keys(pairs).map((key) => {
    const rest = { ...pairs };
    delete rest[key];
    return [method, path, key, query(rest)] as const;
  }),
);

// Values of the right key but the wrong kind.
const WRONG: [label: string, method: 'GET' | 'POST', path: string][] = [
  ['a category id that is not a number', 'GET', '/KariyerPlanlamasiDers?KullaniciAdi=&KategoriID=bir'],
  ['a negative video id', 'GET', '/BegenmeListesi/KPDBegen?VideoID=-1'],
  ['a course vote on a disaster-awareness video', 'GET', `/BegenmeListesi/KPDBegenOy?VideoID=101&UyeID=${DEMO.id}`],
  ['a vote by an unknown member', 'GET', '/BegenmeListesi/AfadBegenOy?VideoID=101&UyeID=999999'],
  ['an unknown subtitle kind', 'GET', '/AltYazi/?Tur=3&VideoID=1'],
  ['a course video asked as a disaster-awareness one', 'GET', '/AltYazi/?Tur=2&VideoID=1'],
  ['an unknown video kind', 'POST', `/VideoLog?VideoID=1&UyeID=${DEMO.id}&VideoTuru=XYZ`],
  ['an unknown video', 'POST', `/VideoLog?VideoID=99999&UyeID=${DEMO.id}&VideoTuru=`],
  ['a position that is not a number', 'POST', `/VideoSure?VideoID=1&UyeID=${DEMO.id}&Sure=on`],
  ['an unknown device platform', 'POST', '/CihazKaydet?MailAdresi=0&DT=windows&DV=tok'],
  ["a visitor's academic information", 'GET', '/Cevaplarim?UyeID=null'],
  ['a member id that is not a number', 'GET', '/IzlenenVideolar?UyeID=12abc'],
  ['an unknown e-mail', 'GET', `/Sorularim${query({ MailAdresi: 'kimse@ornek.test' })}`],
  ['an empty comment', 'GET', `/Yorumlar/YorumEkleKPD${query({ MailAdresi: mail, VideoID: '1', Yorum: '   ' })}`],
  ['a course answer other than 0 or 1', 'GET', `/OgrenciKayit${query(studentRegistration({ eposta: 'a@ornek.test', KariyerDersi: '2' }))}`],
  ['an unknown university', 'GET', `/OgrenciKayit${query(studentRegistration({ eposta: 'b@ornek.test', Uiversite: '9999' }))}`],
  ['a faculty of another university', 'GET', `/OgrenciKayit${query(studentRegistration({ eposta: 'c@ornek.test', Fakulte: '201' }))}`],
  ['an unknown member kind', 'GET', `/OgrenciKayit${query(studentRegistration({ eposta: 'd@ornek.test', UyeTur: 'Misafir' }))}`],
  ['an e-mail address that is not one', 'GET', `/OgrenciKayit${query(studentRegistration({ eposta: 'e-posta değil' }))}`],
  ['a department key the faculty does not have', 'GET', `/CevaplarimDuzenleme${query({ ...correction, BolumID: '1' })}`],
  ['a university key that is not a number', 'GET', '/FakulteListesi?UniDeger=abc'],
  ['a key given twice', 'GET', `/Login?KullaniciAdi=${encodeURIComponent(mail)}&Sifre=a&Sifre=b`],
];

describe('bad requests', () => {
  it.each(MISSING)('%s %s without %s', async (method, path, _key, q) => {
    const a = await s.api(path + q, { method });
    expect(a.status).toBe(400);
    expect(typeof a.json).toBe('string');
  });

  it.each(WRONG)('%s', async (_label, method, path) => {
    const a = await s.api(path, { method });
    expect(a.status).toBe(400);
    expect(typeof a.json).toBe('string');
  });

  it('answers an unknown API path with 404 and a JSON string', async () => {
    const a = await s.api('/YokBoyleBirYer');
    expect(a.status).toBe(404);
    expect(typeof a.json).toBe('string');
  });
});
