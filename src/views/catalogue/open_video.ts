import { askSubtitleAddress, fetchSubtitleAddress, subtitleAddress } from '../../data/video';
import type { VideoKind } from '../../models/kinds';
import type { RootNavigation, RootStackParamList } from '../../navigation/routes';
import { network } from '../../platform/network';
import { type DownloadEntry, findDownload, initDownloads } from '../../services/downloads';
import { settle } from '../../services/settle';
import { showMessageDialog } from '../../ui/widgets/message_dialog';

export { subtitleAddress };

export const VIDEO_NOT_OPENED = 'Video açılamadı: platforma bağlanılamadı. Bağlantınızı kontrol edip tekrar deneyin.';

/**
 * The subtitle address a tapped video opens with, or undefined when it cannot open now. A video
 * downloaded to the device already has its subtitles and plays from its copy, so it opens without
 * asking the platform: with the network or the platform down it plays all the same. Any other
 * asks, and a tap the platform did not answer says so rather than doing nothing.
 */
export async function subtitlesToOpen(kind: VideoKind, videoId: number, alive: () => boolean): Promise<string | undefined> {
  if (kind === '') return '';
  await initDownloads();
  const copy = findDownload(kind, videoId);
  if (copy !== undefined) return copy.subtitleUrl;
  const r = await settle(fetchSubtitleAddress(kind, videoId));
  if (r.ok) return r.value;
  if (alive()) showMessageDialog('Bilgilendirme', VIDEO_NOT_OPENED);
  return undefined;
}

/**
 * How a tapped video's subtitles come, or undefined when it cannot open now. A video downloaded
 * to the device has its own; one without a panel has none. Any other opens at once with the
 * address its list has, and its subtitle address request starts now, beside it: the player finds
 * it on its way (`subtitleUrl` left out) and attaches the subtitles when it answers. Only a device
 * without any connection, where a video not downloaded cannot play at all, waits for the answer
 * as before, and says so rather than opening.
 */
export async function subtitlesBeside(
  kind: VideoKind,
  videoId: number,
  alive: () => boolean,
): Promise<{ subtitleUrl?: string } | undefined> {
  if (kind === '') return { subtitleUrl: '' };
  await initDownloads();
  const copy = findDownload(kind, videoId);
  if (copy !== undefined) return { subtitleUrl: copy.subtitleUrl };
  if (!network.online()) {
    const subtitleUrl = await subtitlesToOpen(kind, videoId, alive);
    return subtitleUrl === undefined ? undefined : { subtitleUrl };
  }
  askSubtitleAddress(kind, videoId);
  return {};
}

export type PlayerArgs = RootStackParamList['VideoPlayerPage'];

/**
 * The player's arguments for a copy on the device. The copy keeps no view count; the player finds
 * the copy by kind and id and plays it, with or without a connection.
 */
export function playerArgsOf(e: DownloadEntry): PlayerArgs {
  return { title: e.title, videoUrl: e.videoUrl, subtitleUrl: e.subtitleUrl, videoId: e.videoId, viewCount: '0', kind: e.kind };
}

/** The player opens over everything, from below. */
export function openPlayer(navigation: RootNavigation, args: PlayerArgs) {
  navigation.push('VideoPlayerPage', args);
}
