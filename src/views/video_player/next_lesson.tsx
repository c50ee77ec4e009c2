import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PlayableVideo } from '../../models/playable_video';
import type { RootNavigation } from '../../navigation/routes';
import { network } from '../../platform/network';
import type { VideoController } from '../../platform/video';
import { hasNext, type NextVideo, nextVideoAfter } from '../../services/course_order';
import { findDownload, initDownloads, startDownload } from '../../services/downloads';
import { settle } from '../../services/settle';
import { Variables } from '../../session/variables';
import { loadLessonPreferences, useLessonPreferences } from '../../ui/helper/lesson_preferences';
import { useAlive } from '../../ui/helper/use_alive';
import { colors, fontFamilies, fontSizes, spacing } from '../../ui/theme';
import { AppText } from '../../ui/widgets/text';
import { fetchSubtitleAddress } from '../../data/video';
import { subtitlesToOpen } from '../catalogue/open_video';

/** Seconds the offer counts down before the next lesson plays by itself. */
export const COUNTDOWN_S = 5;
export const PLAY_NOW = 'Şimdi oynat';
export const CANCEL = 'İptal';
export const nextTitle = (title: string) => `Sonraki ders: ${title}`;
export const countdownText = (seconds: number) => `${seconds} saniye içinde başlıyor`;

// A lesson that ends in full screen hands it to the next one, which opens in this page's place.
let carriedFullScreen = false;

// A length of 0 is a video not loaded yet, whose position 0 is no end.
const atEnd = (c: VideoController) => c.duration > 0 && c.position === c.duration;

type Props = { controller: VideoController; video: PlayableVideo; navigation: Pick<RootNavigation, 'setParams'> };

/**
 * Over the picture when a course lesson (or a training video) ends: the next one of its list,
 * counted down with "Şimdi oynat" and "İptal", or only offered when the profile's autoplay is off.
 * The next one plays in this page's place, as a new opening (its own player, reports and
 * position), in full screen when this one ended there. With "Sonraki dersi önceden indir" on, the
 * next lesson is downloaded on Wi-Fi while this one plays.
 */
export function NextLessonOffer({ controller, video, navigation }: Props) {
  const { autoplayNext } = useLessonPreferences();
  const hide = () => {
    setNext(undefined);
    setSeconds(undefined);
  };
  const [next, setNext] = useState<NextVideo | undefined>(undefined);
  const [seconds, setSeconds] = useState<number | undefined>(undefined);
  const [opening, setOpening] = useState(false);
  const alive = useAlive();
  const lookup = useRef<Promise<NextVideo | undefined> | undefined>(undefined);
  const withNext = hasNext(video.kind);

  const findNext = () => {
    lookup.current ??= nextVideoAfter(video).catch(() => {
      // Asked again at the next end: a failure here is no answer.
      lookup.current = undefined;
      return undefined;
    });
    return lookup.current;
  };

  useEffect(() => {
    if (!carriedFullScreen) return;
    carriedFullScreen = false;
    controller.enterFullScreen({ lockLandscape: true });
  }, [controller]);

  useEffect(() => {
    if (!withNext) return;
    let ended = false;
    const onChange = () => {
      const now = atEnd(controller);
      if (now === ended) return;
      ended = now;
      if (!now) {
        // Played again or sought back: the offer goes, and comes back at the next end.
        hide();
        return;
      }
      void Promise.all([findNext(), loadLessonPreferences()]).then(([found, prefs]) => {
        if (!alive.current || !ended || found === undefined) return;
        setNext(found);
        // Counted down from the start at each new end, unless the profile says to wait for a tap.
        setSeconds(prefs.autoplayNext ? COUNTDOWN_S : undefined);
      });
    };
    return controller.addListener(onChange);
    // One listener per player; `findNext` reads refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller, withNext]);

  useEffect(() => {
    if (seconds === undefined || !autoplayNext) return;
    if (seconds <= 0) {
      void playNext();
      return;
    }
    const timer = setTimeout(() => setSeconds((s) => (s === undefined ? s : s - 1)), 1000);
    return () => clearTimeout(timer);
    // Each second of the countdown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [seconds]);

  // Downloading ahead: only a member's course lesson, only on Wi-Fi, under the downloads' own rules.
  useEffect(() => {
    if (video.kind !== 'KPD' || Variables.memberId === undefined) return;
    void (async () => {
      const prefs = await loadLessonPreferences();
      if (!prefs.prefetchNext || !(await network.onWifi().catch(() => false))) return;
      const found = await findNext();
      if (found === undefined || !alive.current) return;
      await initDownloads();
      if (findDownload(found.kind, found.videoId) !== undefined) return;
      await settle(
        startDownload({
          ...found,
          subtitleUrl: () => fetchSubtitleAddress(found.kind, found.videoId),
        }),
      );
    })();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function playNext() {
    if (next === undefined || opening) return;
    setSeconds(undefined);
    setOpening(true);
    const subtitleUrl = await subtitlesToOpen(next.kind, next.videoId, () => alive.current);
    if (!alive.current) return;
    setOpening(false);
    if (subtitleUrl === undefined) return;
    carriedFullScreen = controller.isFullScreen;
    if (carriedFullScreen) controller.keepFullScreenForNext?.();
    navigation.setParams({
      title: next.title,
      videoUrl: next.videoUrl,
      subtitleUrl,
      videoId: next.videoId,
      viewCount: '0',
      kind: next.kind,
    });
  }

  if (next === undefined) return null;
  return (
    <View style={styles.panel} testID="next-lesson">
      <AppText style={styles.title} accessibilityLiveRegion="polite" numberOfLines={2}>
        {nextTitle(next.title)}
      </AppText>
      {seconds !== undefined && autoplayNext && (
        <AppText style={styles.count} testID="next-lesson-countdown">
          {countdownText(seconds)}
        </AppText>
      )}
      <View style={styles.buttons}>
        <Pressable
          onPress={() => void playNext()}
          style={[styles.button, styles.main]}
          accessibilityRole="button"
          accessibilityLabel={PLAY_NOW}
          accessibilityState={{ busy: opening }}
        >
          <AppText style={styles.mainText}>{PLAY_NOW}</AppText>
        </Pressable>
        <Pressable onPress={hide} style={styles.button} accessibilityRole="button" accessibilityLabel={CANCEL}>
          <AppText style={styles.text}>{CANCEL}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/** Tests: a new process. */
export function forgetCarriedFullScreen() {
  carriedFullScreen = false;
}

const styles = StyleSheet.create({
  // Over the picture and its captions, clear of the control bar below.
  panel: {
    position: 'absolute',
    left: 8,
    right: 8,
    top: 8,
    alignItems: 'center',
    gap: spacing[1],
    padding: spacing[2],
    borderRadius: 8,
    backgroundColor: colors.videoPanel,
    zIndex: 4,
  },
  title: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: fontSizes.body, textAlign: 'center' },
  count: { color: colors.white, fontSize: fontSizes.detail },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing[2] },
  button: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[3.5],
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.white80,
  },
  main: { backgroundColor: colors.brand, borderColor: colors.brand },
  mainText: { color: colors.white, fontFamily: fontFamilies.bold, fontSize: fontSizes.body },
  text: { color: colors.white, fontFamily: fontFamilies.medium, fontSize: fontSizes.body },
});
