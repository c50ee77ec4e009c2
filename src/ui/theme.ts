import { DefaultTheme, type Theme } from '@react-navigation/native';
import { Platform, type TextStyle } from 'react-native';

export const colors = {
  primary: '#2267A8',
  tile: '#E7EFF3',
  background: '#FFFFFF',
  text: '#1C1B1F',
  white: '#FFFFFF',
  error: '#B3261E',
  line: '#000000',
  live: '#E53935',
  hint: '#6B7280',
  kvkk: '#0367A8',
  black: '#000000',
  /** The player's texts and icons on white, and its controls over the picture. */
  black80: 'rgba(0,0,0,0.8)',
  black50: 'rgba(0,0,0,0.5)',
  black40: 'rgba(0,0,0,0.4)',
  black20: 'rgba(0,0,0,0.2)',
  white80: 'rgba(255,255,255,0.8)',
  white30: 'rgba(255,255,255,0.3)',
  videoControls: 'rgba(0,0,0,0.55)',
  subtitleBox: 'rgba(0,0,0,0.65)',
} as const;

/**
 * Montserrat is bundled one weight per file; React Native cannot pick a weight inside a family
 * on Android, so every weight is its own family name.
 */
// A browser draws the app before the fonts have arrived (see fonts.ts); until then it falls back to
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

/** The toolkit's default sizes and weights, set in Montserrat. */
export const textStyles = {
  titleLarge: { fontFamily: fontFamilies.regular, fontSize: 22 },
  titleMedium: { fontFamily: fontFamilies.medium, fontSize: 16 },
  bodyLarge: { fontFamily: fontFamilies.regular, fontSize: 16 },
  bodyMedium: { fontFamily: fontFamilies.regular, fontSize: 14 },
  labelLarge: { fontFamily: fontFamilies.medium, fontSize: 14 },
  bodySmall: { fontFamily: fontFamilies.regular, fontSize: 12 },
} satisfies Record<string, TextStyle>;

export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: colors.primary,
    background: colors.background,
    card: 'transparent',
    text: colors.primary,
    border: 'transparent',
  },
  fonts: {
    regular: { fontFamily: fontFamilies.regular, fontWeight: '400' },
    medium: { fontFamily: fontFamilies.medium, fontWeight: '500' },
    bold: { fontFamily: fontFamilies.bold, fontWeight: '700' },
    heavy: { fontFamily: fontFamilies.bold, fontWeight: '700' },
  },
};
