/**
 * @jest-environment jsdom
 */
import { deviceLocales } from './device-locales.web';

const withLanguages = (languages: readonly string[], language = languages[0] ?? '') => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
};

afterEach(() => jest.restoreAllMocks());

describe('browser device locales', () => {
  it.each([
    [['ar-EG', 'en-US'], [{ languageTag: 'ar-EG', languageCode: 'ar', regionCode: 'EG' }, { languageTag: 'en-US', languageCode: 'en', regionCode: 'US' }]],
    [['fr'], [{ languageTag: 'fr', languageCode: 'fr', regionCode: null }]],
    [['zh-Hant-TW'], [{ languageTag: 'zh-Hant-TW', languageCode: 'zh', regionCode: 'TW' }]],
    // A grandfathered tag the engine refuses: its language from the tag itself.
    [['en-GB-oed'], [{ languageTag: 'en-GB-oed', languageCode: 'en', regionCode: null }]],
  ])('%j', (languages, expected) => {
    withLanguages(languages);
    expect(deviceLocales()).toEqual(expected);
  });

  it('falls back to navigator.language when the list is empty', () => {
    withLanguages([], 'ar-SA');
    expect(deviceLocales()).toEqual([{ languageTag: 'ar-SA', languageCode: 'ar', regionCode: 'SA' }]);
  });

  it('names tag, language and region as expo-localization does in the browser', () => {
    withLanguages(['ar-EG', 'en-US', 'fr', 'pt-BR', 'en-GB-oed']);
    // Its browser build, seeing a page (Jest runs the Android one, without a DOM, by default).
    type BrowserBuild = { default: { getLocales(): { languageTag: string; languageCode: string | null; regionCode: string | null }[] } };
    let browserBuild: BrowserBuild | undefined;
    jest.isolateModules(() => {
      const core = jest.requireActual<typeof import('expo-modules-core')>('expo-modules-core');
      jest.doMock('expo-modules-core', () => ({ ...core, Platform: { ...core.Platform, isDOMAvailable: true } }));
      browserBuild = jest.requireActual<BrowserBuild>('expo-localization/build/ExpoLocalization.js');
    });
    if (browserBuild === undefined) throw new Error('expo-localization did not load');
    const expected = browserBuild.default
      .getLocales().map((l) => ({ languageTag: l.languageTag, languageCode: l.languageCode, regionCode: l.regionCode }));
    expect(deviceLocales()).toEqual(expected);
  });
});
