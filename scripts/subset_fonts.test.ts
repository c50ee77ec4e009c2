import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import ts from 'typescript';

const root = join(__dirname, '..');

function subsetFonts() {
  const out = mkdtempSync(join(tmpdir(), 'dorsana-fonts-'));
  const r = spawnSync('node', [join(__dirname, 'subset_fonts.mjs'), '--out', out], { encoding: 'utf8' });
  if (r.status !== 0) throw new Error(r.stderr);
  const lines = r.stdout.trim().split('\n');
  return { out, covers: JSON.parse(lines[lines.length - 1]) as Record<string, number[]> };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** Every text of the app's source: string and template literals and JSX text, tests left out. */
function sourceTexts(): { file: string; text: string }[] {
  const texts: { file: string; text: string }[] = [];
  for (const file of filesUnder(join(root, 'src')).filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node) => {
      if (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node)) {
        texts.push({ file: relative(root, file), text: node.text });
      }
      node.forEachChild(visit);
    };
    visit(source);
  }
  return texts;
}

describe('the subset fonts', () => {
  const made = subsetFonts();
  const committed = [
    ...filesUnder(join(root, 'assets', 'fonts')),
    ...filesUnder(join(root, 'public', 'fonts')),
    join(root, 'public', 'index.html'),
  ].map((f) => relative(root, f));

  it('are the ones the script makes from the installed fonts and icons.ts', () => {
    const fresh = filesUnder(made.out).map((f) => relative(made.out, f));
    expect(committed.sort()).toEqual(fresh.sort());
    for (const name of fresh) {
      expect([name, readFileSync(join(made.out, name)).equals(readFileSync(join(root, name)))]).toEqual([name, true]);
    }
  });

  it('have every letter the app writes, in every weight', () => {
    const weights = Object.keys(made.covers).filter((f) => f.includes('Montserrat'));
    expect(weights).toHaveLength(4);
    const missing = new Map<string, string>();
    for (const { file, text } of sourceTexts()) {
      for (const ch of text.replace(/\s/g, ' ')) {
        const code = ch.codePointAt(0)!;
        // U+FFFD stands in for a broken character sent to the server, never drawn by the app.
        if (code < 0x20 || code === 0xfffd) continue;
        for (const w of weights) if (!made.covers[w].includes(code)) missing.set(`${ch} (U+${code.toString(16)}) in ${file}`, w);
      }
    }
    expect([...missing.keys()]).toEqual([]);
  });

  it.each(['ğĞıİşŞçÇöÖüÜ', '₺', '“…”–'])('keep %s', (letters) => {
    for (const ch of letters) expect(made.covers['assets/fonts/Montserrat_400Regular.ttf']).toContain(ch.codePointAt(0));
  });

  it('keep each icon the app draws and no other', () => {
    const icons = readFileSync(join(root, 'src', 'ui', 'widgets', 'icon_glyphs.ts'), 'utf8');
    const codes = (table: string) =>
      [...icons.match(new RegExp(`const ${table} = \\{([^}]*)\\}`))![1].matchAll(/:\s*(\d+)/g)].map((m) => Number(m[1]));
    expect(made.covers['assets/fonts/MaterialIcons.ttf']).toEqual(expect.arrayContaining(codes('MATERIAL_GLYPHS')));
    expect(made.covers['assets/fonts/FontAwesome.ttf'].filter((c) => c > 0xe000)).toEqual(
      codes('FONT_AWESOME_GLYPHS').sort((a, b) => a - b),
    );
  });

  it('preload only the weight and the icons the home page draws in the web page, and declare all four weights and both icon sets', () => {
    const html = readFileSync(join(root, 'public', 'index.html'), 'utf8');
    const preloaded = [...html.matchAll(/rel="preload" href="\/fonts\/(\w+)\./g)].map((m) => m[1]);
    const declared = [
      ...html.matchAll(/font-family:(\w+);src:url\(\/fonts\/(\w+)\.\w+\.woff2\) format\("woff2"\);font-display:(\w+)/g),
    ].map((m) => m.slice(1));
    expect(preloaded).toEqual(['Montserrat_500Medium', 'MaterialIcons']);
    expect(declared).toEqual([
      ['Montserrat_100Thin', 'Montserrat_100Thin', 'swap'],
      ['Montserrat_400Regular', 'Montserrat_400Regular', 'swap'],
      ['Montserrat_500Medium', 'Montserrat_500Medium', 'swap'],
      ['Montserrat_700Bold', 'Montserrat_700Bold', 'swap'],
      // The families the web's icon sets draw in (icon_glyphs.ts), hidden until their font is in.
      ['material', 'MaterialIcons', 'block'],
      ['FontAwesome', 'FontAwesome', 'block'],
    ]);
  });
});
