/*
 * Runs shared_scripts.mjs as a command on a small made-up index.html and checks both the page it
 * leaves and how that page's inline lines behave. For the behaviour, the lines are taken out of
 * the rewritten page and run in an empty global, where a recording loader is then set as the entry
 * script would set it. Each load stays pending until the test settles it by path, so a test
 * decides in which order the shared file and a later file arrive or fail.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const SHARED = '/_expo/static/js/web/__common-d46fccc4efa97e475a0150256f5f546a.js';
const ENTRY = '/_expo/static/js/web/index-3868613e62631556cb296f9a7c687812.js';
const page = (shared: boolean) =>
  `<!DOCTYPE html><html><head><script src="/_expo/static/js/web/__expo-metro-runtime-1f8f.js" defer></script>` +
  (shared ? `<script src="${SHARED}" defer></script>` : '') +
  `<script src="${ENTRY}" defer></script></head><body><div id="root"></div></body></html>`;

/** index.html of an export after the script has run on it `times` times. */
function deferred(html: string, times = 1): string {
  // Each call gets its own folder, so the results of one run and of two can be compared without
  // touching each other.
  const dir = mkdtempSync(join(tmpdir(), 'dorsana-shared-'));
  writeFileSync(join(dir, 'index.html'), html);
  for (let i = 0; i < times; i++) {
    // Started as a process of its own because the script does its work only when it is the file
    // Node was started with.
    const r = spawnSync(process.execPath, [join(__dirname, 'shared_scripts.mjs'), dir], { encoding: 'utf8' });
    expect(r.status).toBe(0);
  }
  return readFileSync(join(dir, 'index.html'), 'utf8');
}

/**
 * Needs a space before `src=`, so the inline tag, which only has `data-shared-script`, is not
 * counted.
 */
const startupScripts = (html: string) => [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);

/** The page's own lines run in a fresh global, then Metro's loader of later files set as the entry sets it. */
function loaderOf(html: string) {
  // Taking everything up to the next `<` works as long as the inline code has no such character in
  // it.
  const code = html.match(/<script data-shared-script="[^"]+">([^<]*)<\/script>/)![1];
  const global: Record<string, unknown> = {};
  runInNewContext(code, global);
  const asked: string[] = [];
  const answers = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
  // This assignment runs the setter the inline lines defined, so those lines must have run first;
  // reading the name back below gives the wrapped loader, not this function.
  global.__loadBundleAsync = (path: string) => {
    asked.push(path);
    return new Promise<void>((resolve, reject) => answers.set(path, { resolve, reject }));
  };
  return { load: global.__loadBundleAsync as (path: string) => Promise<void>, asked, answers };
}

describe('the shared file of the later files', () => {
  it('leaves the first screen’s scripts and is named to the page’s loader instead; a second run changes nothing', () => {
    const once = deferred(page(true));
    expect(startupScripts(once)).toEqual(['/_expo/static/js/web/__expo-metro-runtime-1f8f.js', ENTRY]);
    expect(once).toContain(`data-shared-script="${SHARED}"`);
    // The second run finds `data-shared-script` in the page and returns before writing.
    expect(deferred(page(true), 2)).toBe(once);
    expect(deferred(page(false))).toBe(page(false));
  });

  it('comes with each later file, which runs only once both are in', async () => {
    const { load, asked, answers } = loaderOf(deferred(page(true)));
    let done = false;
    const loading = load('/_expo/static/js/web/catalogue-5b0f.js').then(() => (done = true));
    // Both requests are made at once, before anything is awaited, with the shared file first.
    expect(asked).toEqual([SHARED, '/_expo/static/js/web/catalogue-5b0f.js']);
    answers.get('/_expo/static/js/web/catalogue-5b0f.js')!.resolve();
    await Promise.resolve();
    expect(done).toBe(false);
    // The later file was answered first, and only this second answer lets the load finish.
    answers.get(SHARED)!.resolve();
    await loading;
    expect(done).toBe(true);
  });

  it('fails a later file whose shared file could not be fetched, as when the file itself fails', async () => {
    const { load, answers } = loaderOf(deferred(page(true)));
    const loading = load('/_expo/static/js/web/learner-3737.js');
    // The later file itself arrives, so the rejection can only come from the shared one.
    answers.get('/_expo/static/js/web/learner-3737.js')!.resolve();
    answers.get(SHARED)!.reject(new Error('Loading module failed'));
    await expect(loading).rejects.toThrow('Loading module failed');
  });
});
