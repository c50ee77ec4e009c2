import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useMemo } from 'react';

import { ExpoVideoController } from './expo_controller';
import type { VideoSourceInfo, VideoSurfaceProps } from './types';

type Hooks = ConstructorParameters<typeof ExpoVideoController>[1];

/** A controller over a new player of the source; playback stops and the video is released when the caller goes. */
export function useExpoController(source: VideoSourceInfo, hooks: Hooks): ExpoVideoController {
  const player = useVideoPlayer({ uri: source.uri, metadata: { title: source.title } }, (p) => {
    p.loop = false;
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

/** The picture alone: the app draws its own controls and subtitles over it. */
export function ExpoVideoSurface({ controller, style, accessibilityLabel }: VideoSurfaceProps) {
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
      allowsPictureInPicture={false}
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
