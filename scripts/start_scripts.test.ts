// The steps `npm start` and `npm test` run first: the install (scripts/ensure-deps.mjs) and the
// web build (scripts/web_build.mjs), each in a throwaway copy of the project with stand-ins for
// npm and npx that record their calls.
import { spawn, spawnSync } from 'node:child_process';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { startPlatformServer } from '../server/app';

const SCRIPTS = __dirname;

// npm ci: records the call, warns as npm does about engines, installs a marker, fails on request.
const FAKE_NPM = `#!/bin/sh
echo "$*" >> "$FAKE_CALLS"
i=0
while [ $i -lt 50 ]; do echo "npm warn EBADENGINE Unsupported engine { package: 'paket-$i' }" >&2; i=$((i+1)); done
if [ -n "$FAKE_NPM_FAIL" ]; then echo "npm error code E404" >&2; echo "npm error 404 Not Found - paket-yok" >&2; exit 7; fi
mkdir -p node_modules && echo '{}' > node_modules/.package-lock.json
echo "added 3 packages in 1s"
`;

// npx expo export: clears its output folder as expo does, writes half a page, may wait to be
// released, then writes the page of the build named by FAKE_BUILD.
const FAKE_NPX = `#!/bin/sh
echo "$*" >> "$FAKE_CALLS"
out=""
while [ $# -gt 0 ]; do [ "$1" = "--output-dir" ] && out="$2"; shift; done
rm -rf "$out"; mkdir -p "$out"
echo "<title>yarım</title>" > "$out/index.html"
touch "$FAKE_DIR/started"
if [ -n "$FAKE_HOLD" ]; then while [ ! -e "$FAKE_DIR/release" ]; do sleep 0.05; done; fi
echo "<title>$FAKE_BUILD</title>" > "$out/index.html"
`;

// scripts/first_screen.mjs: records the folder it draws into, fails on request.
const FAKE_FIRST_SCREEN = `import { appendFileSync } from 'node:fs';
appendFileSync(process.env.FAKE_CALLS, 'first-screen ' + process.argv[2] + '\\n');
if (process.env.FAKE_DRAW_FAIL) { console.error('the first screen drawn does not match the app'); process.exit(1); }
`;

type Project = { root: string; calls(): string[]; env: NodeJS.ProcessEnv };

function project(): Project {
  const root = mkdtempSync(join(tmpdir(), 'dorsana-scripts-'));
  const bin = join(root, 'bin');
  mkdirSync(join(root, 'scripts'), { recursive: true });
  mkdirSync(bin);
  for (const f of ['ensure-deps.mjs', 'web_build.mjs', 'export_args.mjs', 'web_export_env.cjs'])
    copyFileSync(join(SCRIPTS, f), join(root, 'scripts', f));
  writeFileSync(join(root, 'scripts', 'first_screen.mjs'), FAKE_FIRST_SCREEN);
  writeFileSync(join(bin, 'npm'), FAKE_NPM);
  writeFileSync(join(bin, 'npx'), FAKE_NPX);
  chmodSync(join(bin, 'npm'), 0o755);
  chmodSync(join(bin, 'npx'), 0o755);
  writeFileSync(join(root, 'package.json'), JSON.stringify({ name: 'deneme', engines: { node: '>=18.0.0' } }));
  writeFileSync(join(root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"node_modules/a":{"version":"1.0.0"}}}');
  writeFileSync(join(root, 'app.config.ts'), 'export default {};');
  const callsFile = join(root, 'calls');
  writeFileSync(callsFile, '');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PATH: `${bin}:${process.env.PATH}`,
    FAKE_CALLS: callsFile,
    FAKE_DIR: root,
    FAKE_BUILD: 'birinci',
  };
  for (const k of Object.keys(env)) if (/^(EXPO_PUBLIC_|DORSANA_|EAS_BUILD_PROFILE|GOOGLE_SERVICES_)/.test(k)) delete env[k];
  return { root, env, calls: () => readFileSync(callsFile, 'utf8').split('\n').filter(Boolean) };
}

const projects: string[] = [];
const fresh = () => {
  const p = project();
  projects.push(p.root);
  return p;
};
afterAll(() => projects.forEach((root) => rmSync(root, { recursive: true, force: true })));

describe('the install step', () => {
  const ensureDeps = (p: Project, env: Record<string, string> = {}) =>
    spawnSync(process.execPath, [join(p.root, 'scripts', 'ensure-deps.mjs')], { cwd: p.root, env: { ...p.env, ...env }, encoding: 'utf8' });
  const installs = (p: Project) => p.calls().filter((c) => c.startsWith('ci')).length;

  it.each([
    ['node_modules is missing', () => undefined, 1],
    [
      'the lock file is newer than the install but has the same content (a fresh checkout)',
      (p: Project) => {
        ensureDeps(p);
        const later = new Date(Date.now() + 60_000);
        utimesSync(join(p.root, 'package-lock.json'), later, later);
      },
      1,
    ],
    [
      "the lock file's content changed",
      (p: Project) => {
        ensureDeps(p);
        writeFileSync(join(p.root, 'package-lock.json'), '{"lockfileVersion":3,"packages":{"node_modules/a":{"version":"2.0.0"}}}');
      },
      2,
    ],
    ['the last install failed', (p: Project) => ensureDeps(p, { FAKE_NPM_FAIL: '1' }), 2],
  ])('when %s, npm ci runs the right number of times in all', (_label, before, expected) => {
    const p = fresh();
    before(p);
    expect(ensureDeps(p).status).toBe(0);
    expect(installs(p)).toBe(expected);
  });

  it("prints npm's summary and none of its engine warnings", () => {
    const p = fresh();
    const r = ensureDeps(p);
    expect(`${r.stdout}${r.stderr}`.trim().split('\n')).toEqual(['Installing npm packages (npm ci)…', 'added 3 packages in 1s']);
  });

  it('shows everything npm said when it fails, and fails with it', () => {
    const p = fresh();
    const r = ensureDeps(p, { FAKE_NPM_FAIL: '1' });
    expect(r.status).toBe(7);
    expect(`${r.stdout}${r.stderr}`).toContain('npm error 404 Not Found - paket-yok');
  });

  it('stops with one sentence on a Node older than the engines field asks', () => {
    const p = fresh();
    writeFileSync(join(p.root, 'package.json'), JSON.stringify({ name: 'deneme', engines: { node: '>=99.0.0' } }));
    const r = ensureDeps(p);
    expect([r.status, r.stderr.trim()]).toEqual([
      1,
      `Dorsana TV needs Node.js 99.0.0 or later; this is Node.js ${process.versions.node}. See README.md.`,
    ]);
    expect(installs(p)).toBe(0);
  });
});

describe('the web build of npm start', () => {
  const code = (root: string) =>
    `import { ensureWebBuild } from ${JSON.stringify(pathToFileURL(join(root, 'scripts', 'web_build.mjs')).href)}; ensureWebBuild(${JSON.stringify(root)});`;
  const build = (p: Project, env: Record<string, string> = {}) => {
    const r = spawnSync(process.execPath, ['--input-type=module', '-e', code(p.root)], {
      cwd: p.root,
      env: { ...p.env, ...env },
      encoding: 'utf8',
    });
    if (r.status !== 0) throw new Error(r.stderr);
  };
  const builds = (p: Project) => p.calls().filter((c) => c.startsWith('expo export')).length;

  it.each([
    ['DORSANA_DB', '/tmp/baska.db', 1],
    ['DORSANA_FAULTS', '1', 1],
    ['PORT', '9000', 1],
    ['EXPO_PUBLIC_API_BASE', 'http://192.168.1.20:8090/api/v1', 2],
    ['DORSANA_RELEASE', '1', 2],
    ['GOOGLE_SERVICES_JSON', '/tmp/google-services.json', 2],
  ])('starting again with %s=%s makes %s build(s) in all', (name, value, expected) => {
    const p = fresh();
    build(p);
    build(p, { [name]: value });
    expect(builds(p)).toBe(expected);
  });

  it('draws the first screen into each build before dist points at it; a drawing that fails keeps the build before', () => {
    const p = fresh();
    build(p);
    const dist = realpathSync(join(p.root, 'dist'));
    expect(p.calls().filter((c) => c.startsWith('first-screen '))).toEqual([`first-screen ${dist}`]);
    expect(() => build(p, { FAKE_DRAW_FAIL: '1', EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8090/api/v1' })).toThrow(
      /does not match the app/,
    );
    expect(realpathSync(join(p.root, 'dist'))).toBe(dist);
  });

  it('a server running from dist serves the previous build until the next one is complete', async () => {
    const p = fresh();
    build(p);
    const server = await startPlatformServer({ port: 0, dbPath: ':memory:', webDir: join(p.root, 'dist') });
    const page = async () => (await fetch(server.url)).text();
    try {
      expect(await page()).toBe('<title>birinci</title>\n');
      const child = spawn(process.execPath, ['--input-type=module', '-e', code(p.root)], {
        cwd: p.root,
        env: { ...p.env, FAKE_BUILD: 'ikinci', FAKE_HOLD: '1', EXPO_PUBLIC_API_BASE: 'http://192.168.1.20:8090/api/v1' },
      });
      const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
      rmSync(join(p.root, 'started'), { force: true });
      while (!existsSync(join(p.root, 'started'))) await new Promise((r) => setTimeout(r, 20));
      // The new build has begun and written half of its page.
      expect(await page()).toBe('<title>birinci</title>\n');
      writeFileSync(join(p.root, 'release'), '');
      expect(await exited).toBe(0);
      expect(await page()).toBe('<title>ikinci</title>\n');
    } finally {
      await server.close();
    }
  });
});
