import type { ActivityConfig, ActivityEntry } from '../../configuration/records';

// Index key to the activities carrying it, in configuration order.
export type SearchIndex = ReadonlyMap<string, readonly ActivityConfig[]>;

// The key of an activity is its tags joined by one space, so activities
// with equal tag lists share one entry. An activity without tags, or with
// only blank ones, can never be found and is left out.
export function buildSearchIndex(entries: readonly ActivityEntry[]): SearchIndex {
  const index = new Map<string, ActivityConfig[]>();
  for (const { activity } of entries) {
    const key = activity.tags.join(' ');
    if (key.trim() === '') continue;
    const shared = index.get(key);
    if (shared === undefined) index.set(key, [activity]);
    else shared.push(activity);
  }
  return index;
}
