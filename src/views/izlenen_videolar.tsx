import { useNavigation } from '@react-navigation/native';
import { Pressable, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { useWatched } from '../data/learner';
import { allVideos } from '../services/catalogue_index';
import { downloadsState, initDownloads } from '../services/downloads';
import { savedPositionByTitle } from '../services/positions';
import { useAlive } from '../ui/helper/use_alive';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { HeaderWidget } from '../ui/widgets/header';
import { LoadedList } from '../ui/widgets/loaded_list';
import { LongText } from '../ui/widgets/long_text';
import { showMessageDialog } from '../ui/widgets/message_dialog';
import { ProgressMarkByTitle } from '../ui/widgets/progress_mark';
import { AppText } from '../ui/widgets/text';
import { playerArgsOf, subtitlesBeside, VIDEO_NOT_OPENED } from './catalogue/open_video';

export const NOTHING_WATCHED_TEXT = 'Henüz izlediğiniz bir video bulunmamaktadır.';

export const WATCHED_NOT_FOUND = 'Bu video artık bulunamadı.';

/**
 * Opens a watched video again. The server names it by title only: a video played on this device
 * opens as it was opened (and offers its position); another is looked up in the catalogue.
 */
async function openWatched(navigation: RootNavigation, title: string, alive: () => boolean): Promise<void> {
  const saved = savedPositionByTitle(title);
  if (saved !== undefined) {
    navigation.push('VideoPlayerPage', saved.video);
    return;
  }
  const catalogue = await allVideos();
  const found = catalogue.videos.find((v) => v.title === title);
  if (found === undefined) {
    // A copy on the device plays without the platform; with part of the catalogue unreachable,
    // "not found" would be a guess, so the tap says the platform could not be reached.
    await initDownloads();
    const copy = downloadsState().entries.find((e) => e.title === title);
    if (copy !== undefined) {
      if (alive()) navigation.push('VideoPlayerPage', playerArgsOf(copy));
      return;
    }
    if (alive()) showMessageDialog('Bilgilendirme', catalogue.complete ? WATCHED_NOT_FOUND : VIDEO_NOT_OPENED);
    return;
  }
  const subtitles = await subtitlesBeside(found.kind, found.videoId, alive);
  if (subtitles === undefined || !alive()) return;
  navigation.push('VideoPlayerPage', {
    title: found.title,
    videoUrl: found.videoUrl,
    ...subtitles,
    videoId: found.videoId,
    viewCount: found.viewCount,
    kind: found.kind,
  });
}

/** The videos the member has watched, with the date of viewing as the server tells it. */
export function IzlenenVideolarPage() {
  const styles = useStyles();
  const videolar = useWatched();
  const navigation = useNavigation<RootNavigation>();
  const alive = useAlive();

  function bodyWidget() {
    return (
      <LoadedList
        load={videolar}
        header={
          <View style={styles.header}>
            <HeaderWidget>
              <AppText style={styles.heading} accessibilityRole="header">
                {'İZLENEN\nVİDEOLAR'}
              </AppText>
            </HeaderWidget>
          </View>
        }
        emptyText={NOTHING_WATCHED_TEXT}
        keyExtractor={(_item, i) => String(i)}
        renderItem={({ item }) => (
          <Pressable
            style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            onPress={() => void openWatched(navigation, item.DersAdi, () => alive.current)}
            accessibilityRole="button"
            // Named with all it shows: the lesson, then the day it was watched.
            accessibilityLabel={`${item.DersAdi}, ${item.Tarih}`}
          >
            <LongText style={styles.title} text={item.DersAdi} />
            <LongText style={styles.date} text={item.Tarih} />
            <ProgressMarkByTitle title={item.DersAdi} />
          </Pressable>
        )}
        footer={<View style={styles.bottomSpace} />}
        initialNumToRender={8}
      />
    );
  }

  return bodyWidget();
}

const useStyles = makeStyles((colors) => ({
  heading: { color: colors.primary, fontSize: fontSizes.heading, fontFamily: fontFamilies.bold, textAlign: 'center' },
  // The banner spans the screen; the cards keep 10 points from the edges and 8 between them.
  header: { marginBottom: spacing[2.5] },
  pressed: { opacity: 0.7 },
  card: {
    backgroundColor: colors.tile,
    minHeight: 44,
    borderRadius: 8,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    marginHorizontal: spacing[2.5],
    marginBottom: spacing[2],
  },
  title: { fontSize: fontSizes.title, fontFamily: fontFamilies.medium },
  date: { fontSize: fontSizes.body, color: colors.hint, marginTop: spacing[1] },
  bottomSpace: { height: 40 },
}));
