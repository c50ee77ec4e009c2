import createIconSet from '@expo/vector-icons/createIconSet';

import { FONT_AWESOME_GLYPHS, ICON_FAMILIES, MATERIAL_GLYPHS } from './icon_glyphs';

// A phone loads each icon font from the app's files the first time an icon is drawn.
export const MaterialIcons = createIconSet(MATERIAL_GLYPHS, ICON_FAMILIES.material, require('../../../assets/fonts/MaterialIcons.ttf'));

export const FontAwesome = createIconSet(FONT_AWESOME_GLYPHS, ICON_FAMILIES.fontAwesome, require('../../../assets/fonts/FontAwesome.ttf'));
