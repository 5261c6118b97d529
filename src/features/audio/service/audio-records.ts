
export type { AudioSourceType } from '../../../configuration/records';

/**
 * One playable entry as the media service and its notification see it.
 * `id` is the playable address: a network URL, or "asset:///" + a packaged path.
 * Durations are milliseconds.
 */
export type TrackItem = {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly genre?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;
};

// Track items are the same track when their ids are equal.
export const trackItemEquals = (a: TrackItem | undefined, b: TrackItem | undefined): boolean =>
  a === b || (a !== undefined && b !== undefined && a.id === b.id);

export const indexOfTrack = (queue: readonly TrackItem[], item: TrackItem): number =>
  queue.findIndex((entry) => entry.id === item.id);

/** An error to show the user. */
export type PlayerError = { readonly title: string; readonly message: string };

export const emptyPlayerError: PlayerError = Object.freeze({ title: '', message: '' });

/** How far loading the configured track list has got. */
export type TracksStatus = 'initial' | 'tracksLoading' | 'tracksLoaded' | 'tracksEmpty' | 'tracksError';

/** Artwork progress of the current item, or an error to show. */
export type ActivePlayerStatus = 'initial' | 'imageLoading' | 'imageChanged' | 'imageError' | 'error';

/** What the engine is doing with the current item. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The engine's loop mode and the screen's repeat choice. */
export type LoopMode = 'off' | 'one' | 'all';

/** Repeat and shuffle modes as media controllers name them. */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all';

// `activeRoute` marker after the notification's Stop or before a restart.
export const stoppedRoute = 'stopped';

export type { ActivePlayerModel } from '../../../core/active-player';
