import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { BRAND_BLUE, makeStyles, type Palette, palettes, type Scheme } from './theme';

// The test stands in for the system setting, which the platform reports through this hook.
const mockSystem = { scheme: 'light' as Scheme, listeners: new Set<() => void>() };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () =>
    jest.requireActual<typeof import('react')>('react').useSyncExternalStore(
      (l: () => void) => {
        mockSystem.listeners.add(l);
        return () => mockSystem.listeners.delete(l);
      },
      () => mockSystem.scheme,
    ),
}));

type Rgb = [number, number, number];

/** A colour as drawn: an rgba value is blended over the backdrop it is painted on. */
function rgbOf(colour: string, backdrop: Rgb = [255, 255, 255]): Rgb {
  if (colour.startsWith('#')) {
    return [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) as Rgb;
  }
  const [r, g, b, a = 1] = colour.match(/[\d.]+/g)!.map(Number);
  return [r, g, b].map((c, i) => c * a + backdrop[i] * (1 - a)) as Rgb;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(text: string, background: string, under?: string): number {
  const back = rgbOf(background, under === undefined ? undefined : rgbOf(under));
  const [hi, lo] = [luminance(rgbOf(text, back)), luminance(back)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

type Key = keyof Palette;
const TEXTS: Key[] = ['text', 'strongText', 'primary', 'hint', 'error', 'kvkk', 'panelText'];
const GROUNDS: Key[] = ['background', 'surface', 'tile'];

const pairs = (['light', 'dark'] as Scheme[]).flatMap((scheme) => [
  ...TEXTS.flatMap((t) => GROUNDS.map((g) => [scheme, t, g] as [Scheme, Key, Key])),
  [scheme, 'onBrand', 'brand'] as [Scheme, Key, Key],
  [scheme, 'onInverse', 'inverse'] as [Scheme, Key, Key],
]);

describe('the palettes', () => {
  it.each(pairs)('%s: %s on %s keeps 4.5:1', (scheme, text, ground) => {
    const c = palettes[scheme];
    expect(contrast(c[text], c[ground])).toBeGreaterThanOrEqual(4.5);
  });

  it.each(['light', 'dark'] as Scheme[])('%s: the player draws white on black and on its boxes over the picture', (scheme) => {
    const c = palettes[scheme];
    expect(c.black).toBe('#000000');
    for (const box of [c.black, c.black80, c.subtitleBox, c.videoControls, c.videoPanel]) {
      expect(contrast(c.white, box, c.black)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it('keeps the brand blue for filled controls in both schemes, and draws the dark scheme dark', () => {
    expect(palettes.light.brand).toBe(BRAND_BLUE);
    expect(palettes.dark.brand).toBe(BRAND_BLUE);
    expect(palettes.light.primary).toBe(BRAND_BLUE);
    expect(luminance(rgbOf(palettes.dark.background))).toBeLessThan(0.02);
    expect(luminance(rgbOf(palettes.dark.surface))).toBeLessThan(0.05);
  });
});

describe('styles built per scheme', () => {
  // What the platform reports when the user switches the system setting.
  const systemSwitchesTo = (scheme: Scheme) =>
    act(() => {
      mockSystem.scheme = scheme;
      for (const l of mockSystem.listeners) l();
    });
  afterEach(() => systemSwitchesTo('light'));

  it('redraw a shown page in the new colours when the system switches between light and dark', async () => {
    const useStyles = makeStyles((c) => ({ label: { color: c.primary, backgroundColor: c.background } }));
    function Label() {
      const styles = useStyles();
      return <Text style={styles.label}>Dorsana TV</Text>;
    }
    const shown = () => StyleSheet.flatten(screen.getByText('Dorsana TV').props.style);
    await render(<Label />);
    expect(shown()).toEqual({ color: BRAND_BLUE, backgroundColor: palettes.light.background });
    await systemSwitchesTo('dark');
    expect(shown()).toEqual({ color: palettes.dark.primary, backgroundColor: palettes.dark.background });
    await systemSwitchesTo('light');
    expect(shown().color).toBe(BRAND_BLUE);
  });
});
