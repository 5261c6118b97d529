import { readBuildSettings } from '../../../configuration/build-settings';

/**
 * How the browser's test ad network answers: with a test ad, with an error,
 * or not at all.
 */
export type TestAdsMode = 'fill' | 'fail' | 'empty';

/** The local-storage entry and the address parameter that set the test network's mode. */
export const testAdsKey = 'testAds';

export function parseTestAdsMode(value: unknown): TestAdsMode | undefined {
  return value === 'fill' || value === 'fail' || value === 'empty' ? value : undefined;
}

/** Where a mode may be given, strongest first. */
export type TestAdsModeSources = {
  /** `?testAds=` in the address the page was opened with. */
  readonly query?: string | null;
  /** The `testAds` entry of the page's local storage. */
  readonly stored?: string | null;
  /** The build setting (EXPO_PUBLIC_TEST_ADS). */
  readonly setting?: string | null;
};

/**
 * The address wins over local storage, which wins over the build setting, so
 * a test can switch the network without a second build.
 */
export function resolveTestAdsMode(sources: TestAdsModeSources): TestAdsMode {
  return parseTestAdsMode(sources.query) ?? parseTestAdsMode(sources.stored) ?? parseTestAdsMode(sources.setting) ?? 'fill';
}

function readQuery(): string | null {
  try {
    return typeof location === 'undefined' ? null : new URLSearchParams(location.search).get(testAdsKey);
  } catch {
    return null;
  }
}

function readStored(): string | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage.getItem(testAdsKey);
  } catch {
    return null;
  }
}

// The app changes the address as it navigates, so the one it was opened
// with is read once.
const openedWith = readQuery();

/** The mode for the next ad request. */
export function currentTestAdsMode(): TestAdsMode {
  return resolveTestAdsMode({ query: openedWith, stored: readStored(), setting: readBuildSettings().testAds });
}
