// The compressed copies beside the web export's files: present for every text file the server
// sends, and decoding to exactly that file, on the export this run built.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { webExport } from '../e2e/browser';

const SCRIPT = join(__dirname, 'precompress.mjs');
const TEXT = /\.(js|css|html|json|svg|ttf|otf|woff)$/;

function walk(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)]));
}

function precompress(dir: string) {
  const r = spawnSync(process.execPath, [SCRIPT, dir], { encoding: 'utf8' });
  expect(r.stderr).toBe('');
  expect(r.status).toBe(0);
}

describe('the web export', () => {
  // The export npm test built and precompressed, not one made here: this checks that build.
  const dir = process.env.WEB_DIST && existsSync(join(process.env.WEB_DIST, 'index.html')) ? process.env.WEB_DIST : undefined;

  it('has Brotli and gzip copies of every text file, each decoding to the file', () => {
    const root = dir ?? webExport();
    const files = walk(root);
    const texts = files.filter((f) => TEXT.test(f) && statSync(f).size >= 1024);
    expect(texts.some((f) => f.endsWith('.js'))).toBe(true);
    expect(texts.some((f) => f.endsWith('index.html'))).toBe(true);
    const wrong = texts.flatMap((f) => {
      const content = readFileSync(f);
      const name = relative(root, f);
      const problems: string[] = [];
      for (const [suffix, decode] of [
        ['.br', brotliDecompressSync],
        ['.gz', gunzipSync],
      ] as const) {
        if (!existsSync(f + suffix)) problems.push(`${name}${suffix}: missing`);
        else if (!decode(readFileSync(f + suffix)).equals(content)) problems.push(`${name}${suffix}: does not decode to ${name}`);
      }
      return problems;
    });
    expect(wrong).toEqual([]);
    // Copies of nothing, or of source maps, would be sent for files that are not there.
    const strays = files.filter((f) => /\.(br|gz)$/.test(f) && (!existsSync(f.slice(0, -3)) || /\.map\.(br|gz)$/.test(f)));
    expect(strays.map((f) => relative(root, f))).toEqual([]);
  });
});

describe('scripts/precompress.mjs', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'dorsana-precompress-'));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const text = (n: number) => 'Kariyer Planlama Dersi; '.repeat(n);

  it('compresses text files, and leaves source maps, small files, images and copies of removed files', () => {
    mkdirSync(join(dir, 'js'));
    writeFileSync(join(dir, 'js', 'index.js'), text(200));
    writeFileSync(join(dir, 'js', 'index.js.map'), text(200));
    writeFileSync(join(dir, 'small.css'), 'a{}');
    writeFileSync(join(dir, 'logo.png'), Buffer.alloc(4000));
    writeFileSync(join(dir, 'gone.js.br'), 'old');
    precompress(dir);
    expect(
      walk(dir)
        .map((f) => relative(dir, f))
        .sort(),
    ).toEqual(['js/index.js', 'js/index.js.br', 'js/index.js.gz', 'js/index.js.map', 'logo.png', 'small.css']);
  });

  it('writes the copies again when the file changed since', () => {
    const file = join(dir, 'index.html');
    writeFileSync(file, text(100));
    precompress(dir);
    writeFileSync(file, text(150));
    // A later build, whatever the clock's resolution.
    const later = new Date(Date.now() + 5000);
    utimesSync(file, later, later);
    precompress(dir);
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text(150));
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text(150));
  });
});
