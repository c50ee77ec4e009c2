import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { View } from 'react-native';

import { ApiServices } from '../services/api_services';
import type { VideoKind } from '../models/kinds';
import { findSharedVideo, findVideo, type IndexedVideo } from '../services/catalogue_index';
import { type DownloadEntry, findDownload, initDownloads } from '../services/downloads';
import { useSession } from '../session/variables';
import { useLoad } from '../ui/helper/use_load';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { PleaseLoginAlertDialog } from '../ui/widgets/please_login_alert';
import { PrimaryButton } from '../ui/widgets/primary_button';
import { FailurePage, LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { playerArgsOf, subtitleAddress } from '../views/catalogue/open_video';
import { replaceHome, type RootStackParamList } from './routes';

export const LESSON_NOT_FOUND = 'Bu ders bulunamadı.';
export const LOGIN_TO_WATCH = 'Bu dersi izlemek için üye girişi yapınız.';

type Params = RootStackParamList['VideoLinkPage'];
type PlayerParams = RootStackParamList['VideoPlayerPage'];
type Props = NativeStackScreenProps<RootStackParamList, 'VideoLinkPage'>;

const isWebAddress = (v: string | undefined): v is string => v !== undefined && /^https?:\/\//i.test(v);

/** "nothing" is a found-nowhere answer, told apart from a list that could not be loaded. */
type Resolved = { video: PlayerParams } | { missing: true };

async function resolve(params: Params): Promise<Resolved> {
  const id = params.videoId;
  if (params.tur === 'yayin' || params.tur === 'kaynak') {
    // Only what the address says: a video address that is not the web's is not played.
    if (!isWebAddress(params.v)) return { missing: true };
    return {
      video: {
        title: params.t ?? '',
        videoUrl: params.v,
        subtitleUrl: isWebAddress(params.s) ? params.s : '',
        videoId: params.tur === 'yayin' && id !== undefined && Number.isInteger(id) ? id : 0,
        viewCount: params.n !== undefined && /^\d+$/.test(params.n) ? params.n : '0',
        kind: '',
      },
    };
  }
  if (id === undefined || !Number.isInteger(id)) return { missing: true };
  const kinds: VideoKind[] = params.tur === 'ders' ? ['KPD'] : params.tur === 'egitim' ? ['AFAD'] : params.tur === undefined ? ['KPD', 'AFAD'] : [];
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
  const styles = useStyles();
  const params = route.params ?? {};
  const { loggedIn } = useSession();
  // A login started here ends on the login pages above this one: the player takes this page's
  // place only once it is shown again, so the way back to it stays where it was.
  const focused = useIsFocused();
  const load = useLoad(() => resolve(params), [params.tur, params.videoId, params.v]);
  const video = load.value !== undefined && 'video' in load.value ? load.value.video : undefined;
  const needsLogin = video?.kind === 'KPD' && !loggedIn;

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
  if ('missing' in load.value || needsLogin) {
    return (
      <View style={styles.page}>
        <AppText style={styles.text}>{needsLogin ? LOGIN_TO_WATCH : LESSON_NOT_FOUND}</AppText>
        <View style={styles.gap} />
        {needsLogin ? (
          <PrimaryButton title="Üye Girişi" icon="login" onPress={() => PleaseLoginAlertDialog(navigation)} />
        ) : (
          <PrimaryButton title="Ana Sayfa" onPress={() => replaceHome(navigation)} />
        )}
      </View>
    );
  }
  return <LoadingPage />;
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing[6], backgroundColor: colors.background },
  text: { color: colors.text, fontFamily: fontFamilies.medium, fontSize: fontSizes.title, textAlign: 'center' },
  gap: { height: 16 },
}));
