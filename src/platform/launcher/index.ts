import { Linking } from 'react-native';

import { isWebAddress, type Launcher } from './types';

export * from './types';

export const launcher = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    const address = url.trim();
    try {
      if (!(await Linking.canOpenURL(address))) return false;
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
