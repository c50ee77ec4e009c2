import type { VideoKind } from '../models/kinds';
import type { VideoController } from '../platform/video';
import { memberIdText } from './api_services';
import { debugLog } from './debug_log';
import { submitReport } from './report_queue';

export type ReportedVideo = { videoId: number; kind: VideoKind };

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Every report goes through the queue, with the member of the moment it was made: one that gets
// no answer is kept and sent later, and its answer line is then not written.
const logAnswer = (prefix: string, answer: string | undefined) => {
  if (answer !== undefined) debugLog(prefix + answer);
};

/** Sends the end report of a viewing. */
export async function videoBitti({ videoId, kind }: ReportedVideo): Promise<void> {
  const answer = await submitReport({ report: 'end', videoId: String(videoId), uyeId: memberIdText(), afad: kind === 'AFAD' });
  logAnswer('Bitti: ', answer);
}

// A length of 0 is a video not loaded yet, whose position 0 is no end.
const atEnd = (c: VideoController) => c.duration > 0 && c.position === c.duration;

/**
 * One run of the progress listener: a report when the position is in a tenth second (0 never),
 * and the end report when the position is the video's length.
 */
export async function progressRun(
  controller: VideoController,
  video: ReportedVideo,
  wait: (ms: number) => Promise<void> = sleep,
): Promise<void> {
  const s = Math.floor(controller.position);
  if (s > 0 && s % 10 === 0) {
    const answer = await submitReport({
      report: 'progress',
      videoId: String(video.videoId),
      uyeId: memberIdText(),
      afad: video.kind === 'AFAD',
      sure: String(s),
    });
    logAnswer('Güncellendi: ', answer);
    await wait(1000);
  }
  if (atEnd(controller)) await videoBitti(video);
}

/**
 * The start report, then the progress listener on the controller while `alive` holds. Resolves
 * with the function that removes the listener, or undefined when the page is gone. A start
 * report without an answer is kept and sent later, and the viewing is reported on all the same,
 * so a lesson watched without a connection is known to the server once it is back.
 */
export async function startViewingReports(
  controller: VideoController,
  video: ReportedVideo,
  alive: () => boolean,
  wait?: (ms: number) => Promise<void>,
): Promise<(() => void) | undefined> {
  const answer = await submitReport({ report: 'start', videoId: String(video.videoId), uyeId: memberIdText(), kind: video.kind });
  logAnswer('Başladı: ', answer);
  if (!alive()) return undefined;
  return controller.addListener(() => void progressRun(controller, video, wait));
}
