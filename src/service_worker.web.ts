/**
 * Lets the browser keep the app (its page and hashed files, see scripts/service_worker.mjs) so that
 * a reload without a connection still opens it. Registered once the page has loaded, so that the
 * worker's first downloads never compete with the first screen's. Not in development: the
 * development server has no worker, and a kept page would hide the edits being made.
 */
export function registerServiceWorker(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    // A browser that refuses (a private window, a policy) just starts online as before.
    // The browser looks for a new worker through its cache, which the server lets keep the
    // script for an hour (server/web_files.ts): a repeat visit does not ask for it every time.
    navigator.serviceWorker.register('/sw.js', { scope: '/', updateViaCache: 'all' }).catch(() => undefined);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
