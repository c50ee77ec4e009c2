// What the download journeys share: a member logged in with the page's network under the test's
// hand, and a look into the browser's download storage.
import type { AppPage } from './browser';
import { memberSession } from './journeys';

// Slow enough for the lesson's 360 KB to take a few seconds, so its progress can be seen.
export const SLOW = { offline: false, latency: 20, downloadThroughput: 40 * 1024, uploadThroughput: 40 * 1024 };
export const FAST = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };

/**
 * The platform and a browser, the member logged in, and a DevTools session to slow the page's
 * network, for the file's tests.
 */
export const downloadSession = () =>
  memberSession(async (a) => {
    const cdp = await a.context.newCDPSession(a.page);
    await cdp.send('Network.enable');
    return { cdp };
  });

/** The names of the files in the browser's download storage, without their parts' numbers. */
export const storedFiles = (a: AppPage): Promise<string[]> =>
  // No async function inside the page: the test's transpiler would bring its helpers in.
  a.page.evaluate(() =>
    caches
      .open('dorsana-indirilenler')
      .then((c) => c.keys())
      .then((keys) =>
        [...new Set(keys.map((k) => decodeURIComponent(new URL(k.url).pathname.split('/').pop() || '').split('#')[0]))].sort(),
      ),
  );
