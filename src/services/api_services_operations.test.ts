/*
 * Checks the operations of `ApiServices` against a local scripted server, mostly from one table
 * that gives each operation its call, its exact request line, a good answer and the results for
 * success and for a 500. Shared tests run over that table and derive further cases from it, such
 * as empty lists and broken bodies. The later groups cover what the table cannot show: the variant
 * chosen by the video kind, requests without a session, lenient against strict decoding, refusals
 * with a text, registration and very long lists. The tests start from the same signed-in member,
 * which some of them then remove.
 */
import { json, queryPairs, type Scripted, setupScriptServer } from '../../test/script_server';
import { config } from '../config';
import type { VideoKind } from '../models/kinds';
import type { RegisterModel } from '../models/register_model';
import { Variables } from '../session/variables';
import { ApiServices } from './api_services';
import { ApiFailure, Refused } from './http';

const server = setupScriptServer();

/**
 * The address holds a non-ASCII letter, a "+" and an "@", so a value put into the query without
 * encoding shows up at once: "ü" becomes %C3%BC, "+" becomes %2B and "@" becomes %40.
 */
const EMAIL = 'üye+1@uni.tr';
const EMAIL_Q = '%C3%BCye%2B1%40uni.tr';
// The clearing comes first because it would otherwise wipe the member set here. Both values are
// needed: some requests identify the member by number, others by e-mail.
beforeEach(() => {
  Variables.clearSession();
  Variables.memberId = 42;
  Variables.email = EMAIL;
});

/**
 * Compares the raw URL, so key order and percent-encoding are part of the check. `queryPairs`,
 * used further down, compares key and value pairs instead.
 */
const requestLine = () => server.requests.map((r) => `${r.method} ${r.url}`);
/**
 * Three live-broadcast requests send this account from `config` as "KullaniciAdi" in place of the
 * e-mail of the signed-in member.
 */
const broadcastQ = encodeURIComponent(config.broadcastAccount);
/**
 * Serves as both answer and expected result: a complete record comes through the decoder
 * unchanged.
 */
const kat = { id: 3, KategoriAdi: 'Hafta 1', HaftaKategorisi: 1, KategoriBg: 'b.jpg' };
/**
 * The view count is a text here. The same record is read by the strict and the lenient list
 * operations, so it has all the fields that either needs.
 */
const talk = { ID: 5, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', IzlenmeSayisi: '1200', YuklemeTarihi: '01.02.2024' };
/**
 * Pass a copy of this record to `register`, as the tests do: the call writes "0" into an empty
 * class or student number, which would otherwise leak into later tests.
 */
const register: RegisterModel = {
  AdiSoyadi: 'Ayşe Öz',
  Sifre: 'p&ss#1',
  eposta: 'a@b.tr',
  TcKimlik: '12345678901',
  CepTel: '5551112233',
  DogumTarihi: '2001-02-03',
  Uiversite: 34,
  Fakulte: 7,
  Bolum: 99,
  OgrenciNo: '2020123',
  KariyerDersi: 1,
  Sinifi: '3',
  Akademisyen: '8',
  KariyerYil: '2024',
  KariyerDonem: 'Bahar',
  DersKodu: 'KP101',
  DigerDersKodu: '',
  UyeTur: 'Ogrenci',
};

type Op = {
  name: string;
  /**
   * A function, so that the request starts after the session is set and the answer is queued, not
   * while the table is being built.
   */
  call: () => Promise<unknown>;
  /** Method and URL, query as encoded on the wire. */
  line: string;
  ok: Scripted;
  /**
   * Compared with `toEqual`, so it may hold matchers such as `expect.objectContaining`. Being an
   * array also marks the operation as a list for the "[]" test below.
   */
  okResult: unknown;
  /** The result for an answer with status 500 whose body is the JSON string "Sunucu hatası". */
  failed: unknown;
  /** How a 200 body is read: as JSON, as plain text, or not at all. */
  reads?: 'text' | 'none';
};

const ops: Op[] = [
  // catalogue
  {
    name: 'fetchKariyerDersKategori',
    call: () => ApiServices.fetchKariyerDersKategori(),
    line: 'GET /api/v1/KariyerPlanlamaKategori',
    ok: json([kat]),
    okResult: [kat],
    failed: undefined,
  },
  {
    name: 'fetchKategoriDers',
    // Keys missing from the answer are filled with empty texts, so a record with just its two
    // numbers still decodes.
    call: () => ApiServices.fetchKategoriDers('3'),
    line: `GET /api/v1/KariyerPlanlamasiDers?KullaniciAdi=${EMAIL_Q}&KategoriID=3`,
    ok: json([{ id: 1, KategoriID: 3 }]),
    okResult: [{ id: 1, KategoriID: 3, DersAdi: '', VideoUrl: '', VideoBg: '' }],
    failed: undefined,
  },
  {
    name: 'fetchAfad',
    call: () => ApiServices.fetchAfad(),
    line: 'GET /api/v1/AfadVideo',
    ok: json([kat]),
    okResult: [kat],
    failed: undefined,
  },
  {
    name: 'fetchKaynaklar',
    call: () => ApiServices.fetchKaynaklar(),
    line: 'GET /api/v1/KaynaklarVideo',
    ok: json([{ KaynakAdi: 'K' }]),
    okResult: [{ KaynakAdi: 'K' }],
    failed: undefined,
  },
  {
    name: 'fetchKariyerSoylesi',
    call: () => ApiServices.fetchKariyerSoylesi(),
    line: 'GET /api/v1/KariyerSoylesi',
    ok: json([talk]),
    okResult: [talk],
    failed: undefined,
  },
  {
    name: 'fetchProjeYarismasi',
    call: () => ApiServices.fetchProjeYarismasi(),
    line: 'GET /api/v1/ProjeYarismaListe',
    ok: json([talk]),
    okResult: [talk],
    failed: undefined,
  },
  {
    name: 'fetchCanliYayinTanitimlari',
    // Although a member is signed in, the request carries the broadcast account.
    call: () => ApiServices.fetchCanliYayinTanitimlari(),
    line: `GET /api/v1/CanliYayinTanitimlari?KullaniciAdi=${broadcastQ}`,
    ok: json([talk]),
    okResult: [talk],
    failed: undefined,
  },
  {
    name: 'fetchCanliYayinKayitlari',
    call: () => ApiServices.fetchCanliYayinKayitlari(),
    line: `GET /api/v1/CanliYayinKayitlari?KullaniciAdi=${broadcastQ}`,
    ok: json([talk]),
    okResult: [talk],
    failed: undefined,
  },
  {
    name: 'fetchCanliYayinLink',
    // Gives the bare link out of the first record rather than a list, so it is not among the list
    // operations tested with "[]".
    call: () => ApiServices.fetchCanliYayinLink(),
    line: `GET /api/v1/CanliYayinLink?KullaniciAdi=${broadcastQ}`,
    ok: json([{ Durumu: '1', Link: 'https://canli.tr/a?b=1' }]),
    okResult: 'https://canli.tr/a?b=1',
    failed: undefined,
  },
  // video interaction
  {
    name: 'videoBasladi',
    // A POST whose values all travel in the query. The answer is read as text with its quotation
    // marks removed, and a 500 gives the same cleaned text behind "err:".
    call: () => ApiServices.videoBasladi('17', 'KPD'),
    line: 'POST /api/v1/VideoLog?VideoID=17&UyeID=42&VideoTuru=KPD',
    ok: json('Kaydedildi'),
    okResult: 'Kaydedildi',
    failed: 'err:Sunucu hatası',
    reads: 'text',
  },
  {
    name: 'videoSureGonder',
    call: () => ApiServices.videoSureGonder('17', '30'),
    line: 'POST /api/v1/VideoSure?VideoID=17&UyeID=42&Sure=30',
    ok: json('ok'),
    okResult: 'ok',
    failed: 'err:Sunucu hatası',
    reads: 'text',
  },
  {
    name: 'videoSureGonderAfad',
    // The Afad variant of the report is an operation of its own with its own path; no video kind
    // is passed.
    call: () => ApiServices.videoSureGonderAfad('17', '30'),
    line: 'POST /api/v1/VideoSureAfad?VideoID=17&UyeID=42&Sure=30',
    ok: json('ok'),
    okResult: 'ok',
    failed: 'err:Sunucu hatası',
    reads: 'text',
  },
  {
    name: 'videoBitti',
    call: () => ApiServices.videoBitti('17'),
    line: 'POST /api/v1/VideoBitis?VideoID=17&UyeID=42',
    ok: json('bitti'),
    okResult: 'bitti',
    failed: 'err:Sunucu hatası',
    reads: 'text',
  },
  {
    name: 'videoBittiAfad',
    call: () => ApiServices.videoBittiAfad('17'),
    line: 'POST /api/v1/VideoBitisAfad?VideoID=17&UyeID=42',
    ok: json('bitti'),
    okResult: 'bitti',
    failed: 'err:Sunucu hatası',
    reads: 'text',
  },
  {
    name: 'likeVideo',
    // A vote is sent by GET and names the member. The result is the "Toplam" text of the first
    // record, and a 500 resolves with the text "0" instead of rejecting.
    call: () => ApiServices.likeVideo('17', 'KPD'),
    line: 'GET /api/v1/BegenmeListesi/KPDBegenOy?VideoID=17&UyeID=42',
    ok: json([{ Toplam: '5' }]),
    okResult: '5',
    failed: '0',
  },
  {
    name: 'unlikeVideo',
    call: () => ApiServices.unlikeVideo('17', 'KPD'),
    line: 'GET /api/v1/BegenmeListesi/KPDBegenmeOy?VideoID=17&UyeID=42',
    ok: json([{ Toplam: '2' }]),
    okResult: '2',
    failed: '0',
  },
  {
    name: 'videoLikeCount',
    // Reading a count sends no "UyeID", unlike casting a vote.
    call: () => ApiServices.videoLikeCount('17', 'KPD'),
    line: 'GET /api/v1/BegenmeListesi/KPDBegen?VideoID=17',
    ok: json([{ Toplam: '12' }]),
    okResult: '12',
    failed: '0',
  },
  {
    name: 'videoUnlikeCount',
    call: () => ApiServices.videoUnlikeCount('17', 'KPD'),
    line: 'GET /api/v1/BegenmeListesi/KPDBegenmedi?VideoID=17',
    ok: json([{ Toplam: '1' }]),
    okResult: '1',
    failed: '0',
  },
  {
    name: 'fetchVideoYorumlar',
    // The kind becomes the ending of the path, and the list is requested for the member's e-mail,
    // not for one video.
    call: () => ApiServices.fetchVideoYorumlar('KPD'),
    line: `GET /api/v1/Yorumlar/YorumListesiKPD?MailAdresi=${EMAIL_Q}`,
    ok: json([{ VideoID: '17', Yorum: 'Güzel' }]),
    okResult: [{ VideoID: '17', Yorum: 'Güzel', VideoAdi: '', Sonuc: '' }],
    failed: undefined,
  },
  {
    name: 'yorumEkle',
    // Spaces must go out as %20 and "&" as %26, or the comment would be cut at "iyi". On a 500 the
    // result is "err:" alone, without the words of the server, unlike the viewing reports.
    call: () => ApiServices.yorumEkle('17', 'Çok iyi & net?', 'KPD'),
    line: `GET /api/v1/Yorumlar/YorumEkleKPD?MailAdresi=${EMAIL_Q}&VideoID=17&Yorum=%C3%87ok%20iyi%20%26%20net%3F`,
    ok: json([{ Sonuc: 'success' }]),
    okResult: 'success',
    failed: 'err:',
  },
  {
    name: 'fetchVideoNotlar',
    // Markup in a note passes through unchanged; the decoder neither strips nor escapes it.
    call: () => ApiServices.fetchVideoNotlar('KPD'),
    line: `GET /api/v1/Notlar/NotListesiKPD?MailAdresi=${EMAIL_Q}`,
    ok: json([{ VideoID: '17', NotBaslik: 'N', Aciklama: '<b>a</b>' }]),
    okResult: [{ VideoID: '17', NotBaslik: 'N', Aciklama: '<b>a</b>', Sonuc: '' }],
    failed: undefined,
  },
  {
    name: 'notEkle',
    // The title comes before the body in the arguments. A raw "#" would end the query and drop the
    // rest of the note, hence %23.
    call: () => ApiServices.notEkle('17', 'Başlık', 'a=b#c', 'KPD'),
    line: `GET /api/v1/Notlar/NotEkleKPD?MailAdresi=${EMAIL_Q}&VideoID=17&NotBaslik=Ba%C5%9Fl%C4%B1k&NotAciklama=a%3Db%23c`,
    ok: json([{ Sonuc: 'Not eklendi: success' }]),
    okResult: 'Not eklendi: success',
    failed: 'err:',
  },
  {
    name: 'getSubtitle',
    // The kind is sent as a number in "Tur", 1 for KPD, and the path keeps its slash before the
    // "?". On a 500 the result is an empty text, with no "err:" prefix.
    call: () => ApiServices.getSubtitle('KPD', '17'),
    line: 'GET /api/v1/AltYazi/?Tur=1&VideoID=17',
    ok: json('https://cdn.tr/17.vtt'),
    okResult: 'https://cdn.tr/17.vtt',
    failed: '',
    reads: 'text',
  },
  // member data
  {
    name: 'sifremiUnuttum',
    // Uses the address passed in, not the one in the session, and keeps its capitals. The answer
    // is plain text, so "ok" arrives without its quotation marks.
    call: () => ApiServices.sifremiUnuttum('Ali@Uni.tr'),
    line: 'GET /api/v1/SifremiUnuttum?MailAdresi=Ali%40Uni.tr',
    ok: json('ok'),
    okResult: 'ok',
    failed: 'err:',
    reads: 'text',
  },
  {
    name: 'changePassword',
    // The old password goes first, the new one second. The member is identified by the session
    // e-mail, which is why this call needs a signed-in member.
    call: () => ApiServices.changePassword('eski&1', 'yeni#2'),
    line: `GET /api/v1/SifreDegistirme?Sifre=eski%261&YeniSifre=yeni%232&MailAdresi=${EMAIL_Q}`,
    ok: json([{ Sonuc: 'Şifreniz değiştirildi.' }]),
    okResult: 'Şifreniz değiştirildi.',
    failed: undefined,
  },
  {
    name: 'fetchCevaplarim',
    // Numbers become texts, 12 giving "12", and an absent id becomes the text "null", not
    // undefined or an empty text.
    call: () => ApiServices.fetchCevaplarim(),
    line: 'GET /api/v1/Cevaplarim?UyeID=42',
    ok: json([{ UyeID: 42, UniversiteID: 12 }]),
    okResult: [expect.objectContaining({ UyeID: 42, UniversiteID: '12', FakulteID: 'null' })],
    failed: undefined,
  },
  {
    name: 'cevapDuzenle',
    // The eleven texts map to the query keys by position, after "UyeID", so two swapped arguments
    // would raise no type error and just store wrong values. The body of a 200 is not read: even
    // one that is not JSON gives the fixed success text.
    call: () => ApiServices.cevapDuzenle('34', '7', '701', '3', '8', '2020 1', '1', 'Bahar', '2024', 'KP101', 'Diğer'),
    line: 'GET /api/v1/CevaplarimDuzenleme?UyeID=42&UniversiteID=34&FakulteID=7&BolumID=701&Sinif=3&AkademisyenID=8&OgrenciNo=2020%201&KariyerPlalamaDurum=1&KariyerPlamaDonem=Bahar&KariyerPlanlamaYili=2024&DersKodu=KP101&DigerDersKodu=Di%C4%9Fer',
    ok: { body: 'not json at all' },
    okResult: 'Başarılı',
    failed: 'err:Service error.',
    reads: 'none',
  },
  {
    name: 'fetchUniversiteler',
    call: () => ApiServices.fetchUniversiteler(),
    line: 'GET /api/v1/UniversiteListesi',
    ok: json([{ id: 1, Deger: '34' }]),
    okResult: [{ id: 1, Adi: '', Deger: '34' }],
    failed: undefined,
  },
  {
    name: 'fetchFakulteler',
    // The value of the chosen university goes out as text, while the records carry their values
    // back as numbers.
    call: () => ApiServices.fetchFakulteler('34'),
    line: 'GET /api/v1/FakulteListesi?UniDeger=34',
    ok: json([{ id: 1, UniDeger: 34, FakulteDeger: 7, Adi: 'Mühendislik' }]),
    okResult: [{ id: 1, UniDeger: 34, FakulteDeger: 7, Adi: 'Mühendislik' }],
    failed: undefined,
  },
  {
    name: 'fetchBolumler',
    call: () => ApiServices.fetchBolumler('7'),
    line: 'GET /api/v1/BolumListesi?FakDeger=7',
    ok: json([{ id: 9, UniDeger: 34, FakDeger: 7, BolDeger: 701, OgrenimTuru: 1, BolumAdi: 'Bilgisayar' }]),
    okResult: [{ id: 9, UniDeger: 34, FakDeger: 7, BolDeger: 701, OgrenimTuru: 1, BolumAdi: 'Bilgisayar' }],
    failed: undefined,
  },
  {
    name: 'fetchAkademisyen',
    // Only the listed fields are compared; the decoded record may carry more.
    call: () => ApiServices.fetchAkademisyen(),
    line: 'GET /api/v1/AkademisyenListesi',
    ok: json([{ UyeAdi: 'Dr. A', id: 8, GorevliUniversiteDeger: '34' }]),
    okResult: [expect.objectContaining({ UyeAdi: 'Dr. A', id: 8, GorevliUniversiteDeger: '34' })],
    failed: undefined,
  },
  {
    name: 'fetchAkademisyenDers',
    call: () => ApiServices.fetchAkademisyenDers(),
    line: 'GET /api/v1/AkademisyenDersKodu',
    ok: json([{ DersKodu: 'KP101' }]),
    okResult: [expect.objectContaining({ DersKodu: 'KP101' })],
    failed: undefined,
  },
  {
    name: 'register',
    // Only the start of the line is matched here. The full key list and its order are checked in
    // the "register" group below.
    call: () => ApiServices.register('akademisyen', { ...register }),
    line: expect.stringMatching(/^GET \/api\/v1\/AkademisyenKayit\?AdiSoyadi=/),
    ok: json([]),
    okResult: [],
    failed: undefined,
  },
  // learner activities
  {
    name: 'fetchSorularim',
    // A question without an answer yet decodes with an empty "Cevap".
    call: () => ApiServices.fetchSorularim(),
    line: `GET /api/v1/Sorularim?MailAdresi=${EMAIL_Q}`,
    ok: json([{ ID: 4, Soru: 'S?' }]),
    okResult: [{ ID: 4, Soru: 'S?', Cevap: '' }],
    failed: undefined,
  },
  {
    name: 'soruSor',
    // A question goes by POST, yet its text sits in the query. The "+" must become %2B, since a
    // server that reads a bare "+" as a space would alter the question.
    call: () => ApiServices.soruSor('Ödev ne zaman? A&B #1 + 2'),
    line: `POST /api/v1/SoruKaydet?MailAdresi=${EMAIL_Q}&Soru=%C3%96dev%20ne%20zaman%3F%20A%26B%20%231%20%2B%202`,
    ok: json([{ Sonuc: 'Kaydedildi' }]),
    okResult: 'Kaydedildi',
    failed: 'err:',
  },
  {
    name: 'fetchSertifikalar',
    // A list that is read by POST, unlike the other lists in this table.
    call: () => ApiServices.fetchSertifikalar(),
    line: `POST /api/v1/SertifikaKontrol?MailAdresi=${EMAIL_Q}`,
    ok: json([{ Sonuc: 'KP Sertifikası', Pdf: 'https://x.tr/s.pdf' }]),
    okResult: [{ Sonuc: 'KP Sertifikası', Pdf: 'https://x.tr/s.pdf' }],
    failed: undefined,
  },
  {
    name: 'fetchIzlenenVideolar',
    call: () => ApiServices.fetchIzlenenVideolar(),
    line: 'GET /api/v1/IzlenenVideolar?UyeID=42',
    ok: json([{ DersAdi: 'D', Tarih: '1.2.2024 10:00' }]),
    okResult: [{ DersAdi: 'D', Tarih: '1.2.2024 10:00' }],
    failed: undefined,
  },
  {
    name: 'fetchBildirimler',
    // `toEqual` treats an undefined property like an absent one, so `mesaj` records that a missing
    // message gets no default text.
    call: () => ApiServices.fetchBildirimler(),
    line: `GET /api/v1/CihazBildirimListe?MailAdresi=${EMAIL_Q}`,
    ok: json([{ baslik: 'B', tarih: 'dün' }]),
    okResult: [{ baslik: 'B', mesaj: undefined, tarih: 'dün' }],
    failed: undefined,
  },
  {
    name: 'fetchKategori',
    call: () => ApiServices.fetchKategori(),
    line: 'GET /api/v1/OdevKategoriListesi',
    ok: json([kat]),
    okResult: [kat],
    failed: undefined,
  },
  {
    name: 'fetchYuklenenOdevler',
    // The member is identified by number here, and an absent `pdf` becomes an empty text.
    call: () => ApiServices.fetchYuklenenOdevler(),
    line: 'GET /api/v1/OdevYuklenenListesi?UyeID=42',
    ok: json([{ id: 1, KategoriID: 1, OnayID: '2' }]),
    okResult: [expect.objectContaining({ id: 1, KategoriID: 1, OnayID: '2', pdf: '' })],
    failed: undefined,
  },
  {
    name: 'fetchSSS',
    // The path is lower case, unlike the others in the table.
    call: () => ApiServices.fetchSSS(),
    line: 'GET /api/v1/sss',
    ok: json([{ Soru: 'S', Cevap: '<p>C</p>' }]),
    okResult: [{ Soru: 'S', Cevap: '<p>C</p>' }],
    failed: undefined,
  },
];

describe('every operation', () => {
  it.each(ops)('$name sends its request line and reads a 200 answer', async ({ call, line, ok, okResult }) => {
    server.answer(ok);
    await expect(call()).resolves.toEqual(okResult);
    expect(requestLine()).toEqual([line]);
    // The values belong in the query even for a POST, so the body has to stay empty.
    expect(server.requests[0].body).toHaveLength(0);
  });

  // The body is a JSON text, which lets the table tell apart operations that pass the server's
  // words on, such as `videoBitti`, from those that give a fixed result or undefined.
  it.each(ops)('$name on a 500 gives its failure result', async ({ call, failed }) => {
    server.answer(json('Sunucu hatası', 500));
    await expect(call()).resolves.toEqual(failed);
  });

  // Picks the list operations by their expected result, so a new list added to the table is
  // covered without further work. `register` counts as one, as its good answer is an empty list.
  const lists = ops.filter((o) => Array.isArray(o.okResult)).map((o) => [o.name, o.call] as const);
  it.each(lists)('%s reads "[]" as an empty list', async (_name, call) => {
    server.answer(json([]));
    await expect(call()).resolves.toEqual([]);
  });

  // The third value is the expected failure reason. A complete body that cannot be parsed is a
  // decoding failure, while one that stops before its end counts as a lost connection.
  const broken = [
    ['a body that is not JSON', { body: '<html>Hata</html>' }, 'decode'],
    ['an empty body', { body: '' }, 'decode'],
    ['a cut-off body', { body: '[{"ID":1', cutOff: true }, 'network'],
  ] as const;
  // Plain-text operations take any complete text as it is; only a cut-off body fails them.
  const brokenRows = ops.flatMap((op) =>
    broken
      .filter(([, , reason]) => op.reads === undefined || (op.reads === 'text' && reason === 'network'))
      .map(([what, answer, reason]) => [op.name, what, op.call, answer, reason] as const),
  );
  // An operation that reads JSON gets all three rows, a text operation just the cut-off one, and
  // `cevapDuzenle` none because it ignores the body.
  it.each(brokenRows)('%s fails with ApiFailure on %s', async (_name, _what, call, answer, reason) => {
    server.answer(answer);
    await expect(call()).rejects.toMatchObject({ name: 'ApiFailure', reason });
  });
});

describe('the variant chosen by the video kind', () => {
  // Fixes every argument but the kind, so that the same test can run each operation with each
  // kind.
  const call = {
    likeVideo: (k: VideoKind) => ApiServices.likeVideo('1', k),
    unlikeVideo: (k: VideoKind) => ApiServices.unlikeVideo('1', k),
    videoLikeCount: (k: VideoKind) => ApiServices.videoLikeCount('1', k),
    videoUnlikeCount: (k: VideoKind) => ApiServices.videoUnlikeCount('1', k),
    fetchVideoYorumlar: (k: VideoKind) => ApiServices.fetchVideoYorumlar(k),
    yorumEkle: (k: VideoKind) => ApiServices.yorumEkle('1', 'y', k),
    fetchVideoNotlar: (k: VideoKind) => ApiServices.fetchVideoNotlar(k),
    notEkle: (k: VideoKind) => ApiServices.notEkle('1', 'b', 'a', k),
    getSubtitle: (k: VideoKind) => ApiServices.getSubtitle(k, '1'),
    videoBasladi: (k: VideoKind) => ApiServices.videoBasladi('1', k),
  };
  // What names the variant: the last path segment, or the value of one query key.
  const variantOf = (name: keyof typeof call) => {
    // Reads the recorded request, so it must be called after the operation has sent it.
    const r = server.requests[0];
    if (name === 'getSubtitle') return new URLSearchParams(r.query).get('Tur');
    if (name === 'videoBasladi') return new URLSearchParams(r.query).get('VideoTuru');
    return r.path.slice(r.path.lastIndexOf('/') + 1);
  };
  // The columns are the operation and the variants expected for "KPD", "AFAD" and the empty kind.
  // An empty kind selects the Afad variant everywhere except in `videoBasladi`, which sends the
  // empty text itself.
  const table: [keyof typeof call, string, string, string][] = [
    ['likeVideo', 'KPDBegenOy', 'AfadBegenOy', 'AfadBegenOy'],
    ['unlikeVideo', 'KPDBegenmeOy', 'AfadBegenmeOy', 'AfadBegenmeOy'],
    ['videoLikeCount', 'KPDBegen', 'AfadBegen', 'AfadBegen'],
    ['videoUnlikeCount', 'KPDBegenmedi', 'AfadBegenmedi', 'AfadBegenmedi'],
    ['fetchVideoYorumlar', 'YorumListesiKPD', 'YorumListesiAfad', 'YorumListesiAfad'],
    ['yorumEkle', 'YorumEkleKPD', 'YorumEkleAfad', 'YorumEkleAfad'],
    ['fetchVideoNotlar', 'NotListesiKPD', 'NotListesiAfad', 'NotListesiAfad'],
    ['notEkle', 'NotEkleKPD', 'NotEkleAfad', 'NotEkleAfad'],
    ['getSubtitle', '1', '2', '2'],
    ['videoBasladi', 'KPD', 'AFAD', ''],
  ];
  // Turns each table line into three tests, one per kind: the ten lines make thirty.
  const rows = table.flatMap(
    ([name, kpd, afad, empty]) =>
      [
        [name, 'KPD', kpd],
        [name, 'AFAD', afad],
        [name, '', empty],
      ] as const,
  );

  it.each(rows)('%s with kind "%s" uses %s', async (name, kind, expected) => {
    server.answer(json([]));
    // An empty list is no valid answer for some of these operations, for example the counts, so a
    // rejection is ignored; the request alone is being checked.
    await call[name](kind).catch(() => undefined);
    expect(variantOf(name)).toBe(expected);
  });
});

describe('the session values of a request', () => {
  // These operations send the session e-mail and refuse to run without one, since a request with
  // an empty address could not be tied to a member.
  const needEmail: [string, () => Promise<unknown>][] = [
    ['fetchVideoYorumlar', () => ApiServices.fetchVideoYorumlar('KPD')],
    ['yorumEkle', () => ApiServices.yorumEkle('1', 'y', 'AFAD')],
    ['fetchVideoNotlar', () => ApiServices.fetchVideoNotlar('AFAD')],
    ['notEkle', () => ApiServices.notEkle('1', 'b', 'a', 'KPD')],
    ['changePassword', () => ApiServices.changePassword('a', 'b')],
    ['fetchSorularim', () => ApiServices.fetchSorularim()],
    ['soruSor', () => ApiServices.soruSor('s')],
    ['fetchSertifikalar', () => ApiServices.fetchSertifikalar()],
    ['fetchBildirimler', () => ApiServices.fetchBildirimler()],
  ];

  it.each(needEmail)('%s without an e-mail fails before anything is sent', async (_name, call) => {
    // The member number stays at 42, so it is the missing e-mail alone that causes the failure.
    // The refusal must come as a rejected promise; a synchronous throw would break the `expect`
    // line.
    Variables.email = undefined;
    await expect(call()).rejects.toMatchObject({ name: 'ApiFailure', reason: 'session' });
    expect(server.requests).toHaveLength(0);
  });

  // The exception among the operations that send the e-mail: a visitor who is not logged in may
  // still browse the lessons.
  it('fetchKategoriDers without an e-mail sends it empty and still lists the lessons', async () => {
    Variables.clearSession();
    server.answer(json([{ id: 1, KategoriID: 3, DersAdi: 'Giriş' }]));
    await expect(ApiServices.fetchKategoriDers('3')).resolves.toEqual([
      { id: 1, KategoriID: 3, DersAdi: 'Giriş', VideoUrl: '', VideoBg: '' },
    ]);
    expect(server.requests[0].query).toBe('?KullaniciAdi=&KategoriID=3');
  });

  it.each([
    ['likeVideo', () => ApiServices.likeVideo('5', 'AFAD')],
    ['videoBitti', () => ApiServices.videoBitti('5')],
    ['fetchIzlenenVideolar', () => ApiServices.fetchIzlenenVideolar()],
  ] as const)('a logged-out %s sends "UyeID" null', async (_name, call) => {
    Variables.clearSession();
    server.answer(json([{ Toplam: '0' }]));
    // The single answer does not suit all three operations, so their results are ignored. What
    // counts is that a missing member number is sent as the text "null" rather than left out or
    // refused.
    await call().catch(() => undefined);
    expect(new URLSearchParams(server.requests[0].query).get('UyeID')).toBe('null');
  });

  it('a text cut in the middle of an emoji travels with U+FFFD in place of the broken half', async () => {
    server.answer(json([{ Sonuc: 'ok' }]));
    // The emoji takes two UTF-16 units, so cutting one leaves a lone surrogate.
    // `encodeURIComponent` throws on that, so the text has to be repaired before it is encoded, or
    // the question could not be sent.
    await ApiServices.soruSor('Tamam 😀'.slice(0, -1));
    expect(new URLSearchParams(server.requests[0].query).get('Soru')).toBe('Tamam \uFFFD');
  });
});

describe('the live stream address', () => {
  it.each([
    ['"Durumu" "1"', [{ Durumu: '1', Link: 'https://canli.tr/x' }], 'https://canli.tr/x'],
    ['"Durumu" the number 1', [{ Durumu: 1, Link: 'https://canli.tr/x' }], undefined],
    ['"Durumu" "0"', [{ Durumu: '0', Link: 'https://canli.tr/x' }], undefined],
    ['"Durumu" missing', [{ Link: 'https://canli.tr/x' }], undefined],
    ['"Link" null', [{ Durumu: '1', Link: null }], undefined],
    ['a later element on', [{ Durumu: '0' }, { Durumu: '1', Link: 'https://canli.tr/x' }], undefined],
    ['an off stream with a "Link" of any type', [{ Durumu: '0', Link: 5 }], undefined],
  ])('with %s', async (_name, body, expected) => {
    // The link is given out only if the first record has "Durumu" as the text "1"; the number 1 is
    // not enough, and later records are not searched. The type of "Link" matters only once the
    // stream is on, so 5 is accepted in an off record.
    server.answer(json(body));
    await expect(ApiServices.fetchCanliYayinLink()).resolves.toBe(expected);
  });

  // These are malformed answers and reject, while an off stream above resolves with undefined.
  // Callers can thus tell "no stream now" from "unreadable answer".
  it.each([
    ['an empty array', []],
    ['a first element that is not an object', ['1']],
    ['a "Link" that is not a text', [{ Durumu: '1', Link: 7 }]],
  ])('fails on %s', async (_name, body) => {
    server.answer(json(body));
    await expect(ApiServices.fetchCanliYayinLink()).rejects.toMatchObject({ reason: 'decode' });
  });
});

describe('broadcast records: lenient and strict', () => {
  // Lacks the view count alone, so the two tests below differ just in how each operation treats
  // that gap.
  const withoutViews = { ID: 5, DersAdi: 'D', VideoBg: 'b', VideoUrl: 'u', YuklemeTarihi: 't' };

  it('a recording without "IzlenmeSayisi" has the view count "0"', async () => {
    server.answer(json([withoutViews]));
    // The default is the text "0", the same type as a count sent by the server.
    await expect(ApiServices.fetchCanliYayinKayitlari()).resolves.toEqual([{ ...withoutViews, IzlenmeSayisi: '0' }]);
  });

  it.each([
    ['fetchKariyerSoylesi', () => ApiServices.fetchKariyerSoylesi()],
    ['fetchProjeYarismasi', () => ApiServices.fetchProjeYarismasi()],
  ])('the same object fails %s, with no partial list', async (_name, call) => {
    // The first record is valid and the second is not: the whole call rejects rather than giving a
    // list of one.
    server.answer(json([talk, withoutViews]));
    await expect(call()).rejects.toMatchObject({ reason: 'decode' });
  });
});

describe('counts and result texts', () => {
  it.each([
    ['"Toplam" as a number', [{ Toplam: 12 }]],
    ['"Toplam" missing', [{}]],
    ['"Toplam" null', [{ Toplam: null }]],
    ['an empty array', []],
  ])('videoLikeCount fails on %s', async (_name, body) => {
    // "Toplam" must be a text in the first record. The fallback "0" belongs to an error status; a
    // 200 with an unusable count rejects, so a broken answer does not appear as zero votes.
    server.answer(json(body));
    await expect(ApiServices.videoLikeCount('1', 'KPD')).rejects.toBeInstanceOf(ApiFailure);
  });

  it.each([
    ['yorumEkle', () => ApiServices.yorumEkle('1', 'y', 'KPD')],
    ['notEkle', () => ApiServices.notEkle('1', 'b', 'a', 'KPD')],
    ['soruSor', () => ApiServices.soruSor('s')],
  ])('%s fails on a missing "Sonuc"', async (_name, call) => {
    // For these three a missing result text is a decoding failure, because the caller would
    // otherwise not know whether the entry was saved.
    server.answer(json([{}]));
    await expect(call()).rejects.toMatchObject({ reason: 'decode' });
  });

  it.each([
    ['missing', [{}]],
    ['null', [{ Sonuc: null }]],
  ])('changePassword gives nothing for a %s "Sonuc"', async (_name, body) => {
    // More lenient than the three above: a missing or null text resolves with undefined instead of
    // rejecting.
    server.answer(json(body));
    await expect(ApiServices.changePassword('a', 'b')).resolves.toBeUndefined();
  });

  // The report row shows that the text is not parsed as JSON: the body holds escaped quotation
  // marks, all the marks are removed and the backslashes stay. The other rows show that a usable
  // body is ignored when the status is wrong, and that a correction accepts 200 but not 201.
  it.each([
    ['a report', () => ApiServices.videoBitti('1'), json('Video "bitti"', 400), 'err:Video \\bitti\\'],
    ['the subtitle', () => ApiServices.getSubtitle('AFAD', '1'), json('https://cdn.tr/1.vtt', 404), ''],
    ['password recovery', () => ApiServices.sifremiUnuttum('a@b.tr'), json('ok', 404), 'err:'],
    [
      'a correction answered 201',
      () => ApiServices.cevapDuzenle('', '', '', '', '', '', '', '', '', '', ''),
      { status: 201 },
      'err:Service error.',
    ],
  ])('%s on another status', async (_name, call, answer, expected) => {
    server.answer(answer);
    await expect(call()).resolves.toBe(expected);
  });
});

describe("a refusal in the platform's words", () => {
  // The platform's own sentence, expected to reach the caller word for word whether it was sent as
  // JSON or as plain text.
  const TAKEN = 'Bu e-posta adresiyle kayıtlı bir üyelik zaten var.';
  it.each([
    ['register, 400 with a text', () => ApiServices.register('ogrenci', { ...register }), json(TAKEN, 400), TAKEN],
    [
      'register, 409 in plain text',
      () => ApiServices.register('ogrenci', { ...register }),
      { status: 409, body: TAKEN, contentType: 'text/plain; charset=utf-8' },
      TAKEN,
    ],
    [
      'register, 400 with markup',
      () => ApiServices.register('ogrenci', { ...register }),
      { status: 400, body: '<html>Bad</html>', contentType: 'text/html' },
      undefined,
    ],
    ['register, 500 with a text', () => ApiServices.register('ogrenci', { ...register }), json('Sunucu hatası.', 500), undefined],
    [
      'a correction, 400 with a text',
      () => ApiServices.cevapDuzenle('1', '', '', '', '', '', '', '', '', '', ''),
      json('Seçilen üniversite bulunamadı.', 400),
      'Seçilen üniversite bulunamadı.',
    ],
    [
      'a correction, 500 with a text',
      () => ApiServices.cevapDuzenle('1', '', '', '', '', '', '', '', '', '', ''),
      json('Sunucu hatası.', 500),
      'err:Service error.',
    ],
  ])('%s', async (_name, call, answer, expected) => {
    server.answer(answer);
    const r = await call();
    // A `Refused` is reduced to its text, other results are compared as they are. An expected
    // undefined therefore covers both a refusal without a usable text, as with markup, and a call
    // that gave nothing. A text sent with a 500 is not passed on as a refusal.
    expect(r instanceof Refused ? r.text : r).toBe(expected);
  });
});

describe('register', () => {
  it('for a student sends the 18 keys in order, with an empty class and student number as "0"', async () => {
    // Three kinds of gap in one record: an empty class and student number, which become "0", and
    // an undefined department, which is sent as the text "null".
    const record: RegisterModel = { ...register, Sinifi: '', OgrenciNo: '', Bolum: undefined };
    server.answer(json([]));

    await expect(ApiServices.register('ogrenci', record)).resolves.toEqual([]);

    expect(server.requests[0].path).toBe('/api/v1/OgrenciKayit');
    // The order is that of the request, not of the record: "TcKimlik" precedes "eposta" here. An
    // empty "DigerDersKodu" stays empty, so the "0" replacement applies to the class and the
    // student number, not to every empty text.
    expect(queryPairs(server.requests[0])).toEqual([
      ['AdiSoyadi', 'Ayşe Öz'],
      ['Sifre', 'p&ss#1'],
      ['TcKimlik', '12345678901'],
      ['eposta', 'a@b.tr'],
      ['CepTel', '5551112233'],
      ['DogumTarihi', '2001-02-03'],
      ['Uiversite', '34'],
      ['Fakulte', '7'],
      ['Bolum', 'null'],
      ['Sinifi', '0'],
      ['KariyerDersi', '1'],
      ['OgrenciNo', '0'],
      ['Akademisyen', '8'],
      ['KariyerYil', '2024'],
      ['KariyerDonem', 'Bahar'],
      ['DersKodu', 'KP101'],
      ['DigerDersKodu', ''],
      ['UyeTur', 'Ogrenci'],
    ]);
    // The replacement is written into the record that was passed in, so the caller sees "0" in its
    // own object afterwards.
    expect([record.Sinifi, record.OgrenciNo]).toEqual(['0', '0']);
  });

  it('for an academic sends the 10 keys in order, faculty and department under their own names', async () => {
    server.answer(json([]));

    // An undefined university is sent as "null", whereas the number 0 is a real value and must
    // arrive as "0"; a test for truthiness would confuse the two.
    await ApiServices.register('akademisyen', { ...register, Uiversite: undefined, KariyerDersi: 0 });

    expect(server.requests[0].path).toBe('/api/v1/AkademisyenKayit');
    // The record's `Fakulte` 7 travels as "Enstitu" and its `Bolum` 99 as "Anabilimdali". Student
    // fields such as the class are left out even though the record has them filled.
    expect(queryPairs(server.requests[0])).toEqual([
      ['AdiSoyadi', 'Ayşe Öz'],
      ['Sifre', 'p&ss#1'],
      ['TcKimlik', '12345678901'],
      ['eposta', 'a@b.tr'],
      ['CepTel', '5551112233'],
      ['DogumTarihi', '2001-02-03'],
      ['Uiversite', 'null'],
      ['Enstitu', '7'],
      ['Anabilimdali', '99'],
      ['KariyerDersi', '0'],
    ]);
  });

  it('fails on an answer that is not a list of registrations', async () => {
    // One element whose "KariyerDersi" has an unusable type is enough to reject the answer,
    // although the status is 200.
    server.answer(json([{ KariyerDersi: 'evet' }]));
    await expect(ApiServices.register('ogrenci', { ...register })).rejects.toMatchObject({ reason: 'decode' });
  });
});

describe('large answers', () => {
  // Built once and shared by the tests below, which read it without changing it. The Turkish
  // letters take more than one byte each in UTF-8, so the body is longer in bytes than in
  // characters.
  const many = Array.from({ length: 100_000 }, (_, i) => ({ Soru: `Soru ${i}`, Cevap: '<p>Cevap ğüşiöç</p>' }));

  it.each([
    ['in UTF-8', 'application/json; charset=utf-8'],
    ['without a charset', 'application/json'],
  ])('a list of 100 000 records %s decodes whole and in order', async (_name, contentType) => {
    server.answer({ body: JSON.stringify(many), contentType });
    const list = await ApiServices.fetchSSS();
    expect(list).toHaveLength(many.length);
    // Looks at the last record, whose text must be "Soru 99999": a list cut short or put in
    // another order would show there.
    expect(list?.[many.length - 1].Soru).toBe(`Soru ${many.length - 1}`);
  });

  it('one bad record at the end of a long list fails it all', async () => {
    // The extra record has no "Cevap" and comes after 100 000 valid ones, so decoding has to check
    // the list to its end and then give up all of it.
    server.answer(json([...many, { Soru: 'S' }]));
    await expect(ApiServices.fetchSSS()).rejects.toMatchObject({ reason: 'decode' });
  });
});
