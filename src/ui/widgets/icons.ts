import createIconSet from '@expo/vector-icons/createIconSet';

// The icon fonts' full glyph tables (some 3,000 names) were a fifteenth of the web bundle; the app
// draws only these. A name missing here is a type error where it is used, so the table cannot fall
// behind the screens. The font files are cut to these glyphs too (scripts/subset_fonts.mjs).
const MATERIAL_GLYPHS = {
  'account-circle': 59475,
  'arrow-back': 58820,
  'arrow-drop-down': 58821,
  'arrow-drop-down-circle': 58822,
  'arrow-forward': 58824,
  'calendar-today': 59701,
  'card-membership': 59639,
  'check': 58826,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'chevron-right': 58828,
  'close': 58829,
  'cloud-download': 58048,
  'cloud-off': 58049,
  'delete': 59506,
  'download': 61584,
  'email': 57534,
  'expand-less': 58830,
  'expand-more': 58831,
  'file-download': 58052,
  'forward-10': 57430,
  'fullscreen': 58832,
  'fullscreen-exit': 58833,
  'lock': 59543,
  'login': 60023,
  'mail-outline': 57569,
  'menu': 58834,
  'navigate-next': 58377,
  'note-add': 59548,
  'notifications-active': 59383,
  'offline-pin': 59658,
  'pause': 57396,
  'person': 59389,
  'play-arrow': 57399,
  'question-answer': 59567,
  'refresh': 58837,
  'replay-10': 57433,
  'search': 59574,
  'settings': 59576,
  'share': 59405,
  'thumb-down': 59611,
  'thumb-up': 59612,
  'upload-file': 59900,
  'video-settings': 60021,
  'videocam': 57419,
  'volume-off': 57423,
  'volume-up': 57424,
} as const;

const FONT_AWESOME_GLYPHS = {
  'facebook': 61594,
  'instagram': 61805,
  'linkedin': 61665,
  'twitter': 61593,
} as const;

export const MaterialIcons = createIconSet(
  MATERIAL_GLYPHS,
  'material',
  require('../../../assets/fonts/MaterialIcons.ttf'),
);

export const FontAwesome = createIconSet(
  FONT_AWESOME_GLYPHS,
  'FontAwesome',
  require('../../../assets/fonts/FontAwesome.ttf'),
);
