import type { ShareOutcome, Sharing } from './types';

export * from './types';

/** Texts shared, in order, and what the next share reports. */
export const fakeSharing = { shared: [] as string[], outcome: 'shared' as ShareOutcome };

export const sharing = {
  async shareText(text) {
    fakeSharing.shared.push(text);
    return fakeSharing.outcome;
  },
} satisfies Sharing;
