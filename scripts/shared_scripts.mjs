// The web export's shared script (Metro's __common file: the code that two or more of the lazily
// loaded files use, such as the list views of the catalogue's and the learner's pages) is loaded
// with the first of those files instead of with the first screen. Metro puts in it nothing the
// entry script holds or needs, so the first screen never waits for it; index.html names it to a
// few lines of its own, which make every later file's loading also load it (once, and again after
// a failure, as the files themselves are). Run on every export, before the first screen is drawn:
//   node scripts/shared_scripts.mjs DIR   (scripts/first_screen.mjs runs it too)
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const SHARED_TAG = /<script src="(\/_expo\/static\/js\/web\/__common-[0-9a-f]+\.js)" defer><\/script>/;
export const START = '<!-- shared script: written by scripts/shared_scripts.mjs -->';
const END = '<!-- /shared script -->';

/**
 * The lines that take the place of the shared script's tag. Metro's loader of later files is a
 * global the entry script sets; it is kept here and handed out wrapped, so that a file and the
 * shared script are fetched side by side and the file's code runs once both are in.
 */
function loaderLines(shared) {
  const code =
    `(function(){var s=${JSON.stringify(shared)},l;` +
    `Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,` +
    `get:function(){return l&&function(p){return p===s?l(p):Promise.all([l(s),l(p)]).then(function(){})}},` +
    `set:function(f){l=f}})})()`;
  return [START, `<script data-shared-script="${shared}">${code}</script>`, END];
}

/** Rewrites `dir`/index.html so the shared script comes with the first lazily loaded file; answers its path, or undefined when the export has none. */
export function deferSharedScript(dir) {
  const file = join(dir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const done = html.match(/data-shared-script="([^"]+)"/);
  if (done) return done[1];
  const tag = html.match(SHARED_TAG);
  if (!tag) return undefined;
  writeFileSync(file, html.replace(tag[0], loaderLines(tag[1]).join('\n    ')));
  return tag[1];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/shared_scripts.mjs DIR');
    process.exit(2);
  }
  const shared = deferSharedScript(dir);
  console.log(shared ? `${shared} now comes with the first lazily loaded file` : 'no shared script in the export');
}
