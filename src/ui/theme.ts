import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, StyleSheet, type TextStyle, useColorScheme } from 'react-native';

/** The brand's blue: filled buttons, bars and the profile header carry it in both schemes. */
export const BRAND_BLUE = '#2267A8';

/**
 * The light scheme, as the app has always been drawn. Each name says what it colours, so the dark
 * scheme can give text on a dark page a lighter blue while filled controls keep the brand's.
 */
const light = {
  /** Text, icons and borders in the brand's colour, on the page, a tile or a panel. */
  primary: BRAND_BLUE,
  /** Filled controls and bars. */
  brand: BRAND_BLUE,
  /** Text and icons on `brand`. */
  onBrand: '#FFFFFF',
  tile: '#E7EFF3',
  background: '#FFFFFF',
  /** Cards, panels, dialogs and the drawer. */
  surface: '#FFFFFF',
  text: '#1C1B1F',
  /** Text that is black on the light page. */
  strongText: '#000000',
  /** A bar that stands out from the page (the offline banner) and its text. */
  inverse: '#1C1B1F',
  onInverse: '#FFFFFF',
  error: '#B3261E',
  line: '#000000',
  live: '#E53935',
  hint: '#5B6270',
  kvkk: '#0367A8',
  /** The player page's panel under the picture: its titles, icons and lines. */
  panelText: 'rgba(0,0,0,0.8)',
  panelIcon: 'rgba(0,0,0,0.5)',
  panelLine: 'rgba(0,0,0,0.2)',
  shadow: '#000000',
  /** Dims the page behind a dialog, a sheet or the drawer. */
  scrim: 'rgba(0,0,0,0.54)',
  scrimLight: 'rgba(0,0,0,0.4)',
  /** Lets the page show through (the login page's bar). */
  clear: 'transparent',
  // The player is black in both schemes: its picture, its controls and the texts over them.
  white: '#FFFFFF',
  black: '#000000',
  black80: 'rgba(0,0,0,0.8)',
  black50: 'rgba(0,0,0,0.5)',
  black40: 'rgba(0,0,0,0.4)',
  black20: 'rgba(0,0,0,0.2)',
  white80: 'rgba(255,255,255,0.8)',
  white30: 'rgba(255,255,255,0.3)',
  videoControls: 'rgba(0,0,0,0.55)',
  subtitleBox: 'rgba(0,0,0,0.65)',
  /** The player's menus and offers: opaque, so neither the moving picture nor a caption shows through. */
  videoPanel: '#1F1F1F',
  /** The keyboard's focus ring: its outer band and the band between it and the control. */
  focusRing: BRAND_BLUE,
  focusRingInner: '#FFFFFF',
};

export type Palette = { readonly [K in keyof typeof light]: string };

/** Every text colour here keeps 4.5:1 against the page, the surface and the tile (see theme.test.ts). */
const dark: Palette = {
  ...light,
  primary: '#8FC1EE',
  tile: '#22303B',
  background: '#121212',
  surface: '#1E1E1E',
  text: '#E6E1E5',
  strongText: '#FFFFFF',
  inverse: '#E6E1E5',
  onInverse: '#1C1B1F',
  error: '#F2B8B5',
  line: '#E6E1E5',
  live: '#FF6F6B',
  hint: '#A7AFBB',
  kvkk: '#84C0F0',
  panelText: 'rgba(255,255,255,0.87)',
  panelIcon: 'rgba(255,255,255,0.6)',
  panelLine: 'rgba(255,255,255,0.2)',
  scrim: 'rgba(0,0,0,0.7)',
  scrimLight: 'rgba(0,0,0,0.6)',
  focusRing: '#8FC1EE',
  focusRingInner: '#121212',
};

export type Scheme = 'light' | 'dark';
export const palettes: Record<Scheme, Palette> = { light, dark };

/** The light palette, for code that draws outside a page; pages take theirs from `useColors()`. */
export const colors: Palette = light;

/** The system's setting; a device that reports none is drawn light, as before. */
export function useScheme(): Scheme {
  return useColorScheme() === 'dark' ? 'dark' : 'light';
}

export function useColors(): Palette {
  return palettes[useScheme()];
}

/**
 * A page's styles, built once per scheme on first use, so a page redraws in the new colours
 * when the system switches between light and dark.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T>>(build: (colors: Palette) => T): () => T {
  return perScheme((colors) => StyleSheet.create(build(colors)));
}

/** A hook answering what `build` makes of the scheme shown, made once per scheme and shared by every caller. */
export function perScheme<T>(build: (colors: Palette) => T): () => T {
  const built: Partial<Record<Scheme, T>> = {};
  return function usePerScheme() {
    const scheme = useScheme();
    return (built[scheme] ??= build(palettes[scheme]));
  };
}

/**
 * Every padding, margin and gap, on a 4-point grid: `spacing[n]` is n × 4 points (half steps for the
 * tight places), so `spacing[4]` is 16.
 */
export const spacing = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  7.5: 30,
  10: 40,
} as const;

/**
 * Montserrat is bundled one weight per file; React Native cannot pick a weight inside a family
 * on Android, so every weight is its own family name.
 */
// A browser draws the app before the fonts have arrived (see fonts.web.ts); until then it falls back to
// its sans-serif rather than to its default serif.
const fallback = Platform.OS === 'web' ? ', sans-serif' : '';
export const fontFamilies = {
  thin: `Montserrat_100Thin${fallback}`,
  regular: `Montserrat_400Regular${fallback}`,
  medium: `Montserrat_500Medium${fallback}`,
  bold: `Montserrat_700Bold${fallback}`,
};

export function fontFor(weight: TextStyle['fontWeight']): string {
  switch (weight) {
    case '100':
    case '200':
    case 100:
    case 200:
    case 'thin':
    case 'ultralight':
      return fontFamilies.thin;
    case 500:
    case 600:
    case '500':
    case '600':
    case 'medium':
    case 'semibold':
      return fontFamilies.medium;
    case 700:
    case 800:
    case 900:
    case 'bold':
    case '700':
    case '800':
    case '900':
    case 'heavy':
    case 'black':
      return fontFamilies.bold;
    default:
      return fontFamilies.regular;
  }
}

/** Type sizes by role, smallest first: fine print, captions, details, body text, lead lines, titles, headings. */
export const fontSizes = {
  fine: 10,
  caption: 12,
  detail: 13,
  body: 14,
  lead: 15,
  title: 16,
  heading: 18,
  headline: 20,
  display: 22,
} as const;

/** Line heights by step for text that runs over several lines. */
export const lineHeights = { xs: 17, s: 18, m: 20, l: 22 } as const;

/** The toolkit's default sizes and weights, set in Montserrat. */
export const textStyles = {
  titleLarge: { fontFamily: fontFamilies.regular, fontSize: fontSizes.display },
  titleMedium: { fontFamily: fontFamilies.medium, fontSize: fontSizes.title },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: fontSizes.title },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: fontSizes.body },
  labelLarge: { fontFamily: fontFamilies.medium, fontSize: fontSizes.body },
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: fontSizes.caption },
  /** The label of a filled button. */
  button: { fontFamily: fontFamilies.bold, fontSize: fontSizes.title },
} satisfies Record<string, TextStyle>;

const navigationFonts: Theme['fonts'] = {
  regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
  medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
  bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  heavy: { fontFamily: fontFamilies.bold, fontWeight: '700' },
};

function navigationThemeOf(scheme: Scheme): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  const c = palettes[scheme];
  return {
    ...base,
    colors: { ...base.colors, primary: c.primary, background: c.background, card: c.clear, text: c.primary, border: c.clear },
    fonts: navigationFonts,
  };
}

export const navigationThemes: Record<Scheme, Theme> = { light: navigationThemeOf('light'), dark: navigationThemeOf('dark') };
export const navigationTheme = navigationThemes.light;
