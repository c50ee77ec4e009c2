import type { FontSource } from 'expo-font';

/**
 * Nothing to load from the script: index.html declares the Montserrat faces (WOFF2, written by
 * scripts/subset_fonts.mjs) and preloads the one weight the home page draws (Medium), so they download beside the
 * script instead of after it; the browser fetches the other weights the first time a text uses
 * them. Asking expo-font for them would download all four up front.
 */
export const APP_FONTS: Record<string, FontSource> = {};

/** The browser draws at once and swaps each face in when it arrives (font-display: swap). */
export const WAIT_FOR_FONTS = false;
