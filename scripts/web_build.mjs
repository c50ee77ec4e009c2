// The web export that `npm start` serves: rebuilt when it is missing, older than its sources or
// made with other build settings. Each build is written to a folder of its own and `dist` is
// switched to it in one step once it is complete, so a server already running from `dist` goes
// on serving the previous build while the next one is made, and never a half-built one.
import { spawnSync } from 'node:child_process';
import { existsSync, lstatSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportCacheArgs, forgetExportSettings, WEB_EXPORT_ENV } from './export_args.mjs';

const FIRST_SCREEN = join(dirname(fileURLToPath(import.meta.url)), 'first_screen.mjs');
/** first_screen.mjs's exit status when there is no Chromium to draw with. */
const NO_BROWSER_STATUS = 3;

/**
 * The step every web export gets after `expo export` (npm start's, npm test's, the browser
 * suites' and the bench's): the home page drawn into its index.html (scripts/first_screen.mjs),
 * which also checks the drawing against the app. Throws when it fails.
 */
export function finishWebExport(dir) {
  const r = spawnSync(process.execPath, [FIRST_SCREEN, dir], { stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8' });
  // A machine without Chromium still gets a working export, drawn by its script alone (npm test,
  // which has the browser, always draws and checks it).
  if (r.status === NO_BROWSER_STATUS) console.warn(r.stderr.trim());
  else if (r.status !== 0) throw new Error(`drawing the first screen into ${dir} failed:\n${r.stderr}`);
}

const SOURCES = ['src', 'app.config.ts', 'build_settings.js', 'assets', 'public', 'package-lock.json', 'index.ts'];

/** The newest modification time under a file or folder. */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return info.mtimeMs;
  let latest = info.mtimeMs;
  for (const entry of readdirSync(path)) latest = Math.max(latest, newest(join(path, entry)));
  return latest;
}

/** Points `link` at `target` in one rename, which replaces an old link atomically. */
function switchLink(root, link, target) {
  const next = `${link}.next-${process.pid}`;
  rmSync(next, { force: true });
  // Windows makes directory links as junctions, which need an absolute target.
  if (process.platform === 'win32') symlinkSync(target, next, 'junction');
  else symlinkSync(relative(root, target), next, 'dir');
  // A `dist` left by an earlier version of this script is a plain folder: moved aside once.
  if (existsSync(link) && !lstatSync(link).isSymbolicLink()) renameSync(link, `${target}-replaced-dist`);
  renameSync(next, link);
}

/** Builds the web export into `<root>/dist` when it is stale; answers the path of `dist`. */
export function ensureWebBuild(root) {
  const dist = join(root, 'dist');
  const builtMarker = join(dist, 'index.html');
  // Also tells whether the build settings changed since the last export (it then asks for --clear).
  const cacheArgs = exportCacheArgs(root);
  const stale =
    !existsSync(builtMarker) ||
    cacheArgs.length > 0 ||
    statSync(builtMarker).mtimeMs < Math.max(...SOURCES.map((s) => newest(join(root, s))));
  if (!stale) return dist;

  const builds = join(root, 'node_modules', '.cache', 'dorsana', 'web');
  mkdirSync(builds, { recursive: true });
  const out = join(builds, `${Date.now().toString(36)}-${process.pid}`);
  console.log('Building the web version…');
  const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, ...cacheArgs], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...WEB_EXPORT_ENV, CI: '1' },
  });
  let failure =
    build.status !== 0 || !existsSync(join(out, 'index.html')) ? `the web build failed (${build.status ?? build.signal})` : undefined;
  if (failure === undefined) {
    try {
      finishWebExport(out);
    } catch (e) {
      failure = e.message;
    }
  }
  if (failure !== undefined) {
    rmSync(out, { recursive: true, force: true });
    // A failed build must not pass for an up-to-date one next time.
    forgetExportSettings(root);
    throw new Error(failure);
  }
  switchLink(root, dist, out);
  // The build before stays: pages opened from it may still ask for its scripts.
  const keep = new Set([out]);
  const previous = readdirSync(builds)
    .map((name) => join(builds, name))
    .filter((p) => p !== out)
    .sort()
    .at(-1);
  if (previous) keep.add(previous);
  for (const name of readdirSync(builds)) {
    const path = join(builds, name);
    if (!keep.has(path)) rmSync(path, { recursive: true, force: true });
  }
  return dist;
}
