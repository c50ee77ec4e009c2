import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import type { DersModel } from '../../models/ders_model';
import type { KategoriModel } from '../../models/kategori_model';
import type { RootNavigation } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { cancelDownload, downloadId, type DownloadableVideo, membersOnly, startDownload } from '../../services/downloads';
import { announce } from '../../ui/a11y';
import { useDownloads } from '../../ui/helper/use_downloads';
import { fontFamilies, fontSizes, makeStyles, spacing, useColors } from '../../ui/theme';
import { MaterialIcons } from '../../ui/widgets/icons';
import { showMessageDialog } from '../../ui/widgets/message_dialog';
import { memberOrPrompt } from '../../ui/widgets/please_login_alert';
import { AppText } from '../../ui/widgets/text';
import { ControlRow, TextButton } from './download_buttons';
import { subtitleAddress } from './open_video';

/**
 * A members-only lesson asks a visitor to log in first, with the prompt a tap on the lesson
 * shows; after the login the download starts, as the lesson would have opened.
 */
async function download(video: DownloadableVideo, navigation: RootNavigation | undefined) {
  if (membersOnly(video.kind) && navigation !== undefined && !(await memberOrPrompt(navigation, () => void download(video, navigation))))
    return;
  const r = await startDownload(video);
  if (!r.done && r.problem !== undefined) showMessageDialog('Bilgilendirme', r.problem);
}

/**
 * "İndir" for one video; while it downloads, its progress and "İptal"; a failure with "Tekrar
 * dene"; once on the device, "İndirildi". `navigation` (the page's) opens the login a visitor is
 * asked for; without it a visitor is only told that the lesson needs one.
 */
export function DownloadControl({ video, navigation }: { video: DownloadableVideo; navigation?: RootNavigation }) {
  const colors = useColors();
  const styles = useStyles();
  const { entries, active } = useDownloads();
  const id = downloadId(video.kind, video.videoId);
  const running = active.find((a) => a.id === id);
  const done = entries.some((e) => e.id === id);
  // The end of a download is said aloud where it was started, wherever the reader's focus is.
  const phase = done ? 'done' : running?.failure !== undefined ? 'failed' : running !== undefined ? 'running' : 'idle';
  const failure = running?.failure;
  const was = useRef(phase);
  useEffect(() => {
    const before = was.current;
    was.current = phase;
    if (before !== 'running') return;
    if (phase === 'done') announce(`İndirildi: ${video.title}`);
    else if (phase === 'failed' && failure !== undefined) announce(`${video.title}: ${failure}`);
  }, [phase, failure, video.title]);
  if (done) {
    return (
      <ControlRow label={`İndirildi: ${video.title}`}>
        <MaterialIcons name="offline-pin" size={20} color={colors.primary} />
        <AppText style={styles.doneText}>İndirildi</AppText>
      </ControlRow>
    );
  }
  if (running?.failure !== undefined) {
    return (
      <ControlRow>
        <AppText style={styles.failure} accessibilityLiveRegion="polite">
          {running.failure}
        </AppText>
        <TextButton
          text="Tekrar dene"
          label={`Tekrar dene: ${video.title}`}
          icon="refresh"
          onPress={() => void download(running.video, navigation)}
        />
        <TextButton text="İptal" label={`İptal: ${video.title}`} onPress={() => cancelDownload(id)} />
      </ControlRow>
    );
  }
  if (running !== undefined) {
    const percent = running.total ? Math.min(100, Math.floor((running.received / running.total) * 100)) : undefined;
    return (
      <ControlRow>
        <View
          style={styles.track}
          // One element for the screen reader, its name and value read together.
          accessible
          accessibilityRole="progressbar"
          accessibilityLabel={`İndiriliyor: ${video.title}`}
          // The aria props carry the value on the web too, where the older value prop is not read.
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={percent}
          aria-valuetext={percent === undefined ? 'İndiriliyor' : `yüzde ${percent}`}
          accessibilityValue={
            percent === undefined ? { text: 'İndiriliyor' } : { min: 0, max: 100, now: percent, text: `yüzde ${percent}` }
          }
          testID="download-progress"
        >
          <View style={[styles.fill, { width: `${percent ?? 0}%` }]} />
        </View>
        <AppText style={styles.percent}>{percent === undefined ? '…' : `%${percent}`}</AppText>
        <TextButton text="İptal" label={`İptal: ${video.title}`} onPress={() => cancelDownload(id)} />
      </ControlRow>
    );
  }
  return (
    <ControlRow>
      <TextButton text="İndir" label={`İndir: ${video.title}`} icon="file-download" onPress={() => void download(video, navigation)} />
    </ControlRow>
  );
}

/** A course lesson: its subtitle address is asked for when the download starts. */
export function LessonDownload({ ders }: { ders: DersModel }) {
  const navigation = useNavigation<RootNavigation>();
  return (
    <DownloadControl
      navigation={navigation}
      video={{
        kind: 'KPD',
        videoId: ders.id,
        title: ders.DersAdi,
        videoUrl: ders.VideoUrl,
        subtitleUrl: async () => subtitleAddress(await ApiServices.getSubtitle('KPD', String(ders.id))),
      }}
    />
  );
}

/** A disaster-awareness training video, whose address is in "KategoriBg". */
export function AfadDownload({ video }: { video: KategoriModel }) {
  const id = video.id;
  if (id === undefined) return null;
  return (
    <DownloadControl
      video={{
        kind: 'AFAD',
        videoId: id,
        title: video.KategoriAdi,
        videoUrl: video.KategoriBg,
        subtitleUrl: async () => subtitleAddress(await ApiServices.getSubtitle('AFAD', String(id))),
      }}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  doneText: { color: colors.primary, fontFamily: fontFamilies.medium, fontSize: fontSizes.body, marginLeft: spacing[1.5] },
  failure: { flex: 1, color: colors.text, fontSize: fontSizes.detail },
  track: { flex: 1, height: 6, borderRadius: 3, backgroundColor: colors.tile, overflow: 'hidden' },
  fill: { height: 6, backgroundColor: colors.primary },
  percent: { minWidth: 44, textAlign: 'right', color: colors.text, fontSize: fontSizes.detail, marginLeft: spacing[2] },
}));
