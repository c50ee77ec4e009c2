// What the web export makes the browser download at start-up, read from the export itself.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

import { webExport } from '../e2e/browser';

const dist = webExport();
const jsDir = join(dist, '_expo', 'static', 'js', 'web');
const chunks = readdirSync(jsDir).filter((n) => n.endsWith('.js'));
const code = (name: string) => readFileSync(join(jsDir, name), 'utf8');

/** The scripts index.html loads, that is everything the first screen runs. */
const startup = [...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => basename(m[1]));
const startupCode = startup.map(code).join('\n');
const entry = startup.find((n) => n.startsWith('index-'))!;

/** The page files the navigation imports on the web, by the names Metro gives their chunks. */
const pageFiles = [
  ...readFileSync(join(__dirname, '..', 'src', 'navigation', 'page_files.web.ts'), 'utf8').matchAll(/import\('([^']+)'\)/g),
].map((m) => basename(m[1]));
const chunkOf = (file: string) => chunks.find((n) => n.startsWith(`${file}-`));

describe('the web export', () => {
  it('starts with its entry script and no page file', () => {
    expect(entry).toBeDefined();
    expect(pageFiles.length).toBeGreaterThan(5);
    expect(startup.filter((n) => pageFiles.some((f) => n.startsWith(`${f}-`)))).toEqual([]);
  });

  it('loads the shared file of the later files with the first of them, not with the first screen', () => {
    const shared = chunks.find((n) => n.startsWith('__common-'));
    expect(shared).toBeDefined();
    expect(startup).not.toContain(shared);
    expect(readFileSync(join(dist, 'index.html'), 'utf8')).toContain(`data-shared-script="/_expo/static/js/web/${shared}"`);
  });

  it.each(pageFiles.map((f) => [f]))('has the page file "%s" as a chunk of its own that the entry can fetch', (file) => {
    const chunk = chunkOf(file);
    expect(chunk).toBeDefined();
    expect(code(entry)).toContain(chunk!);
  });

  // Strings found only in each library's own code, which minifying keeps.
  it.each([
    ['the HTML sanitiser', 'SAFE_FOR_TEMPLATES', 'learner'],
    ['the video stack', 'ExpoVideo', 'learner'],
    ['the screen orientation module', 'ExpoScreenOrientation', 'learner'],
    ['the date picker', 'showPicker', 'forms'],
    ['the web view of the live and webinar pages', 'allow-scripts allow-same-origin allow-presentation', 'web_pages'],
    // The drawer and the dialogs' layer, both drawn in the toolkit's modal.
    ['the toolkit’s modal', 'onDismiss', 'overlays'],
    // The navigation's header draws with a small stand-in; only the drawer uses the toolkit's.
    ['the toolkit’s Animated', 'Native driven events only support', 'overlays'],
    // Shared by the catalogue's and the learner's pages: in the shared file, which comes with them.
    ['the list views', 'You have a large list that is slow to update', '__common'],
    // The forms' and the pages' fields; the header's search bar, which had one, is not in the web build.
    ['the text input', 'autoCapitalize', '__common'],
  ])('keeps %s out of the start-up scripts, in the file of the pages that use it', (_name, marker, file) => {
    expect(startupCode).not.toContain(marker);
    expect(code(chunkOf(file)!)).toContain(marker);
  });

  // Exports of libraries the app imports from but never uses: the drawer navigator's actions
  // (the app's drawer is its own widget) and the server-side rendering container.
  it.each([
    ['the drawer router of React Navigation', 'TOGGLE_DRAWER'],
    ['the server rendering container of React Navigation', 'ServerContainer'],
    // The query library's entry re-exports everything; the web build names the files it uses.
    ['the query observer of several queries at once', '"QueriesObserver"'],
    ['the suspense hooks of the query library', '"useSuspenseQuery"'],
    ['the header search bar of React Navigation, which no page has', '"Clear text"'],
  ])('is tree-shaken: %s is in no script of the export', (_name, marker) => {
    expect(chunks.filter((n) => code(n).includes(marker))).toEqual([]);
  });

  it('carries no font loader: the page declares the faces and the icon sets draw in them', () => {
    expect(chunks.filter((n) => code(n).includes('ExpoFontLoader'))).toEqual([]);
  });

  it('reads the navigation’s colours with the small stand-in rather than the colour package and its model conversions', () => {
    expect(chunks.filter((n) => code(n).includes('ansi256'))).toEqual([]);
  });
});
