/*
 * Implements the engine interface without playing sound, so tests can drive playback step by step.
 * Operations record a text in calls, change plain fields and, where listeners need to know,
 * publish through the streams. The test controls use the same fields and streams. Time does not
 * advance by itself: position, duration and completion change when a method or a test sets them. A
 * field set by hand reaches listeners after the matching publish or report method runs.
 */
import { AudioFailure } from '../audio-failure';
import type { AudioEngine, EnginePlaybackEvent, EngineSequenceState, EngineSource } from '../audio-engine';
import type { LoopMode, ProcessingState } from '../audio-records';
import { orderWithout, relativeIndex } from '../engine-sequence';
import { Stream } from '../stream';

// An engine for tests: records what it is asked, fails loads at chosen
// indices, and reports what a test tells it to.
export class FakeAudioEngine implements AudioEngine {
  readonly playbackEvents = new Stream<EnginePlaybackEvent>(true);
  /**
   * Does not replay: a listener added after a failure hears nothing of it, unlike on the other
   * streams here.
   */
  readonly errors = new Stream<AudioFailure>(false);
  /**
   * The wrapped undefined counts as a value, so a new listener is called at once and combineLatest
   * need not wait for this stream.
   */
  readonly currentIndexChanges = new Stream<number | undefined>(true, { value: undefined });
  readonly sequenceStates = new Stream<EngineSequenceState>(true);
  readonly positions = new Stream<number>(true, { value: 0 });
  readonly durations = new Stream<number | undefined>(true, { value: undefined });

  readonly calls: string[] = [];
  readonly loadAttempts: number[] = [];
  /**
   * Checked against the initial index of setSources; a seek to such an index still succeeds.
   */
  failingIndices = new Set<number>();

  sources: EngineSource[] = [];
  playing = false;
  processingState: ProcessingState = 'idle';
  position = 0;
  bufferedPosition = 0;
  duration: number | undefined = undefined;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: number[] = [];
  currentIndex: number | undefined = undefined;
  disposed = false;

  get nextIndex(): number | undefined {
    // Uses the same order rules as the engine adapters. Under loop one this is the current index,
    // so hasNext and hasPrevious are both true.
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

  async setSources(sources: readonly EngineSource[], initialIndex: number): Promise<void> {
    this.calls.push(`setSources(${initialIndex})`);
    this.loadAttempts.push(initialIndex);
    // Copied because removeSourceAt splices this array and must not change the caller's list.
    this.sources = [...sources];
    // An order of the right length is kept, so a test may call setShuffleOrder([2, 0, 1]) before
    // loading three sources. Otherwise the order becomes 0, 1, 2 and so on.
    if (this.shuffleIndices.length !== sources.length) this.shuffleIndices = sources.map((_, i) => i);
    // A failed load both reports on errors and rejects. The sources are already replaced by then,
    // but the current index and processing state stay as they were.
    if (this.failingIndices.has(initialIndex)) {
      this.reportError();
      throw new AudioFailure('player', `cannot load ${initialIndex}`);
    }
    // Listeners first see the new index with the old processing state, then ready, then the
    // sequence.
    this.moveTo(initialIndex);
    this.setProcessingState('ready');
    this.publishSequence();
  }

  async removeSourceAt(index: number): Promise<void> {
    this.calls.push(`removeSourceAt(${index})`);
    this.sources.splice(index, 1);
    // Later indices move down with the sources: removing 1 from [2, 0, 1] leaves [1, 0].
    this.shuffleIndices = orderWithout(this.shuffleIndices, index);
    this.publishSequence();
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.playing = true;
    // The event does not carry the playing flag, so it is set first for listeners that read it
    // from the engine.
    this.publishEvent();
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
    this.playing = false;
    this.publishEvent();
  }

  async stop(): Promise<void> {
    this.calls.push('stop');
    // Leaves playing and the current index untouched.
    this.setProcessingState('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek(${position})` : `seek(${position}, ${index})`);
    // Set before moveTo, whose event then carries the new position: seek(5000, 2) publishes index
    // 2 at 5000. Without an index, just the positions stream reports.
    this.position = position;
    if (index !== undefined) this.moveTo(index);
    this.positions.add(position);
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

  async shuffle(): Promise<void> {
    // Records the request but keeps the order, so tests stay predictable; setShuffleOrder chooses
    // one.
    this.calls.push('shuffle');
  }

  async dispose(): Promise<void> {
    this.calls.push('dispose');
    this.disposed = true;
  }

  // Test controls ------------------------------------------------------------

  moveTo(index: number): void {
    this.currentIndex = index;
    this.currentIndexChanges.add(index);
    this.publishEvent();
  }

  setProcessingState(state: ProcessingState): void {
    this.processingState = state;
    this.publishEvent();
  }

  /**
   * Also turns shuffle on, without adding to calls, so the next and previous index follow this
   * order at once.
   */
  setShuffleOrder(order: number[]): void {
    this.shuffleIndices = order;
    this.shuffleModeEnabled = true;
    this.publishSequence();
  }

  reportError(): void {
    this.errors.add(new AudioFailure('player', 'decoder failed'));
  }

  reportPosition(position: number): void {
    this.position = position;
    this.positions.add(position);
  }

  /**
   * Publishes on durations alone; the next playback event carries the new length too.
   */
  reportDuration(duration: number | undefined): void {
    this.duration = duration;
    this.durations.add(duration);
  }

  publishEvent(): void {
    this.playbackEvents.add({
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  publishSequence(): void {
    this.sequenceStates.add({
      sequence: this.sources,
      shuffleIndices: this.shuffleIndices,
      shuffleModeEnabled: this.shuffleModeEnabled,
      currentIndex: this.currentIndex,
      loopMode: this.loopMode,
    });
  }
}
