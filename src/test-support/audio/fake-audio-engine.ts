/*
 * Plays the part of an audio engine without producing sound. Engine methods log their call as
 * text, change plain fields and publish the result on the observable streams, so a test can check
 * both what was asked and what listeners saw. The test controls further down use the same fields
 * and streams to imitate changes that come from the engine itself. Fields are written before the
 * matching publish, because publishEvent and publishSequence build their values from the current
 * fields.
 */
import {
  AudioFailure,
  orderWithout,
  relativeIndex,
  type AudioEngine,
  type EnginePlaybackEvent,
  type EngineSequenceState,
  type EngineSource,
  type LoopMode,
  type ProcessingState,
} from '../../features/audio';

import { Observable } from '../../core/observable';

// Published like the real engines' streams: every value, the latest replayed.
const report = { everyValue: true, replay: true } as const;

/**
 * An engine for tests: records what it is asked, fails loads at chosen
 * indices, and reports what a test tells it to.
 */
export class FakeAudioEngine implements AudioEngine {
  readonly playbackEvents = Observable.empty<EnginePlaybackEvent>(report);
  /**
   * Leaves out the replay option that the other streams set, since a failure is a moment and not a
   * lasting state.
   */
  readonly errors = Observable.empty<AudioFailure>({ everyValue: true });
  readonly currentIndexChanges = new Observable<number | undefined>(undefined, report);
  readonly sequenceStates = Observable.empty<EngineSequenceState>(report);
  readonly positions = new Observable<number>(0, report);
  readonly durations = new Observable<number | undefined>(undefined, report);

  readonly calls: string[] = [];
  readonly loadAttempts: number[] = [];
  /**
   * Checked only against the initial index of setSources; a seek to one of these indices still
   * succeeds.
   */
  failingIndices = new Set<number>();

  sources: EngineSource[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  /**
   * No method here changes this value: a test assigns it and calls publishEvent to send it out.
   */
  bufferedPosition = 0;
  duration: number | undefined = undefined;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  currentIndex: number | undefined = undefined;
  disposed = false;

  /**
   * Worked out from the current fields at every read, so the neighbours follow changes to the
   * sources, shuffle order or loop mode without any upkeep.
   */
  get nextIndex(): number | undefined {
    return relativeIndex(this.sequencePosition(), 1);
  }

  get previousIndex(): number | undefined {
    return relativeIndex(this.sequencePosition(), -1);
  }

  get hasNext(): boolean {
    return this.nextIndex !== undefined;
  }

  get hasPrevious(): boolean {
    return this.previousIndex !== undefined;
  }

  private sequencePosition() {
    return {
      count: this.sources.length,
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleModeEnabled,
      shuffleIndices: this.shuffleIndices,
      loopMode: this.loopMode,
    };
  }

  /**
   * A successful load publishes the index, a playback event with the old processing state, another
   * with 'ready', and then the sequence. A failing load has already replaced the sources but
   * leaves the index and processing state alone.
   */
  async setSources(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.calls.push(`setSources(${initialIndex})`);
    this.loadAttempts.push(initialIndex);
    this.sources = [...sources];
    // An order of matching length is kept, so one chosen with setShuffleOrder survives the load.
    // Otherwise it restarts in source order: three sources give 0, 1, 2.
    if (this.shuffleIndices.length !== sources.length) this.shuffleIndices = sources.map((_, i) => i);
    if (this.failingIndices.has(initialIndex)) {
      // A failed load shows up twice, on the errors stream and as the rejected promise, so callers
      // can be tested on either path.
      this.reportError();
      throw new AudioFailure('player', `cannot load ${initialIndex}`);
    }
    this.moveTo(initialIndex);
    this.setProcessingState('ready');
    this.publishSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.calls.push(`removeSourceAt(${index})`);
    this.sources.splice(index, 1);
    // The shuffle order holds source indices, so it has to change together with the list.
    this.shuffleIndices = orderWithout(this.shuffleIndices, index);
    this.publishSequence();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    this.publishEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.publishEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    this.setProcessingState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    this.position = position;
    // The position is set first, so the event that moveTo publishes already carries it. Without an
    // index no playback event goes out, only the position.
    if (index !== undefined) this.moveTo(index);
    this.positions.set(position);
  }

  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed(${speed})`);
    this.speed = speed;
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode(${mode})`);
    this.loopMode = mode;
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled(${enabled})`);
    this.shuffleModeEnabled = enabled;
    this.publishSequence();
  }

  /**
   * Only logs the call. The order stays put, so tests get a predictable one through
   * setShuffleOrder.
   */
  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  // Test controls ------------------------------------------------------------

  moveTo(index: number): void {
    // Does not publish the sequence; a test that needs the new index in a sequence state calls
    // publishSequence afterwards.
    this.currentIndex = index;
    this.currentIndexChanges.set(index);
    this.publishEvent();
  }

  setProcessingState(state: ProcessingState): void {
    this.processingState = state;
    this.publishEvent();
  }

  setShuffleOrder(order: number[]): void {
    this.shuffleIndices = order;
    this.shuffleModeEnabled = true;
    this.publishSequence();
  }

  reportError(): void {
    this.errors.set(new AudioFailure('player', 'decoder failed'));
  }

  /**
   * Reaches only the positions stream. Playback events pick up the new position the next time one
   * is published.
   */
  reportPosition(position: number): void {
    this.position = position;
    this.positions.set(position);
  }

  reportDuration(duration: number | undefined): void {
    this.duration = duration;
    this.durations.set(duration);
  }

  publishEvent(): void {
    this.playbackEvents.set({
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  publishSequence(): void {
    this.sequenceStates.set({
      sequence: this.sources,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.currentIndex,
      loopMode: this.loopMode,
    });
  }
}
