// npm test: lint, types, the native bundles and the web export side by side, then every jest suite.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { exportCacheArgs, WEB_EXPORT_ENV } from './export_args.mjs';
import { precompress } from './precompress.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'dorsana-test-'));
const webDist = join(work, 'export');
const env = { ...process.env, CI: '1' };

function run(name, cmd, args, extraEnv = {}) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(cmd, args, { cwd: root, env: { ...env, ...extraEnv }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => {
      const secs = ((Date.now() - started) / 1000).toFixed(1);
      console.log(`${code === 0 ? 'ok  ' : 'FAIL'} ${name} (${secs} s)`);
      if (code !== 0) console.log(output);
      resolve(code === 0);
    });
  });
}

let chromium;
try {
  chromium = ensureChromium();
} catch (e) {
  console.error(e.message);
  process.exit(1);
}

const cacheArgs = exportCacheArgs(root);
// A bundle for each phone platform proves that no import works only on the web; the web export,
// made with its own settings, is what the browser tests load. One after the other, so the second
// finds the Metro cache the first filled (and a cache cleared for new settings is cleared once).
const phones = ['android', 'ios'].flatMap((p) => ['--platform', p]);
const bundles = async () =>
  (await run('android and ios bundles', 'npx', ['expo', 'export', ...phones, '--output-dir', join(work, 'phones'), ...cacheArgs])) &&
  (await run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDist], WEB_EXPORT_ENV)) &&
  // The home page drawn into index.html, checked against the app (scripts/web_build.mjs's last step).
  (await run('first screen drawn into the web export', process.execPath, [join(root, 'scripts', 'first_screen.mjs'), webDist], { CHROMIUM_PATH: chromium }));
const results = await Promise.all([
  run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']),
  run('types', 'npx', ['tsc', '--noEmit']),
  bundles(),
]);

let status = results.every(Boolean) ? 0 : 1;
if (results[2]) {
  // The web export as the server sends it: the browser suites and the copies' check use these.
  const started = Date.now();
  const count = await precompress(webDist);
  console.log(`ok   precompressed ${count} files of the web export (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // The screen tests and the browser journeys one after the other, and the journeys on half the
  // cores: each runs a browser beside its own platform server, and a machine given a journey per
  // core makes the player's fault journeys outlast what they wait for (seen here at 8 of 8).
  const runs = [
    ['app', []],
    ['node', ['--maxWorkers=50%']],
  ];
  for (const [project, workers] of runs) {
    const jest = spawnSync('npx', ['jest', '--selectProjects', project, '--passWithNoTests', ...workers, ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, WEB_DIST: webDist, CHROMIUM_PATH: chromium },
    });
    if (jest.status !== 0) status = 1;
  }
}
rmSync(work, { recursive: true, force: true });
process.exit(status);
