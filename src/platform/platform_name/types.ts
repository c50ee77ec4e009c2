export type PlatformName = 'android' | 'ios' | 'web' | 'windows' | 'macos';

export interface PlatformInfo {
  name(): PlatformName;
}
