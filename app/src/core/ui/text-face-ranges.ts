// Which characters each web face of Inter is declared for (text-fonts.web.ts). Written out, so the
// page's bundle carries the ranges and no reckoning; the test beside this file derives each from the
// lists and fails if one drifts.

/**
 * The characters the app's own texts are made of: basic Latin and the few typographic marks the
 * catalogues use (no-break and thin spaces, dashes, quotes, bullet, ellipsis, middle dot). The web
 * build cuts each Inter face down to them (scripts/cut-text-fonts.ts), so the login page's first
 * download carries about 13 KB a weight where the whole Latin face is 24 KB; any other Latin letter
 * (a name's accent, a typed symbol) comes from the whole face, which the browser fetches only once a
 * page draws one. The test holds every character of the catalogues inside this set.
 */
export const CORE_TEXT_RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x00b7, 0x00b7],
  [0x2009, 0x200a],
  [0x2010, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2022, 0x2022],
  [0x2026, 0x2026],
  [0x202f, 0x202f],
] as const;

/** CORE_TEXT_RANGES as a CSS `unicode-range`. */
export const CORE_RANGE =
  'U+0020-007E,U+00A0,U+00B7,U+2009-200A,U+2010-2014,U+2018-2019,U+201C-201D,U+2022,U+2026,U+202F';

/** Google's Latin cut of the faces (what @fontsource's Latin files hold). */
export const LATIN_RANGE =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,' +
  'U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/**
 * The whole Latin face's range less the cut's characters: a face whose range held them too would be
 * fetched for them as well, where the cut alone draws them.
 */
export const LATIN_BEYOND_CORE_RANGE =
  'U+0000-001F,U+007F-009F,U+00A1-00B6,U+00B8-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,' +
  'U+02DC,U+0304,U+0308,U+0329,U+2000-2008,U+200B-200F,U+2015-2017,U+201A-201B,U+201E-2021,' +
  'U+2023-2025,U+2027-202E,U+2030-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';

/** Google's Latin Extended cut: the browser fetches it only for one of its characters (the rupee sign). */
export const LATIN_EXT_RANGE =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,' +
  'U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';
