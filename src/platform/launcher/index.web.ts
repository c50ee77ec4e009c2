import { isWebAddress, type Launcher } from './types';

export * from './types';

export const launcher = {
  async open(url) {
    if (!isWebAddress(url)) return false;
    try {
      // noopener: the opened page gets no handle on the app's window. Browsers then return null
      // even on success, so only a thrown error counts as a refusal.
      window.open(url.trim(), '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
} satisfies Launcher;
