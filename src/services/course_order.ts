import type { DersModel } from '../models/ders_model';
import type { KategoriModel } from '../models/kategori_model';
import type { VideoKind } from '../models/kinds';
import type { PlayableVideo } from '../models/playable_video';
import { ApiServices } from './api_services';
import { progressOf, savedPosition } from './positions';

/** The video that plays after another, before its subtitle address is asked for. */
export type NextVideo = { kind: 'KPD' | 'AFAD'; videoId: number; title: string; videoUrl: string };

const lessonOf = (d: DersModel): NextVideo => ({ kind: 'KPD', videoId: d.id, title: d.DersAdi, videoUrl: d.VideoUrl });

/**
 * The lesson after `videoId` in the course: the next of its week, and after a week's last the
 * first of the next week that has lessons. The weeks are asked for one at a time, in their order,
 * only as far as needed. Undefined after the course's last lesson or when it is not found.
 */
export async function nextLessonAfter(
  videoId: number,
  weeks: readonly KategoriModel[] | undefined = undefined,
  lessonsOf: (kategoriId: number) => Promise<readonly DersModel[] | undefined> = (id) => ApiServices.fetchKategoriDers(String(id)),
): Promise<NextVideo | undefined> {
  const list = weeks ?? (await ApiServices.fetchKariyerDersKategori()) ?? [];
  let found = false;
  for (const week of list) {
    if (week.id === undefined) continue;
    const lessons = (await lessonsOf(week.id)) ?? [];
    if (found) {
      if (lessons.length > 0) return lessonOf(lessons[0]);
      continue;
    }
    const at = lessons.findIndex((d) => d.id === videoId);
    if (at < 0) continue;
    found = true;
    if (at + 1 < lessons.length) return lessonOf(lessons[at + 1]);
  }
  return undefined;
}

/** The training video after `videoId` in its list, in the list's order; none after the last. */
export async function nextTrainingAfter(videoId: number): Promise<NextVideo | undefined> {
  const list = (await ApiServices.fetchAfad()) ?? [];
  const i = list.findIndex((v) => v.id === videoId);
  const next = i < 0 ? undefined : list[i + 1];
  if (next?.id === undefined) return undefined;
  return { kind: 'AFAD', videoId: next.id, title: next.KategoriAdi, videoUrl: next.KategoriBg };
}

/** What plays after a video: course lessons and training videos follow their lists; other videos have no next. */
export function nextVideoAfter(video: Pick<PlayableVideo, 'kind' | 'videoId'>): Promise<NextVideo | undefined> {
  if (video.kind === 'KPD') return nextLessonAfter(video.videoId);
  if (video.kind === 'AFAD') return nextTrainingAfter(video.videoId);
  return Promise.resolve(undefined);
}

/** A list of videos with a next one to offer. */
export const hasNext = (kind: VideoKind) => kind === 'KPD' || kind === 'AFAD';

/** How many of a week's lessons were watched to the end on this device, of how many. */
export function weekDone(lessons: readonly Pick<DersModel, 'id' | 'VideoUrl'>[]): { done: number; total: number } {
  let done = 0;
  for (const d of lessons) {
    const saved = savedPosition('KPD', d.id, d.VideoUrl);
    if (saved !== undefined && progressOf(saved).finished) done++;
  }
  return { done, total: lessons.length };
}

/** "2/3 ders tamamlandı". */
export const weekDoneText = ({ done, total }: { done: number; total: number }) => `${done}/${total} ders tamamlandı`;
