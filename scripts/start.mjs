// npm start: builds the web version of the app when it is missing or older than its sources,
// then runs the local platform server, which serves the app and the API on one address.
// Arguments after `npm start --` go to the server (for example --reset).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportCacheArgs } from './export_args.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const builtMarker = join(dist, 'index.html');
const SOURCES = ['src', 'app.config.ts', 'build_settings.js', 'assets', 'package-lock.json', 'index.ts'];

/** The newest modification time under a file or folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

// Also tells whether the build settings changed since the last export (it then asks for --clear).
const cacheArgs = exportCacheArgs(root);
const stale =
  !existsSync(builtMarker) ||
  cacheArgs.length > 0 ||
  statSync(builtMarker).mtimeMs < Math.max(...SOURCES.map((s) => newest(join(root, s))));

if (stale) {
  console.log('Building the web version…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dist, ...cacheArgs], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
  if (build.status !== 0) {
    // A failed build must not pass for an up-to-date one next time.
    rmSync(builtMarker, { force: true });
    rmSync(join(root, 'node_modules', '.cache', 'dorsana', 'settings-hash'), { force: true });
    process.exit(build.status ?? 1);
  }
}

// Also after a build of an earlier version, which wrote no compressed copies.
await precompress(dist);

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const server = spawn(process.execPath, [tsx, join(root, 'server', 'main.ts'), '--web', dist, ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
