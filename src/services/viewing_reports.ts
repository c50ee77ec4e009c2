import type { VideoKind } from '../models/kinds';
import type { VideoController } from '../platform/video';
import { ApiServices } from './api_services';
import { debugLog } from './debug_log';
import { settle } from './settle';

export type ReportedVideo = { videoId: number; kind: VideoKind };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Sends the end report of a viewing. */
export async function videoBitti({ videoId, kind }: ReportedVideo): Promise<void> {
  const id = String(videoId);
  const answer = await (kind === 'AFAD' ? ApiServices.videoBittiAfad(id) : ApiServices.videoBitti(id));
  debugLog('Bitti: ' + answer);
}

// A length of 0 is a video not loaded yet, whose position 0 is no end.
const atEnd = (c: VideoController) => c.duration > 0 && c.position === c.duration;

/**
 * One run of the progress listener: a report when the position is in a tenth second (0 never),
 * and the end report when the position is the video's length. A failed request ends the run.
 */
export async function progressRun(controller: VideoController, video: ReportedVideo, wait: (ms: number) => Promise<void> = sleep): Promise<void> {
  await settle(
    (async () => {
      const s = Math.floor(controller.position);
      if (s > 0 && s % 10 === 0) {
        const id = String(video.videoId);
        const answer = await (video.kind === 'AFAD' ? ApiServices.videoSureGonderAfad(id, String(s)) : ApiServices.videoSureGonder(id, String(s)));
        debugLog('Güncellendi: ' + answer);
        await wait(1000);
      }
      if (atEnd(controller)) await videoBitti(video);
    })(),
  );
}

/**
 * The start report, then the progress listener on the controller while `alive` holds. Resolves
 * with the function that removes the listener, or undefined when no listener was registered
 * (the start report failed, or the page is gone).
 */
export async function startViewingReports(
  controller: VideoController,
  video: ReportedVideo,
  alive: () => boolean,
  wait?: (ms: number) => Promise<void>,
): Promise<(() => void) | undefined> {
  const r = await settle(ApiServices.videoBasladi(String(video.videoId), video.kind));
  if (!r.ok) return undefined;
  debugLog('Başladı: ' + r.value);
  if (!alive()) return undefined;
  return controller.addListener(() => void progressRun(controller, video, wait));
}
