// Installs the npm packages when node_modules is missing or older than package-lock.json.
// Dependency-free on purpose: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
// npm rewrites this file at the end of every install, so its age is the age of the install.
const marker = join(root, 'node_modules', '.package-lock.json');

const mtime = (p) => statSync(p).mtimeMs;
const stale = !existsSync(marker) || mtime(marker) < mtime(lock);

if (stale) {
  console.log('Installing npm packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
