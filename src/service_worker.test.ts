/*
 * Runs the web registration against a page faked on globalThis, recording register calls and load
 * listeners instead of acting on them. A test picks the load state, registers, fires the load by
 * hand and restores the globals in finally, because the tests share them.
 */
import { registerServiceWorker } from './service_worker.web';

/** A page as the browser has it: its load state, its listeners, and the worker registrations asked for. */
function stubPage(readyState: DocumentReadyState) {
  const listeners: Record<string, (() => void)[]> = {};
  const registrations: [string, RegistrationOptions | undefined][] = [];
  const g = globalThis as Record<string, unknown>;
  const saved = { document: g.document, window: g.window, navigator: g.navigator, dev: g.__DEV__ };
  g.document = { readyState };
  // Listener options are dropped, so once has no effect here: a second load() would run the same
  // listeners again.
  g.window = { addEventListener: (type: string, f: () => void) => (listeners[type] ??= []).push(f) };
  g.navigator = {
    serviceWorker: {
      register: (url: string, options?: RegistrationOptions) => {
        registrations.push([url, options]);
        // A promise is needed because the registration chains catch onto the result.
        return Promise.resolve();
      },
    },
  };
  // Registration returns at once while __DEV__ is true, so the stub starts with it off.
  g.__DEV__ = false;
  return {
    registrations,
    load: () => (listeners.load ?? []).forEach((f) => f()),
    restore: () => {
      Object.assign(g, { document: saved.document, window: saved.window, navigator: saved.navigator, __DEV__: saved.dev });
    },
  };
}

describe("the web build's service worker registration", () => {
  it('waits for the page to load, then registers the worker for the whole app', () => {
    const page = stubPage('loading');
    try {
      registerServiceWorker();
      expect(page.registrations).toEqual([]);
      page.load();
      // Looked up for a new build through the browser's cache, which keeps the script an hour.
      expect(page.registrations).toEqual([['/sw.js', { scope: '/', updateViaCache: 'all' }]]);
    } finally {
      page.restore();
    }
  });

  it('registers at once when the page has already loaded, and never in development', () => {
    const page = stubPage('complete');
    try {
      registerServiceWorker();
      expect(page.registrations).toHaveLength(1);
      (globalThis as Record<string, unknown>).__DEV__ = true;
      registerServiceWorker();
      // Firing the load shows that the development call left no listener waiting either; the one
      // registration is from the first call.
      page.load();
      expect(page.registrations).toHaveLength(1);
    } finally {
      page.restore();
    }
  });
});
