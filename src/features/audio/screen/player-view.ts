import { trackItemEquals, type ProcessingState, type TrackItem } from '../service/audio-records';
import type { AudioPlayerState } from '../view-model/audio-player-state';

import { timeText } from './time-text';

// What the player draws, derived from the view model's state. Only the screen
// that owns the playback service shows live values and enables its controls.

/** The two lines of the title block and the style of the second. */
export type TitleBlockView = {
  readonly title: string;
  readonly subtitle: string;
  /** The artist in the title style; the fallback line in the body style. */
  readonly subtitleRole: 'titleMedium' | 'bodyLarge';
};

const hasArtist = (item: TrackItem | undefined): item is TrackItem & { artist: string } =>
  item?.artist !== undefined && item.artist !== '';

// The item the title block and list follow: the playing one while active.
const shownItem = (state: AudioPlayerState): TrackItem | undefined =>
  (state.isActive ? state.currentItem : undefined) ?? state.selectedTrack;

export function titleBlockView(state: AudioPlayerState): TitleBlockView {
  const item = shownItem(state);
  if (hasArtist(item)) return { title: item.title, subtitle: item.artist, subtitleRole: 'titleMedium' };
  return { title: item?.title ?? '', subtitle: state.currentItem?.displaySubtitle ?? '', subtitleRole: 'bodyLarge' };
}

/** The seek bar as drawn: range, thumb, the two time texts, enabled. */
export type SeekBarView = {
  readonly max: number;
  readonly value: number;
  readonly positionText: string;
  readonly remainingText: string;
  readonly enabled: boolean;
};

/** The state fields the seek bar redraws for. */
export type SeekBarSource = Pick<AudioPlayerState, 'isActive' | 'position' | 'duration'>;

const inactiveSeekBar: SeekBarSource = { isActive: false, position: 0, duration: 0 };

// What the seek bar follows; another screen's playback moves nothing here.
export const seekBarSource = (state: AudioPlayerState): SeekBarSource =>
  state.isActive ? { isActive: true, position: state.position, duration: state.duration } : inactiveSeekBar;

// `dragValue` is the thumb's place while the user drags it.
export function seekBarView(state: SeekBarSource, dragValue: number | undefined): SeekBarView {
  const duration = state.isActive ? Math.max(0, state.duration) : 0;
  const position = state.isActive ? Math.max(0, state.position) : 0;
  const shown = dragValue ?? position;
  return {
    max: duration,
    value: Math.min(Math.max(0, shown), duration),
    positionText: timeText(position),
    remainingText: timeText(duration - position),
    enabled: state.isActive,
  };
}

const busyStates: readonly ProcessingState[] = ['idle', 'loading', 'buffering'];

/** Which transport controls are enabled, and what the main button and its ring show. */
export type ControlsView = {
  readonly repeatEnabled: boolean;
  readonly repeatOn: boolean;
  readonly previousEnabled: boolean;
  readonly nextEnabled: boolean;
  /** The main button shows pause and pauses; otherwise it shows play. */
  readonly showsPause: boolean;
  readonly ringSpins: boolean;
};

export function controlsView(state: AudioPlayerState): ControlsView {
  const { isActive, currentItem, queue } = state;
  const inQueue = isActive && currentItem !== undefined && queue.length > 0;
  return {
    repeatEnabled: isActive,
    repeatOn: state.loopMode !== 'off',
    previousEnabled: inQueue && !trackItemEquals(currentItem, queue[0]),
    nextEnabled: inQueue && !trackItemEquals(currentItem, queue[queue.length - 1]),
    showsPause: isActive && state.isPlaying,
    ringSpins: isActive && busyStates.includes(state.processingState),
  };
}

/** What decides whether the duration goes to the notification. */
export type DurationPush = {
  /** Previous or next is drawn enabled. */
  readonly skipOffered: boolean;
  readonly duration: number;
  readonly currentId: string | undefined;
};

const noDurationPush: DurationPush = { skipOffered: false, duration: 0, currentId: undefined };

// What decides handing the duration to the notification: while skipping is
// not offered, nothing does.
export function durationPush(state: AudioPlayerState): DurationPush {
  const controls = controlsView(state);
  if (!controls.previousEnabled && !controls.nextEnabled) return noDurationPush;
  return { skipOffered: true, duration: state.duration, currentId: state.currentItem?.id };
}

/** One row of the track list: a stable key, its text, whether it is the current one. */
export type TrackRow = { readonly key: string; readonly text: string; readonly current: boolean };

export const trackRowText = (item: TrackItem): string => (hasArtist(item) ? `${item.title} - ${item.artist}` : item.title);

// The service's queue while active, else the configured tracks.
export function trackRows(state: AudioPlayerState): readonly TrackRow[] {
  const items = state.isActive ? state.queue : state.tracks;
  const current = state.isActive ? state.queueIndex : state.selectedIndex;
  return items.map((item, index) => ({ key: `${index}:${item.id}`, text: trackRowText(item), current: index === current }));
}

export const trackRowsEqual = (a: readonly TrackRow[], b: readonly TrackRow[]): boolean =>
  a === b ||
  (a.length === b.length &&
    a.every((row, i) => {
      const other = b[i];
      return other !== undefined && row.key === other.key && row.text === other.text && row.current === other.current;
    }));

/** What a change of `status` or `tracksStatus` asks of the screen. */
export type StatusChange = {
  readonly tracksLoaded: boolean;
  /** The message of a new error snack bar, when one is due. */
  readonly errorMessage?: string;
};

// Runs on every published state: only a change of `status` or
// `tracksStatus` counts, so a second error while still in error shows nothing new.
export function statusChange(previous: AudioPlayerState | undefined, next: AudioPlayerState): StatusChange | undefined {
  if (previous !== undefined && previous.status === next.status && previous.tracksStatus === next.tracksStatus) {
    return undefined;
  }
  const tracksLoaded = next.tracksStatus === 'tracksLoaded';
  return next.status === 'error' ? { tracksLoaded, errorMessage: next.error.message } : { tracksLoaded };
}
