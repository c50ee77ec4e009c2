// npm run dev: the local platform server (persistent database) and Metro's web dev server,
// with the app pointed at the platform server. The platform server allows the dev origin.
import { spawn } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const port = process.env.PORT || '8090';
const origin = (process.env.PUBLIC_ORIGIN || `http://localhost:${port}`).replace(/\/+$/, '');

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const children = [
  spawn(process.execPath, [tsx, join(root, 'server', 'main.ts'), ...process.argv.slice(2)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: port, PUBLIC_ORIGIN: origin },
  }),
  spawn('npx', ['expo', 'start', '--web'], {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      CI: '1',
      EXPO_PUBLIC_API_BASE: process.env.EXPO_PUBLIC_API_BASE || `${origin}/api/v1`,
      EXPO_PUBLIC_WEB_SITE: process.env.EXPO_PUBLIC_WEB_SITE || origin,
    },
  }),
];

let stopping = false;
function stop(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exitCode = code;
}
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(0));
for (const child of children) child.on('exit', (code) => stop(code ?? 1));
