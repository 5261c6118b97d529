import type { ProcessingState, RepeatMode, ShuffleMode } from './audio-records';

/** The handler operation a notification button runs. */
export type MediaControlAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext';

/** A notification button: the media service draws its standard icon for the action. */
export type MediaControl = { readonly action: MediaControlAction; readonly label: string };

export const mediaControls = {
  previous: { action: 'skipToPrevious', label: 'Previous' },
  play: { action: 'play', label: 'Play' },
  pause: { action: 'pause', label: 'Pause' },
  stop: { action: 'stop', label: 'Stop' },
  next: { action: 'skipToNext', label: 'Next' },
} as const satisfies Record<string, MediaControl>;

/** An action media controllers may offer beyond the buttons. */
export type SystemAction = 'seek';

/**
 * What the service publishes about playback, and what the notification and
 * lock screen draw. Positions are milliseconds.
 */
export type PublishedPlaybackState = {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly SystemAction[];
  readonly compactActionIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
  readonly repeatMode: Exclude<RepeatMode, 'group'>;
  readonly shuffleMode: ShuffleMode;
};

export const idlePlaybackState: PublishedPlaybackState = Object.freeze({
  controls: [],
  systemActions: [],
  compactActionIndices: [],
  processingState: 'idle',
  playing: false,
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  repeatMode: 'none',
  shuffleMode: 'none',
});
