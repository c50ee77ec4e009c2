import { useCallback, useMemo, useSyncExternalStore } from 'react';

import type { VideoController } from '../../platform/video';

export type ControllerState = {
  position: number;
  duration: number;
  playing: boolean;
  buffering: boolean;
  failed: boolean;
  rate: number;
  muted: boolean;
  volume: number;
  isFullScreen: boolean;
};

const read = (c: VideoController): string =>
  JSON.stringify({
    position: c.position,
    duration: c.duration,
    playing: c.playing,
    buffering: c.buffering,
    failed: c.failed,
    rate: c.rate,
    muted: c.muted,
    volume: c.volume,
    isFullScreen: c.isFullScreen,
  } satisfies ControllerState);

/** What the controller shows now, redrawn at each of its notifications. */
export function useControllerState(controller: VideoController): ControllerState {
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const snapshot = useSyncExternalStore(subscribe, () => read(controller));
  return useMemo(() => JSON.parse(snapshot) as ControllerState, [snapshot]);
}
