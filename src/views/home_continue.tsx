import { useNavigation } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';
import { Pressable, View } from 'react-native';

import type { RootNavigation } from '../navigation/routes';
import { positionsVersion, progressOf, resumeAt, type SavedPosition, savedPositions, subscribePositions } from '../services/positions';
import { fontFamilies, fontSizes, makeStyles, spacing } from '../ui/theme';
import { memberOrPrompt } from '../ui/widgets/please_login_alert';
import { AppText } from '../ui/widgets/text';
import { openPlayer } from './catalogue/open_video';

export const CONTINUE_HEADING = 'İzlemeye devam et';
/** How many videos the home page offers to continue. */
export const CONTINUE_COUNT = 3;

/** The latest videos left between 10 s and 95 % of their length on this device, latest first. */
export function toContinue(list: readonly SavedPosition[], count = CONTINUE_COUNT): SavedPosition[] {
  return list.filter((p) => resumeAt(p) !== undefined).slice(0, count);
}

export const continueLabel = (p: SavedPosition) => `${p.video.title}, %${Math.round(progressOf(p).share * 100)} izlendi`;

/**
 * "İzlemeye devam et" on the home page: the videos left half-way here, each with how far it was
 * watched; a tap opens it and the player resumes where it was left. Nothing while there is none.
 * A course lesson asks a visitor to log in first, as the course's own pages do.
 */
export function ContinueWatching() {
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  useSyncExternalStore(subscribePositions, positionsVersion);
  const list = toContinue(savedPositions());
  if (list.length === 0) return null;

  async function open(p: SavedPosition) {
    if (p.video.kind === 'KPD' && !(await memberOrPrompt(navigation, () => void open(p)))) return;
    openPlayer(navigation, p.video);
  }

  return (
    <View style={styles.section} testID="continue-watching">
      <AppText style={styles.heading} accessibilityRole="header">
        {CONTINUE_HEADING}
      </AppText>
      {list.map((p) => {
        const percent = Math.round(progressOf(p).share * 100);
        return (
          <Pressable
            key={`${p.video.kind}:${p.video.videoId}:${p.video.videoUrl}`}
            onPress={() => void open(p)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            accessibilityRole="button"
            accessibilityLabel={continueLabel(p)}
          >
            <AppText style={styles.title} numberOfLines={2}>
              {p.video.title}
            </AppText>
            <View style={styles.track}>
              <View style={[styles.fill, { width: `${percent}%` }]} />
            </View>
            <AppText style={styles.percent}>{`%${percent}`}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  section: { marginTop: spacing[4], paddingHorizontal: spacing[4], gap: spacing[2] },
  heading: { color: colors.primary, fontSize: fontSizes.title, fontFamily: fontFamilies.bold },
  row: { minHeight: 44, padding: spacing[3], borderRadius: 8, backgroundColor: colors.surface, gap: spacing[1.5] },
  pressed: { backgroundColor: colors.tile },
  title: { fontSize: fontSizes.body, color: colors.text },
  track: { height: 4, borderRadius: 2, backgroundColor: colors.black20, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.primary },
  percent: { fontSize: fontSizes.caption, color: colors.text },
}));
