// The built-in brand, used until the service's configuration says otherwise and for any theme colour
// it leaves out or sends malformed. ARGB, 0xAARRGGBB. Kept free of imports so the configuration
// records and the colour accessors can both read it without a cycle.
export const BrandDefaults = {
  primary: 0xff934717,
  primary_dark: 0xff433c2d,
  secondary: 0xff606f7a,
  accent: 0xffdebd80,
  background: 0xfffaf8f5,
} as const;

export const FixedColors = {
  textSecondary: 0xff7a756b,
  errorRed: 0xffdc2626,
  successGreen: 0xff16a34a,
  alertAmber: 0xffd97706,
  hairline: 0xffe5e7eb,
} as const;

// Colours single screens name, gathered here so no screen carries a colour literal of its own.
export const PaletteColors = {
  white: 0xffffffff,
  black: 0xff000000,
  nearBlack: 0xdd000000,
  materialGrey: 0xff9e9e9e,
  materialGreen: 0xff4caf50,
  redAccent: 0xffff5252,
  orangeAccent: 0xffffab40,
  fieldErrorRed: 0xffd32f2f,
  rejectRed: 0xfff44336,
  placeholderGrey: 0xffeeeeee,
  emptyStateGrey: 0xffe0e0e0,
  emptyFolderGrey: 0xffe0e0e0,
  quietGrey: 0xfff5f5f5,
  fileBoxFill: 0xfffafafa,
  noticeSuccessFill: 0xffddf5e8,
  noticeSuccessInk: 0xff14633f,
  noticeWarningFill: 0xfffff1d6,
  noticeWarningInk: 0xff8a5a00,
  noticeInfoFill: 0xffe0f0ff,
  noticeInfoInk: 0xff0b5394,
} as const;

// The fixed colours the dark theme draws differently: the notices' fills and inks at Material tones
// 25 and 90 of the light ones' hues, and the see-through inks in white where the light theme has black.
export const DarkPaletteColors = {
  noticeSuccessFill: 0xff004529,
  noticeSuccessInk: 0xffa7f3c4,
  noticeWarningFill: 0xff543500,
  noticeWarningInk: 0xffffddb4,
  noticeInfoFill: 0xff003c70,
  noticeInfoInk: 0xffd4e3ff,
} as const;

// The Material tone 80 of the built-in brand's colours, where the dark theme draws them as text: known
// ahead, like the built-in scheme, so the login page needs no colour library for them.
export const BuiltInDarkInks: Readonly<Record<number, number>> = {
  [BrandDefaults.primary]: 0xffffb690,
  [BrandDefaults.secondary]: 0xffb9c9d5,
  [BrandDefaults.accent]: 0xffe3c285,
};
