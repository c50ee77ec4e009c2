type Listener = (parts: unknown[]) => void;
const listeners = new Set<Listener>();
let toConsole = true;

/**
 * Diagnostic lines for developers. Release bundles drop them unless EXPO_PUBLIC_DEBUG_LOG is "1"
 * (the browser tests turn it on to read them). Never pass a password or a token here.
 */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_DEBUG_LOG === '1') {
    for (const listener of listeners) listener(parts);
    if (toConsole) console.log(...parts);
  }
}

/** Hears every debug line as it is written, until the returned function is called. */
export function listenToDebugLog(listener: Listener): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

/** Whether debug lines also go to the console; the jest setup turns this off so suites stay quiet. */
export function writeDebugLogToConsole(on: boolean): void {
  toConsole = on;
}
