import { isVideoKind, type VideoKind } from '../models/kinds';
import type { PlayableVideo } from '../models/playable_video';
import { keptMap } from './kept_map';

export type { PlayableVideo };

/** Where a video was left on this device. */
export type SavedPosition = {
  video: PlayableVideo;
  /** Seconds, with their fraction. */
  position: number;
  /** The video's length in seconds. */
  duration: number;
  /** When it was written (milliseconds since 1970). */
  at: number;
  /**
   * Watched to the end here once: stays set when the lesson is watched again, so a second look
   * from the start does not take "Tamamlandı" back. Absent in positions kept by older versions.
   */
  finished?: boolean;
};

const COLLECTION = 'positions';
/** The positions kept; the oldest go first past it. */
const KEPT = 500;

/** A video left before this many seconds starts from the beginning. */
export const RESUME_FROM_S = 10;
/** A video left past this share of its length counts as finished and starts again. */
export const FINISHED_SHARE = 0.95;

/**
 * The key of a video: its kind and id. Resource videos all have the id 0, so theirs is their
 * address.
 */
export const positionKey = (kind: VideoKind, videoId: number, videoUrl: string) =>
  videoId === 0 ? `url:${videoUrl}` : `${kind}:${videoId}`;

/** The position to offer resuming at, or undefined: only a video left between 10 s and 95 % of its length. */
export function resumeAt(saved: Pick<SavedPosition, 'position' | 'duration'> | undefined): number | undefined {
  if (saved === undefined || !(saved.duration > 0) || !Number.isFinite(saved.position)) return undefined;
  if (saved.position < RESUME_FROM_S || saved.position > saved.duration * FINISHED_SHARE) return undefined;
  return saved.position;
}

/** How far a video was watched, from 0 to 1, and whether it counts as finished. */
export function progressOf(saved: Pick<SavedPosition, 'position' | 'duration' | 'finished'>): { share: number; finished: boolean } {
  const share = saved.duration > 0 ? Math.min(1, Math.max(0, saved.position / saved.duration)) : 0;
  return { share, finished: saved.finished === true || share >= FINISHED_SHARE };
}

/** "mm:ss" of a position, minutes counted on past the hour. */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

function isSaved(v: unknown): v is SavedPosition {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  const video = p.video as Record<string, unknown> | undefined;
  return (
    typeof p.position === 'number' &&
    typeof p.duration === 'number' &&
    typeof p.at === 'number' &&
    (p.finished === undefined || typeof p.finished === 'boolean') &&
    typeof video === 'object' &&
    video !== null &&
    typeof video.title === 'string' &&
    typeof video.videoUrl === 'string' &&
    typeof video.subtitleUrl === 'string' &&
    typeof video.videoId === 'number' &&
    typeof video.viewCount === 'string' &&
    isVideoKind(video.kind)
  );
}

const positions = keptMap(COLLECTION, isSaved);

/** Reads the device's positions once; every later read is from memory. */
export const loadPositions = (): Promise<void> => positions.load();

/** Where the video was left on this device, once the positions have been read. */
export function savedPosition(kind: VideoKind, videoId: number, videoUrl: string): SavedPosition | undefined {
  return positions.get(positionKey(kind, videoId, videoUrl));
}

/** The latest position of a video of this title: the server's watched list names videos by title only. */
export function savedPositionByTitle(title: string): SavedPosition | undefined {
  let found: SavedPosition | undefined;
  for (const p of positions.values()) if (p.video.title === title && (found === undefined || p.at > found.at)) found = p;
  return found;
}

/** Every position kept, latest first. */
export function savedPositions(): SavedPosition[] {
  return positions.values().sort((a, b) => b.at - a.at);
}

/** Writes where a video is now; the device keeps the latest few hundred. */
export async function savePosition(video: PlayableVideo, position: number, duration: number): Promise<void> {
  await loadPositions();
  const key = positionKey(video.kind, video.videoId, video.videoUrl);
  const { title, videoUrl, subtitleUrl, videoId, viewCount, kind } = video;
  const before = positions.get(key);
  const finished = (before !== undefined && progressOf(before).finished) || progressOf({ position, duration }).finished;
  const saved: SavedPosition = {
    video: { title, videoUrl, subtitleUrl, videoId, viewCount, kind },
    position,
    duration,
    at: Date.now(),
    finished,
  };
  const writes = [positions.set(key, saved)];
  if (positions.size() > KEPT) {
    const oldest = positions
      .entries()
      .sort((a, b) => a[1].at - b[1].at)
      .slice(0, positions.size() - KEPT)
      .map(([k]) => k);
    writes.push(positions.remove(oldest));
  }
  await Promise.all(writes);
}

/** For useSyncExternalStore: a change count that moves at every write. */
export const positionsVersion = () => positions.version();

export const subscribePositions = (listener: () => void): (() => void) => positions.subscribe(listener);

/** Tests: forgets the positions held in memory (the device's records stay). */
export const forgetPositions = () => positions.forget();
