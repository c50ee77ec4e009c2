/**
 * The pictures of the first screens, made at the size they are drawn (1x and @2x, the platform
 * picks the one for the screen's density) by scripts/make_images.mjs: PNG on a phone, WebP in a
 * browser (images.web.ts).
 */
export const IMAGES = {
  banner: require('../../assets/images/banner.png'),
  logoTitle: require('../../assets/images/logo_title.png'),
  tileCanliYayin: require('../../assets/images/tile_canliyayin.png'),
  tileKaynaklar: require('../../assets/images/tile_kaynaklar.png'),
  tileNelerYapabilirsin: require('../../assets/images/tile_neleryapabilirsin.png'),
};
