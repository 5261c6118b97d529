// The app speaks the device's first preferred language when that language is
// written right to left, and English (United States) everywhere else.

export type DeviceLocale = {
  readonly languageTag: string;
  readonly languageCode: string | null;
  readonly regionCode?: string | null;
};

export type AppLocale = {
  readonly languageCode: string;
  readonly regionCode?: string;
  readonly languageTag: string;
  readonly isRTL: boolean;
};

/**
 * Holds current codes only, so a deprecated one such as iw has to be translated before it is
 * looked up here.
 */
export const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language subtags and their replacements (IANA registry).
const deprecatedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  tl: 'fil',
  no: 'nb',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

export const englishUnitedStates: AppLocale = { languageCode: 'en', regionCode: 'US', languageTag: 'en-US', isRTL: false };

function languageOf(locale: DeviceLocale): string {
  // The tag is consulted only when the code is null, and may use either separator: ar_SA gives ar.
  const code = locale.languageCode ?? locale.languageTag.split(/[-_]/)[0] ?? '';
  return code.toLowerCase();
}

export function supportedLocale(preferred: readonly DeviceLocale[]): AppLocale {
  const first = preferred[0];
  if (first === undefined) return englishUnitedStates;
  const raw = languageOf(first);
  // Replacement comes before the set test: iw becomes he and is accepted, while ji becomes yi,
  // which is not in the set and ends in English. A code without an entry passes through as it is.
  const language = deprecatedLanguages[raw] ?? raw;
  if (!rightToLeftLanguages.has(language)) return englishUnitedStates;
  // Null becomes undefined, and the truth tests below also drop an empty region, so the tag never
  // ends in a bare hyphen: he with IL gives he-IL, he alone gives he.
  const region = first.regionCode ?? undefined;
  return {
    languageCode: language,
    ...(region ? { regionCode: region } : {}),
    languageTag: region ? `${language}-${region}` : language,
    isRTL: true,
  };
}
