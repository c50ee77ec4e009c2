/**
 * Diagnostic lines for developers. Release bundles drop them unless EXPO_PUBLIC_DEBUG_LOG is "1"
 * (the browser tests turn it on to read them). Never pass a password or a token here.
 */
export function debugLog(...parts: unknown[]): void {
  if (__DEV__ || process.env.EXPO_PUBLIC_DEBUG_LOG === '1') {
    console.log(...parts);
  }
}
