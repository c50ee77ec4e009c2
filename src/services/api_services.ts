import { config } from '../config';
import { type AkademisyenDersModel, akademisyenDersModelFromJson } from '../models/akademisyen_ders_model';
import { type AkademisyenModel, akademisyenModelFromJson } from '../models/akademisyen_model';
import { type BildirimModel, bildirimModelFromJson } from '../models/bildirim_model';
import { type BolumlerModel, bolumlerModelFromJson } from '../models/bolumler_model';
import { type CanliYayinModel, canliYayinModelFromJson } from '../models/canli_yayin_model';
import { type CevaplarimModel, cevaplarimModelFromJson } from '../models/cevaplarim_model';
import { type DersModel, dersModelFromJson } from '../models/ders_model';
import { type FakultelerModel, fakultelerModelFromJson } from '../models/fakulteler_model';
import { type IzlenenVideolarModel, izlenenVideolarModelFromJson } from '../models/izlenenvideolar_model';
import { type KariyerSoylesiModel, kariyerSoylesiModelFromJson } from '../models/kariyer_soylesi_model';
import { type KategoriModel, kategoriModelFromJson } from '../models/kategori_model';
import { type KaynaklarVideoModel, kaynaklarVideoModelFromJson } from '../models/kaynaklar_video_model';
import type { DocumentKind, RegistrationKind, VideoKind } from '../models/kinds';
import { type MembersModel, membersModelFromJson } from '../models/members_model';
import { type RegisterModel, registerModelFromJson } from '../models/register_model';
import { type SertifikaModel, sertifikaModelFromJson } from '../models/sertifika_model';
import { type SorularimModel, sorularimModelFromJson } from '../models/sorularim_model';
import { type SssModel, sssModelFromJson } from '../models/sss_model';
import { type UniversitelerModel, universitelerModelFromJson } from '../models/universiteler_model';
import { type VideoNotlarModel, videoNotlarModelFromJson } from '../models/video_notlar_model';
import { type YorumlarModel, yorumlarModelFromJson } from '../models/yorumlar_model';
import { type YuklenenOdevlerModel, yuklenenOdevlerModelFromJson } from '../models/yuklenen_odevler_model';
import { platformInfo } from '../platform/platform_name';
import { Variables } from '../session/variables';
import {
  ApiFailure,
  firstObject,
  fixedText,
  getList,
  getListOrRefusal,
  keyedText,
  keyedTextOutcome,
  parseJson,
  plainText,
  type Refused,
  statusAndText,
  throttledFailure,
  type QueryPairs,
  send,
  upload,
  type UploadFile,
  type UploadWatch,
  type WriteOutcome,
} from './http';

/** The logged-in member's id as the server expects it: decimal text, or "null" for a visitor. */
export const memberIdText = () => (Variables.memberId === undefined ? 'null' : String(Variables.memberId));

/** The logged-in member's e-mail; an operation that needs it cannot be sent without it. */
export function sessionEmail(): string {
  if (Variables.email === undefined) throw new ApiFailure('session', 'nobody is logged in');
  return Variables.email;
}

const DECIMAL = /^-?\d+$/;

/** "KPD" selects the course variant of a per-video request; "AFAD" and the empty kind, the disaster-awareness one. */
const variant = (kind: VideoKind, kpd: string, afad: string) => (kind === 'KPD' ? kpd : afad);

/** An integer of a registration as the server expects it: decimal, or "null" without a value. */
const intText = (n: number | undefined) => (n === undefined ? 'null' : String(n));

/**
 * One viewing report as it goes on the wire: the video, the member (decimal text, "null" for a
 * visitor) and what is reported. Progress and end reports of disaster-awareness videos have
 * their own paths; the start report carries the kind.
 */
export type ViewingReport =
  | { report: 'start'; videoId: string; uyeId: string; kind: VideoKind }
  | { report: 'progress'; videoId: string; uyeId: string; afad: boolean; sure: string }
  | { report: 'end'; videoId: string; uyeId: string; afad: boolean };

/** A report's answer as the player's console line shows it: "err:" before the text of any status but 200. */
export async function reportText(answer: Promise<{ status: number; text: string }>): Promise<string> {
  const a = await answer;
  return a.status === 200 ? a.text : 'err:' + a.text;
}

const sonuc = (path: string, query: QueryPairs, method: 'GET' | 'POST' = 'GET') =>
  keyedText(path, query, 'Sonuc', { method, failure: 'err:', missingIsNothing: false });

const toplam = (path: string, query: QueryPairs) =>
  keyedText(path, query, 'Toplam', { method: 'GET', failure: '0', missingIsNothing: false });

// The member's writes, each built in one place for its two readings of the answer.
const voteRequest = (videoId: string, kind: VideoKind, vote: 'like' | 'unlike'): [string, QueryPairs] => [
  '/BegenmeListesi/' + (vote === 'like' ? variant(kind, 'KPDBegenOy', 'AfadBegenOy') : variant(kind, 'KPDBegenmeOy', 'AfadBegenmeOy')),
  [['VideoID', videoId], ['UyeID', memberIdText()]],
];

const yorumRequest = (videoId: string, yorum: string, kind: VideoKind): [string, QueryPairs] => [
  '/Yorumlar/' + variant(kind, 'YorumEkleKPD', 'YorumEkleAfad'),
  [['MailAdresi', sessionEmail()], ['VideoID', videoId], ['Yorum', yorum]],
];

const notRequest = (videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): [string, QueryPairs] => [
  '/Notlar/' + variant(kind, 'NotEkleKPD', 'NotEkleAfad'),
  [['MailAdresi', sessionEmail()], ['VideoID', videoId], ['NotBaslik', notBaslik], ['NotAciklama', notAciklama]],
];

const soruRequest = (soru: string): [string, QueryPairs, 'POST'] => ['/SoruKaydet', [['MailAdresi', sessionEmail()], ['Soru', soru]], 'POST'];

/** The records of one of the two login requests; nothing for a status other than 200 and 429. */
async function loginRecords(path: '/Login' | '/DorsanaLogin', credentials: QueryPairs): Promise<MembersModel[] | undefined> {
  const answer = await send('GET', path, credentials, { accept: 'json' });
  if (answer.status === 429) throw await throttledFailure(answer, `GET ${path}`);
  if (answer.status !== 200) {
    answer.discard();
    return undefined;
  }
  return membersModelFromJson(parseJson(await answer.text()));
}

const isPlatformAccount = (m: MembersModel | undefined): m is MembersModel & { ID: number } =>
  m !== undefined && m.ID !== undefined && m.ID !== 0;

/**
 * Every request the app sends to the platform server. Each operation resolves with its value,
 * with undefined for "nothing", or rejects with ApiFailure.
 */
export class ApiServices {
  /**
   * Logs in with a platform account, or else with a sister-portal account. The session is
   * written only when one of them accepts the member; a failed login leaves it as it was. A
   * platform that turns the login away for a while (429) makes it fail as "throttled", not
   * give nothing: the member's password was not even looked at.
   */
  static async login(username: string, password: string): Promise<MembersModel | undefined> {
    const credentials = [['KullaniciAdi', username], ['Sifre', password]] as const;

    const platform = await loginRecords('/Login', credentials);
    if (platform === undefined) return undefined;
    const account = platform[0];
    // A record without an id is treated like "no platform account": logging in with an
    // unset id would report success while leaving nobody logged in.
    if (isPlatformAccount(account)) {
      if (account.Email === undefined) throw new ApiFailure('decode', 'the member record has no "Email"');
      Variables.update({ memberId: account.ID, email: account.Email, nameSurname: account.AdSoyad });
      return account;
    }

    const portal = (await loginRecords('/DorsanaLogin', credentials))?.[0];
    if (portal === undefined || portal.UyeID === 'null') return undefined;
    if (!DECIMAL.test(portal.UyeID)) throw new ApiFailure('decode', '"UyeID" is not a whole number');
    Variables.update({ memberId: Number(portal.UyeID), email: username, nameSurname: portal.AdSoyad });
    return portal;
  }

  /**
   * Whether the platform accepts these credentials for one of its own accounts, asked with the
   * login's first request and leaving the session as it is: how a form whose answer never came
   * tells whether the account it created, or the password it set, is there. Nothing for an
   * answer other than 200.
   */
  static async platformAccepts(username: string, password: string): Promise<boolean | undefined> {
    const records = await loginRecords('/Login', [['KullaniciAdi', username], ['Sifre', password]]);
    return records === undefined ? undefined : isPlatformAccount(records[0]);
  }

  /** Registers the device's messaging token; "0" as e-mail while nobody is known yet. */
  static cihazKaydet(email: string, token: string): Promise<string | undefined> {
    const dt = platformInfo.name() === 'android' ? 'android' : 'ios';
    return keyedText('/CihazKaydet', [['MailAdresi', email], ['DT', dt], ['DV', token]], 'Sonuc', {
      method: 'POST',
      failure: undefined,
      missingIsNothing: true,
    });
  }

  // ---- catalogue ----

  static async fetchKariyerDersKategori(): Promise<KategoriModel[] | undefined> {
    return getList('GET', '/KariyerPlanlamaKategori', [], kategoriModelFromJson);
  }

  /** Visitors may list lessons too: without a member the e-mail goes out empty. */
  static async fetchKategoriDers(kategoriId: string): Promise<DersModel[] | undefined> {
    const query = [['KullaniciAdi', Variables.email ?? ''], ['KategoriID', kategoriId]] as const;
    return getList('GET', '/KariyerPlanlamasiDers', query, dersModelFromJson);
  }

  static async fetchAfad(): Promise<KategoriModel[] | undefined> {
    return getList('GET', '/AfadVideo', [], kategoriModelFromJson);
  }

  static async fetchKaynaklar(): Promise<KaynaklarVideoModel[] | undefined> {
    return getList('GET', '/KaynaklarVideo', [], kaynaklarVideoModelFromJson);
  }

  static async fetchKariyerSoylesi(): Promise<KariyerSoylesiModel[] | undefined> {
    return getList('GET', '/KariyerSoylesi', [], kariyerSoylesiModelFromJson);
  }

  static async fetchProjeYarismasi(): Promise<KariyerSoylesiModel[] | undefined> {
    return getList('GET', '/ProjeYarismaListe', [], kariyerSoylesiModelFromJson);
  }

  static async fetchCanliYayinTanitimlari(): Promise<CanliYayinModel[] | undefined> {
    return getList('GET', '/CanliYayinTanitimlari', [['KullaniciAdi', config.broadcastAccount]], canliYayinModelFromJson);
  }

  static async fetchCanliYayinKayitlari(): Promise<CanliYayinModel[] | undefined> {
    return getList('GET', '/CanliYayinKayitlari', [['KullaniciAdi', config.broadcastAccount]], canliYayinModelFromJson);
  }

  /** The address of the live stream on now; nothing when none is on. */
  static async fetchCanliYayinLink(): Promise<string | undefined> {
    const answer = await send('GET', '/CanliYayinLink', [['KullaniciAdi', config.broadcastAccount]]);
    if (answer.status !== 200) {
      answer.discard();
      return undefined;
    }
    const first = firstObject(parseJson(await answer.text()));
    // Only the JSON string "1" announces a stream; the number 1 does not.
    if (first.Durumu !== '1') return undefined;
    const link = first.Link;
    if (link === undefined || link === null) return undefined;
    if (typeof link !== 'string') throw new ApiFailure('decode', '"Link" is not a string');
    return link;
  }

  // ---- video interaction ----

  /**
   * Sends a viewing report as it was made, with the member of that moment, and hands back the
   * status with the answer text: the report queue decides by the status what to keep.
   */
  static async viewingReport(r: ViewingReport): Promise<{ status: number; text: string }> {
    const who = [['VideoID', r.videoId], ['UyeID', r.uyeId]] as const;
    if (r.report === 'start') return statusAndText('POST', '/VideoLog', [...who, ['VideoTuru', r.kind]]);
    if (r.report === 'progress') return statusAndText('POST', r.afad ? '/VideoSureAfad' : '/VideoSure', [...who, ['Sure', r.sure]]);
    return statusAndText('POST', r.afad ? '/VideoBitisAfad' : '/VideoBitis', who);
  }

  static async videoBasladi(videoId: string, kind: VideoKind): Promise<string> {
    return reportText(ApiServices.viewingReport({ report: 'start', videoId, uyeId: memberIdText(), kind }));
  }

  static async videoSureGonder(videoId: string, sure: string): Promise<string> {
    return reportText(ApiServices.viewingReport({ report: 'progress', videoId, uyeId: memberIdText(), afad: false, sure }));
  }

  static async videoSureGonderAfad(videoId: string, sure: string): Promise<string> {
    return reportText(ApiServices.viewingReport({ report: 'progress', videoId, uyeId: memberIdText(), afad: true, sure }));
  }

  static async videoBitti(videoId: string): Promise<string> {
    return reportText(ApiServices.viewingReport({ report: 'end', videoId, uyeId: memberIdText(), afad: false }));
  }

  static async videoBittiAfad(videoId: string): Promise<string> {
    return reportText(ApiServices.viewingReport({ report: 'end', videoId, uyeId: memberIdText(), afad: true }));
  }

  static async likeVideo(videoId: string, kind: VideoKind): Promise<string> {
    return toplam(...voteRequest(videoId, kind, 'like'));
  }

  static async unlikeVideo(videoId: string, kind: VideoKind): Promise<string> {
    return toplam(...voteRequest(videoId, kind, 'unlike'));
  }

  static async videoLikeCount(videoId: string, kind: VideoKind): Promise<string> {
    return toplam('/BegenmeListesi/' + variant(kind, 'KPDBegen', 'AfadBegen'), [['VideoID', videoId]]);
  }

  static async videoUnlikeCount(videoId: string, kind: VideoKind): Promise<string> {
    return toplam('/BegenmeListesi/' + variant(kind, 'KPDBegenmedi', 'AfadBegenmedi'), [['VideoID', videoId]]);
  }

  /** All of the member's comments on the kind's family of videos; the caller picks the video's own. */
  static async fetchVideoYorumlar(kind: VideoKind): Promise<YorumlarModel[] | undefined> {
    const path = '/Yorumlar/' + variant(kind, 'YorumListesiKPD', 'YorumListesiAfad');
    return getList('GET', path, [['MailAdresi', sessionEmail()]], yorumlarModelFromJson);
  }

  /** A result containing "success" means the comment was taken. */
  static async yorumEkle(videoId: string, yorum: string, kind: VideoKind): Promise<string> {
    return sonuc(...yorumRequest(videoId, yorum, kind));
  }

  /** All of the member's notes on the kind's family of videos; the caller picks the video's own. */
  static async fetchVideoNotlar(kind: VideoKind): Promise<VideoNotlarModel[] | undefined> {
    const path = '/Notlar/' + variant(kind, 'NotListesiKPD', 'NotListesiAfad');
    return getList('GET', path, [['MailAdresi', sessionEmail()]], videoNotlarModelFromJson);
  }

  /** A result containing "success" means the note was taken. */
  static async notEkle(videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): Promise<string> {
    return sonuc(...notRequest(videoId, notBaslik, notAciklama, kind));
  }

  /** The subtitle address of a video; "" when the server has none. */
  static async getSubtitle(kind: VideoKind, videoId: string): Promise<string> {
    return plainText('GET', '/AltYazi/', [['Tur', variant(kind, '1', '2')], ['VideoID', videoId]], '');
  }

  // ---- member data ----

  /**
   * Registers a student or other member (kind "ogrenci") or an academic ("akademisyen"). An
   * empty class or student number is sent, and left in the caller's record, as "0".
   */
  static async register(kind: RegistrationKind, record: RegisterModel): Promise<RegisterModel[] | Refused | undefined> {
    if (record.Sinifi === '') record.Sinifi = '0';
    if (record.OgrenciNo === '') record.OgrenciNo = '0';
    const r = record;
    const common = [
      ['AdiSoyadi', r.AdiSoyadi],
      ['Sifre', r.Sifre],
      ['TcKimlik', r.TcKimlik],
      ['eposta', r.eposta],
      ['CepTel', r.CepTel],
      ['DogumTarihi', r.DogumTarihi],
      ['Uiversite', intText(r.Uiversite)],
    ] as const;
    if (kind === 'ogrenci') {
      return getListOrRefusal('GET', '/OgrenciKayit', [
        ...common,
        ['Fakulte', intText(r.Fakulte)],
        ['Bolum', intText(r.Bolum)],
        ['Sinifi', r.Sinifi],
        ['KariyerDersi', String(r.KariyerDersi)],
        ['OgrenciNo', r.OgrenciNo],
        ['Akademisyen', r.Akademisyen],
        ['KariyerYil', r.KariyerYil],
        ['KariyerDonem', r.KariyerDonem],
        ['DersKodu', r.DersKodu],
        ['DigerDersKodu', r.DigerDersKodu],
        ['UyeTur', r.UyeTur],
      ], registerModelFromJson);
    }
    return getListOrRefusal('GET', '/AkademisyenKayit', [
      ...common,
      ['Enstitu', intText(r.Fakulte)],
      ['Anabilimdali', intText(r.Bolum)],
      ['KariyerDersi', String(r.KariyerDersi)],
    ], registerModelFromJson);
  }

  /** "ok" when the server has sent the password. */
  static async sifremiUnuttum(email: string): Promise<string> {
    return plainText('GET', '/SifremiUnuttum', [['MailAdresi', email]], 'err:');
  }

  /** The server's own words on the change, shown to the member as they are. */
  static async changePassword(sifre: string, yeniSifre: string): Promise<string | undefined> {
    return keyedText('/SifreDegistirme', [['Sifre', sifre], ['YeniSifre', yeniSifre], ['MailAdresi', sessionEmail()]], 'Sonuc', {
      method: 'GET',
      failure: undefined,
      missingIsNothing: true,
    });
  }

  static async fetchCevaplarim(): Promise<CevaplarimModel[] | undefined> {
    return getList('GET', '/Cevaplarim', [['UyeID', memberIdText()]], cevaplarimModelFromJson);
  }

  /** Corrects the member's academic information; the server spells two of the keys its own way. */
  static async cevapDuzenle(
    universiteId: string,
    fakulteId: string,
    bolumId: string,
    sinif: string,
    akademisyenId: string,
    ogrenciNo: string,
    kariyerPlanlamaDurum: string,
    kariyerPlanlamaDonem: string,
    kariyerPlanlamaYili: string,
    dersKodu: string,
    digerDersKodu: string,
  ): Promise<string | Refused> {
    return fixedText('GET', '/CevaplarimDuzenleme', [
      ['UyeID', memberIdText()],
      ['UniversiteID', universiteId],
      ['FakulteID', fakulteId],
      ['BolumID', bolumId],
      ['Sinif', sinif],
      ['AkademisyenID', akademisyenId],
      ['OgrenciNo', ogrenciNo],
      ['KariyerPlalamaDurum', kariyerPlanlamaDurum],
      ['KariyerPlamaDonem', kariyerPlanlamaDonem],
      ['KariyerPlanlamaYili', kariyerPlanlamaYili],
      ['DersKodu', dersKodu],
      ['DigerDersKodu', digerDersKodu],
    ]);
  }

  static async fetchUniversiteler(): Promise<UniversitelerModel[] | undefined> {
    return getList('GET', '/UniversiteListesi', [], universitelerModelFromJson);
  }

  /** The faculties of the university whose "Deger" is given. */
  static async fetchFakulteler(uniDeger: string): Promise<FakultelerModel[] | undefined> {
    return getList('GET', '/FakulteListesi', [['UniDeger', uniDeger]], fakultelerModelFromJson);
  }

  /** The departments of the faculty whose "FakulteDeger" is given. */
  static async fetchBolumler(fakDeger: string): Promise<BolumlerModel[] | undefined> {
    return getList('GET', '/BolumListesi', [['FakDeger', fakDeger]], bolumlerModelFromJson);
  }

  static async fetchAkademisyen(): Promise<AkademisyenModel[] | undefined> {
    return getList('GET', '/AkademisyenListesi', [], akademisyenModelFromJson);
  }

  static async fetchAkademisyenDers(): Promise<AkademisyenDersModel[] | undefined> {
    return getList('GET', '/AkademisyenDersKodu', [], akademisyenDersModelFromJson);
  }

  // ---- learner activities ----

  static async fetchSorularim(): Promise<SorularimModel[] | undefined> {
    return getList('GET', '/Sorularim', [['MailAdresi', sessionEmail()]], sorularimModelFromJson);
  }

  static async soruSor(soru: string): Promise<string> {
    return sonuc(...soruRequest(soru));
  }

  // The same four writes as the outbox sends them: an answer it can act on, a refusal in the
  // platform's words, or the platform away (then the write is sent again later).
  static async yorumEkleOutcome(videoId: string, yorum: string, kind: VideoKind): Promise<WriteOutcome> {
    const [path, query] = yorumRequest(videoId, yorum, kind);
    return keyedTextOutcome('GET', path, query, 'Sonuc');
  }

  static async notEkleOutcome(videoId: string, notBaslik: string, notAciklama: string, kind: VideoKind): Promise<WriteOutcome> {
    const [path, query] = notRequest(videoId, notBaslik, notAciklama, kind);
    return keyedTextOutcome('GET', path, query, 'Sonuc');
  }

  static async voteOutcome(videoId: string, kind: VideoKind, vote: 'like' | 'unlike'): Promise<WriteOutcome> {
    return keyedTextOutcome('GET', ...voteRequest(videoId, kind, vote), 'Toplam');
  }

  static async soruSorOutcome(soru: string): Promise<WriteOutcome> {
    const [path, query, method] = soruRequest(soru);
    return keyedTextOutcome(method, path, query, 'Sonuc');
  }

  static async fetchSertifikalar(): Promise<SertifikaModel[] | undefined> {
    return getList('POST', '/SertifikaKontrol', [['MailAdresi', sessionEmail()]], sertifikaModelFromJson);
  }

  static async fetchIzlenenVideolar(): Promise<IzlenenVideolarModel[] | undefined> {
    return getList('GET', '/IzlenenVideolar', [['UyeID', memberIdText()]], izlenenVideolarModelFromJson);
  }

  static async fetchBildirimler(): Promise<BildirimModel[] | undefined> {
    return getList('GET', '/CihazBildirimListe', [['MailAdresi', sessionEmail()]], bildirimModelFromJson);
  }

  /** The homework categories. */
  static async fetchKategori(): Promise<KategoriModel[] | undefined> {
    return getList('GET', '/OdevKategoriListesi', [], kategoriModelFromJson);
  }

  static async fetchYuklenenOdevler(): Promise<YuklenenOdevlerModel[] | undefined> {
    return getList('GET', '/OdevYuklenenListesi', [['UyeID', memberIdText()]], yuklenenOdevlerModelFromJson);
  }

  /**
   * Uploads a homework document ("pdf", "word" or "pptx") for a homework category. Resolves with
   * the reason phrase of the answer, whatever its status: the caller judges the outcome by it.
   * `watch` hears how much of the file has gone out and the answer's status.
   */
  static async odevYukle(kind: DocumentKind, kategoriId: string, file: UploadFile, watch?: UploadWatch): Promise<string | undefined> {
    const path =
      kind === 'word' ? '/FileWord/UploadFileWord' : kind === 'pptx' ? '/FilePwrPoint/UploadFilePwrPoint' : '/FilePdf/UploadFilePdf';
    return upload(path, [['UyeID', memberIdText()], ['KategoriID', kategoriId]], file, watch);
  }

  static async fetchSSS(): Promise<SssModel[] | undefined> {
    return getList('GET', '/sss', [], sssModelFromJson);
  }
}
