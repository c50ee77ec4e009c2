import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One video being played. Positions and lengths are in seconds with their fractions. Listeners
 * are notified whenever the whole second of the position changes during play (and, below normal
 * speed, after a second without a notification), and on play, pause, seek, buffering, loading,
 * full-screen changes, volume changes, a failure and the end, where the position equals the length.
 */
export interface VideoController {
  readonly position: number;
  /** 0 until the video's length is known. */
  readonly duration: number;
  readonly playing: boolean;
  /** Playback is wanted but waits for data (loading, a stalled network). */
  readonly buffering: boolean;
  /** The source could not be played; `retry` loads it again. */
  readonly failed: boolean;
  readonly rate: number;
  readonly muted: boolean;
  /** The video's own volume from 0 to 1, not the device's. */
  readonly volume: number;
  readonly isFullScreen: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  setRate(rate: number): void;
  setMuted(muted: boolean): void;
  setVolume(volume: number): void;
  retry(): void;
  /** The app's own full-window view; `lockLandscape` also turns the screen sideways where the platform can. */
  enterFullScreen(options?: { lockLandscape?: boolean }): void;
  exitFullScreen(): void;
  addListener(listener: () => void): () => void;
  /**
   * The next video opens in full screen in this one's place: letting this one go leaves the
   * platform's full screen (the browser's, the hidden status bar) to it.
   */
  keepFullScreenForNext?: () => void;
  /** Shrinks the picture into the system's picture-in-picture window; absent where there is none (the web). */
  startPictureInPicture?: () => void;
  /**
   * Where the platform tells each frame it presents (the web's requestVideoFrameCallback): calls
   * `onFrame` with the frame's position in seconds, until the returned function is called.
   * Absent where frames are not told.
   */
  readonly followFrames?: (onFrame: (seconds: number) => void) => () => void;
}

export type VideoSourceInfo = {
  uri: string;
  /** The source's name, shown by the system's media controls. */
  title: string;
};

export type VideoSurfaceProps = {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

export interface VideoPlatform {
  /** Fetches a subtitle file as text; rejects when it cannot be had. */
  loadText(url: string): Promise<string>;
}
