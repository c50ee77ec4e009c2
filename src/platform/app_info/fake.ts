import type { AppInfo } from './types';

export * from './types';

export const fakeAppInfo: { version: string | undefined } = { version: '1.2.3' };

export const appInfo = {
  async versionName() {
    return fakeAppInfo.version;
  },
} satisfies AppInfo;
