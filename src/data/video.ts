import type { VideoKind } from '../models/kinds';

// The player's and the video address's reads. None is kept for offline: the counts, notes and
// comments of a video are asked afresh at each opening, and left with it (gcTime 0).
export const videoKeys = {
  panel: (kind: VideoKind, id: string, part: 'counts' | 'notes' | 'comments') => ['video', kind, id, part] as const,
  link: (tur: unknown, videoId: unknown, v: unknown, s: unknown) => ['videoLink', tur ?? null, videoId ?? null, v ?? null, s ?? null] as const,
  searchIndex: ['searchIndex'] as const,
};
