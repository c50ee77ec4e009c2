import { ESLint } from 'eslint';
import { resolve } from 'node:path';

// The project's own lint configuration, as `npx eslint .` applies it (handed over, as jest cannot load it itself).
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ cwd: resolve(__dirname, '..'), overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });

async function complaints(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: resolve(__dirname, '..', file) });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' || m.fatal === true).map((m) => m.message);
}

const THEME_IMPORT = "import { fontSizes, lineHeights, spacing } from '../ui/theme';\n";

describe('spacing and type in screens come from the theme', () => {
  it.each([
    ['a padding', 'const s = { padding: 8 };'],
    ['a side margin', 'const s = { marginHorizontal: 16 };'],
    ['a negative margin', 'const s = { marginLeft: -6 };'],
    ['a gap', 'const s = { rowGap: 10 };'],
    ['a font size', 'const s = { fontSize: 14 };'],
    ['a computed line height', 'const s = { lineHeight: 14 * 1.3 };'],
    ['a token nudged by a number', 'const s = { paddingBottom: spacing[1.5] - 1 };'],
    ['an inset plus a number', 'const s = (inset: number) => ({ paddingBottom: inset + 6 });'],
    ['a choice between numbers', 'const s = (on: boolean) => ({ paddingTop: on ? 4 : 8 });'],
    ['a quoted key', "const s = { 'fontSize': 12 };"],
    [
      'a size of text that shrinks to fit',
      "import { FitText } from '../ui/widgets/text';\nexport const t = <FitText size={16} minSize={fontSizes.caption} lines={1}>Kaynaklar</FitText>;",
    ],
  ])('refuses %s in a screen', async (_, code) => {
    expect(await complaints(THEME_IMPORT + code, 'src/views/example.tsx')).not.toEqual([]);
  });

  it.each([
    ['a widget', 'src/ui/widgets/example.tsx'],
    ['a page frame', 'src/navigation/example.tsx'],
  ])('refuses a number in %s too', async (_, file) => {
    expect(await complaints(THEME_IMPORT + 'const s = { margin: 8 };', file)).not.toEqual([]);
  });

  it.each([
    ['spacing steps', 'const s = { padding: spacing[2], marginLeft: -spacing[1.5], gap: spacing[0.5] };'],
    ['type sizes', 'const s = { fontSize: fontSizes.body, lineHeight: lineHeights.m };'],
    ['no spacing at all', 'const s = { marginHorizontal: 0 };'],
    ['box sizes', 'const s = { width: 32, height: 20, minHeight: 44, borderRadius: 8 };'],
    ['an icon size', 'import { MaterialIcons } from \'../ui/widgets/icons\';\nexport const i = <MaterialIcons name="person" size={24} />;'],
    [
      'sizes of text that shrinks to fit',
      "import { FitText } from '../ui/widgets/text';\nexport const t = <FitText size={fontSizes.title} minSize={fontSizes.caption} lines={1}>Kaynaklar</FitText>;",
    ],
    ['a style named after a spacing key', 'const s = { gap: { height: 20 } };'],
    ['a number taken from the device', 'const s = (inset: number) => ({ paddingBottom: inset });'],
  ])('accepts %s', async (_, code) => {
    expect(await complaints(THEME_IMPORT + code, 'src/views/example.tsx')).toEqual([]);
  });

  it.each([
    ['the theme, where the scales are written', 'src/ui/theme.ts'],
    ['a test', 'src/views/example.test.tsx'],
    ['code outside the screens', 'src/services/example.ts'],
  ])('leaves numbers alone in %s', async (_, file) => {
    expect(await complaints('const s = { padding: 8, fontSize: 14 };', file)).toEqual([]);
  });
});
