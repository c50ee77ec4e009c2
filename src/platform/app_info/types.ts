export interface AppInfo {
  /** The version name, or undefined when the platform cannot tell it. */
  versionName(): Promise<string | undefined>;
}
