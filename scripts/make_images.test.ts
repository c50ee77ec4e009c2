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

describe('the generated pictures', () => {
  const made = makeImages();

  it('are the ones the app ships', () => {
    for (const name of readdirSync(made.out)) {
      expect([name, readFileSync(join(made.out, name)).equals(readFileSync(join(root, 'assets', 'images', name)))]).toEqual([name, true]);
    }
  });

  it('the banner reads "KARİYER" and "EĞİTİM TV", Turkish letters included', () => {
    expect(made.texts['banner2.png']).toEqual(['KARİYER', 'EĞİTİM TV']);
  });

  it('draws no Turkish word with its letters folded to plain Latin ones', () => {
    const folded = /\b(EGITIM|KARIYER|YAYINLARI|KAPISI|DERSI)\b/;
    expect(Object.values(made.texts).flat().filter((t) => folded.test(t))).toEqual([]);
  });
});
