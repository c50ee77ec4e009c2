// Cuts the app's fonts down to what it draws: Montserrat to the letters of Turkish and the app's
// texts, the icon fonts to the glyphs of src/ui/widgets/icon_glyphs.ts. Phones bundle the TTFs of
// assets/fonts; the web build gets them as WOFF2 in public/fonts, named by content hash, and
// index.html declares them and preloads those of the home page. Run after changing a weight, the letters or an icon:
//   node scripts/subset_fonts.mjs [--out DIR]
// With --out everything is written under DIR (same layout) and the committed files are left alone.
// The last line printed is JSON: for every TTF written, the code points it covers.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { Blob, Face } from 'harfbuzzjs';
import subsetFont from 'subset-font';

import { writeHtmlBlock } from './html_block.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const outAt = process.argv.indexOf('--out');
const out = outAt > 0 ? process.argv[outAt + 1] : root;

const range = (from, to) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/**
 * Basic Latin, Latin-1 (Ç Ö Ü and the no-break space), Latin Extended-A (Ğ İ ı Ş), the dashes,
 * quotes, bullet and ellipsis of General Punctuation, the euro and the lira sign.
 */
const TEXT_CHARACTERS =
  range(0x20, 0x7e) + range(0xa0, 0xff) + range(0x100, 0x17f) + range(0x2010, 0x2027) + '\u2030\u2039\u203a\u20ac\u20ba';

/** The weights of theme.ts's fontFamilies; `first` ones are drawn on the home page and preloaded. */
const WEIGHTS = [
  { name: 'Montserrat_100Thin', weight: 100, first: false },
  { name: 'Montserrat_400Regular', weight: 400, first: false },
  { name: 'Montserrat_500Medium', weight: 500, first: true },
  { name: 'Montserrat_700Bold', weight: 700, first: false },
];

const iconsSource = readFileSync(join(root, 'src', 'ui', 'widgets', 'icon_glyphs.ts'), 'utf8');

/** The code points of one glyph table of icon_glyphs.ts (`const NAME = { 'glyph': 1234, ... }`). */
function glyphsOf(table) {
  const body = iconsSource.match(new RegExp(`const ${table} = \\{([^}]*)\\}`));
  if (!body) throw new Error(`no ${table} in icon_glyphs.ts`);
  return [...body[1].matchAll(/:\s*(\d+)/g)].map((m) => String.fromCodePoint(Number(m[1]))).join('');
}

/** The font family icon_glyphs.ts gives an icon set (`ICON_FAMILIES = { key: 'family', ... }`). */
function familyOf(key) {
  const family = iconsSource.match(new RegExp(`ICON_FAMILIES = \\{[^}]*\\b${key}: '(\\w+)'`));
  if (!family) throw new Error(`no family for ${key} in icon_glyphs.ts`);
  return family[1];
}

/** The icon fonts; `first` ones are drawn on the home page (its menu and search buttons) and preloaded. */
const vectorIcons = 'build/vendor/react-native-vector-icons/Fonts';
const ICON_FONTS = [
  {
    name: 'MaterialIcons',
    family: familyOf('material'),
    first: true,
    file: require.resolve(`@expo/vector-icons/${vectorIcons}/MaterialIcons.ttf`),
    text: glyphsOf('MATERIAL_GLYPHS'),
  },
  {
    name: 'FontAwesome',
    family: familyOf('fontAwesome'),
    first: false,
    file: require.resolve(`@expo/vector-icons/${vectorIcons}/FontAwesome.ttf`),
    text: glyphsOf('FONT_AWESOME_GLYPHS'),
  },
];

const covered = (buffer) => [...new Face(new Blob(buffer), 0).collectUnicodes()].sort((a, b) => a - b);
const report = {};
function write(path, buffer) {
  mkdirSync(dirname(join(out, path)), { recursive: true });
  writeFileSync(join(out, path), buffer);
  // harfbuzz reads no WOFF2; each is made from the same letters as its weight's TTF.
  if (path.endsWith('.ttf')) report[path] = covered(buffer);
}

const fontsDir = join(out, 'public', 'fonts');
mkdirSync(fontsDir, { recursive: true });
// A web font of an earlier run has another hash in its name and would be shipped beside the new one.
for (const name of readdirSync(fontsDir)) if (name.endsWith('.woff2')) rmSync(join(fontsDir, name));

const faces = [];
/** The phone's TTF and the web's WOFF2 of one font cut to `text`, the latter declared as `family`. */
async function cut(name, family, first, source, text, display = 'swap') {
  write(`assets/fonts/${name}.ttf`, await subsetFont(source, text, { targetFormat: 'sfnt' }));
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const webName = `fonts/${name}.${createHash('sha256').update(woff2).digest('hex').slice(0, 10)}.woff2`;
  write(`public/${webName}`, woff2);
  faces.push({ family, first, display, url: `/${webName}` });
}
for (const { name, first } of WEIGHTS) {
  await cut(
    name,
    name,
    first,
    readFileSync(require.resolve(`@expo-google-fonts/montserrat/${name.slice('Montserrat_'.length)}/${name}.ttf`)),
    TEXT_CHARACTERS,
  );
}
// An icon's code point drawn in another font is a box, not a letter: icons wait for their font.
for (const { name, family, first, file, text } of ICON_FONTS) await cut(name, family, first, readFileSync(file), text, 'block');

// The faces are declared in the page itself so the browser can fetch them before the script has
// arrived; one not preloaded is fetched the first time a text is drawn in it. `swap` draws text in
// the fallback meanwhile instead of hiding it.
const START = '<!-- fonts: written by scripts/subset_fonts.mjs -->';
const END = '<!-- /fonts -->';
writeHtmlBlock(root, out, START, END, [
  ...faces.filter((f) => f.first).map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`),
  '<style id="app-fonts">',
  ...faces.map((f) => `@font-face{font-family:${f.family};src:url(${f.url}) format("woff2");font-display:${f.display}}`),
  '</style>',
]);

console.log(`${Object.keys(report).length} font files under ${out}`);
console.log(JSON.stringify(report));
