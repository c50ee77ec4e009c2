import { useEffect, useState } from 'react';
import { View } from 'react-native';

import type { VideoController, VideoPlatform, VideoSourceInfo, VideoSurfaceProps } from './types';

export * from './types';

/** A controller whose position and length a test sets, and whose notifications it sends. */
export class FakeVideoController implements VideoController {
  position = 0;
  duration = 0;
  playing = false;
  buffering = false;
  failed = false;
  retries = 0;
  rate = 1;
  muted = false;
  volume = 1;
  isFullScreen = false;
  lockedLandscape = false;
  released = false;
  private listeners = new Set<() => void>();
  private frameWatchers = new Set<(seconds: number) => void>();

  constructor(readonly source: VideoSourceInfo) {}

  /** As the web's player does (unless `fakeVideo.framesTold` is off); a test presents frames with `frame`. */
  readonly followFrames = fakeVideo.framesTold
    ? (onFrame: (seconds: number) => void) => {
        this.frameWatchers.add(onFrame);
        return () => void this.frameWatchers.delete(onFrame);
      }
    : undefined;
  /** Presents a frame at `seconds`, told to those who follow frames, without a notification. */
  frame(seconds: number) {
    this.position = seconds;
    for (const w of [...this.frameWatchers]) w(seconds);
  }

  play() {
    this.playing = true;
    this.notify();
  }
  pause() {
    this.playing = false;
    this.notify();
  }
  seekTo(seconds: number) {
    this.position = seconds;
    this.notify();
  }
  seekBy(seconds: number) {
    this.seekTo(this.position + seconds);
  }
  setRate(rate: number) {
    this.rate = rate;
    this.notify();
  }
  setMuted(muted: boolean) {
    this.muted = muted;
    this.notify();
  }
  setVolume(volume: number) {
    this.volume = volume;
    if (volume > 0) this.muted = false;
    this.notify();
  }
  retry() {
    this.retries++;
    this.failed = false;
    this.play();
  }
  enterFullScreen(options: { lockLandscape?: boolean } = {}) {
    this.isFullScreen = true;
    this.lockedLandscape = options.lockLandscape ?? false;
    this.notify();
  }
  exitFullScreen() {
    this.isFullScreen = false;
    this.lockedLandscape = false;
    this.notify();
  }
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  listenerCount() {
    return this.listeners.size;
  }
  /** Moves to a position and notifies, as the player does while it plays. */
  at(position: number) {
    this.position = position;
    this.notify();
  }
  notify() {
    for (const l of [...this.listeners]) l();
  }
}

export const fakeVideo = {
  /** Controllers in the order they were created. */
  controllers: [] as FakeVideoController[],
  last: () => fakeVideo.controllers[fakeVideo.controllers.length - 1],
  /** Subtitle files by address; any other address fails to load. */
  files: new Map<string, string>(),
  loaded: [] as string[],
  /** Whether the controllers made from now on tell each presented frame, as the web's do. */
  framesTold: true,
  reset() {
    fakeVideo.framesTold = true;
    fakeVideo.controllers.length = 0;
    fakeVideo.files.clear();
    fakeVideo.loaded.length = 0;
  },
};

export function useVideoController(source: VideoSourceInfo): VideoController {
  const [controller] = useState(() => {
    const c = new FakeVideoController(source);
    fakeVideo.controllers.push(c);
    return c;
  });
  useEffect(
    () => () => {
      controller.playing = false;
      controller.released = true;
    },
    [controller],
  );
  return controller;
}

export function VideoSurface({ controller, accessibilityLabel }: VideoSurfaceProps) {
  useEffect(() => {
    controller.play();
  }, [controller]);
  return <View testID="video-surface" accessibilityLabel={accessibilityLabel} />;
}

export const videoPlatform = {
  async loadText(url) {
    fakeVideo.loaded.push(url);
    const text = fakeVideo.files.get(url);
    if (text === undefined) throw new Error('no such file');
    return text;
  },
} satisfies VideoPlatform;
