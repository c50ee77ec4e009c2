// Writes a Brotli (.br) and a gzip (.gz) copy beside each text file of a web export, at the
// highest levels, so that the local server sends them compressed without compressing them on
// every request. Runs after every export:  node scripts/precompress.mjs DIR
// Copies newer than their file are kept, and copies whose file is gone are removed.
import { readdir, readFile, rename, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** Files worth compressing; source maps are left out, as the browser fetches them only for its tools. */
export const TEXT_FILE = /\.(js|mjs|css|html|json|webmanifest|svg|txt|ico|ttf|otf|woff)$/i;
/** Smaller files gain less than the work of decoding them costs (the server's own threshold). */
export const MIN_BYTES = 1024;
const COPIES = ['.br', '.gz'];

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

async function* files(dir) {
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* files(path);
    else if (entry.isFile()) yield path;
  }
}

async function compress(path, bytes) {
  const font = /\.(ttf|otf|woff)$/i.test(path);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_MODE]: font ? constants.BROTLI_MODE_FONT : constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipped(bytes, { level: 9 }),
  ]);
  // Written after the file itself, so that a copy is never older than what it copies, and renamed
  // into place, so that a server never sends half a copy.
  await Promise.all(
    [
      ['.br', br],
      ['.gz', gz],
    ].map(async ([suffix, bytes]) => {
      const partial = `${path}${suffix}.${process.pid}.part`;
      await writeFile(partial, bytes);
      await rename(partial, path + suffix);
    }),
  );
}

/** Brings the copies of every text file under `dir` up to date; answers how many files were compressed. */
export async function precompress(dir) {
  const all = [];
  for await (const path of files(dir)) all.push(path);
  const present = new Set(all);
  const work = [];
  for (const path of all) {
    const copyOf = COPIES.map((suffix) => (path.endsWith(suffix) ? path.slice(0, -suffix.length) : undefined)).find(Boolean);
    if (copyOf !== undefined) {
      if (!present.has(copyOf)) await rm(path, { force: true });
      continue;
    }
    if (!TEXT_FILE.test(path)) continue;
    const info = await stat(path);
    if (info.size < MIN_BYTES) {
      for (const suffix of COPIES) await rm(path + suffix, { force: true });
      continue;
    }
    const copies = await Promise.all(COPIES.map((suffix) => stat(path + suffix).catch(() => undefined)));
    if (copies.every((c) => c && c.mtimeMs >= info.mtimeMs)) continue;
    work.push(path);
  }
  // The largest first, so that the big bundle does not start last; a few at a time, for the zlib threads.
  const sizes = new Map(await Promise.all(work.map(async (p) => [p, (await stat(p)).size])));
  work.sort((a, b) => sizes.get(b) - sizes.get(a));
  const queue = [...work];
  await Promise.all(
    Array.from({ length: 4 }, async () => {
      for (let path = queue.shift(); path !== undefined; path = queue.shift()) await compress(path, await readFile(path));
    }),
  );
  return work.length;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs DIR');
    process.exit(2);
  }
  precompress(dir).catch((e) => {
    console.error(`precompress: ${e.message}`);
    process.exit(1);
  });
}
