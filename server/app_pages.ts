/**
 * The addresses of the app's own pages on the web. The server answers these with the app (200);
 * any other address it has nothing at is answered 404, still with the app as its body, so that
 * the app can show its own "Sayfa bulunamadı." page. ":name" stands for one path segment.
 *
 * Today the app lives at "/" alone; each page that gets an address of its own is added here.
 */
export const APP_PAGES: readonly string[] = ['/', '/index.html'];

function pattern(page: string): RegExp {
  const parts = page.split('/').map((part) => (part.startsWith(':') ? '[^/]+' : part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')));
  return new RegExp(`^${parts.join('/')}/?$`);
}

const PATTERNS = APP_PAGES.map(pattern);

/** Whether a request path (without its query) is one of the app's pages. */
export function isAppPage(path: string): boolean {
  return PATTERNS.some((p) => p.test(path));
}
