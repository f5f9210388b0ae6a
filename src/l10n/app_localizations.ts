import { en } from './app_localizations_en';

export type AppLocalizations = typeof en;

/**
 * Deprecated ISO 639 language codes and their successors (ISO 639 and the
 * IANA language subtag registry's "Preferred-Value" entries for languages).
 */
export const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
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

export const supportedLanguageCodes = ['en'] as const;

/** The language code of a locale tag ("en-IN" → "en", "iw_IL" → "iw"). */
function languageOf(locale: string): string {
  return locale.split(/[-_]/)[0].toLowerCase();
}

/** The language code after the replacement of deprecated codes. */
export function canonicalLanguageCode(locale: string): string {
  const code = languageOf(locale);
  return deprecatedLanguageCodes[code] ?? code;
}

/** Decides which locales the app has texts for and hands them out. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return (supportedLanguageCodes as readonly string[]).includes(canonicalLanguageCode(locale));
  },

  /** Synchronous: the English texts are compiled in. */
  load(locale: string): AppLocalizations {
    const code = canonicalLanguageCode(locale);
    if (code === 'en') return en;
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'The app supports only English ("en").',
    );
  },

  shouldReload(): boolean {
    return false;
  },
};

/** Picks the first supported locale of the device's list, English otherwise. */
export function resolveLocale(deviceLocales: readonly string[]): string {
  return deviceLocales.find((l) => AppLocalizationsDelegate.isSupported(l)) ?? 'en';
}

let current: AppLocalizations | undefined;

/** The texts for the app's locale; set by the root when it starts. */
// The type and its accessor share the name, as callers write `AppLocalizations.of()`.
// eslint-disable-next-line @typescript-eslint/no-redeclare
export const AppLocalizations = {
  setCurrent(texts: AppLocalizations): void {
    current = texts;
  },
  /** Fails before the root has started, as no screen is shown yet. */
  of(): AppLocalizations {
    if (!current) throw new Error('AppLocalizations: no screen is shown yet.');
    return current;
  },
};
