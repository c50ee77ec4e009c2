import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, type GestureResponderEvent, type LayoutChangeEvent, Platform, Pressable, ScrollView, View } from 'react-native';

import { MaterialIcons } from '../../ui/widgets/icons';
import { type VideoController, videoPlatform, VideoSurface } from '../../platform/video';
import { fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { RETRY } from '../../ui/widgets/state_pages';
import type { CaptionSize } from '../../ui/helper/preferences';
import { type Cue, cueTextAt, nextCueChange } from '../../ui/widgets/subtitles';
import { AppText } from '../../ui/widgets/text';
import { CAPTION_SIZE_STEPS, captionStep } from './caption_look';
import { useControllerState } from './use_controller_state';
import { useCues } from './use_cues';
import { usePlayerSettings } from './use_player_settings';

export const SKIP_SECONDS = 10;
/** The seek bar's keys: an arrow moves 5 seconds, Page Up and Page Down 30. */
export const ARROW_SECONDS = 5;
export const PAGE_SECONDS = 30;
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
/** The platform's subtitles are Turkish. */
export const CAPTION_TRACK = 'Türkçe';
export const CAPTIONS_OFF = 'Kapalı';
/** One source, played as the platform sends it: nothing to choose. */
export const QUALITY = 'Otomatik';
export const PLAY_FAILED = 'Video oynatılamadı.';
export const BUFFERING_LABEL = 'Video yükleniyor';
export const PICTURE_IN_PICTURE = 'Resim içinde resim';
const VOLUME_STEP = 0.1;
const TOUCH = 44;
const VOLUME_WIDTH = 84;
/** A cue's timer that wakes a little early tries again after this long. */
const MIN_CUE_WAIT_MS = 10;
/** The seek row and the button row. */
const BAR_HEIGHT = 32 + TOUCH;
/** Where a caption's room starts: under the row of offers at the top of the picture. */
const SUBTITLE_TOP = TOUCH + 16;

/** "1:05" or "1:02:05". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/** Whether captions show, then which: "Altyazı: açık, Türkçe" or "Altyazı: kapalı". */
export const captionsName = (on: boolean) => (on ? `Altyazı: açık, ${CAPTION_TRACK}` : 'Altyazı: kapalı');

/** "Normal", "1,5x": a Turkish reader writes the decimal with a comma. */
export const speedLabel = (rate: number) => (rate === 1 ? 'Normal' : `${String(rate).replace('.', ',')}x`);

/** Drawn by the app over the picture, so it shows the same on every platform and in full screen. */
function SubtitleOverlay({
  controller,
  cues,
  barHeight,
  frameHeight,
  size,
  boxed,
}: {
  controller: VideoController;
  cues: readonly Cue[];
  barHeight: number;
  /** The picture's height in the page; undefined in full screen, where the caption always has room. */
  frameHeight: number | undefined;
  size: CaptionSize;
  boxed: boolean;
}) {
  const styles = useStyles();
  const [text, setText] = useState('');
  // The tallest caption drawn for the room there is: once one did not fit, the next ones go where
  // it went, rather than jump between the two places line by line.
  const [tallest, setTallest] = useState({ room: 0, height: 0 });
  useEffect(() => {
    if (cues.length === 0) return;
    const show = (seconds: number) => setText(cueTextAt(cues, seconds));
    show(controller.position);
    // The text follows the frame on the screen where the platform tells each one (and the
    // position at each notification, for a seek made before any frame is shown).
    if (controller.followFrames !== undefined) {
      const stop = controller.followFrames(show);
      const off = controller.addListener(() => show(controller.position));
      return () => {
        stop();
        off();
      };
    }
    // Elsewhere a timer aimed at the next cue's start or end, planned again at every
    // notification (play, pause, seek, a new second), which also corrects the timer's drift.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const plan = () => {
      clearTimeout(timer);
      const at = controller.position;
      show(at);
      const next = controller.playing ? nextCueChange(cues, at) : undefined;
      if (next !== undefined) timer = setTimeout(plan, Math.max(MIN_CUE_WAIT_MS, ((next - at) / Math.max(controller.rate, 0.1)) * 1000));
    };
    plan();
    const off = controller.addListener(plan);
    return () => {
      clearTimeout(timer);
      off();
    };
  }, [controller, cues]);
  if (cues.length === 0 || text === '') return null;
  // Above the bar as tall as it is drawn: larger text makes it taller than its usual height.
  const bottom = Math.max(barHeight, BAR_HEIGHT) + spacing[2];
  // A caption taller than the picture leaves it room for (large text in a narrow player) is drawn
  // under the picture, whole, rather than cut; it is as wide there, so it keeps its height.
  const room = frameHeight === undefined ? Infinity : frameHeight - SUBTITLE_TOP - bottom;
  const under = tallest.room === room && tallest.height > room + 1;
  return (
    <View style={[styles.subtitles, under ? styles.subtitlesUnder : { bottom }]} pointerEvents="none" testID="subtitle-area">
      <AppText
        style={[styles.subtitleText, { fontSize: captionStep(size).fontSize }, !boxed && styles.subtitleUnboxed]}
        onLayout={(e: LayoutChangeEvent) => {
          const height = e.nativeEvent.layout.height;
          setTallest((t) => (t.room === room ? (height > t.height ? { room, height } : t) : { room, height }));
        }}
        testID="subtitle"
      >
        {text}
      </AppText>
    </View>
  );
}

type SliderProps = {
  /** 0 to 1. */
  fraction: number;
  onChange: (fraction: number) => void;
  label: string;
  value: { min: number; max: number; now: number; text: string };
  onStep: (up: boolean) => void;
  /** What an arrow key and Page Up or Down move the bar by, as parts of its whole length. */
  keySteps: { arrow: number; page: number };
  /** Where the bar stands this moment, for a key pressed between two redraws; `fraction` by default. */
  liveFraction?: () => number;
  style: object;
  testID: string;
};

/** Where a key moves a bar that stands at `fraction`; undefined for a key it does not take. */
export function sliderKeyTarget(key: string, fraction: number, steps: { arrow: number; page: number }): number | undefined {
  const moves: Record<string, number> = {
    ArrowRight: fraction + steps.arrow,
    ArrowUp: fraction + steps.arrow,
    ArrowLeft: fraction - steps.arrow,
    ArrowDown: fraction - steps.arrow,
    PageUp: fraction + steps.page,
    PageDown: fraction - steps.page,
    Home: 0,
    End: 1,
  };
  const to = moves[key];
  return to === undefined ? undefined : Math.min(1, Math.max(0, to));
}

/** Key handlers on a view: the browser's keyboard events, which the phone's views do not have. */
const webKeys = (onKeyDown: (e: { key: string; target: unknown; preventDefault(): void }) => void) =>
  (Platform.OS === 'web' ? { onKeyDown } : {}) as object;

/** A bar to drag or tap along (the position, the volume); the screen reader steps it. */
function Slider({ fraction, onChange, label, value, onStep, keySteps, liveFraction, style, testID }: SliderProps) {
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const at = (e: GestureResponderEvent) => (width > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) : 0);
  const shown = Math.min(1, Math.max(0, drag ?? fraction));
  return (
    <View
      style={[styles.slider, style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => setDrag(at(e))}
      onResponderMove={(e) => setDrag(at(e))}
      onResponderRelease={(e) => {
        onChange(at(e));
        setDrag(undefined);
      }}
      onResponderTerminate={() => setDrag(undefined)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={label}
      accessibilityValue={value}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => onStep(e.nativeEvent.actionName === 'increment')}
      // The browser reads a slider's value from these alone, and reaches it with Tab.
      aria-valuemin={value.min}
      aria-valuemax={value.max}
      aria-valuenow={value.now}
      aria-valuetext={value.text}
      focusable
      tabIndex={0}
      {...webKeys((e) => {
        const to = sliderKeyTarget(e.key, liveFraction?.() ?? fraction, keySteps);
        if (to === undefined) return;
        // The arrows and pages would scroll the page as well.
        e.preventDefault();
        onChange(to);
      })}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${shown * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${shown * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

function IconButton({
  name,
  label,
  onPress,
  hint,
}: {
  name: keyof typeof MaterialIcons.glyphMap;
  label: string;
  onPress: () => void;
  hint?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Pressable onPress={onPress} style={styles.iconButton} accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint}>
      <MaterialIcons name={name} size={26} color={colors.white} />
    </Pressable>
  );
}

type Menu = 'main' | 'quality' | 'speed' | 'caption' | 'captionSize' | undefined;
const HEADINGS = { main: 'Ayarlar', quality: 'Kalite', speed: 'Hız', caption: 'Altyazı', captionSize: 'Altyazı boyutu' } as const;

function SettingsMenu(props: {
  menu: Exclude<Menu, undefined>;
  setMenu: (m: Menu) => void;
  rate: number;
  setRate: (r: number) => void;
  hasCaptions: boolean;
  captions: boolean;
  setCaptions: (on: boolean) => void;
  captionSize: CaptionSize;
  setCaptionSize: (size: CaptionSize) => void;
  captionBackground: boolean;
  setCaptionBackground: (on: boolean) => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  const { menu, setMenu } = props;
  const captionsOn = props.hasCaptions && props.captions;
  const entry = (label: string, value: string, to: Exclude<Menu, undefined>, name = `${label}: ${value}`) => (
    <Pressable key={label} onPress={() => setMenu(to)} style={styles.menuRow} accessibilityRole="button" accessibilityLabel={name}>
      <AppText style={styles.menuText}>{label}</AppText>
      <AppText style={styles.menuValue}>{value}</AppText>
      <MaterialIcons name="chevron-right" size={18} color={colors.white} />
    </Pressable>
  );
  const choice = (label: string, selected: boolean, onPress: () => void, chip = false) => (
    <Pressable
      key={label}
      onPress={() => {
        onPress();
        setMenu(undefined);
      }}
      style={chip ? [styles.chip, selected && styles.chipSelected] : styles.menuRow}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
    >
      {!chip && (selected ? <MaterialIcons name="check" size={18} color={colors.white} /> : <View style={styles.menuMark} />)}
      <AppText style={chip ? styles.chipText : styles.menuText}>{label}</AppText>
    </Pressable>
  );
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.menuContent} accessibilityLabel={HEADINGS[menu]} testID="settings-menu">
      <View style={styles.menuHead}>
        {menu !== 'main' && <IconButton name="arrow-back" label="Ayarlara dön" onPress={() => setMenu('main')} />}
        <AppText style={styles.menuHeading} accessibilityRole="header">
          {HEADINGS[menu]}
        </AppText>
        <IconButton name="close" label="Ayarları kapat" onPress={() => setMenu(undefined)} />
      </View>
      {menu === 'main' && [
        entry('Kalite', QUALITY, 'quality'),
        entry('Hız', speedLabel(props.rate), 'speed'),
        entry('Altyazı', captionsOn ? CAPTION_TRACK : CAPTIONS_OFF, 'caption', captionsName(captionsOn)),
        entry('Altyazı boyutu', captionStep(props.captionSize).label, 'captionSize'),
      ]}
      {menu === 'quality' && choice(QUALITY, true, () => undefined)}
      {/* All the speeds at once, in rows of chips: a list would run past the small player. */}
      {menu === 'speed' && (
        <View style={styles.chips}>{SPEEDS.map((r) => choice(speedLabel(r), props.rate === r, () => props.setRate(r), true))}</View>
      )}
      {menu === 'caption' && [
        choice(CAPTIONS_OFF, !captionsOn, () => props.setCaptions(false)),
        ...(props.hasCaptions ? [choice(CAPTION_TRACK, captionsOn, () => props.setCaptions(true))] : []),
      ]}
      {menu === 'captionSize' && [
        <View key="sizes" style={styles.chips}>
          {CAPTION_SIZE_STEPS.map((s) => choice(s.label, props.captionSize === s.size, () => props.setCaptionSize(s.size), true))}
        </View>,
        <Pressable
          key="background"
          onPress={() => props.setCaptionBackground(!props.captionBackground)}
          style={styles.menuRow}
          accessibilityRole="switch"
          accessibilityLabel="Altyazı arka planı"
          aria-checked={props.captionBackground}
        >
          <MaterialIcons name={props.captionBackground ? 'check-box' : 'check-box-outline-blank'} size={18} color={colors.white} />
          <AppText style={styles.menuText}>Altyazı arka planı</AppText>
        </Pressable>,
      ]}
    </ScrollView>
  );
}

/** `children` are drawn over the picture, under the settings menu (the resume offer). */
type PlayerViewProps = {
  controller: VideoController;
  title: string;
  subtitleUrl: string;
  /** How the subtitle file is read; a downloaded video reads its own copy. */
  loadText?: (url: string) => Promise<string>;
  /** The cues when the page has read them already; otherwise the player reads the file itself. */
  cues?: readonly Cue[];
  children?: ReactNode;
};

/**
 * The picture with the app's own controls: play and pause, 10 seconds back and forward, the seek
 * bar with position and length, sound on and off with the video's own volume, the settings menu
 * and full screen; a spinner while the video waits for data, and a way to try again when it
 * cannot be played.
 */
export function PlayerView({ controller, title, subtitleUrl, loadText = videoPlatform.loadText, cues: given, children }: PlayerViewProps) {
  const colors = useColors();
  const styles = useStyles();
  const state = useControllerState(controller);
  const own = useCues(given === undefined ? subtitleUrl : '', loadText);
  const cues = given ?? own;
  const settings = usePlayerSettings(controller);
  const { captions } = settings;
  const [menu, setMenu] = useState<Menu>(undefined);
  const hasCaptions = subtitleUrl !== '' && cues.length > 0;
  const { position, duration } = state;
  const silent = state.muted || state.volume === 0;
  const heard = state.muted ? 0 : state.volume;
  // On a narrow phone the volume bar gives way to the seek bar; the mute button stays.
  const [barWidth, setBarWidth] = useState(0);
  const [barHeight, setBarHeight] = useState(0);
  const [frameHeight, setFrameHeight] = useState<number | undefined>(undefined);
  const roomForVolume = barWidth >= 6 * TOUCH + VOLUME_WIDTH;

  return (
    <View
      style={state.isFullScreen ? styles.full : styles.inline}
      onLayout={(e: LayoutChangeEvent) => setFrameHeight(e.nativeEvent.layout.height)}
      testID="player"
      {...webKeys((e) => {
        const role = e.target instanceof Element ? e.target.getAttribute('role') : null;
        // A focused button or choice takes Space itself; on the bars and the picture it plays and pauses.
        if (e.key === ' ' && role !== 'button' && role !== 'radio' && !state.failed) {
          e.preventDefault();
          if (state.playing) controller.pause();
          else controller.play();
        } else if (e.key === 'Escape' && menu !== undefined) {
          // The open settings close first; the next Escape closes the page.
          e.preventDefault();
          setMenu(undefined);
        }
      })}
    >
      <VideoSurface controller={controller} style={styles.surface} accessibilityLabel={title} />
      {/* Captions give way while the settings are open: nothing is read through the menu. */}
      {hasCaptions && captions && menu === undefined && (
        <SubtitleOverlay
          controller={controller}
          cues={cues}
          barHeight={barHeight}
          frameHeight={state.isFullScreen ? undefined : frameHeight}
          size={settings.captionSize}
          boxed={settings.captionBackground}
        />
      )}
      {state.buffering && !state.failed && (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.white} accessibilityLabel={BUFFERING_LABEL} />
        </View>
      )}
      {state.failed && (
        <View style={[styles.centre, styles.failure]}>
          <AppText style={styles.failureText} accessibilityRole="alert">
            {PLAY_FAILED}
          </AppText>
        </View>
      )}
      <View
        style={styles.bar}
        onLayout={(e) => {
          setBarWidth(e.nativeEvent.layout.width);
          setBarHeight(e.nativeEvent.layout.height);
        }}
        testID="player-bar"
      >
        <View style={styles.barRow}>
          <AppText style={styles.time} testID="position">
            {clock(position)}
          </AppText>
          <Slider
            fraction={duration > 0 ? position / duration : 0}
            onChange={(f) => duration > 0 && controller.seekTo(f * duration)}
            label="Video konumu"
            value={{ min: 0, max: Math.floor(duration), now: Math.floor(position), text: `${clock(position)} / ${clock(duration)}` }}
            onStep={(up) => controller.seekBy(up ? SKIP_SECONDS : -SKIP_SECONDS)}
            keySteps={duration > 0 ? { arrow: ARROW_SECONDS / duration, page: PAGE_SECONDS / duration } : { arrow: 0, page: 0 }}
            // The position moves between the controller's notifications.
            liveFraction={() => (controller.duration > 0 ? controller.position / controller.duration : 0)}
            style={styles.seek}
            testID="seek-bar"
          />
          <AppText style={styles.time} testID="duration">
            {clock(duration)}
          </AppText>
        </View>
        <View style={styles.barRow}>
          {/* A source that failed neither plays nor pauses: the play control loads it again. */}
          {state.failed ? (
            <IconButton name="refresh" label={RETRY} onPress={() => controller.retry()} />
          ) : (
            <IconButton
              name={state.playing ? 'pause' : 'play-arrow'}
              label={state.playing ? 'Duraklat' : 'Oynat'}
              onPress={() => (state.playing ? controller.pause() : controller.play())}
            />
          )}
          <IconButton name="replay-10" label="10 saniye geri" hint="10 saniye" onPress={() => controller.seekBy(-SKIP_SECONDS)} />
          <IconButton name="forward-10" label="10 saniye ileri" hint="10 saniye" onPress={() => controller.seekBy(SKIP_SECONDS)} />
          <IconButton
            name={silent ? 'volume-off' : 'volume-up'}
            label={silent ? 'Sesi aç' : 'Sesi kapat'}
            onPress={() =>
              state.muted ? controller.setMuted(false) : state.volume === 0 ? controller.setVolume(1) : controller.setMuted(true)
            }
          />
          {roomForVolume && (
            <Slider
              fraction={heard}
              onChange={(v) => controller.setVolume(v)}
              label="Ses düzeyi"
              value={{ min: 0, max: 100, now: Math.round(heard * 100), text: `%${Math.round(heard * 100)}` }}
              onStep={(up) => controller.setVolume(Math.round((heard + (up ? VOLUME_STEP : -VOLUME_STEP)) * 10) / 10)}
              keySteps={{ arrow: VOLUME_STEP, page: VOLUME_STEP * 3 }}
              style={styles.volume}
              testID="volume-bar"
            />
          )}
          <View style={styles.spacer} />
          <IconButton name="settings" label="Ayarlar" onPress={() => setMenu(menu === undefined ? 'main' : undefined)} />
          {controller.startPictureInPicture !== undefined && (
            <IconButton name="picture-in-picture-alt" label={PICTURE_IN_PICTURE} onPress={() => controller.startPictureInPicture?.()} />
          )}
          <IconButton
            name={state.isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
            label={state.isFullScreen ? 'Tam ekrandan çık' : 'Tam ekran'}
            onPress={() => (state.isFullScreen ? controller.exitFullScreen() : controller.enterFullScreen({ lockLandscape: true }))}
          />
        </View>
      </View>
      {children}
      {menu !== undefined && (
        <SettingsMenu
          menu={menu}
          setMenu={setMenu}
          rate={state.rate}
          setRate={(r) => settings.change({ rate: r })}
          hasCaptions={hasCaptions}
          captions={captions}
          setCaptions={(on) => settings.change({ captions: on })}
          captionSize={settings.captionSize}
          setCaptionSize={(size) => settings.change({ captionSize: size })}
          captionBackground={settings.captionBackground}
          setCaptionBackground={(on) => settings.change({ captionBackground: on })}
        />
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  // Drawn over what follows it on the page, which a caption too tall for the picture goes over.
  inline: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black, zIndex: 1 },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, backgroundColor: colors.black },
  surface: { width: '100%', height: '100%' },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  // Above the bar, whose buttons (full screen among them) stay in reach.
  failure: { bottom: BAR_HEIGHT, backgroundColor: colors.subtitleBox, gap: spacing[2], padding: spacing[2], zIndex: 2 },
  failureText: { color: colors.white, fontSize: fontSizes.lead, textAlign: 'center' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.videoControls,
    paddingHorizontal: spacing[1],
    zIndex: 3,
  },
  barRow: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { minWidth: TOUCH, minHeight: TOUCH, alignItems: 'center', justifyContent: 'center' },
  spacer: { flex: 1 },
  time: { color: colors.white, fontSize: fontSizes.caption, marginHorizontal: spacing[1.5], fontVariant: ['tabular-nums'] },
  slider: { height: 44, justifyContent: 'center', marginHorizontal: spacing[1.5] },
  seek: { flex: 1 },
  volume: { width: VOLUME_WIDTH - 12, height: TOUCH },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.white30, overflow: 'hidden' },
  played: { height: 3, backgroundColor: colors.brand },
  // Half its width back, so its centre sits on the position.
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -spacing[1.5], backgroundColor: colors.white },
  // Long or enlarged captions grow upwards but stop below the row of offers at the top, and never
  // reach down to the bar's controls.
  subtitles: {
    position: 'absolute',
    left: 12,
    right: 12,
    top: SUBTITLE_TOP,
    bottom: BAR_HEIGHT + 8,
    alignItems: 'center',
    justifyContent: 'flex-end',
    overflow: 'hidden',
    zIndex: 1,
  },
  // Just under the picture, over what the page shows below it, which it hides only while it shows.
  subtitlesUnder: { top: '100%', bottom: undefined, marginTop: spacing[1], justifyContent: 'flex-start', overflow: 'visible' },
  subtitleText: {
    // As tall as its lines, even where the room above the bar is less: that height is what decides
    // where it goes.
    flexShrink: 0,
    color: colors.white,
    backgroundColor: colors.subtitleBox,
    fontSize: fontSizes.lead,
    textAlign: 'center',
    paddingHorizontal: spacing[2],
    paddingVertical: spacing[0.5],
    borderRadius: 3,
    overflow: 'hidden',
  },
  // Without its box a caption still reads over a light picture.
  subtitleUnboxed: {
    backgroundColor: colors.clear,
    textShadowColor: colors.black,
    textShadowRadius: 3,
    textShadowOffset: { width: 0, height: 1 },
  },
  menu: { position: 'absolute', right: 8, top: 4, bottom: 4, width: 240, backgroundColor: colors.videoPanel, borderRadius: 6, zIndex: 5 },
  menuContent: { paddingBottom: spacing[1] },
  menuHead: { flexDirection: 'row', alignItems: 'center', paddingLeft: spacing[2] },
  menuHeading: { flex: 1, color: colors.white, fontWeight: '500', fontSize: fontSizes.body },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH, paddingHorizontal: spacing[3], gap: spacing[2] },
  menuMark: { width: 18 },
  menuText: { color: colors.white, fontSize: fontSizes.body, flex: 1 },
  menuValue: { color: colors.white, fontSize: fontSizes.detail },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing[1], paddingHorizontal: spacing[2] },
  chip: { minWidth: 52, minHeight: TOUCH, borderRadius: 4, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing[1] },
  chipSelected: { backgroundColor: colors.brand },
  chipText: { color: colors.white, fontSize: fontSizes.body },
}));
