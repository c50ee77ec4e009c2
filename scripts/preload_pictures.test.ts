import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');

describe('the preload of the home page’s banner in index.html', () => {
  it('names the banner files as they are now', () => {
    const out = mkdtempSync(join(tmpdir(), 'dorsana-preload-'));
    const r = spawnSync('node', [join(__dirname, 'preload_pictures.mjs'), '--out', out], { encoding: 'utf8' });
    expect(r.stderr).toBe('');
    expect(readFileSync(join(out, 'public', 'index.html'), 'utf8')).toBe(readFileSync(join(root, 'public', 'index.html'), 'utf8'));
  });
});
