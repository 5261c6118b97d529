import type FuseClass from 'fuse.js';
import type { IFuseOptions } from 'fuse.js';

import type { ActivityConfig, ActivityEntry } from '../../configuration/records';

import { buildSearchIndex } from './search-index';

// Bitap matching over the index keys, the whole text one pattern. The field
// length norm is off so that keys are ranked by the very score the
// threshold judged (0 perfect, at most 0.3 to match).
//
// fuse.js 7 has no pattern length limit to set: Bitap there searches a text
// longer than 32 characters as 32-character pieces (the last piece is the
// final 32 characters, overlapping the one before), a key matches when any
// piece does, and its score is the mean of the pieces' scores. Long queries
// are searched whole this way; nothing is cut off.
export const matcherOptions = {
  threshold: 0.3,
  location: 0,
  distance: 100,
  isCaseSensitive: false,
  minMatchCharLength: 1,
  useExtendedSearch: false,
  useTokenSearch: false,
  ignoreLocation: false,
  ignoreFieldNorm: true,
  includeScore: true,
  shouldSort: true,
} as const satisfies IFuseOptions<string>;

// The matcher's code comes apart from the first screen's: it loads when a search bar opens
// (`loadMatcher`), or at the first query if that comes sooner.
let Fuse: typeof FuseClass | undefined;
let loading: Promise<typeof FuseClass> | undefined;

type MatcherModule = { readonly default: typeof FuseClass };

export function loadMatcher(load: () => Promise<MatcherModule> = () => import('fuse.js')): Promise<typeof FuseClass> {
  loading ??= load().then(
    (module) => (Fuse = module.default),
    (error: unknown) => {
      // The next query tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The activities matching `text`: at once once the matcher is loaded, else when it is. */
export function searchActivitiesWhenReady(
  entries: readonly ActivityEntry[],
  text: string,
): readonly ActivityConfig[] | Promise<readonly ActivityConfig[]> {
  if (Fuse !== undefined || text === '') return searchActivities(entries, text);
  return loadMatcher().then(() => searchActivities(entries, text));
}

// Indices of the matched keys, best first; equal scores keep configuration order.
function rankKeys(keys: readonly string[], text: string): readonly number[] {
  const Matcher = Fuse;
  if (Matcher === undefined) throw new Error('the matcher is not loaded yet');
  // `Fuse.search` answers a text of only white space with every key,
  // unmatched, so such a text is matched key by key instead.
  if (text.trim() === '') {
    return keys
      .map((key, refIndex) => ({ refIndex, result: Matcher.match(text, key, matcherOptions) }))
      .filter(({ result }) => result.isMatch)
      .sort((a, b) => a.result.score - b.result.score || a.refIndex - b.refIndex)
      .map(({ refIndex }) => refIndex);
  }
  return new Matcher(keys, matcherOptions).search(text).map(({ refIndex }) => refIndex);
}

// The activities whose tags match the text, each once, at its best key's place (the matcher
// loaded).
export function searchActivities(entries: readonly ActivityEntry[], text: string): readonly ActivityConfig[] {
  if (text === '') return [];
  const index = [...buildSearchIndex(entries)];
  if (index.length === 0) return [];
  const found = new Set<ActivityConfig>();
  const keys = index.map(([key]) => key);
  for (const refIndex of rankKeys(keys, text)) {
    for (const activity of index[refIndex]?.[1] ?? []) found.add(activity);
  }
  return [...found];
}
