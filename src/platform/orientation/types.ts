/** The orientation the system reports for the screen, not raw sensor readings. */
export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight' | 'unknown';

export interface Orientation {
  /** Calls the listener at every orientation change the system reports. */
  addListener(listener: (orientation: DeviceOrientation) => void): { remove(): void };
  /** Lets the screen follow the device again. */
  allowAll(): Promise<void>;
  portraitUpOnly(): Promise<void>;
  landscapeOnly(): Promise<void>;
}
