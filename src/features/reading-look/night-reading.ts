import { useObservable } from '../../ui/use-observable';

import type { Preferences } from '../../platform/preferences';

import { readingSettingsOf } from './reading-settings';

/** Whether the reader has chosen the night theme: the whole frame goes dark with the page. */
export function useNightReading(preferences: Preferences): boolean {
  return useObservable(readingSettingsOf(preferences).state).theme === 'night';
}
