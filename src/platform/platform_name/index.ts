import { Platform } from 'react-native';

import type { PlatformInfo } from './types';

export * from './types';

export const platformInfo = {
  name: () => Platform.OS,
} satisfies PlatformInfo;
