import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { CevaplarimModel } from '../models/cevaplarim_model';
import type { LoginKind } from '../models/kinds';
import type { PlayableVideo } from '../models/playable_video';

/** The app's only named route: it always builds a new home page. */
export const HOME_ROUTE = '/home';

export type RootStackParamList = {
  [HOME_ROUTE]: undefined;
  /** `returnTo`: the route key of the page whose login prompt opened it; a login goes back there. */
  LoginPage: { returnTo?: string } | undefined;
  /** `email`: a prefill that wins over the kind's stored login (a member who has just registered). */
  LoginDetailPage: { kind: LoginKind; email?: string };
  ProfilePage: undefined;
  LivePage: { url: string };
  WebinarPage: undefined;
  SikcaSorulanSorularPage: undefined;
  IletisimPage: undefined;
  NelerYapabilirsinPage: undefined;
  KVKKPage: undefined;
  RegisterHomePage: undefined;
  RegisterOgrenciPage: undefined;
  RegisterAkademisyenPage: undefined;
  RegisterOtherPage: undefined;
  SifremiUnuttumPage: undefined;
  ChangePasswordPage: undefined;
  CevaplarimPage: undefined;
  /** The member's stored record; an empty one when the server had none. */
  CevaplarimDetayPage: { record: CevaplarimModel };
  KariyerPage: undefined;
  KariyerDersVideoPage: undefined;
  /** The category id is missing when the category record had none. */
  KariyerDersDetayPage: { kategoriId?: number; kategoriAdi: string };
  KaynaklarPage: undefined;
  /** The tile number: 1 for the platform's videos, any other for the sister portal's documents. */
  KaynaklarDetayPage: { number: number };
  AfadPage: undefined;
  CanliYayinlarPage: undefined;
  SozDorsanatePage: undefined;
  CanliYayinTanitimlariPage: undefined;
  CanliYayinKayitlariPage: undefined;
  KariyerSoylesileriPage: undefined;
  ProjeYarismalariPage: undefined;
  /**
   * `subtitleUrl` left out: the video opens at once with its list's address, and the player asks
   * for the subtitle address itself (a request the tap may have started already).
   */
  VideoPlayerPage: Omit<PlayableVideo, 'subtitleUrl'> & { subtitleUrl?: string };
  /**
   * A video opened by its address: "ders" (a course lesson) or "egitim" (a training video) by id,
   * "yayin" and "kaynak" with the video in the query; no kind for a shared lesson link.
   */
  VideoLinkPage: { tur?: string; videoId?: number; v?: string; t?: string; s?: string; n?: string };
  AramaPage: undefined;
  SorularimPage: undefined;
  KariyerEtkinliklerPage: undefined;
  YuklenenOdevlerPage: undefined;
  SertifikaPage: undefined;
  IzlenenVideolarPage: undefined;
  BildirimlerimPage: undefined;
  IndirilenlerPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A new home page on top; the pages beneath stay. */
export const pushHome = (navigation: RootNavigation) => navigation.push(HOME_ROUTE);

/** The current page swapped for a new home page. */
export const replaceHome = (navigation: RootNavigation) => navigation.replace(HOME_ROUTE);

// Every navigation object the app gets without naming its type (useNavigation(), the container's
// ref, linking) knows the app's pages, so a misspelled page name fails to compile there too.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- only the merged declaration matters
    interface RootParamList extends RootStackParamList {}
  }
}
