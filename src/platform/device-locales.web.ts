import type { DeviceLocale } from '../core/locale-rule';

import type { deviceLocales as contract } from './device-locales';

// The browser's preferred locales, read as expo-localization reads them (navigator.languages,
// then navigator.language, then the date formatter's locale) but without its number-format
// probes, which make the engine load each locale's data during start-up.
export const deviceLocales: typeof contract = (): readonly DeviceLocale[] => {
  const tags =
    typeof navigator !== 'undefined' && navigator.languages?.length > 0
      ? navigator.languages
      : typeof navigator !== 'undefined' && navigator.language
        ? [navigator.language]
        : [Intl.DateTimeFormat().resolvedOptions().locale];
  return tags.map((languageTag) => {
    let language: string | undefined;
    let region: string | undefined;
    try {
      ({ language, region } = new Intl.Locale(languageTag));
    } catch {
      // A tag the engine does not know still names its language first.
    }
    return { languageTag, languageCode: language || languageTag.split('-')[0] || 'en', regionCode: region || null };
  });
};
