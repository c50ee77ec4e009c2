// The course, broadcast and resource lists, their searches and the video links: list pages that share their frame, cards and video opening.
// One file of the web export, so that what these pages share is fetched with them rather than at start-up.
import { askBroadcasts, askCourseWeeks, askLessons, askResources, askTrainingVideos } from '../../data/catalogue';
import type { PageReads } from '../page_reads';

export { CanliYayinlarPage } from '../../views/canli_yayinlar';
export { KariyerPage } from '../../views/kariyer';
export { AfadPage } from '../../views/afad';
export { KaynaklarPage } from '../../views/kaynaklar';
export { KariyerDersVideoPage } from '../../views/kariyer_ders_video';
export { KariyerDersDetayPage } from '../../views/kariyer_ders_detay';
export { SozDorsanatePage } from '../../views/soz_dorsanate';
export { CanliYayinTanitimlariPage } from '../../views/canli_yayin_tanitimlari';
export { CanliYayinKayitlariPage } from '../../views/canli_yayin_kayitlari';
export { KariyerSoylesileriPage } from '../../views/kariyer_soylesileri';
export { ProjeYarismalariPage } from '../../views/projeyarismalari';
export { KaynaklarDetayPage } from '../../views/kaynaklar_detay';
export { AramaPage } from '../../views/arama';
export { VideoLinkPage } from '../video_link';

export const pageReads: PageReads = {
  KariyerDersVideoPage: askCourseWeeks,
  KariyerDersDetayPage: (p) => askLessons(p.kategoriId),
  AfadPage: askTrainingVideos,
  // The first tile is the platform's videos; the others are the sister portal's documents.
  KaynaklarDetayPage: (p) => p.number === 1 && askResources(),
  CanliYayinTanitimlariPage: () => askBroadcasts('trailers'),
  CanliYayinKayitlariPage: () => askBroadcasts('recordings'),
  KariyerSoylesileriPage: () => askBroadcasts('talks'),
  ProjeYarismalariPage: () => askBroadcasts('projects'),
};
