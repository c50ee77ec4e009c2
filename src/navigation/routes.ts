import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/** The app's only named route: it always builds a new home page. */
export const HOME_ROUTE = '/home';

/** The two login kinds: the sister portal, and the platform's own account (any other value). */
export type LoginKind = 'dorsanakapisi' | 'drsntv';

export type RootStackParamList = {
  [HOME_ROUTE]: undefined;
  LoginPage: undefined;
  LoginDetailPage: { kind: string };
  ProfilePage: undefined;
  LivePage: { url: string };
  WebinarPage: undefined;
  SikcaSorulanSorularPage: undefined;
  IletisimPage: undefined;
  NelerYapabilirsinPage: undefined;
  KVKKPage: undefined;
};

export type RouteName = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** A new home page on top; the pages beneath stay. */
export const pushHome = (navigation: RootNavigation) => navigation.push(HOME_ROUTE);

/** The current page swapped for a new home page. */
export const replaceHome = (navigation: RootNavigation) => navigation.replace(HOME_ROUTE);
