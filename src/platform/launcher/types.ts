export interface Launcher {
  /**
   * Opens an address outside the app. Resolves false when it was not opened: not an http(s)
   * address, no application can open it, or the platform refused.
   */
  open(url: string): Promise<boolean>;
}

/** Only web addresses leave the app; anything else (javascript:, data:, file:, intents) is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const parsed = new URL(url.trim());
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '';
  } catch {
    return false;
  }
}
