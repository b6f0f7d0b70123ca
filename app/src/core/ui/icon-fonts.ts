// The icon fonts with only the glyphs the app draws. The full glyph tables of the two Material sets run to
// tens of kilobytes of JavaScript that every page would download before the login page could show;
// the fonts themselves are unchanged. The codepoints come from the sets' own tables, and
// icon-fonts.test.ts holds them to those tables.
import createIconSet from '@expo/vector-icons/createIconSet';

export const MATERIAL_CODEPOINTS = {
  'arrow-back': 58820,
  'arrow-forward-ios': 58849,
  badge: 60007,
  'broken-image': 58285,
  business: 57519,
  'calendar-today': 59701,
  call: 57520,
  campaign: 61257,
  category: 58740,
  'check-box': 59444,
  'check-box-outline-blank': 59445,
  'check-circle': 59500,
  'chevron-right': 58828,
  close: 58829,
  'cloud-upload': 58051,
  code: 59503,
  'content-copy': 57677,
  'create-new-folder': 58060,
  dashboard: 59505,
  'delete-outline': 59694,
  description: 59507,
  download: 61584,
  edit: 58313,
  email: 57534,
  'error-outline': 57345,
  event: 59512,
  folder: 58055,
  'folder-off': 60291,
  'folder-open': 58056,
  'folder-shared': 58057,
  'folder-special': 58903,
  'group-add': 59376,
  image: 58356,
  'image-not-supported': 61718,
  'insert-drive-file': 57933,
  'keyboard-arrow-down': 58131,
  'label-outline': 59539,
  'location-on': 57544,
  lock: 59543,
  'lock-outline': 59545,
  'lock-person': 63731,
  logout: 59834,
  mail: 57688,
  'mail-outline': 57569,
  'more-vert': 58836,
  notifications: 59380,
  'notifications-active': 59383,
  'notifications-none': 59381,
  'notifications-off': 59382,
  'open-in-new': 59550,
  person: 59389,
  'person-outline': 59391,
  phone: 57549,
  'picture-as-pdf': 58389,
  refresh: 58837,
  'select-all': 57698,
  share: 59405,
  upload: 61595,
  'upload-file': 59900,
  visibility: 59636,
  'visibility-off': 59637,
  warning: 57346,
  'wifi-off': 58952,
  'zoom-in': 59647,
  'zoom-out': 59648,
} as const;

/**
 * The community set's glyphs: the app's own, and those the toolkit draws by itself (the back arrow,
 * checkbox states, a message's close button, chevrons and the search glass).
 */
export const COMMUNITY_CODEPOINTS = {
  'arrow-left': 983117,
  'arrow-up': 983133,
  check: 983340,
  'checkbox-blank-outline': 983345,
  'checkbox-marked': 983346,
  'chevron-down': 983360,
  'chevron-up': 983363,
  close: 983382,
  'close-circle-outline': 983386,
  'cloud-upload-outline': 985982,
  'folder-outline': 983638,
  magnify: 983881,
  'menu-down': 983901,
  'minus-box': 983925,
  'view-dashboard-outline': 985629,
} as const;

export type MaterialGlyphName = keyof typeof MATERIAL_CODEPOINTS;
export type CommunityGlyphName = keyof typeof COMMUNITY_CODEPOINTS;

// The same font files and family names as the full sets, so either loads the same font once.
export const MaterialGlyphs = createIconSet(
  MATERIAL_CODEPOINTS,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

export const CommunityGlyphs = createIconSet(
  COMMUNITY_CODEPOINTS,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);
