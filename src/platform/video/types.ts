import type { StyleProp, ViewStyle } from 'react-native';

/**
 * One video being played. Positions and lengths are in seconds with their fractions. Listeners
 * are notified whenever the whole second of the position changes during play (and, below normal
 * speed, after a second without a notification), and on play, pause, seek, buffering, loading,
 * full-screen changes and the end, where the position equals the length.
 */
export interface VideoController {
  readonly position: number;
  /** 0 until the video's length is known. */
  readonly duration: number;
  readonly playing: boolean;
  readonly buffering: boolean;
  readonly rate: number;
  readonly isFullScreen: boolean;
  play(): void;
  pause(): void;
  seekTo(seconds: number): void;
  seekBy(seconds: number): void;
  setRate(rate: number): void;
  /** The app's own full-window view; `lockLandscape` also turns the screen sideways where the platform can. */
  enterFullScreen(options?: { lockLandscape?: boolean }): void;
  exitFullScreen(): void;
  addListener(listener: () => void): () => void;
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
