import { Share } from 'react-native';

import type { ShareOutcome, Sharing } from './types';

export * from './types';

export const sharing = {
  async shareText(text): Promise<ShareOutcome> {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
} satisfies Sharing;
