import { isAppPath } from '../src/navigation/paths';

/**
 * Whether a request path (without its query) is one of the app's pages. The server answers
 * these with the app (200); any other address it has nothing at is answered 404, still with the
 * app as its body, so that the app can say "Sayfa bulunamadı." The pages' addresses are the
 * app's own table, so the two cannot drift apart.
 */
export function isAppPage(path: string): boolean {
  return path === '/index.html' || isAppPath(path.replace(/\/+$/, '') || '/');
}
