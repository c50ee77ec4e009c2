import type { VideoKind } from '../../models/kinds';
import type { RootNavigation, RootStackParamList } from '../../navigation/routes';
import { ApiServices } from '../../services/api_services';
import { type DownloadEntry, findDownload, initDownloads } from '../../services/downloads';
import { settle } from '../../services/settle';
import { showMessageDialog } from '../../ui/widgets/message_dialog';

/** The subtitle address is what stands before the first "-" of the server's answer; the rest names the language. */
export function subtitleAddress(answer: string): string {
  const dash = answer.indexOf('-');
  return dash < 0 ? answer : answer.slice(0, dash);
}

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
  const r = await settle(ApiServices.getSubtitle(kind, String(videoId)));
  if (r.ok) return subtitleAddress(r.value);
  if (alive()) showMessageDialog('Bilgilendirme', VIDEO_NOT_OPENED);
  return undefined;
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
