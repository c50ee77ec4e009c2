/*
 * Shows how much of a course week has been watched, and downloads a whole week's lessons. The
 * progress line fetches the week's lessons once per week id and counts them again whenever a
 * position is saved. The download control starts the lessons strictly in turn, but draws itself
 * from the shared downloads state, so it also reflects downloads begun elsewhere. Its own state
 * holds only whether its loop is running and whether a stop was asked for.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type { DersModel } from '../../models/ders_model';
import type { RootNavigation } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { weekDone, weekDoneText } from '../../services/course_order';
import { cancelDownload, downloadId, startDownload } from '../../services/downloads';
import { positionsVersion, subscribePositions } from '../../services/positions';
import { settle } from '../../services/settle';
import { useAlive } from '../../ui/helper/use_alive';
import { useDownloads } from '../../ui/helper/use_downloads';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/widgets/icons';
import { showMessageDialog } from '../../ui/widgets/message_dialog';
import { memberOrPrompt } from '../../ui/widgets/please_login_alert';
import { AppText } from '../../ui/widgets/text';
import { fetchSubtitleAddress } from '../../data/video';
import { ControlRow, TextButton } from './download_buttons';

export const WEEK_DOWNLOAD = 'Haftayı indir';
export const WEEK_DOWNLOADED = 'Hafta indirildi';
export const WEEK_DOWNLOADING = 'Hafta indiriliyor';

/** How much of a week was watched to the end on this device: "2/3 ders tamamlandı", redrawn as positions are kept. */
export function WeekProgress({ kategoriId }: { kategoriId: number | undefined }) {
  const styles = useStyles();
  const [lessons, setLessons] = useState<readonly DersModel[] | undefined>(undefined);
  // The returned version is not used; the subscription is there to redraw the line, so that
  // weekDone counts again after a position changes.
  useSyncExternalStore(subscribePositions, positionsVersion);
  useEffect(() => {
    if (kategoriId === undefined) return;
    // Guards against a late answer: once the week changes or the line is unmounted, the cleanup
    // clears this and the old answer is dropped.
    let current = true;
    // A week whose lessons cannot be had now says nothing of its progress.
    void settle(ApiServices.fetchKategoriDers(String(kategoriId))).then((r) => current && r.ok && setLessons(r.value));
    return () => {
      current = false;
    };
  }, [kategoriId]);
  // Nothing is drawn while the lessons are awaited, nor for a week without any, which would
  // otherwise read as none done out of none.
  if (lessons === undefined || lessons.length === 0) return null;
  return (
    <AppText style={styles.done} testID="week-progress">
      {weekDoneText(weekDone(lessons))}
    </AppText>
  );
}

const lessonVideo = (d: DersModel) => ({
  kind: 'KPD' as const,
  videoId: d.id,
  title: d.DersAdi,
  videoUrl: d.VideoUrl,
  // A function rather than an address, so building the video sends no request.
  subtitleUrl: () => fetchSubtitleAddress('KPD', d.id),
});

/**
 * "Haftayı indir": every lesson of the week not yet on the device, one after another, with one
 * progress for the week and "İptal". Each lesson goes by the downloads' own rules (Wi-Fi only, the
 * size cap); the first one refused stops the week, with its reason.
 */
export function WeekDownload({ lessons }: { lessons: readonly DersModel[] }) {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useNavigation<RootNavigation>();
  const alive = useAlive();
  const { entries, active } = useDownloads();
  const [running, setRunning] = useState(false);
  // One mutable object for the life of the control. The loop in downloadWeek keeps the values of
  // the render it started in, so it would not see a state change; it does see a field changed on
  // this object.
  const [stop] = useState(() => ({ asked: false }));
  // Has to stay below the hooks, which must run in the same order on every render, and above the
  // check for a finished week, since every() is true for an empty list.
  if (lessons.length === 0) return null;
  const ids = lessons.map((d) => downloadId('KPD', d.id));
  const kept = new Set(entries.map((e) => e.id));
  // A failed download stays in the active list with its failure; leaving it out here lets the bar
  // give way to the button, so the week can be tried again.
  const under = active.filter((a) => ids.includes(a.id) && a.failure === undefined);

  if (ids.every((id) => kept.has(id))) {
    return (
      <ControlRow label={WEEK_DOWNLOADED}>
        <MaterialIcons name="offline-pin" size={20} color={colors.primary} />
        <AppText style={styles.doneText}>{WEEK_DOWNLOADED}</AppText>
      </ControlRow>
    );
  }

  // After a login the prompt calls this again from the top. The loop hands every lesson to
  // startDownload, kept ones included, and goes on only when the answer is done.
  async function downloadWeek() {
    if (!(await memberOrPrompt(navigation, () => void downloadWeek()))) return;
    // The object outlives a cancel, so without this reset the next press would stop before its
    // first lesson.
    stop.asked = false;
    setRunning(true);
    for (const d of lessons) {
      if (stop.asked) break;
      const r = await startDownload(lessonVideo(d));
      if (!r.done) {
        // A stop without a problem ends the week silently. Leaving the page does not end the loop;
        // it only holds back the dialog and the state change.
        if (r.problem !== undefined && alive.current) showMessageDialog('Bilgilendirme', r.problem);
        break;
      }
    }
    if (alive.current) setRunning(false);
  }

  function cancelWeek() {
    // Set before the downloads are cancelled, so the loop finds it as soon as its pending await
    // returns and starts no further lesson.
    stop.asked = true;
    for (const a of under) cancelDownload(a.id);
    setRunning(false);
  }

  // Running covers the gaps between two lessons, when none is active. The active list covers a
  // page opened again mid-download, where running starts as false.
  if (running || under.length > 0) {
    // Each lesson counts as one share of the week: kept ones whole, the one under way by its bytes.
    const shares = ids.map((id) => {
      if (kept.has(id)) return 1;
      const a = under.find((u) => u.id === id);
      // A size that is unknown or zero counts as no progress, which also avoids dividing by zero.
      return a?.total ? Math.min(1, a.received / a.total) : 0;
    });
    // With three lessons, one kept and one at 5 of 10 MB, the shares 1, 0.5 and 0 give 50.
    // Rounding down keeps 100 from showing before every share is whole.
    const percent = Math.floor((shares.reduce((s, x) => s + x, 0) / ids.length) * 100);
    return (
      <ControlRow>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={WEEK_DOWNLOADING}
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={`%${percent}`}
          testID="week-download-progress"
        >
          <View style={[styles.fill, { width: `${percent}%` }]} />
        </View>
        <AppText style={styles.percent}>{`%${percent}`}</AppText>
        <TextButton text="İptal" label="İptal: Haftayı indir" onPress={cancelWeek} />
      </ControlRow>
    );
  }
  return (
    <ControlRow>
      <TextButton text={WEEK_DOWNLOAD} label={WEEK_DOWNLOAD} icon="file-download" onPress={() => void downloadWeek()} />
    </ControlRow>
  );
}

const useStyles = makeStyles((colors) => ({
  done: { color: colors.primary, fontFamily: fontFamilies.bold, fontSize: fontSizes.caption, marginTop: spacing[1] },
  doneText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body, marginLeft: spacing[1.5] },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.tile, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.primary },
  percent: { minWidth: 44, textAlign: 'right', color: colors.text, fontSize: fontSizes.detail, marginLeft: spacing[2] },
}));
