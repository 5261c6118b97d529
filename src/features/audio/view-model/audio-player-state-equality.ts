/*
 * Compares two player states by content instead of object identity. Lists go item by item through
 * `trackItemEquals`, pictures byte by byte. The `&&` chain stops at the first difference, and the
 * picture comes last because it can be the longest scan.
 */
import { trackItemEquals, type TrackItem } from '../service/audio-records';

import type { AudioPlayerState } from './audio-player-state';

/**
 * Order counts: [A, B] differs from [B, A].
 */
const listsEqual = (a: readonly TrackItem[], b: readonly TrackItem[]): boolean =>
  a === b || (a.length === b.length && a.every((item, i) => trackItemEquals(item, b[i])));

/**
 * Two missing pictures are equal, but a missing and an empty one are not. [1, 2] and [1, 3] part
 * at index 1.
 */
const bytesEqual = (a: Uint8Array | undefined, b: Uint8Array | undefined): boolean => {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
};

// Two states are equal when every field is: track items by id, and the
// current item's subtitle as well.
export function audioPlayerStatesEqual(a: AudioPlayerState, b: AudioPlayerState): boolean {
  return (
    a.tracksStatus === b.tracksStatus &&
    listsEqual(a.tracks, b.tracks) &&
    trackItemEquals(a.selectedTrack, b.selectedTrack) &&
    a.selectedIndex === b.selectedIndex &&
    listsEqual(a.queue, b.queue) &&
    trackItemEquals(a.currentItem, b.currentItem) &&
    a.currentItem?.displaySubtitle === b.currentItem?.displaySubtitle &&
    a.queueIndex === b.queueIndex &&
    a.isActive === b.isActive &&
    a.isPlaying === b.isPlaying &&
    a.processingState === b.processingState &&
    a.position === b.position &&
    a.duration === b.duration &&
    a.speed === b.speed &&
    a.loopMode === b.loopMode &&
    a.status === b.status &&
    a.error.title === b.error.title &&
    a.error.message === b.error.message &&
    bytesEqual(a.artwork, b.artwork)
  );
}
