import type { FontSource } from 'expo-font';

/**
 * Nothing to load from the script: index.html declares the Montserrat faces (WOFF2, written by
 * scripts/subset_fonts.mjs) and preloads the one weight the home page draws (Medium), so they download beside the
 * script instead of after it; the browser fetches the other weights the first time a text uses
 * them. Asking expo-font for them would download all four up front.
 */
export const APP_FONTS: Record<string, FontSource> = {};

/**
 * The first frame is drawn at once: the page's style sheet has the faces, the browser swaps each
 * in when it arrives (font-display: swap), and the script loads none.
 */
export const useAppFonts = (): boolean => true;
