import type { Observable, Unsubscribe } from '../../../core/observable';

import type { AudioPlayerState } from '../view-model/audio-player-state';

// How near its end the last position of a track must be for what comes next to count as the
// track ending rather than a skip or a seek. Positions arrive five times a second, at speed 2
// that is 400 ms of the track apart.
export const endMargin = 1500;

type Place = Pick<AudioPlayerState, 'queueIndex' | 'position' | 'duration' | 'processingState' | 'loopMode'> & {
  readonly itemId: string | undefined;
};

const placeOf = (state: AudioPlayerState): Place => ({
  itemId: state.currentItem?.id,
  queueIndex: state.queueIndex,
  position: state.position,
  duration: state.duration,
  processingState: state.processingState,
  loopMode: state.loopMode,
});

const nearEnd = (place: Place): boolean => place.duration > 0 && place.position >= place.duration - endMargin;

/**
 * Whether the current track ended between two states: the queue played to its end, the next
 * track followed one that was at its end, or, repeating one, the track started again from its end.
 */
export function trackEnded(previous: Place, next: Place): boolean {
  if (next.processingState === 'completed') return previous.processingState !== 'completed';
  const otherTrack = next.itemId !== previous.itemId || next.queueIndex !== previous.queueIndex;
  if (otherTrack) return next.itemId !== undefined && previous.itemId !== undefined && nearEnd(previous);
  return previous.loopMode === 'one' && nearEnd(previous) && next.position < previous.position - endMargin;
}

/** Calls `onEnd` each time the current track ends, from the states the view model publishes. */
export function watchTrackEnds(states: Observable<AudioPlayerState>, onEnd: () => void): Unsubscribe {
  let previous = placeOf(states.value);
  return states.subscribe((state) => {
    const next = placeOf(state);
    const ended = trackEnded(previous, next);
    previous = next;
    if (ended) onEnd();
  });
}
