import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'react-native';

import { ExpoVideoSurface, fetchText, useExpoController } from './shared';
import type { VideoController, VideoPlatform, VideoSourceInfo, VideoSurfaceProps } from './types';

export * from './types';

const lock = (l: ScreenOrientation.OrientationLock) => ScreenOrientation.lockAsync(l).catch(() => undefined);

/**
 * Full screen is the app's own full-window view, so the subtitles drawn over the picture stay
 * visible; the system's full-screen player would hide them.
 */
export function useVideoController(source: VideoSourceInfo): VideoController {
  return useExpoController(source, {
    enter(lockLandscape) {
      StatusBar.setHidden(true, 'fade');
      if (lockLandscape) void lock(ScreenOrientation.OrientationLock.LANDSCAPE);
    },
    exit() {
      StatusBar.setHidden(false, 'fade');
      void lock(ScreenOrientation.OrientationLock.ALL);
    },
    // Failures arrive as the player's error status.
    play: (player) => player.play(),
    reload: (player, _view, uri) => player.replace({ uri }, true),
  });
}

export function VideoSurface(props: VideoSurfaceProps) {
  return <ExpoVideoSurface {...props} />;
}

export const videoPlatform = { loadText: fetchText } satisfies VideoPlatform;
