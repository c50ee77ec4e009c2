import { useEffect, useState } from 'react';
import { type GestureResponderEvent, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '../../ui/widgets/icons';
import { type VideoController, videoPlatform, VideoSurface } from '../../platform/video';
import { colors } from '../../ui/theme';
import { type Cue, cueTextAt, parseSubtitlesInSlices } from '../../ui/widgets/subtitles';
import { AppText } from '../../ui/widgets/text';
import { useControllerState } from './use_controller_state';

export const SKIP_SECONDS = 10;
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 1.75, 2] as const;
export const CAPTION_TRACK = 'English';

/** "1:05" or "1:02:05". */
export function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const h = Math.floor(s / 3600);
  const m = Math.floor((s % 3600) / 60);
  const ss = String(s % 60).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

const speedLabel = (rate: number) => (rate === 1 ? 'Normal' : `${rate}x`);

/** The subtitle file, read once; one that cannot be had or read shows no subtitles. */
function useCues(subtitleUrl: string): Cue[] {
  const [cues, setCues] = useState<Cue[]>([]);
  useEffect(() => {
    if (subtitleUrl === '') return;
    let current = true;
    videoPlatform
      .loadText(subtitleUrl)
      // Read in slices: a file of megabytes must not hold the controls still.
      .then((text) => (current ? parseSubtitlesInSlices(text) : undefined))
      .then((parsed) => current && parsed !== undefined && setCues(parsed))
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [subtitleUrl]);
  return cues;
}

/** Drawn by the app over the picture, so it shows the same on every platform and in full screen. */
function SubtitleOverlay({ controller, cues, raised }: { controller: VideoController; cues: readonly Cue[]; raised: boolean }) {
  const [text, setText] = useState('');
  useEffect(() => {
    if (cues.length === 0) return;
    // Cues change on fractions of a second, finer than the controller's notifications.
    const timer = setInterval(() => setText(cueTextAt(cues, controller.position)), 200);
    return () => clearInterval(timer);
  }, [controller, cues]);
  if (cues.length === 0 || text === '') return null;
  return (
    <View style={[styles.subtitles, raised && styles.subtitlesRaised]} pointerEvents="none">
      <AppText style={styles.subtitleText} testID="subtitle">
        {text}
      </AppText>
    </View>
  );
}

function SeekBar({ controller, position, duration }: { controller: VideoController; position: number; duration: number }) {
  const [width, setWidth] = useState(0);
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const at = (e: GestureResponderEvent) => (width > 0 && duration > 0 ? Math.min(1, Math.max(0, e.nativeEvent.locationX / width)) * duration : 0);
  const shown = drag ?? position;
  const fraction = duration > 0 ? Math.min(1, shown / duration) : 0;
  return (
    <View
      style={styles.seek}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={(e) => setDrag(at(e))}
      onResponderMove={(e) => setDrag(at(e))}
      onResponderRelease={(e) => {
        controller.seekTo(at(e));
        setDrag(undefined);
      }}
      onResponderTerminate={() => setDrag(undefined)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Video konumu"
      accessibilityValue={{ min: 0, max: Math.floor(duration), now: Math.floor(shown), text: `${clock(shown)} / ${clock(duration)}` }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => controller.seekBy(e.nativeEvent.actionName === 'increment' ? SKIP_SECONDS : -SKIP_SECONDS)}
      testID="seek-bar"
    >
      <View style={styles.track} pointerEvents="none">
        <View style={[styles.played, { width: `${fraction * 100}%` }]} />
      </View>
      <View style={[styles.thumb, { left: `${fraction * 100}%` }]} pointerEvents="none" />
    </View>
  );
}

function IconButton({ name, label, onPress, hint }: { name: keyof typeof MaterialIcons.glyphMap; label: string; onPress: () => void; hint?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.iconButton} accessibilityRole="button" accessibilityLabel={label} accessibilityHint={hint} hitSlop={6}>
      <MaterialIcons name={name} size={26} color={colors.white} />
    </Pressable>
  );
}

type Menu = 'main' | 'quality' | 'speed' | 'caption' | undefined;

function SettingsMenu(props: {
  menu: Exclude<Menu, undefined>;
  setMenu: (m: Menu) => void;
  title: string;
  rate: number;
  setRate: (r: number) => void;
  hasCaptions: boolean;
  captions: boolean;
  setCaptions: (on: boolean) => void;
}) {
  const { menu, setMenu } = props;
  const row = (label: string, value: string | undefined, onPress: () => void, selected = false) => (
    <Pressable
      key={label}
      onPress={onPress}
      style={styles.menuRow}
      accessibilityRole={value === undefined ? 'radio' : 'button'}
      accessibilityLabel={value === undefined ? label : `${label}: ${value}`}
      accessibilityState={value === undefined ? { checked: selected } : undefined}
    >
      {selected || value !== undefined ? (
        <MaterialIcons name={selected ? 'check' : 'chevron-right'} size={18} color={colors.white} />
      ) : (
        <View style={styles.menuMark} />
      )}
      <AppText style={styles.menuText}>{label}</AppText>
      {value !== undefined && <AppText style={styles.menuValue}>{value}</AppText>}
    </Pressable>
  );
  const heading = { main: 'Settings', quality: 'Quality', speed: 'Speed', caption: 'Caption' }[menu];
  return (
    <ScrollView style={styles.menu} accessibilityLabel={heading}>
      <AppText style={styles.menuHeading} accessibilityRole="header">
        {heading}
      </AppText>
      {menu === 'main' && [
        row('Quality', props.title, () => setMenu('quality')),
        row('Speed', speedLabel(props.rate), () => setMenu('speed')),
        row('Caption', props.hasCaptions && props.captions ? CAPTION_TRACK : 'None', () => setMenu('caption')),
      ]}
      {/* One source, named by the title: nothing to choose from. */}
      {menu === 'quality' && row(props.title, undefined, () => setMenu(undefined), true)}
      {menu === 'speed' &&
        SPEEDS.map((r) =>
          row(speedLabel(r), undefined, () => {
            props.setRate(r);
            setMenu(undefined);
          }, props.rate === r),
        )}
      {menu === 'caption' && [
        row('None', undefined, () => {
          props.setCaptions(false);
          setMenu(undefined);
        }, !(props.hasCaptions && props.captions)),
        ...(props.hasCaptions
          ? [
              row(CAPTION_TRACK, undefined, () => {
                props.setCaptions(true);
                setMenu(undefined);
              }, props.captions),
            ]
          : []),
      ]}
    </ScrollView>
  );
}

type PlayerViewProps = { controller: VideoController; title: string; subtitleUrl: string };

/**
 * The picture with the app's own controls: play and pause, 10 seconds back and forward, the seek
 * bar with position and length, the settings menu and full screen.
 */
export function PlayerView({ controller, title, subtitleUrl }: PlayerViewProps) {
  const state = useControllerState(controller);
  const cues = useCues(subtitleUrl);
  const [captions, setCaptions] = useState(true);
  const [menu, setMenu] = useState<Menu>(undefined);
  const hasCaptions = subtitleUrl !== '' && cues.length > 0;

  return (
    <View style={state.isFullScreen ? styles.full : styles.inline} testID="player">
      <VideoSurface controller={controller} style={styles.surface} accessibilityLabel={title} />
      {hasCaptions && captions && <SubtitleOverlay controller={controller} cues={cues} raised />}
      <View style={styles.bar}>
        <IconButton
          name={state.playing ? 'pause' : 'play-arrow'}
          label={state.playing ? 'Duraklat' : 'Oynat'}
          onPress={() => (state.playing ? controller.pause() : controller.play())}
        />
        <IconButton name="replay-10" label="10 saniye geri" hint="10 Seconds" onPress={() => controller.seekBy(-SKIP_SECONDS)} />
        <IconButton name="forward-10" label="10 saniye ileri" hint="10 Seconds" onPress={() => controller.seekBy(SKIP_SECONDS)} />
        <AppText style={styles.time} testID="position">
          {clock(state.position)}
        </AppText>
        <SeekBar controller={controller} position={state.position} duration={state.duration} />
        <AppText style={styles.time} testID="duration">
          {clock(state.duration)}
        </AppText>
        <IconButton name="settings" label="Ayarlar" onPress={() => setMenu(menu === undefined ? 'main' : undefined)} />
        <IconButton
          name={state.isFullScreen ? 'fullscreen-exit' : 'fullscreen'}
          label={state.isFullScreen ? 'Tam ekrandan çık' : 'Tam ekran'}
          onPress={() => (state.isFullScreen ? controller.exitFullScreen() : controller.enterFullScreen({ lockLandscape: true }))}
        />
      </View>
      {menu !== undefined && (
        <SettingsMenu
          menu={menu}
          setMenu={setMenu}
          title={title}
          rate={state.rate}
          setRate={(r) => controller.setRate(r)}
          hasCaptions={hasCaptions}
          captions={captions}
          setCaptions={setCaptions}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inline: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.black },
  full: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 10, backgroundColor: colors.black },
  surface: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.videoControls,
    paddingHorizontal: 4,
  },
  iconButton: { padding: 6 },
  time: { color: colors.white, fontSize: 11, marginHorizontal: 4, fontVariant: ['tabular-nums'] },
  seek: { flex: 1, height: 32, justifyContent: 'center', marginHorizontal: 4 },
  track: { height: 3, borderRadius: 2, backgroundColor: colors.white30, overflow: 'hidden' },
  played: { height: 3, backgroundColor: colors.primary },
  thumb: { position: 'absolute', width: 12, height: 12, borderRadius: 6, marginLeft: -6, backgroundColor: colors.white },
  subtitles: { position: 'absolute', left: 12, right: 12, bottom: 12, alignItems: 'center' },
  subtitlesRaised: { bottom: 48 },
  subtitleText: {
    color: colors.white,
    backgroundColor: colors.subtitleBox,
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 3,
    overflow: 'hidden',
  },
  menu: {
    position: 'absolute',
    right: 8,
    top: 4,
    bottom: 44,
    minWidth: 200,
    backgroundColor: colors.subtitleBox,
    borderRadius: 6,
    paddingVertical: 4,
  },
  menuHeading: { color: colors.white, fontWeight: '500', fontSize: 13, paddingHorizontal: 12, paddingVertical: 6 },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6, gap: 6 },
  menuMark: { width: 18 },
  menuText: { color: colors.white, fontSize: 13, flex: 1 },
  menuValue: { color: colors.white80, fontSize: 12 },
});
