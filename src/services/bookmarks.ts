import type { VideoKind } from '../models/kinds';
import { Variables } from '../session/variables';
import { positionKey } from './positions';
import { keptMap } from './kept_map';

/**
 * Moments of a lesson a member marked on this device, kept beside the positions. The platform
 * has no field for a time, so they stay on the device. Keyed by member and video: the members
 * of a shared device each see their own.
 */
const COLLECTION = 'bookmarks';
/** A video holds at most this many bookmarks. */
const KEPT_PER_VIDEO = 100;

export type BookmarkVideo = { kind: VideoKind; videoId: number; videoUrl: string };

const ownerOf = () => (Variables.memberId === undefined ? 'misafir' : `uye${Variables.memberId}`);
const keyOf = (v: BookmarkVideo) => `${ownerOf()}|${positionKey(v.kind, v.videoId, v.videoUrl)}`;

const isTimes = (v: unknown): v is number[] => Array.isArray(v) && v.every((t) => typeof t === 'number' && Number.isFinite(t) && t >= 0);

const marks = keptMap(COLLECTION, isTimes);

/** Reads the device's bookmarks once; every later read is from memory. */
export const loadBookmarks = (): Promise<void> => marks.load();

/** The video's bookmarks in time order, seconds with a tenth. */
export function bookmarksOf(video: BookmarkVideo): readonly number[] {
  return marks.get(keyOf(video)) ?? [];
}

/** The change shows at once; a write the device refuses leaves it for this run of the app only. */
async function store(key: string, times: number[]) {
  await (times.length === 0 ? marks.remove([key]) : marks.set(key, times));
}

/** Marks a moment; a second mark in the same whole second is the same bookmark. */
export async function addBookmark(video: BookmarkVideo, seconds: number): Promise<void> {
  await loadBookmarks();
  const at = Math.round(Math.max(0, seconds) * 10) / 10;
  const key = keyOf(video);
  const times = marks.get(key) ?? [];
  if (times.length >= KEPT_PER_VIDEO || times.some((t) => Math.floor(t) === Math.floor(at))) return;
  await store(
    key,
    [...times, at].sort((a, b) => a - b),
  );
}

export async function removeBookmark(video: BookmarkVideo, seconds: number): Promise<void> {
  await loadBookmarks();
  const key = keyOf(video);
  await store(
    key,
    (marks.get(key) ?? []).filter((t) => t !== seconds),
  );
}

/** For useSyncExternalStore: a change count that moves at every write. */
export const bookmarksVersion = () => marks.version();

export const subscribeBookmarks = (listener: () => void): (() => void) => marks.subscribe(listener);

/** Tests: forgets the bookmarks held in memory (the device's records stay). */
export const forgetBookmarks = () => marks.forget();
