import * as Application from 'expo-application';

import type { AppInfo } from './types';

export * from './types';

export const appInfo = {
  async versionName() {
    return Application.nativeApplicationVersion ?? undefined;
  },
} satisfies AppInfo;
