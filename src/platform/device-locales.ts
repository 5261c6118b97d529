import { getLocales } from 'expo-localization';

import type { DeviceLocale } from '../core/locale-rule';

/** The device's preferred locales, most preferred first. */
export function deviceLocales(): readonly DeviceLocale[] {
  try {
    return getLocales().map((l) => ({ languageTag: l.languageTag, languageCode: l.languageCode, regionCode: l.regionCode }));
  } catch {
    return [];
  }
}
