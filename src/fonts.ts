import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { loadAsync } from 'expo-font';

/** The app's three Montserrat weights, each its own family (see fontFamilies). */
export const APP_FONTS = { Montserrat_400Regular, Montserrat_500Medium, Montserrat_700Bold };

// The first frame waits for the fonts. Asking for them as soon as this module runs, ahead of the
// rest of the app's modules, lets them download while those modules run; the root component's
// own request for them then joins this one. A failure is left to that request, which renders the
// app with the platform's font.
loadAsync(APP_FONTS).catch(() => undefined);
