import type { VideoKind } from './kinds';

/** What the player opens a video with: the player page's parameters, and what the device keeps to open it again. */
export type PlayableVideo = {
  title: string;
  videoUrl: string;
  /** "" for no subtitles. */
  subtitleUrl: string;
  videoId: number;
  /** Decimal text; "0" is not shown. */
  viewCount: string;
  /** "" for no panel. */
  kind: VideoKind;
};
