import { FONT_AWESOME_GLYPHS, ICON_FAMILIES, MATERIAL_GLYPHS } from './icon_glyphs';
import type * as PhoneIcons from './icons';

// The icon set without a loader: a glyph drawn as text in the icon font's family. index.html
// declares the families (WOFF2 written by scripts/subset_fonts.mjs) and preloads the one the home
// page draws, so an icon is there with the first frame, and the script carries no font loader.
const createGlyphSet: (glyphs: object, family: string) => unknown =
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the vendored set ships no types
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/create-icon-set').default;

export const MaterialIcons = createGlyphSet(MATERIAL_GLYPHS, ICON_FAMILIES.material) as typeof PhoneIcons.MaterialIcons;

export const FontAwesome = createGlyphSet(FONT_AWESOME_GLYPHS, ICON_FAMILIES.fontAwesome) as typeof PhoneIcons.FontAwesome;
