import { useCallback, useEffect, useRef, useState } from 'react';

import type { VideoController } from '../../platform/video';
import {
  DEFAULT_PLAYER_SETTINGS,
  type PlayerSettings,
  Preferences,
  readPlayerSettings,
  writePlayerSettings,
} from '../../ui/helper/preferences';

export type KeptSettings = PlayerSettings & { change(change: Partial<PlayerSettings>): void };

/**
 * The speed, the captions and their look as last chosen on this device, applied to this video
 * and kept for the next one. A choice made before the device's settings were read wins over them.
 */
export function usePlayerSettings(controller: VideoController): KeptSettings {
  const [settings, setSettings] = useState<PlayerSettings>(DEFAULT_PLAYER_SETTINGS);
  const chosen = useRef<Partial<PlayerSettings>>({});
  const prefs = useRef<Preferences | undefined>(undefined);
  // The speed still to be given to the video once its source has loaded.
  const pendingRate = useRef<number | undefined>(undefined);

  useEffect(() => {
    let open = true;
    Preferences.obtain()
      .then((p) => {
        if (!open) return;
        prefs.current = p;
        const kept = { ...readPlayerSettings(p), ...chosen.current };
        setSettings(kept);
        if (controller.rate !== kept.rate) controller.setRate(kept.rate);
        pendingRate.current = kept.rate;
        void writePlayerSettings(p, chosen.current).catch(() => undefined);
      })
      .catch(() => undefined);
    // Loading a source sets the browser's video back to its default speed.
    const off = controller.addListener(() => {
      const rate = pendingRate.current;
      if (rate === undefined || !(controller.duration > 0)) return;
      pendingRate.current = undefined;
      if (controller.rate !== rate) controller.setRate(rate);
    });
    return () => {
      open = false;
      off();
    };
  }, [controller]);

  const change = useCallback(
    (c: Partial<PlayerSettings>) => {
      chosen.current = { ...chosen.current, ...c };
      setSettings((s) => ({ ...s, ...c }));
      if (c.rate !== undefined) {
        if (!(controller.duration > 0)) pendingRate.current = c.rate;
        controller.setRate(c.rate);
      }
      if (prefs.current !== undefined) void writePlayerSettings(prefs.current, c).catch(() => undefined);
    },
    [controller],
  );
  return { ...settings, change };
}
