import Constants from 'expo-constants';

import type { AppInfo } from './types';

export * from './types';

// expo-application has no ids on the web; the version of the build comes from its config.
export const appInfo = {
  async versionName() {
    return Constants.expoConfig?.version ?? undefined;
  },
} satisfies AppInfo;
