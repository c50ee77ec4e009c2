/*
 * Checks the layering of src/ by reading its sources as text, without loading them. The tree is
 * walked once, and each non-test file is reduced to its module name and the src modules it
 * imports; the tests then filter that shared table. Offending imports are gathered as "from → to"
 * strings and compared with an empty list, so a failure prints the very pairs that break the rule.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const SRC = resolve(__dirname, '../src');

const sourceFiles = (dir: string): string[] =>
  readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });

/** A module's name inside src/ without its extension or platform suffix: "views/live", "ui/widgets/drawer". */
const moduleOf = (path: string) => relative(SRC, path).replace(/(\.web|\.native)?\.tsx?$/, '');

/** What a file imports from inside src/, by module name (imports, re-exports and lazy requires alike). */
function importsOf(path: string): string[] {
  const text = readFileSync(path, 'utf8');
  // Only relative specifiers in single quotes match, which leaves packages out; `import type`
  // counts like any other import, since its from clause looks the same.
  const specifiers = [...text.matchAll(/(?:from\s+|require\(\s*|import\(\s*)'(\.{1,2}\/[^']+)'/g)].map((m) => m[1]);
  // './light_animated' in web_shims/animated.ts becomes 'web_shims/light_animated', the form
  // moduleOf gives, so imports and modules can be compared as strings. Paths that leave src/ start
  // with '..' and are dropped.
  return specifiers.map((s) => relative(SRC, resolve(dirname(path), s))).filter((m) => !m.startsWith('..'));
}

const files = sourceFiles(SRC).map((path) => ({ module: moduleOf(path), imports: importsOf(path) }));

/** Every "from → to" pair where a module under `from` imports one under `to`, but for `allowed`. */
const arrows = (from: string, to: string, allowed: readonly string[] = []) =>
  files.flatMap((f) =>
    f.module.startsWith(from + '/')
      ? f.imports.filter((m) => m.startsWith(to + '/') && !allowed.includes(m)).map((m) => `${f.module} → ${m}`)
      : [],
  );

describe('imports point down', () => {
  it.each([
    ['records', 'models', 'services'],
    ['records', 'models', 'ui'],
    ['records', 'models', 'views'],
    ['records', 'models', 'session'],
    ['the API client', 'services', 'ui'],
    ['the API client', 'services', 'views'],
    ['the API client', 'services', 'navigation'],
    ['the session', 'session', 'services'],
    ['the session', 'session', 'ui'],
    ['shared widgets and helpers', 'ui', 'views'],
    ['the platform adapters', 'platform', 'ui'],
    ['the platform adapters', 'platform', 'views'],
    ['the platform adapters', 'platform', 'navigation'],
    ['the platform adapters', 'platform', 'services'],
    ['the platform adapters', 'platform', 'session'],
    ['the platform adapters', 'platform', 'models'],
  ])('%s (%s/) import nothing from %s/', (_what, from, to) => {
    expect(arrows(from, to)).toEqual([]);
  });

  it('shared widgets and helpers know of navigation only its page names', () => {
    // The exception is matched by its full name, so any other module under navigation/ still
    // counts.
    expect(arrows('ui', 'navigation', ['navigation/routes'])).toEqual([]);
  });

  it('widgets (ui/widgets/) send no request: the platform is asked through services', () => {
    const requests = ['services/api_services', 'services/http', 'services/request'];
    const offending = files.flatMap((f) =>
      f.module.startsWith('ui/widgets/')
        ? f.imports.filter((m) => requests.includes(m) || m.startsWith('services/api/')).map((m) => `${f.module} → ${m}`)
        : [],
    );
    expect(offending).toEqual([]);
  });
});

describe('screens never import screens', () => {
  // The pages are what the root stack opens, through the files the pages' code is split into; only
  // those may import them.
  const holdsPages = (module: string) =>
    module === 'navigation/root_stack' || module === 'navigation/page_files' || module.startsWith('navigation/page_groups/');
  // A page is whatever those files import from views/, so a module of views/ that none of them
  // imports is not a screen and may be shared; video_link counts as a page though it lives in
  // navigation/.
  const screens = new Set(
    files
      .filter((f) => holdsPages(f.module))
      .flatMap((f) => f.imports.filter((m) => m.startsWith('views/') || m === 'navigation/video_link')),
  );

  it('the root stack names its pages', () => {
    // Without this the next test could pass on an empty set, for example after the files that hold
    // the pages are renamed.
    expect([...screens]).toEqual(
      expect.arrayContaining(['views/home', 'views/live', 'views/webinar', 'views/canli_yayinlar', 'navigation/video_link']),
    );
  });

  it('no module but the root stack imports a page', () => {
    const offending = files.flatMap((f) =>
      holdsPages(f.module) ? [] : f.imports.filter((m) => screens.has(m)).map((m) => `${f.module} → ${m}`),
    );
    expect(offending).toEqual([]);
  });
});
