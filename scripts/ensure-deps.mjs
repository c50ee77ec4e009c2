// Installs the npm packages when node_modules is missing or was installed from a package-lock.json
// of other content (a hash of the lock file is recorded after each successful install; file times
// say nothing, since a fresh checkout makes the lock file newer than anything).
// Dependency-free on purpose: it runs before anything is installed.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
const record = join(root, 'node_modules', '.dorsana-lock-hash');

/** Stops with one plain sentence when this Node is older than the `engines` field asks. */
function checkNode() {
  const wanted = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')).engines?.node ?? '';
  const m = /^>=\s*(\d+)\.(\d+)\.(\d+)$/.exec(wanted.trim());
  if (!m) return;
  const have = process.versions.node.split('.').map(Number);
  const need = m.slice(1).map(Number);
  const older = have[0] !== need[0] ? have[0] < need[0] : have[1] !== need[1] ? have[1] < need[1] : have[2] < need[2];
  if (older) {
    console.error(`Dorsana TV needs Node.js ${need.join('.')} or later; this is Node.js ${process.versions.node}. See README.md.`);
    process.exit(1);
  }
}

checkNode();
const hash = createHash('sha256').update(readFileSync(lock)).digest('hex');
const installed = existsSync(record) ? readFileSync(record, 'utf8').trim() : undefined;

if (installed !== hash) {
  console.log('Installing npm packages (npm ci)…');
  const r = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: root, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 });
  const output = `${r.stdout ?? ''}${r.stderr ?? ''}`;
  if (r.status !== 0) {
    // Everything npm said, when it failed: the cause may be in a warning.
    process.stdout.write(output);
    if (r.error) console.error(r.error.message);
    process.exit(r.status ?? 1);
  }
  // npm warns about every dependency whose declared Node range this one is outside of (nested
  // packages of the messaging library ask for newer ones they do not need here); none stops the app.
  const kept = output.split('\n').filter((line) => line.trim() !== '' && !/^npm warn/i.test(line));
  if (kept.length > 0) console.log(kept.join('\n'));
  writeFileSync(record, hash);
}
