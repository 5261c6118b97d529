/*
 * Runs supportedLocale over a table of device preference lists, covering right-to-left languages,
 * deprecated codes, unsupported languages and an empty list.
 */
import { englishUnitedStates, supportedLocale, type DeviceLocale } from './locale-rule';

/**
 * The region defaults to null, so the Persian row has none and expects the bare tag fa.
 */
const loc = (languageTag: string, languageCode: string | null, regionCode: string | null = null): DeviceLocale => ({
  languageTag,
  languageCode,
  regionCode,
});

describe('supportedLocale', () => {
  it.each([
    ['Arabic (Egypt)', [loc('ar-EG', 'ar', 'EG')], { languageTag: 'ar-EG', isRTL: true }],
    ['Persian', [loc('fa', 'fa')], { languageTag: 'fa', isRTL: true }],
    ['Hebrew under the deprecated code', [loc('iw-IL', 'iw', 'IL')], { languageTag: 'he-IL', isRTL: true }],
    ['Pashto', [loc('ps-AF', 'ps', 'AF')], { languageTag: 'ps-AF', isRTL: true }],
    ['Urdu', [loc('ur-PK', 'ur', 'PK')], { languageTag: 'ur-PK', isRTL: true }],
    ['French', [loc('fr-FR', 'fr', 'FR')], englishUnitedStates],
    ['Yiddish, right to left but not supported', [loc('yi', 'yi')], englishUnitedStates],
    ['only the first preference counts', [loc('fr-FR', 'fr', 'FR'), loc('ar', 'ar')], englishUnitedStates],
    ['no preferences', [], englishUnitedStates],
    ['language taken from the tag when the code is missing', [loc('ar_SA', null, 'SA')], { languageTag: 'ar-SA', isRTL: true }],
  ])('%s', (_name, preferred, expected) => {
    // toMatchObject compares only the fields a row lists, so the right-to-left rows check the tag
    // and direction but not languageCode or regionCode.
    expect(supportedLocale(preferred)).toMatchObject(expected);
  });
});
