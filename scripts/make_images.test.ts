import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

function makeImages() {
  const out = mkdtempSync(join(tmpdir(), 'dorsana-images-'));
  const r = spawnSync('node', [join(__dirname, 'make_images.mjs'), '--out', out, '--no-jpg'], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  const lines = r.stdout.trim().split('\n');
  return { out, texts: JSON.parse(lines[lines.length - 1]) as Record<string, string[]> };
}

/** Width and height of a PNG or a WebP (lossy, lossless or extended). */
function sizeOf(file: Buffer): [number, number] {
  if (file.toString('latin1', 1, 4) === 'PNG') return [file.readUInt32BE(16), file.readUInt32BE(20)];
  const chunk = file.toString('latin1', 12, 16);
  if (chunk === 'VP8X') return [file.readUIntLE(24, 3) + 1, file.readUIntLE(27, 3) + 1];
  if (chunk === 'VP8L') {
    const bits = file.readUInt32LE(21);
    return [(bits & 0x3fff) + 1, ((bits >> 14) & 0x3fff) + 1];
  }
  return [file.readUInt16LE(26) & 0x3fff, file.readUInt16LE(28) & 0x3fff];
}

describe('the generated pictures', () => {
  const made = makeImages();

  it('are the ones the app ships', () => {
    for (const name of readdirSync(made.out)) {
      expect([name, readFileSync(join(made.out, name)).equals(readFileSync(join(root, 'assets', 'images', name)))]).toEqual([name, true]);
    }
  });

  it('the banner reads "KARİYER" and "EĞİTİM TV", Turkish letters included', () => {
    for (const name of ['banner.png', 'banner@2x.png']) expect(made.texts[name]).toEqual(['KARİYER', 'EĞİTİM TV']);
  });

  it.each([
    ['banner', 480, 160],
    ['logo_title', 120, 26],
    ['tile_canliyayin', 32, 32],
    ['tile_kaynaklar', 32, 32],
    ['tile_neleryapabilirsin', 32, 32],
  ])('makes %s at the size it is drawn and twice that, as PNG and WebP', (name, w, h) => {
    const sizes = ['.png', '@2x.png', '.webp', '_2x.webp'].map((ext) => sizeOf(readFileSync(join(root, 'assets', 'images', name + ext))));
    expect(sizes).toEqual([
      [w, h],
      [2 * w, 2 * h],
      [w, h],
      [2 * w, 2 * h],
    ]);
  });

  it('draws no Turkish word with its letters folded to plain Latin ones', () => {
    const folded = /\b(EGITIM|KARIYER|YAYINLARI|KAPISI|DERSI)\b/;
    expect(
      Object.values(made.texts)
        .flat()
        .filter((t) => folded.test(t)),
    ).toEqual([]);
  });
});
