import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { VideoKind } from '../../models/kinds';
import {
  positionsVersion,
  progressOf,
  savedPosition,
  savedPositionByTitle,
  type SavedPosition,
  subscribePositions,
} from '../../services/positions';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../theme';
import { AppText } from './text';

export const FINISHED_TEXT = 'Tamamlandı';

/** The device's position of a video, redrawn whenever one is written. */
export function useSavedPosition(find: () => SavedPosition | undefined): SavedPosition | undefined {
  useSyncExternalStore(subscribePositions, positionsVersion);
  return find();
}

/** A thin bar of how far the video was watched, or "Tamamlandı"; nothing for a video never played here. */
export function ProgressBar({ saved }: { saved: SavedPosition | undefined }) {
  const styles = useStyles();
  if (saved === undefined) return null;
  const { share, finished } = progressOf(saved);
  const percent = Math.round(share * 100);
  if (finished) {
    return (
      <AppText style={styles.done} testID="progress-mark">
        {FINISHED_TEXT}
      </AppText>
    );
  }
  if (percent === 0) return null;
  return (
    <View
      style={styles.track}
      testID="progress-mark"
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel="İzleme ilerlemesi"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      aria-valuetext={`%${percent}`}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
}

/** The progress of one video of a list, by its kind and id (and address, for resource videos). */
export function ProgressMark({ kind, videoId, videoUrl = '' }: { kind: VideoKind; videoId: number; videoUrl?: string }) {
  return <ProgressBar saved={useSavedPosition(() => savedPosition(kind, videoId, videoUrl))} />;
}

/** The progress of a video named only by its title (the server's watched list). */
export function ProgressMarkByTitle({ title }: { title: string }) {
  return <ProgressBar saved={useSavedPosition(() => savedPositionByTitle(title))} />;
}

const useStyles = makeStyles((colors) => ({
  track: { height: 4, borderRadius: 2, backgroundColor: colors.black20, overflow: 'hidden', marginTop: spacing[1.5], alignSelf: 'stretch' },
  fill: { height: 4, backgroundColor: colors.primary },
  done: { color: colors.primary, fontFamily: fontFamilies.bold, fontSize: fontSizes.caption, marginTop: spacing[1] },
}));
