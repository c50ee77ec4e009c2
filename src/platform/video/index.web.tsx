import { useEffect } from 'react';

import { ExpoVideoSurface, fetchText, useExpoController } from './shared';
import type { VideoController, VideoPlatform, VideoSourceInfo, VideoSurfaceProps } from './types';

export * from './types';

/** The <video> element of expo-video's web view. */
const elementOf = (view: unknown): HTMLVideoElement | null =>
  (view as { nativeRef?: { current: HTMLVideoElement | null } } | null)?.nativeRef?.current ?? null;

/**
 * Full screen is the app's own full-window view, with the browser window put in full screen
 * around it. The browser grants that only in answer to a tap; refused, the view still fills the
 * window.
 */
export function useVideoController(source: VideoSourceInfo): VideoController {
  const controller = useExpoController(source, {
    enter() {
      const root = document.documentElement;
      if (document.fullscreenElement == null && typeof root.requestFullscreen === 'function') {
        root.requestFullscreen().catch(() => undefined);
      }
    },
    exit() {
      if (document.fullscreenElement != null) document.exitFullscreen().catch(() => undefined);
    },
    // The player's own play() drops the element's promise, whose refusal (an unplayable source)
    // would then escape; the element is started here and its answer handed back.
    play(player, view) {
      const element = elementOf(view);
      if (element === null) return player.play();
      return element.play();
    },
    reload(_player, view) {
      elementOf(view)?.load();
    },
    // Each frame the element presents, with the media time it shows; until the element is
    // there, looked for at every animation frame.
    frames(view, onFrame) {
      let stopped = false;
      let element: HTMLVideoElement | null = null;
      let handle = 0;
      let waiting = 0;
      const next = () => {
        if (stopped || element === null) return;
        handle = element.requestVideoFrameCallback((_now, frame) => {
          onFrame(frame.mediaTime);
          next();
        });
      };
      const find = () => {
        element = elementOf(view());
        if (element !== null && typeof element.requestVideoFrameCallback === 'function') next();
        else if (!stopped) waiting = requestAnimationFrame(find);
      };
      find();
      return () => {
        stopped = true;
        cancelAnimationFrame(waiting);
        element?.cancelVideoFrameCallback(handle);
      };
    },
  });
  useEffect(() => {
    const onChange = () => {
      if (document.fullscreenElement == null) controller.leftFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [controller]);
  return controller;
}

export function VideoSurface(props: VideoSurfaceProps) {
  return <ExpoVideoSurface {...props} />;
}

export const videoPlatform = { loadText: fetchText } satisfies VideoPlatform;
