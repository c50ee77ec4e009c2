import type { PlatformInfo, PlatformName } from './types';

export * from './types';

export const fakePlatform: { name: PlatformName } = { name: 'ios' };

export const platformInfo = {
  name: () => fakePlatform.name,
} satisfies PlatformInfo;
