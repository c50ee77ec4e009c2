import { useEffect } from 'react';

import { ExpoVideoSurface, fetchText, useExpoController } from './shared';
import type { VideoController, VideoPlatform, VideoSourceInfo, VideoSurfaceProps } from './types';

export * from './types';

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
