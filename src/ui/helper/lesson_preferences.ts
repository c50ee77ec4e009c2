import { useEffect, useSyncExternalStore } from 'react';

import { preferenceStorage } from '../../platform/preferences';
import { settle } from '../../services/settle';

/** What happens after a lesson, kept on the device. */
export type LessonPreferences = {
  /** The next lesson plays by itself after a short countdown (on unless turned off). */
  autoplayNext: boolean;
  /** On Wi-Fi, the lesson after the one being watched is downloaded ahead (off unless turned on). */
  prefetchNext: boolean;
};

export const AUTOPLAY_NEXT_LABEL = 'Sonraki dersi otomatik oynat';
export const PREFETCH_NEXT_LABEL = 'Sonraki dersi önceden indir';

const KEYS = { autoplayNext: 'sonraki_ders_otomatik', prefetchNext: 'sonraki_ders_onceden_indir' } as const satisfies Record<
  keyof LessonPreferences,
  string
>;
const DEFAULTS: LessonPreferences = { autoplayNext: true, prefetchNext: false };

let values: LessonPreferences = DEFAULTS;
let loaded: Promise<LessonPreferences> | undefined;
const listeners = new Set<() => void>();

/** Reads the device's values once; later reads are from memory, and a value set meanwhile wins. */
export function loadLessonPreferences(): Promise<LessonPreferences> {
  loaded ??= (async () => {
    const stored = await settle(preferenceStorage.multiGet(Object.values(KEYS)));
    if (stored.ok) {
      const read = (key: keyof LessonPreferences) => {
        const v = stored.value.get(KEYS[key]);
        return v === undefined ? DEFAULTS[key] : v === '1';
      };
      const fromDevice = { autoplayNext: read('autoplayNext'), prefetchNext: read('prefetchNext') };
      values = { ...fromDevice, ...changedBeforeLoad };
      listeners.forEach((l) => l());
    }
    return values;
  })();
  return loaded;
}

let changedBeforeLoad: Partial<LessonPreferences> = {};

export const lessonPreferences = () => values;

export function setLessonPreference(key: keyof LessonPreferences, on: boolean): Promise<void> {
  changedBeforeLoad = { ...changedBeforeLoad, [key]: on };
  values = { ...values, [key]: on };
  listeners.forEach((l) => l());
  return settle(preferenceStorage.setItem(KEYS[key], on ? '1' : '0')).then(() => undefined);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** The values, redrawn when one is set; the device's are read on first use. */
export function useLessonPreferences(): LessonPreferences {
  useEffect(() => {
    void loadLessonPreferences();
  }, []);
  return useSyncExternalStore(subscribe, lessonPreferences, lessonPreferences);
}

/** Tests: a new process, which reads the device again. */
export function forgetLessonPreferences() {
  values = DEFAULTS;
  loaded = undefined;
  changedBeforeLoad = {};
}
