import { isWebAddress, type Launcher } from './types';

export * from './types';

/** Addresses opened, in order; addresses listed in refuse are reported as not opened. */
export const fakeLauncher = { opened: [] as string[], refuse: new Set<string>() };

export const launcher = {
  async open(url) {
    if (!isWebAddress(url) || fakeLauncher.refuse.has(url)) return false;
    fakeLauncher.opened.push(url.trim());
    return true;
  },
} satisfies Launcher;
