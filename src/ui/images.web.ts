import { PixelRatio } from 'react-native';

import type { IMAGES as PHONE_IMAGES } from './images';

// A web build's picture is one address with no density variants, so the page picks its files
// once: the 2x ones on a dense screen. Only the chosen files are downloaded.
const dense = PixelRatio.get() >= 1.5;

/** The same pictures as WebP, a third to a half smaller than the PNGs. */
export const IMAGES: typeof PHONE_IMAGES = dense
  ? {
      banner: require('../../assets/images/banner_2x.webp'),
      logoTitle: require('../../assets/images/logo_title_2x.webp'),
      tileCanliYayin: require('../../assets/images/tile_canliyayin_2x.webp'),
      tileKaynaklar: require('../../assets/images/tile_kaynaklar_2x.webp'),
      tileNelerYapabilirsin: require('../../assets/images/tile_neleryapabilirsin_2x.webp'),
    }
  : {
      banner: require('../../assets/images/banner.webp'),
      logoTitle: require('../../assets/images/logo_title.webp'),
      tileCanliYayin: require('../../assets/images/tile_canliyayin.webp'),
      tileKaynaklar: require('../../assets/images/tile_kaynaklar.webp'),
      tileNelerYapabilirsin: require('../../assets/images/tile_neleryapabilirsin.webp'),
    };
