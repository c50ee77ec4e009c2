import { FontDisplay, type FontSource, loadAsync, useFonts } from 'expo-font';

// The files are Montserrat cut to the letters the app's texts need (scripts/subset_fonts.mjs).
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** The app's Montserrat weights, each its own family (see fontFamilies). */
export const APP_FONTS: Record<string, FontSource> = {
  Montserrat_100Thin: swap(require('../assets/fonts/Montserrat_100Thin.ttf')),
  Montserrat_400Regular: swap(require('../assets/fonts/Montserrat_400Regular.ttf')),
  Montserrat_500Medium: swap(require('../assets/fonts/Montserrat_500Medium.ttf')),
  Montserrat_700Bold: swap(require('../assets/fonts/Montserrat_700Bold.ttf')),
};

/**
 * Whether the first frame may be drawn: once the fonts are ready (or failed, and the app draws in
 * the platform's font). On a phone they are files of the app and load at once, and waiting means
 * no text is ever drawn in another typeface.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(APP_FONTS);
  return loaded || error !== null;
}

// Asking for the fonts as soon as this module runs, ahead of the rest of the app's modules, lets
// them load while those modules run; the root component's own request for them then joins
// this one. A failure is left to that request, which renders the app with the platform's font.
loadAsync(APP_FONTS).catch(() => undefined);
