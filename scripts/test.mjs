// npm test: lint, types, the native bundles and the web export side by side, then every jest suite.
// `--scope=unit` runs the jest suites that need no browser (screens, server, scripts); `--scope=e2e`
// builds the web export and runs the browser journeys only. Other arguments go to jest.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { ensureChromium } from './chromium.mjs';
import { exportCacheArgs, WEB_EXPORT_ENV } from './export_args.mjs';
import { precompress } from './precompress.mjs';
import { writeServiceWorker } from './service_worker.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const work = mkdtempSync(join(tmpdir(), 'dorsana-test-'));
const webDist = join(work, 'export');
const env = { ...process.env, CI: '1' };
const scopeArg = process.argv.slice(2).find((a) => a.startsWith('--scope='));
const scope = scopeArg ? scopeArg.slice('--scope='.length) : 'all';
if (!['all', 'unit', 'e2e'].includes(scope)) {
  console.error(`Unknown --scope=${scope}: use unit or e2e, or nothing for every check.`);
  process.exit(2);
}
const jestArgs = process.argv.slice(2).filter((a) => a !== scopeArg);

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
  (await firstScreen());
// The home page drawn into index.html, checked against the app (scripts/web_build.mjs's last step).
const firstScreen = () =>
  run('first screen drawn into the web export', process.execPath, [join(root, 'scripts', 'first_screen.mjs'), webDist], {
    CHROMIUM_PATH: chromium,
  });
const webOnly = async () =>
  (await run('web export', 'npx', ['expo', 'export', '--platform', 'web', '--output-dir', webDist], WEB_EXPORT_ENV)) &&
  (await firstScreen());
const checks = {
  all: () => [run('lint', 'npm', ['run', '--silent', 'lint']), run('types', 'npx', ['tsc', '--noEmit']), bundles()],
  unit: () => [],
  e2e: () => [webOnly()],
}[scope];
const results = await Promise.all(checks());

let status = results.every(Boolean) ? 0 : 1;
if (scope === 'unit') {
  for (const [project, extra] of [
    ['app', []],
    ['node', ['--maxWorkers=50%', '--testPathIgnorePatterns=/e2e/']],
  ]) {
    const jest = spawnSync('npx', ['jest', '--selectProjects', project, '--passWithNoTests', ...jestArgs, ...extra], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, CHROMIUM_PATH: chromium },
    });
    if (jest.status !== 0) status = 1;
  }
} else if (results.at(-1)) {
  // The web export as the server sends it: the browser suites and the copies' check use these.
  const started = Date.now();
  await writeServiceWorker(webDist);
  const count = await precompress(webDist);
  console.log(`ok   precompressed ${count} files of the web export (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  // The screen tests and the browser journeys one after the other, and the journeys on half the
  // cores: each runs a browser beside its own platform server, and a machine given a journey per
  // core makes the player's fault journeys outlast what they wait for (seen here at 8 of 8).
  const runs =
    scope === 'e2e'
      ? [['node', ['--maxWorkers=50%', 'e2e/']]]
      : [
          ['app', []],
          ['node', ['--maxWorkers=50%']],
        ];
  for (const [project, workers] of runs) {
    const jest = spawnSync('npx', ['jest', '--selectProjects', project, '--passWithNoTests', ...workers, ...jestArgs], {
      cwd: root,
      stdio: 'inherit',
      env: { ...env, WEB_DIST: webDist, CHROMIUM_PATH: chromium },
    });
    if (jest.status !== 0) status = 1;
  }
}
rmSync(work, { recursive: true, force: true });
process.exit(status);
