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
