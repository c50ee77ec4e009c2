import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, TextInput, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { allVideos, type IndexedVideo, searchVideos } from '../services/catalogue_index';
import { useAlive } from '../ui/helper/use_alive';
import { videoKeys } from '../data/video';
import { useLoad } from '../ui/helper/use_load';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../ui/theme';
import { Divider } from '../ui/widgets/divider';
import { MaterialIcons } from '../ui/widgets/icons';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { EmptyPage, FailurePage, LoadingPage } from '../ui/widgets/state_pages';
import { AppText } from '../ui/widgets/text';
import { subtitlesBeside } from './catalogue/open_video';

export const SEARCH_LABEL = 'Ders veya video ara';
export const SEARCH_HINT = 'Aradığınız dersin ya da videonun adını yazın.';
export const NO_HITS = 'Sonuç bulunamadı.';
export const PARTIAL = 'Bazı bölümler yüklenemedi; sonuçlar eksik olabilir.';

const DEBOUNCE_MS = 150;

/** The text as typed, settled once the typing pauses. */
function useDebounced(text: string): string {
  const [settled, setSettled] = useState(text);
  useEffect(() => {
    const t = setTimeout(() => setSettled(text), DEBOUNCE_MS);
    return () => clearTimeout(t);
  }, [text]);
  return settled;
}

/** Opens a hit as its own list would: lessons ask a visitor to log in, after their subtitle request. */
async function openVideo(navigation: RootNavigation, video: IndexedVideo, alive: () => boolean) {
  const subtitles = await subtitlesBeside(video.kind, video.videoId, alive);
  if (subtitles === undefined || !alive()) return;
  if (video.kind === 'KPD' && (!(await memberOrPrompt(navigation)) || !alive())) return;
  navigation.push('VideoPlayerPage', {
    title: video.title,
    videoUrl: video.videoUrl,
    ...subtitles,
    videoId: video.videoId,
    viewCount: video.viewCount,
    kind: video.kind,
  });
}

const Hit = memo(function Hit({ video, onOpen }: { video: IndexedVideo; onOpen: (v: IndexedVideo) => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable
      onPress={() => onOpen(video)}
      style={({ pressed }) => [styles.hit, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={`${video.title}, ${video.section}`}
    >
      <View style={styles.hitText}>
        <AppText style={styles.title}>{video.title}</AppText>
        <AppText style={styles.section}>{video.place === '' ? video.section : `${video.section} · ${video.place}`}</AppText>
      </View>
      <MaterialIcons name="play-arrow" size={26} color={colors.primary} />
    </Pressable>
  );
});

const keyOf = (v: IndexedVideo, i: number) => `${v.section}:${v.kind}:${v.videoId}:${i}`;

/** Finds lessons and videos of every section by title, in the lists the app already keeps. */
export function AramaPage() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const [text, setText] = useState('');
  const query = useDebounced(text);
  const index = useLoad(videoKeys.searchIndex, async () => {
    const all = await allVideos();
    // Nothing at all to search in is a failure; a part missing is said above the results.
    if (all.videos.length === 0 && !all.complete) throw new Error('no list could be loaded');
    return all;
  });
  const hits = useMemo(() => (index.value === undefined ? [] : searchVideos(index.value.videos, query)), [index.value, query]);
  const alive = useAlive();
  const onOpen = useCallback((v: IndexedVideo) => void openVideo(navigation, v, () => alive.current), [navigation, alive]);

  function results() {
    if (index.failure !== undefined && index.value === undefined) return <FailurePage failure={index.failure} onRetry={index.reload} />;
    if (index.value === undefined) return <LoadingPage />;
    if (query.trim() === '') return <EmptyPage text={SEARCH_HINT} />;
    return (
      <FlatList
        data={hits}
        keyExtractor={keyOf}
        renderItem={({ item }) => <Hit video={item} onOpen={onOpen} />}
        ItemSeparatorComponent={Divider}
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={index.value.complete ? null : <AppText style={styles.partial}>{PARTIAL}</AppText>}
        ListEmptyComponent={<EmptyPage text={NO_HITS} />}
      />
    );
  }

  return (
    <View style={styles.page}>
      <View style={styles.field}>
        <MaterialIcons name="search" size={22} color={colors.primary} />
        <TextInput
          value={text}
          onChangeText={setText}
          placeholder={SEARCH_LABEL}
          accessibilityLabel={SEARCH_LABEL}
          placeholderTextColor={colors.hint}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          style={styles.input}
        />
      </View>
      {results()}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  page: { flex: 1, backgroundColor: colors.background },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.tile,
    borderRadius: 10,
    margin: spacing[3],
    paddingHorizontal: spacing[3.5],
    minHeight: 48,
    gap: spacing[2.5],
  },
  input: {
    flex: 1,
    minHeight: 44,
    fontFamily: fontFamilies.regular,
    fontSize: fontSizes.title,
    color: colors.text,
    paddingVertical: spacing[2.5],
  },
  hit: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4], paddingVertical: spacing[3], minHeight: 56 },
  pressed: { backgroundColor: colors.tile },
  hitText: { flex: 1, marginRight: spacing[2] },
  title: { fontFamily: fontFamilies.medium, fontSize: fontSizes.lead, color: colors.text },
  section: { fontSize: fontSizes.caption, color: colors.hint, marginTop: spacing[0.5] },
  partial: { fontSize: fontSizes.caption, color: colors.error, marginHorizontal: spacing[4], marginBottom: spacing[2] },
}));
