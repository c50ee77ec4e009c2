/**
 * Every page's address and its title in the window, one table. Plain data without imports: the
 * local platform server reads it too, to answer the app's own addresses with the app.
 * A page whose parameters cannot travel in an address (a record, a live stream's address) has
 * none: its address stays that of the page it was opened from.
 */
export const PAGE_PATHS = {
  '/home': '',
  LoginPage: 'giris',
  LoginDetailPage: 'giris/:kind',
  ProfilePage: 'profil',
  WebinarPage: 'webinar',
  SikcaSorulanSorularPage: 'sss',
  IletisimPage: 'iletisim',
  NelerYapabilirsinPage: 'neler-yapabilirsin',
  KVKKPage: 'kvkk',
  RegisterHomePage: 'kayit',
  RegisterOgrenciPage: 'kayit/ogrenci',
  RegisterAkademisyenPage: 'kayit/akademisyen',
  RegisterOtherPage: 'kayit/diger',
  SifremiUnuttumPage: 'sifremi-unuttum',
  ChangePasswordPage: 'profil/sifre-degistir',
  CevaplarimPage: 'profil/bilgilerim',
  KariyerPage: 'kariyer',
  KariyerDersVideoPage: 'kariyer/dersler',
  KariyerDersDetayPage: 'kariyer/hafta/:kategoriId',
  KariyerEtkinliklerPage: 'kariyer/etkinlikler',
  YuklenenOdevlerPage: 'kariyer/yuklenen-odevler',
  KaynaklarPage: 'kaynaklar',
  KaynaklarDetayPage: 'kaynaklar/:number',
  AfadPage: 'egitimler',
  CanliYayinlarPage: 'yayinlar',
  SozDorsanatePage: 'yayinlar/soz-dorsanate',
  CanliYayinTanitimlariPage: 'yayinlar/tanitimlar',
  CanliYayinKayitlariPage: 'yayinlar/kayitlar',
  KariyerSoylesileriPage: 'yayinlar/kariyer-soylesileri',
  ProjeYarismalariPage: 'yayinlar/proje-yarismalari',
  VideoLinkPage: 'izle/:tur/:videoId?',
  AramaPage: 'ara',
  SorularimPage: 'profil/sorularim',
  SertifikaPage: 'profil/sertifikalar',
  IzlenenVideolarPage: 'profil/izlenen-videolar',
  BildirimlerimPage: 'profil/bildirimler',
  IndirilenlerPage: 'profil/indirilenler',
} as const;

/** The address a shared lesson link has on the web site: a course lesson or a training video by id. */
export const SHARE_PATH_PREFIX = 'KariyerPlanlamaDers';

export const PAGE_TITLES: Record<keyof typeof PAGE_PATHS | 'LivePage' | 'CevaplarimDetayPage' | 'VideoPlayerPage', string> = {
  '/home': 'Ana Sayfa',
  LoginPage: 'Giriş',
  LoginDetailPage: 'Giriş Yap',
  ProfilePage: 'Profilim',
  LivePage: 'Canlı Yayın',
  WebinarPage: 'Webinar',
  SikcaSorulanSorularPage: 'Sıkça Sorulan Sorular',
  IletisimPage: 'İletişim',
  NelerYapabilirsinPage: 'Neler Yapabilirsin',
  KVKKPage: 'Kişisel Verilerin Korunması',
  RegisterHomePage: 'Kayıt Ol',
  RegisterOgrenciPage: 'Öğrenci Kaydı',
  RegisterAkademisyenPage: 'Akademisyen Kaydı',
  RegisterOtherPage: 'Üye Kaydı',
  SifremiUnuttumPage: 'Şifremi Unuttum',
  ChangePasswordPage: 'Şifremi Değiştir',
  CevaplarimPage: 'Bilgilerim',
  CevaplarimDetayPage: 'Bilgilerim',
  KariyerPage: 'Kariyer Planlama Dersi',
  KariyerDersVideoPage: 'Ders Videoları',
  KariyerDersDetayPage: 'Ders Videoları',
  KariyerEtkinliklerPage: 'Ders Etkinlikleri',
  YuklenenOdevlerPage: 'Yüklenen Ödevler',
  KaynaklarPage: 'Kaynaklar',
  KaynaklarDetayPage: 'Kaynaklar',
  AfadPage: 'AFAD Afet Farkındalık Eğitimleri',
  CanliYayinlarPage: 'DRSN TV Yayınları',
  SozDorsanatePage: 'Söz Dorsanate',
  CanliYayinTanitimlariPage: 'Canlı Yayın Tanıtımları',
  CanliYayinKayitlariPage: 'Canlı Yayın Kayıtları',
  KariyerSoylesileriPage: 'Kariyer Söyleşileri',
  ProjeYarismalariPage: 'Proje Yarışmaları',
  VideoPlayerPage: 'Video',
  VideoLinkPage: 'Video',
  AramaPage: 'Ara',
  SorularimPage: 'Sorularım',
  SertifikaPage: 'Sertifikalar',
  IzlenenVideolarPage: 'İzlenen Videolar',
  BildirimlerimPage: 'Bildirimlerim',
  IndirilenlerPage: 'İndirilenler',
};

/** Whether a path (without query) is one of the app's pages, for a server that serves the app. */
export function isAppPath(pathname: string): boolean {
  const segments = pathname.split('/').filter(Boolean);
  if (segments.length === 0) return true;
  if (segments.length === 2 && segments[0] === SHARE_PATH_PREFIX) return /^\d+$/.test(segments[1]);
  return Object.values(PAGE_PATHS).some((pattern) => {
    const parts = pattern.split('/').filter(Boolean);
    return (
      segments.length <= parts.length &&
      parts.every((p, i) => (i < segments.length ? p.startsWith(':') || p === segments[i] : p.endsWith('?')))
    );
  });
}
