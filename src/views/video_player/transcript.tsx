import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { FlatList, Pressable, TextInput, View, type ViewToken } from 'react-native';

import type { VideoController } from '../../platform/video';
import { foldForSearch } from '../../services/catalogue_index';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/widgets/icons';
import type { Cue } from '../../ui/widgets/subtitles';
import { AppText } from '../../ui/widgets/text';
import { clock } from './player_view';
import { cueLabel, matchingLines, playingIndex } from './transcript_lines';

export const TRANSCRIPT = 'Ders metni';
export const FOLLOW = 'Takip et';
export const SEARCH_TRANSCRIPT = 'Metinde ara';
export const NOTHING_FOUND = 'Metinde bulunamadı.';
/** How often the marked line follows the picture between the controller's notifications. */
const MARK_EVERY_MS = 250;
const TOUCH = 44;
const VIEWABILITY = { itemVisiblePercentThreshold: 100 };

/** The line playing, which each row watches for itself: a new line redraws its row and the one before, not the list. */
class PlayingLine {
  private index = -1;
  private listeners = new Set<() => void>();
  get = () => this.index;
  set(index: number) {
    if (index === this.index) return;
    this.index = index;
    this.listeners.forEach((l) => l());
  }
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
}

type Line = { cue: Cue; index: number };

const TranscriptRow = memo(function TranscriptRow({
  line,
  playing,
  onSeek,
}: {
  line: Line;
  playing: PlayingLine;
  onSeek: (line: Line) => void;
}) {
  const styles = useStyles();
  const current = useSyncExternalStore(playing.subscribe, () => playing.get() === line.index);
  // The web reads aria-current; the phones' screen readers the selected state.
  const currentProp = current ? { 'aria-current': 'true' } : {};
  return (
    <Pressable
      onPress={() => onSeek(line)}
      style={[styles.row, current && styles.rowCurrent]}
      accessibilityRole="button"
      accessibilityLabel={cueLabel(line.cue)}
      accessibilityState={{ selected: current }}
      {...currentProp}
    >
      <AppText style={styles.time}>{clock(line.cue.start)}</AppText>
      <AppText style={[styles.text, current && styles.textCurrent]}>{line.cue.text}</AppText>
    </Pressable>
  );
});

/** The control under the picture that opens and closes the lesson's text. */
export function TranscriptToggle({ open, onPress }: { open: boolean; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.toggle} accessibilityRole="button" accessibilityLabel={TRANSCRIPT} aria-expanded={open}>
      <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.primary} />
      <AppText style={styles.followText}>{TRANSCRIPT}</AppText>
    </Pressable>
  );
}

/**
 * The lesson's subtitles as a list beside the video: a line taken to its time with a tap, the
 * line playing marked and, while "Takip et" is on, kept in view. A scroll of the reader's own
 * stops the following until it is turned on again.
 */
export const Transcript = memo(function Transcript({ controller, cues }: { controller: VideoController; cues: readonly Cue[] }) {
  const colors = useColors();
  const styles = useStyles();
  const [query, setQuery] = useState('');
  const [follow, setFollow] = useState(true);
  const playing = useMemo(() => new PlayingLine(), []);
  const list = useRef<FlatList<Line>>(null);
  const folded = useMemo(() => cues.map((c) => foldForSearch(c.text)), [cues]);
  const lines = useMemo(() => matchingLines(folded, query).map((index) => ({ cue: cues[index], index })), [cues, folded, query]);
  const shown = useRef(lines);
  const following = useRef(follow);

  // The rows wholly in view: the list scrolls only when the line playing is not among them, or is
  // the last of them, so that a line every second does not keep the list moving.
  const inView = useRef<{ first: number; last: number } | undefined>(undefined);
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken<Line>[] }) => {
    const at = viewableItems.flatMap((v) => (v.index === null ? [] : [v.index]));
    inView.current = at.length === 0 ? undefined : { first: Math.min(...at), last: Math.max(...at) };
  }, []);

  const bringIntoView = useCallback(
    (always = false) => {
      const at = shown.current.findIndex((l) => l.index === playing.get());
      if (at < 0) return;
      const seen = inView.current;
      if (!always && seen !== undefined && at >= seen.first && at < seen.last) return;
      list.current?.scrollToIndex({ index: at, viewPosition: 0, animated: true });
    },
    [playing],
  );

  useEffect(() => {
    const update = () => playing.set(playingIndex(cues, controller.position));
    update();
    const off = controller.addListener(update);
    // Cues change on fractions of a second, finer than the controller's notifications.
    const timer = setInterval(update, MARK_EVERY_MS);
    return () => {
      off();
      clearInterval(timer);
    };
  }, [controller, cues, playing]);

  useEffect(() => playing.subscribe(() => following.current && bringIntoView()), [playing, bringIntoView]);
  useEffect(() => {
    shown.current = lines;
    following.current = follow;
    if (follow) bringIntoView(true);
  }, [follow, lines, bringIntoView]);

  const onSeek = useCallback(
    (line: Line) => {
      controller.seekTo(line.cue.start);
      playing.set(line.index);
    },
    [controller, playing],
  );
  const stopFollowing = useCallback(() => following.current && setFollow(false), []);
  // A drag on a phone, the wheel or a finger in the browser: only the reader's own scroll stops the following.
  const readerScroll = { onScrollBeginDrag: stopFollowing, onWheel: stopFollowing, onTouchMove: stopFollowing } as object;

  return (
    <View style={styles.pane} testID="transcript">
      <View style={styles.head}>
        <AppText style={styles.heading} accessibilityRole="header">
          {TRANSCRIPT}
        </AppText>
        <Pressable
          onPress={() => setFollow(!follow)}
          style={styles.follow}
          accessibilityRole="switch"
          accessibilityLabel={FOLLOW}
          aria-checked={follow}
        >
          <MaterialIcons name={follow ? 'check-box' : 'check-box-outline-blank'} size={20} color={colors.primary} />
          <AppText style={styles.followText}>{FOLLOW}</AppText>
        </Pressable>
      </View>
      <View style={styles.searchRow}>
        <MaterialIcons name="search" size={20} color={colors.hint} />
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={SEARCH_TRANSCRIPT}
          placeholderTextColor={colors.hint}
          accessibilityLabel={SEARCH_TRANSCRIPT}
          style={styles.search}
          returnKeyType="search"
        />
      </View>
      <FlatList
        ref={list}
        testID="transcript-lines"
        data={lines}
        keyExtractor={(l) => String(l.index)}
        renderItem={({ item }) => <TranscriptRow line={item} playing={playing} onSeek={onSeek} />}
        initialNumToRender={20}
        // Small batches: rows drawn as the text follows the lesson must not hold a frame of the picture.
        maxToRenderPerBatch={5}
        windowSize={7}
        keyboardShouldPersistTaps="handled"
        viewabilityConfig={VIEWABILITY}
        onViewableItemsChanged={onViewableItemsChanged}
        onScrollToIndexFailed={({ index, averageItemLength }) =>
          list.current?.scrollToOffset({ offset: index * averageItemLength, animated: false })
        }
        ListEmptyComponent={<AppText style={styles.empty}>{NOTHING_FOUND}</AppText>}
        {...readerScroll}
      />
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  pane: { flex: 1, backgroundColor: colors.surface, borderBottomWidth: 1, borderBottomColor: colors.panelLine },
  head: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing[4] },
  heading: { flex: 1, fontSize: fontSizes.title, fontWeight: '500', color: colors.panelText },
  follow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH, gap: spacing[1], paddingHorizontal: spacing[1] },
  followText: { color: colors.primary, fontSize: fontSizes.body, fontWeight: '500' },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing[4],
    borderBottomWidth: 1,
    borderBottomColor: colors.panelLine,
    gap: spacing[2],
  },
  search: { flex: 1, minHeight: TOUCH, fontFamily: fontFamilies.regular, fontSize: fontSizes.body, color: colors.text },
  row: {
    flexDirection: 'row',
    gap: spacing[3],
    minHeight: TOUCH,
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[4],
    borderLeftWidth: 3,
    borderLeftColor: colors.clear,
  },
  rowCurrent: { backgroundColor: colors.tile, borderLeftColor: colors.primary },
  time: { color: colors.primary, fontSize: fontSizes.detail, fontVariant: ['tabular-nums'], minWidth: 40 },
  text: { flex: 1, color: colors.text, fontSize: fontSizes.body },
  textCurrent: { fontWeight: '600' },
  empty: { color: colors.hint, fontSize: fontSizes.body, padding: spacing[4] },
  toggle: { flexDirection: 'row', minHeight: TOUCH, alignItems: 'center', gap: spacing[0.5], paddingHorizontal: spacing[2] },
}));
