import type { MembersModel } from '../models/members_model';
import { signIn } from '../session/store';
import * as catalogue from './api/catalogue';
import * as device from './api/device';
import * as learner from './api/learner_activity';
import * as logins from './api/login';
import * as member from './api/member_data';
import * as video from './api/video_interaction';

export { memberIdText, sessionEmail } from './api/shared';
export { reportText, type ViewingReport } from './api/video_interaction';

/**
 * Every request the app sends to the platform server, one operation per request. Each resolves
 * with its value, with undefined for "nothing", or rejects with ApiFailure. The requests are
 * built per resource under ./api/ (catalogue, video interaction, member data, learner activity,
 * device), which read the member from the session store and never write it.
 */
export class ApiServices {
  /**
   * Logs in with a platform account, or else with a sister-portal account, and signs the member
   * in (with the sister-portal flag when the caller says which kind of login it was). The session
   * changes only when one of them accepts the member; a failed login leaves it as it was.
   */
  static async login(username: string, password: string, options: { dkLogin?: boolean } = {}): Promise<MembersModel | undefined> {
    const found = await logins.findMember(username, password);
    if (found === undefined) return undefined;
    signIn(found.member, options);
    return found.record;
  }

  static platformAccepts = logins.platformAccepts;
  static cihazKaydet = device.cihazKaydet;

  // ---- catalogue ----
  static fetchKariyerDersKategori = catalogue.fetchKariyerDersKategori;
  static fetchKategoriDers = catalogue.fetchKategoriDers;
  static fetchAfad = catalogue.fetchAfad;
  static fetchKaynaklar = catalogue.fetchKaynaklar;
  static fetchKariyerSoylesi = catalogue.fetchKariyerSoylesi;
  static fetchProjeYarismasi = catalogue.fetchProjeYarismasi;
  static fetchCanliYayinTanitimlari = catalogue.fetchCanliYayinTanitimlari;
  static fetchCanliYayinKayitlari = catalogue.fetchCanliYayinKayitlari;
  static fetchCanliYayinLink = catalogue.fetchCanliYayinLink;
  static fetchSSS = catalogue.fetchSSS;

  // ---- video interaction ----
  static viewingReport = video.viewingReport;
  static videoBasladi = video.videoBasladi;
  static videoSureGonder = video.videoSureGonder;
  static videoSureGonderAfad = video.videoSureGonderAfad;
  static videoBitti = video.videoBitti;
  static videoBittiAfad = video.videoBittiAfad;
  static likeVideo = video.likeVideo;
  static unlikeVideo = video.unlikeVideo;
  static videoLikeCount = video.videoLikeCount;
  static videoUnlikeCount = video.videoUnlikeCount;
  static fetchVideoYorumlar = video.fetchVideoYorumlar;
  static yorumEkle = video.yorumEkle;
  static fetchVideoNotlar = video.fetchVideoNotlar;
  static notEkle = video.notEkle;
  static yorumEkleOutcome = video.yorumEkleOutcome;
  static notEkleOutcome = video.notEkleOutcome;
  static voteOutcome = video.voteOutcome;
  static getSubtitle = video.getSubtitle;

  // ---- member data ----
  static register = member.register;
  static sifremiUnuttum = member.sifremiUnuttum;
  static changePassword = member.changePassword;
  static fetchCevaplarim = member.fetchCevaplarim;
  static cevapDuzenle = member.cevapDuzenle;
  static fetchUniversiteler = member.fetchUniversiteler;
  static fetchFakulteler = member.fetchFakulteler;
  static fetchBolumler = member.fetchBolumler;
  static fetchAkademisyen = member.fetchAkademisyen;
  static fetchAkademisyenDers = member.fetchAkademisyenDers;

  // ---- learner activities ----
  static fetchSorularim = learner.fetchSorularim;
  static soruSor = learner.soruSor;
  static soruSorOutcome = learner.soruSorOutcome;
  static fetchSertifikalar = learner.fetchSertifikalar;
  static fetchIzlenenVideolar = learner.fetchIzlenenVideolar;
  static fetchBildirimler = learner.fetchBildirimler;
  static fetchKategori = learner.fetchKategori;
  static fetchYuklenenOdevler = learner.fetchYuklenenOdevler;
  static odevYukle = learner.odevYukle;
}
