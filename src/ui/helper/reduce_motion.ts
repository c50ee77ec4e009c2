import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

/**
 * Whether the device asks for less motion (the phone's accessibility setting; the browser's
 * prefers-reduced-motion): then panels and dialogs appear and pages change without a slide or a
 * fade. Read once at start and followed as the setting changes.
 */
let reduced = false;
const listeners = new Set<() => void>();
let watching = false;

function watch() {
  if (watching) return;
  watching = true;
  const set = (value: boolean) => {
    if (value === reduced) return;
    reduced = value;
    listeners.forEach((l) => l());
  };
  void AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

const subscribe = (l: () => void) => {
  watch();
  listeners.add(l);
  return () => {
    listeners.delete(l);
  };
};

export function reduceMotion(): boolean {
  watch();
  return reduced;
}

export function useReduceMotion(): boolean {
  return useSyncExternalStore(subscribe, reduceMotion);
}
