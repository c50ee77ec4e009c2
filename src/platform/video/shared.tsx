import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo } from 'react';

import { ExpoVideoController } from './expo_controller';
import type { VideoSourceInfo, VideoSurfaceProps } from './types';

type Hooks = ConstructorParameters<typeof ExpoVideoController>[1];

/** How a phone keeps a lesson going away from the app: the system's media controls and their picture. */
export type BackgroundPlayback = { artwork: string };

/**
 * A controller over a new player of the source; playback stops and the video is released when the
 * caller goes. With `background` (phones), playback goes on with the screen locked or the app
 * left, with the lesson's title and the picture on the lock screen and in the notification.
 */
export function useExpoController(source: VideoSourceInfo, hooks: Hooks, background?: BackgroundPlayback): ExpoVideoController {
  const metadata = background === undefined ? { title: source.title } : { title: source.title, artwork: background.artwork };
  const player = useVideoPlayer({ uri: source.uri, metadata }, (p) => {
    p.loop = false;
    if (background !== undefined) {
      p.staysActiveInBackground = true;
      p.showNowPlayingNotification = true;
    }
  });
  // The hooks are fixed per platform, so the controller follows the player alone.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const controller = useMemo(() => new ExpoVideoController(player, hooks, source.uri), [player]);
  useEffect(() => {
    controller.attach();
    return () => {
      controller.pause();
      controller.release();
    };
  }, [controller]);
  return controller;
}

/**
 * The picture alone: the app draws its own controls and subtitles over it. `pictureInPicture`
 * (phones) lets the system shrink the picture into its own window, by itself when the app is left
 * while playing; the app's subtitles stay behind, as the system draws only the video there.
 */
export function ExpoVideoSurface({
  controller,
  style,
  accessibilityLabel,
  pictureInPicture = false,
}: VideoSurfaceProps & { pictureInPicture?: boolean }) {
  const player = (controller as ExpoVideoController).expoPlayer;
  // Starting from the setup callback does nothing on the web, where the element is not there yet.
  useEffect(() => {
    controller.play();
  }, [controller]);
  return (
    <VideoView
      ref={(view) => (controller as ExpoVideoController).bindView(view)}
      player={player}
      style={style}
      nativeControls={false}
      contentFit="contain"
      allowsPictureInPicture={pictureInPicture}
      startsPictureInPictureAutomatically={pictureInPicture}
      fullscreenOptions={{ enable: false }}
      accessibilityLabel={accessibilityLabel}
    />
  );
}

export async function fetchText(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url.trim())) throw new Error('not a web address');
  const res = await fetch(url.trim());
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res.text();
}
