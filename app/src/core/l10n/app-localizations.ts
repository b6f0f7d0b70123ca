// Which of the app's languages a device's preferred locales ask for.

export type AppLocale = 'en' | 'hi';

/** The supported locales, in order of preference: English first. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = ['en', 'hi'];

// Language subtags the IANA registry has replaced, mapped to their current ones, so a device that
// still reports an old code is matched by the language it means.
const REPLACED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

/** The language subtag of a locale tag ("hi-IN", "en_GB", "iw"), in its current form and lower case. */
export function languageCodeOf(locale: string): string {
  const language = locale.split(/[-_]/)[0].toLowerCase();
  return REPLACED_LANGUAGE_CODES[language] ?? language;
}

function isSupported(locale: string): boolean {
  return (SUPPORTED_LOCALES as readonly string[]).includes(languageCodeOf(locale));
}

/** The first of the device's preferred locales the app supports, else English. */
export function resolveAppLocale(deviceLocales: readonly string[]): AppLocale {
  for (const locale of deviceLocales) {
    if (isSupported(locale)) return languageCodeOf(locale) as AppLocale;
  }
  return 'en';
}

/** The `Intl` locale the app's dates and numbers are written in for a language. */
export const INTL_LOCALES: Readonly<Record<AppLocale, string>> = { en: 'en-IN', hi: 'hi-IN' };
