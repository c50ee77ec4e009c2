import * as ScreenOrientation from 'expo-screen-orientation';
import type { VideoView } from 'expo-video';
import { Image, StatusBar } from 'react-native';

import { ExpoVideoSurface, fetchText, useExpoController } from './shared';
import type { VideoController, VideoPlatform, VideoSourceInfo, VideoSurfaceProps } from './types';

export * from './types';

/** The platform's picture beside the lesson's title on the lock screen and in the notification. */
export const NOW_PLAYING_ARTWORK: number = require('../../../assets/icon.png');

const lock = (l: ScreenOrientation.OrientationLock) => ScreenOrientation.lockAsync(l).catch(() => undefined);

/**
 * Full screen is the app's own full-window view, so the subtitles drawn over the picture stay
 * visible; the system's full-screen player would hide them.
 */
export function useVideoController(source: VideoSourceInfo): VideoController {
  const artwork = Image.resolveAssetSource(NOW_PLAYING_ARTWORK).uri;
  return useExpoController(
    source,
    {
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
      pictureInPicture: (view) => void (view as VideoView | null)?.startPictureInPicture().catch(() => undefined),
      // Loaded again with what the system's media controls show.
      reload: (player, _view, uri) => player.replace({ uri, metadata: { title: source.title, artwork } }, true),
    },
    { artwork },
  );
}

export function VideoSurface(props: VideoSurfaceProps) {
  return <ExpoVideoSurface {...props} pictureInPicture />;
}

export const videoPlatform = { loadText: fetchText } satisfies VideoPlatform;
