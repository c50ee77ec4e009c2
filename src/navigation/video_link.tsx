import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { ApiServices } from '../services/api_services';
import type { VideoKind } from '../models/kinds';
import { config } from '../config';
import { findSharedVideo, findVideo, type IndexedVideo, linkedVideos } from '../services/catalogue_index';
import { type DownloadEntry, findDownload, initDownloads } from '../services/downloads';
import { useSession } from '../session/variables';
import { openLoginFor } from '../ui/helper/login_return';
import { videoKeys } from '../data/video';
import { useLoad } from '../ui/helper/use_load';
import { useDialogsOpen } from '../ui/widgets/dialogs';
import { PleaseLoginAlertDialog } from '../ui/widgets/please_login_alert';
import { MessagePage } from '../ui/widgets/message_page';
import { FailurePage, LoadingPage } from '../ui/widgets/state_pages';
import { playerArgsOf, subtitleAddress } from '../views/catalogue/open_video';
import { PAGE_TITLES } from './paths';
import { replaceHome, type RootStackParamList } from './routes';

export const LESSON_NOT_FOUND = 'Bu ders bulunamadı.';
export const LOGIN_TO_WATCH = 'Bu dersi izlemek için üye girişi yapınız.';
export const LINK_REFUSED = 'Bu video açılamadı.';

type Params = RootStackParamList['VideoLinkPage'];
type PlayerParams = RootStackParamList['VideoPlayerPage'];
type Props = NativeStackScreenProps<RootStackParamList, 'VideoLinkPage'>;

const originOf = (address: string): string | undefined => {
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    return new URL(address).origin;
  } catch {
    return undefined;
  }
};

/**
 * The origins whose addresses a link may carry: the platform's API and web site, and the origins
 * of the videos and pictures its own list names.
 */
function platformOrigins(videos: readonly IndexedVideo[]): Set<string> {
  const origins = new Set<string>();
  for (const address of [config.apiBase, config.webSite, ...videos.flatMap((v) => [v.videoUrl, v.pictureUrl ?? ''])]) {
    const origin = originOf(address);
    if (origin !== undefined) origins.add(origin);
  }
  return origins;
}

/**
 * "nothing" is a found-nowhere answer, told apart from a list that could not be loaded; a link
 * whose addresses the app will not load is refused.
 */
type Resolved = { video: PlayerParams } | { missing: true } | { refused: true };

/**
 * A broadcast or resource video from its link. Anyone can write a link, so nothing in it is
 * taken on its word: its addresses must be web addresses on the platform's origins, checked
 * before anything is loaded from them, and the video is played as the platform's list has it,
 * title and all. An address of the platform's that its list does not hold plays under no name
 * of the link's.
 */
async function resolveCarried(tur: 'yayin' | 'kaynak', params: Params): Promise<Resolved> {
  const v = params.v === '' ? undefined : params.v;
  const carried = [v, params.s].filter((a): a is string => a !== undefined && a !== '');
  if (carried.some((a) => originOf(a) === undefined)) return { refused: true };
  const videos = await linkedVideos(tur);
  const allowed = platformOrigins(videos);
  if (carried.some((a) => !allowed.has(originOf(a)!))) return { refused: true };
  const id = params.videoId;
  const candidates = tur === 'yayin' ? videos.filter((x) => x.videoId === id) : videos.filter((x) => x.videoUrl === v);
  const found = candidates.find((x) => x.videoUrl === v) ?? candidates[0];
  if (found !== undefined) {
    const { title, videoUrl, videoId, viewCount } = found;
    return { video: { title, videoUrl, subtitleUrl: params.s ?? '', videoId, viewCount, kind: '' } };
  }
  if (v === undefined) return { refused: true };
  return { video: { title: PAGE_TITLES.VideoPlayerPage, videoUrl: v, subtitleUrl: params.s ?? '', videoId: 0, viewCount: '0', kind: '' } };
}

async function resolve(params: Params): Promise<Resolved> {
  const id = params.videoId;
  if (params.tur === 'yayin' || params.tur === 'kaynak') return resolveCarried(params.tur, params);
  if (id === undefined || !Number.isInteger(id)) return { missing: true };
  const kinds: VideoKind[] =
    params.tur === 'ders' ? ['KPD'] : params.tur === 'egitim' ? ['AFAD'] : params.tur === undefined ? ['KPD', 'AFAD'] : [];
  let found: IndexedVideo | undefined;
  try {
    if (params.tur === undefined) found = await findSharedVideo(id);
    else if (kinds.length === 1) found = await findVideo(kinds[0], id);
  } catch (e) {
    // Without the platform a lesson kept on the device still opens (a reload of its page offline).
    const copy = await downloadedCopy(kinds, id);
    if (copy !== undefined) return { video: playerArgsOf(copy) };
    throw e;
  }
  if (found === undefined) return { missing: true };
  const copy = await downloadedCopy([found.kind], found.videoId);
  const subtitle = copy !== undefined ? undefined : await ApiServices.getSubtitle(found.kind, String(found.videoId));
  return {
    video: {
      title: found.title,
      videoUrl: found.videoUrl,
      subtitleUrl: copy !== undefined ? copy.subtitleUrl : subtitleAddress(subtitle ?? ''),
      videoId: found.videoId,
      viewCount: found.viewCount,
      kind: found.kind,
    },
  };
}

async function downloadedCopy(kinds: readonly VideoKind[], id: number): Promise<DownloadEntry | undefined> {
  await initDownloads();
  for (const kind of kinds) {
    const copy = findDownload(kind, id);
    if (copy !== undefined) return copy;
  }
  return undefined;
}

/**
 * A video opened from its address (a shared link, a reload, the browser's history): looked up in
 * the catalogue, then swapped for the player. Course lessons ask a visitor to log in first, and
 * open once the member has.
 */
export function VideoLinkPage({ navigation, route }: Props) {
  const params = route.params ?? {};
  const { loggedIn } = useSession();
  // A login started here ends on the login pages above this one: the player takes this page's
  // place only once it is shown again, so the way back to it stays where it was.
  const focused = useIsFocused();
  const load = useLoad(videoKeys.link(params.tur, params.videoId, params.v, params.s), () => resolve(params), { gcTime: 0 });
  const video = load.value !== undefined && 'video' in load.value ? load.value.video : undefined;
  const needsLogin = video?.kind === 'KPD' && !loggedIn;
  // One login prompt at a time: the dialog, and the page's own words only once it is dismissed.
  const dialogOpen = useDialogsOpen();

  useEffect(() => {
    if (video === undefined || !focused) return;
    if (needsLogin) {
      const prompt = PleaseLoginAlertDialog(navigation);
      return () => prompt.close();
    }
    navigation.replace('VideoPlayerPage', video);
    return undefined;
  }, [video, needsLogin, focused, navigation]);

  if (load.failure !== undefined && load.value === undefined) return <FailurePage failure={load.failure} onRetry={load.reload} />;
  if (load.value === undefined) return <LoadingPage />;
  if (needsLogin && dialogOpen) return <MessagePage />;
  if (needsLogin) {
    // The page already says what the dialog would: its button goes straight to the login.
    return <MessagePage text={LOGIN_TO_WATCH} action={{ title: 'Üye Girişi', icon: 'login', onPress: () => openLoginFor(navigation) }} />;
  }
  if ('missing' in load.value || 'refused' in load.value) {
    const text = 'refused' in load.value ? LINK_REFUSED : LESSON_NOT_FOUND;
    return <MessagePage text={text} action={{ title: 'Ana Sayfa', onPress: () => replaceHome(navigation) }} />;
  }
  return <LoadingPage />;
}
