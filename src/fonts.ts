import { Montserrat_100Thin } from '@expo-google-fonts/montserrat/100Thin';
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { FontDisplay, type FontSource, loadAsync } from 'expo-font';
import { Platform } from 'react-native';

// Each face swaps in when it arrives rather than hiding text meanwhile (see WAIT_FOR_FONTS).
const swap = (uri: number): FontSource => ({ uri, display: FontDisplay.SWAP });

/** The app's Montserrat weights, each its own family (see fontFamilies). */
export const APP_FONTS = {
  Montserrat_100Thin: swap(Montserrat_100Thin),
  Montserrat_400Regular: swap(Montserrat_400Regular),
  Montserrat_500Medium: swap(Montserrat_500Medium),
  Montserrat_700Bold: swap(Montserrat_700Bold),
};

/**
 * Whether the first frame waits for the fonts. On a phone they are files of the app and load at
 * once, and waiting means no text is ever drawn in another typeface. A browser has to download
 * them (a megabyte, far more than the app's script); there the app draws at once and the faces
 * swap in when they arrive. The browser's default would hide all text for up to three seconds
 * meanwhile.
 */
export const WAIT_FOR_FONTS = Platform.OS !== 'web';

// Asking for the fonts as soon as this module runs, ahead of the rest of the app's modules, lets
// them download while those modules run; the root component's own request for them then joins
// this one. A failure is left to that request, which renders the app with the platform's font.
loadAsync(APP_FONTS).catch(() => undefined);
