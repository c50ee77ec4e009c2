// The course, broadcast and resource lists, their searches and the video links: list pages that share their frame, cards and video opening.
// One file of the web export, so that what these pages share is fetched with them rather than at start-up.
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
