// npm start: builds the web version of the app and serves it on one local address.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportCacheArgs } from './export_args.mjs';
import staticServer from './serve_static.cjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const port = Number(process.env.PORT ?? 8090);

console.log('Building the web version…');
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...exportCacheArgs(root)], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, CI: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { url } = await staticServer.serveStatic(dist, { port, host: process.env.HOST ?? '127.0.0.1' });
console.log(`\nDorsana TV is running at ${url}\n(Ctrl+C stops it)`);
