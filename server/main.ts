// `npm run server`: the local platform server on PORT (default 8090) with the database at
// DORSANA_DB (default data/dorsana.db, or ":memory:").
//   --reset       seed the database again      --web DIR   also serve the app's web export
//   --faults      enable the fault rules (POST/DELETE /__faults)
// DORSANA_PAGE_ORIGINS (comma-separated) names the origins besides its own that the app's pages may
// take media, pictures and frames from (a live stream's host, say), besides the API base and web
// site the app is built with.
import { DEFAULT_DB, DEFAULT_PORT, startPlatformServer } from './app';

function option(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main() {
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT ?? DEFAULT_PORT);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, got "${process.env.PORT}"`);
  const publicOrigin = (process.env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');
  // The app keeps a subtitle answer only up to its first "-".
  if (publicOrigin.includes('-'))
    console.warn(`PUBLIC_ORIGIN "${publicOrigin}" contains "-": subtitle addresses will not work in the app.`);
  const server = await startPlatformServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    dbPath: process.env.DORSANA_DB || DEFAULT_DB,
    reset: args.includes('--reset'),
    webDir: option(args, '--web'),
    faultMode: args.includes('--faults') || process.env.DORSANA_FAULTS === '1',
    publicOrigin,
    pageOrigins: process.env.DORSANA_PAGE_ORIGINS?.split(',').filter((o: string) => o.trim() !== ''),
  });
  // The address to open comes last, where a newcomer looks for it.
  if (args.includes('--web')) {
    console.log(`Dorsana TV platform server, API at ${publicOrigin}/api/v1 (Ctrl+C stops it)`);
    console.log(`Dorsana TV is running at ${publicOrigin}/`);
  } else {
    console.log(`Dorsana TV platform server: ${publicOrigin} (API ${publicOrigin}/api/v1)`);
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
});
