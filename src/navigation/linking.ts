import {
  getPathFromState as defaultPathFromState,
  getStateFromPath as defaultStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { config } from '../config';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { PAGE_PATHS, PAGE_TITLES, SHARE_PATH_PREFIX } from './paths';
import { HOME_ROUTE, type RootStackParamList } from './routes';

export const URL_SCHEME = 'dorsanatv';
export const APP_TITLE = 'Dorsana TV';
export const NOT_FOUND_TEXT = 'Sayfa bulunamadı.';

type State = NavigationState | PartialState<NavigationState>;
type AnyRoute = State['routes'][number];

const num = (v: string) => Number(v);

/** A week's number in its address: a whole positive number as digits, and nothing else ("abc", "1e3", "0x2", " 3" are no week). */
const weekNumber = (v: string) => (/^[1-9]\d{0,14}$/.test(v) ? Number(v) : NaN);

const screens = {
  ...PAGE_PATHS,
  KariyerDersDetayPage: { path: PAGE_PATHS.KariyerDersDetayPage, parse: { kategoriId: weekNumber } },
  KaynaklarDetayPage: { path: PAGE_PATHS.KaynaklarDetayPage, parse: { number: num } },
  // A video opened by its address is looked up first; the player itself never is parsed from one.
  VideoLinkPage: {
    path: PAGE_PATHS.VideoLinkPage,
    parse: { videoId: num },
    alias: [{ path: `${SHARE_PATH_PREFIX}/:videoId`, parse: { videoId: num } }],
  },
};

/** What the address of a player page says: lessons and training videos by id, others in full. */
function playerPath(params: RootStackParamList['VideoPlayerPage']): string {
  if (params.kind === 'KPD') return `/${SHARE_PATH_PREFIX}/${params.videoId}`;
  if (params.kind === 'AFAD') return `/izle/egitim/${params.videoId}`;
  const q = new URLSearchParams({ v: params.videoUrl, t: params.title });
  if (params.subtitleUrl !== undefined && params.subtitleUrl !== '') q.set('s', params.subtitleUrl);
  if (params.viewCount !== '0') q.set('n', params.viewCount);
  return params.videoId === 0 ? `/izle/kaynak?${q}` : `/izle/yayin/${params.videoId}?${q}`;
}

const hasPath = (name: string) => name in PAGE_PATHS || name === 'VideoPlayerPage';

/**
 * Parameters that never travel in an address, either way: the route key of the page a login returns
 * to means nothing outside the running app, and a member's e-mail does not belong in the browser's
 * history. A page opened from its address goes without them (a login then leads to a new home page,
 * and the form opens with the kind's stored login).
 */
const UNADDRESSED: Readonly<Record<string, readonly string[]>> = {
  LoginPage: ['returnTo'],
  LoginDetailPage: ['email'],
};

function withoutUnaddressed<R extends { name: string; params?: object; path?: string }>(route: R): R {
  const hidden = UNADDRESSED[route.name];
  if (hidden === undefined || route.params === undefined) return route;
  const entries = Object.entries(route.params);
  if (!entries.some(([key]) => hidden.includes(key))) return route;
  const kept = entries.filter(([key]) => !hidden.includes(key));
  const { path: _path, ...rest } = route;
  return { ...rest, params: kept.length === 0 ? undefined : Object.fromEntries(kept) } as R;
}

function focusedRoutes(state: State): AnyRoute[] {
  return state.routes.slice(0, (state.index ?? state.routes.length - 1) + 1);
}

/**
 * The address of the page on top. A page whose parameters cannot travel in an address keeps the
 * address of the page beneath it.
 */
export function pathFromState(state: State, options?: Parameters<typeof defaultPathFromState>[1]): string {
  const routes = focusedRoutes(state);
  while (routes.length > 1 && !hasPath(routes[routes.length - 1].name)) routes.pop();
  const top = routes[routes.length - 1];
  if (top?.name === 'VideoPlayerPage' && top.params !== undefined) {
    return playerPath(top.params as RootStackParamList['VideoPlayerPage']);
  }
  if (top === undefined || !hasPath(top.name)) return '/';
  return defaultPathFromState({ routes: [withoutUnaddressed(top)] } as PartialState<NavigationState>, options);
}

// The address is read while the navigation container is being built; the dialog waits for that
// to finish.
const onNotFound = () => setTimeout(() => showMessageDialog('Uyarı', NOT_FOUND_TEXT), 0);

/** A week page whose address names no week: there is nothing to ask the server for. */
function namesNoWeek(route: { name: string; params?: object }): boolean {
  if (route.name !== 'KariyerDersDetayPage') return false;
  const id = (route.params as { kategoriId?: unknown } | undefined)?.kategoriId;
  return !(typeof id === 'number' && Number.isSafeInteger(id) && id > 0);
}

/**
 * The pages for an address: the page with the home page beneath it, so the app's own back arrow
 * leads home. An address that is none of the app's pages opens the home page, and says so.
 */
export function stateFromPath(path: string, options?: Parameters<typeof defaultStateFromPath>[1]) {
  const parsed = defaultStateFromPath(path, options);
  const found = parsed === undefined ? undefined : { ...parsed, routes: parsed.routes.map(withoutUnaddressed) };
  const top = found?.routes[found.routes.length - 1];
  if (found === undefined || top === undefined || namesNoWeek(top)) {
    onNotFound();
    return { routes: [{ name: HOME_ROUTE }] } as PartialState<NavigationState>;
  }
  if (top.name === HOME_ROUTE) return found;
  return { index: 1, routes: [{ name: HOME_ROUTE }, top] } as PartialState<NavigationState>;
}

export const linking: LinkingOptions<RootStackParamList> = {
  // Only a web address of the site opens the app; a setting of another kind is no prefix.
  prefixes: [`${URL_SCHEME}://`, ...(/^https?:\/\//i.test(config.webSite) ? [config.webSite] : [])],
  config: { screens: screens as never },
  getPathFromState: pathFromState,
  getStateFromPath: stateFromPath,
};

/** The window's title: the page's name, then the app's. */
export function documentTitle(route: { name: string; params?: object } | undefined): string {
  if (route === undefined || route.name === HOME_ROUTE) return APP_TITLE;
  const params = route.params as { title?: unknown } | undefined;
  const name =
    route.name === 'VideoPlayerPage' && typeof params?.title === 'string' && params.title !== ''
      ? params.title
      : (PAGE_TITLES as Record<string, string>)[route.name];
  return name === undefined ? APP_TITLE : `${name} · ${APP_TITLE}`;
}
