import { developerLog } from '../../platform/developer-log';

import { Observable } from '../../core/observable';

import { LastChapter } from './last-chapter';
import { PendingTargets } from './pending-targets';
import { ReadingPositions, type PositionPreferences } from './reading-positions';

/** The reading state of the app: positions in pages, the last chapter, and targets to open at. */
export type ReadingPlaces = {
  readonly positions: ReadingPositions;
  readonly lastChapter: LastChapter;
  readonly targets: PendingTargets;
  /** The reader closed the "continue reading" prompt: it stays away for the rest of the run. */
  readonly promptClosed: Observable<boolean>;
};

const byPreferences = new WeakMap<PositionPreferences, ReadingPlaces>();

// One state for each preferences store: the app has one, each test its own.
export function readingPlacesFor(preferences: PositionPreferences): ReadingPlaces {
  let places = byPreferences.get(preferences);
  if (places === undefined) {
    places = {
      positions: new ReadingPositions(preferences, { log: developerLog }),
      lastChapter: new LastChapter(preferences, developerLog),
      targets: new PendingTargets(),
      promptClosed: new Observable<boolean>(false),
    };
    byPreferences.set(preferences, places);
  }
  return places;
}
