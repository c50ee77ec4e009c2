// Lets the browser fetch the home page's banner, its largest picture, beside the script instead of
// after it has run and drawn the page: index.html preloads the file images.web.ts will pick for the
// screen (the 2x one from 1.5 device pixels per point). The addresses are those of the web export,
// which names each picture by the MD5 of its content. Run after changing the banner:
//   node scripts/preload_pictures.mjs [--out DIR]
// With --out the page is written under DIR (DIR/public/index.html) and the committed one is left alone.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writeHtmlBlock } from './html_block.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : root;

/** Where the web export serves a file of assets/images. */
function exportedAddress(name) {
  const [base, ext] = name.split('.');
  const hash = createHash('md5')
    .update(readFileSync(join(root, 'assets', 'images', name)))
    .digest('hex');
  return `/assets/assets/images/${base}.${hash}.${ext}`;
}

// The same density rule as images.web.ts, so the page finds the preloaded file and fetches no other.
const DENSE = '(min-resolution: 1.5dppx)';
const preload = (name, media) =>
  `<link rel="preload" href="${exportedAddress(name)}" as="image" type="image/webp" fetchpriority="high" media="${media}" />`;

mkdirSync(join(out, 'public'), { recursive: true });
writeHtmlBlock(root, out, '<!-- first picture: written by scripts/preload_pictures.mjs -->', '<!-- /first picture -->', [
  preload('banner.webp', `not all and ${DENSE}`),
  preload('banner_2x.webp', DENSE),
]);
