import type { Observable } from '../../../core/observable';

import type { AudioFailure } from './audio-failure';
import type { LoopMode, ProcessingState, TrackItem } from './audio-records';

// The audio engine the playback handler drives. Positions and durations are
// milliseconds. Indices are positions in `sequence`, the sources in the order
// they were given; with shuffle on the engine plays them in `shuffleIndices`
// order.

/** One playable address; the tag is the queue entry it stands for. */
export type EngineSource = { readonly uri: string; readonly tag?: TrackItem };

/** What the engine reports on each change of its playback. */
export type EnginePlaybackEvent = {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
};

/** The engine's sources with their shuffle order and modes, on each change. */
export type EngineSequenceState = {
  readonly sequence: readonly EngineSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly currentIndex?: number;
  readonly loopMode: LoopMode;
};

/** The audio engine player the playback handler drives (one adapter per platform). */
export type AudioEngine = {
  readonly playing: boolean;
  readonly processingState: ProcessingState;
  readonly position: number;
  readonly bufferedPosition: number;
  /** Length of the current item; undefined while unknown. */
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly hasNext: boolean;
  readonly hasPrevious: boolean;
  readonly nextIndex: number | undefined;
  readonly previousIndex: number | undefined;

  /**
   * Replaces the sources and loads the one at `initialIndex`; rejects when it
   * cannot be loaded.
   */
  setSources(sources: readonly EngineSource[], initialIndex: number, initialPosition: number): Promise<void>;
  removeSourceAt(index: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /** Seeks in the current item, or to `position` of the item at `index`. */
  seek(position: number, index?: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order. */
  shuffle(): Promise<void>;
  /** Releases the player for good. */
  dispose(): Promise<void>;

  // Every value is published, an equal one too; all but `errors` replay the latest.
  readonly playbackEvents: Observable<EnginePlaybackEvent, undefined>;
  readonly errors: Observable<AudioFailure, undefined>;
  readonly currentIndexChanges: Observable<number | undefined>;
  readonly sequenceStates: Observable<EngineSequenceState, undefined>;
  /** Periodic while playing, and after every seek. */
  readonly positions: Observable<number>;
  readonly durations: Observable<number | undefined>;
};

/** Creates the platform's engine; fails when the platform cannot play. */
export declare function createAudioEngine(): Promise<AudioEngine>;
