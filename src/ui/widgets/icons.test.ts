import materialGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import fontAwesomeGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome.json';

import { FontAwesome, MaterialIcons } from './icons';

// The app's icon tables are copied by hand from the fonts' full ones; a wrong code point would
// draw another icon without any error.
it.each([
  ['MaterialIcons', MaterialIcons.getRawGlyphMap(), materialGlyphs as Record<string, number>],
  ['FontAwesome', FontAwesome.getRawGlyphMap(), fontAwesomeGlyphs as Record<string, number>],
])('%s names the same code points as the font', (_font, ours, full) => {
  for (const [name, code] of Object.entries(ours)) expect([name, code]).toEqual([name, full[name]]);
});
