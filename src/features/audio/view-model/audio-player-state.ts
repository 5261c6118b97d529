import type { AudioTrackConfig } from '../../../configuration/records';

import type { Observable } from '../../../core/observable';

import {
  emptyPlayerError,
  type ActivePlayerStatus,
  type LoopMode,
  type PlayerError,
  type ProcessingState,
  type TrackItem,
  type TracksStatus,
} from '../service/audio-records';

/** What an audio player screen draws. Durations and positions are milliseconds. */
export type AudioPlayerState = {
  readonly tracksStatus: TracksStatus;
  /** The activity's configured tracks. */
  readonly tracks: readonly TrackItem[];
  /** Shown while inactive; follows the current item while active. */
  readonly selectedTrack?: TrackItem;
  readonly selectedIndex: number;
  /** The service's queue and current item while active. */
  readonly queue: readonly TrackItem[];
  readonly currentItem?: TrackItem;
  readonly queueIndex: number;
  /** This activity owns the service and the view model follows it. */
  readonly isActive: boolean;
  readonly isPlaying: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly duration: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  /** Artwork progress or error. */
  readonly status: ActivePlayerStatus;
  readonly error: PlayerError;
  /** Embedded cover picture of the current packaged track. */
  readonly artwork?: Uint8Array;
};

/**
 * The operations a screen calls. Commands that need the service do nothing
 * while no handler is present.
 */
export type AudioPlayerViewModel = {
  readonly state: Observable<AudioPlayerState>;
  loadTracks(tracks: readonly AudioTrackConfig[]): void;
  onPlayPressed(): Promise<void>;
  play(): void;
  pause(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToQueueItem(index: number): Promise<void>;
  /** A list tap while active. */
  playTrack(index: number): Promise<void>;
  /** A list tap while inactive. */
  selectTrack(index: number): void;
  setSpeed(speed: number): Promise<void>;
  toggleRepeat(): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  /**
   * Hands the current duration to the notification; the screen calls it
   * whenever it draws previous or next enabled.
   */
  pushDuration(): void;
  /** Ends the subscriptions; playback continues in the service. */
  close(): void;
};

// A screen creates its view model with
// `createAudioPlayerViewModel(route, activePlayer)` from
// ./create-audio-player-view-model, where `activePlayer` is the app-wide
// `ActivePlayerModel` (`appActivePlayerModel()` from
// ../service/active-player-model until the root's lookup provides it).

/** The state before anything is loaded: no tracks, inactive, normal speed, repeat off. */
export const initialAudioPlayerState: AudioPlayerState = Object.freeze({
  tracksStatus: 'initial',
  tracks: [],
  selectedIndex: 0,
  queue: [],
  queueIndex: 0,
  isActive: false,
  isPlaying: false,
  processingState: 'idle',
  position: 0,
  duration: 0,
  speed: 1,
  loopMode: 'off',
  status: 'initial',
  error: emptyPlayerError,
});
