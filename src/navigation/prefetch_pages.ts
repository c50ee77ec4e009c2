import { Platform } from 'react-native';

import type { LazyPage } from './lazy_page';

/** Named in the page's timeline when the prefetch begins, for profiles and the benchmark. */
export const PREFETCH_MARK = 'pages-prefetch';

type IdleWindow = {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  navigator?: { connection?: { saveData?: boolean } };
};

let started = false;

/** The next moment the browser has nothing else to do (a short pause where it cannot say). */
function idle(): Promise<void> {
  const w = globalThis as IdleWindow;
  return new Promise((resolve) => {
    if (w.requestIdleCallback) w.requestIdleCallback(() => resolve(), { timeout: 3000 });
    else setTimeout(resolve, 50);
  });
}

/** Once the document's own files (the home page's images and fonts) have arrived. */
async function firstScreenLoaded(): Promise<void> {
  if (typeof document === 'undefined') return;
  if (document.readyState !== 'complete') {
    await new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  }
  await document.fonts?.ready;
}

/**
 * On the web, fetches the other pages' code one file at a time while the browser is idle, once
 * the home page is drawn and its fonts and images are in, so that a tap on a tile opens its page
 * without a wait and the prefetch never competes with the first screen for the connection. A file
 * that fails is left to the page's own visit. Phones have every page in their one bundle.
 */
export function prefetchPagesWhenIdle(pages: readonly Pick<LazyPage, 'load'>[]): void {
  if (Platform.OS !== 'web' || started) return;
  started = true;
  if ((globalThis as IdleWindow).navigator?.connection?.saveData) return;
  void (async () => {
    await firstScreenLoaded();
    await idle();
    performance.mark?.(PREFETCH_MARK);
    for (const page of pages) {
      await page.load().catch(() => undefined);
      await idle();
    }
  })();
}
