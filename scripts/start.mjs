// npm start: builds the web version of the app when it is missing or older than its sources
// (scripts/web_build.mjs), then runs the local platform server, which serves the app and the API
// on one address. Arguments after `npm start --` go to the server (for example --reset).
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service_worker.mjs';
import { ensureWebBuild } from './web_build.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

let dist;
try {
  dist = ensureWebBuild(root);
} catch (e) {
  console.error(e.message);
  process.exit(1);
}
// Also after a build of an earlier version, which wrote no compressed copies. Each copy is renamed
// into place, so a server already running from the same folder never sends half of one.
// Without its worker the app still runs, only not offline: said, and not a reason to stop.
await writeServiceWorker(dist).catch((e) => console.error(`service worker not written: ${e.message}`));
await precompress(dist);

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, join(root, 'server', 'main.ts'), '--web', dist, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
