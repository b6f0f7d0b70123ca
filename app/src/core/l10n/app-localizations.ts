// The app's own texts are English literals in the screens; the locale chosen here only reaches the
// platform's controls (date pickers, text selection menus).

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

/** Holds no texts: every text of the app is written in the screen that shows it. */
export class AppLocalizations {}

/** The app's localisation delegate; it holds no state, so every instance is the same. */
export class AppLocalizationsDelegate {
  isSupported(locale: string): boolean {
    const language = languageCodeOf(locale);
    return (SUPPORTED_LOCALES as readonly string[]).includes(language);
  }

  async load(_locale: string): Promise<AppLocalizations> {
    return new AppLocalizations();
  }

  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/** The first of the device's preferred locales the app supports, else English. */
export function resolveAppLocale(deviceLocales: readonly string[]): AppLocale {
  const delegate = new AppLocalizationsDelegate();
  for (const locale of deviceLocales) {
    if (delegate.isSupported(locale)) return languageCodeOf(locale) as AppLocale;
  }
  return 'en';
}

/** The device's preferred locales as the JavaScript engine reports them. */
export function deviceLocales(): string[] {
  const nav = (globalThis as { navigator?: { languages?: readonly string[]; language?: string } }).navigator;
  if (nav?.languages && nav.languages.length > 0) return [...nav.languages];
  if (nav?.language) return [nav.language];
  try {
    return [Intl.DateTimeFormat().resolvedOptions().locale];
  } catch {
    return [];
  }
}
