import { Observable } from '../../../core/observable';

import type { AudioFailure } from './audio-failure';
import type { EnginePlaybackEvent, EngineSequenceState, EngineSource } from './audio-engine';
import type { LoopMode, ProcessingState } from './audio-records';
import { relativeIndex, shuffledOrder, type SequencePosition } from './engine-sequence';

/** Position updates while playing, as often as a seek bar needs them (milliseconds). */
export const positionInterval = 200;
/** A source that has not loaded by then counts as failed (milliseconds). */
export const loadTimeout = 30_000;

export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

// Every engine value is a report: an equal one is still news (a second error,
// a seek back to the same place). All but `errors` replay their latest value.
const report = { everyValue: true, replay: true } as const;

/**
 * What both engine adapters share: the six published streams, the modes and
 * the shuffle order with their getters and operations, the position ticker and
 * disposal. An adapter adds its bridge to the platform's player.
 */
export abstract class AudioEngineBase {
  readonly playbackEvents = Observable.empty<EnginePlaybackEvent>(report);
  readonly errors = Observable.empty<AudioFailure>({ everyValue: true });
  readonly currentIndexChanges = new Observable<number | undefined>(undefined, report);
  readonly sequenceStates = Observable.empty<EngineSequenceState>(report);
  readonly positions = new Observable<number>(0, report);
  readonly durations = new Observable<number | undefined>(undefined, report);

  protected sources: EngineSource[] = [];
  // Source indices in shuffled playing order.
  protected order: number[] = [];
  protected shuffleOn = false;
  protected loop: LoopMode = 'off';
  protected rate = 1;
  protected playWhenReady = false;
  // Raised by every load and by dispose, so a load that was overtaken knows it.
  protected loadToken = 0;
  protected disposed = false;
  private ticker: ReturnType<typeof setInterval> | undefined;

  abstract get processingState(): ProcessingState;
  abstract get position(): number;
  abstract get bufferedPosition(): number;
  abstract get duration(): number | undefined;
  abstract get currentIndex(): number | undefined;

  get playing(): boolean {
    return this.playWhenReady;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffleOn;
  }

  get shuffleIndices(): readonly number[] {
    return this.order;
  }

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

  async setSpeed(speed: number): Promise<void> {
    if (this.disposed || !(speed > 0)) return;
    await this.applySpeed(speed);
    this.rate = speed;
    this.emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.disposed) return;
    await this.applyLoopMode(mode);
    this.loop = mode;
    this.emitSequence();
    this.emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.disposed) return;
    await this.arrangeQueue(enabled ? this.order : this.sources.map((_, i) => i));
    this.shuffleOn = enabled;
    await this.syncCurrentIndex();
    this.emitSequence();
    this.emitEvent();
  }

  // Draws a new shuffle order that starts with what plays now.
  async shuffle(): Promise<void> {
    if (this.disposed) return;
    this.order = shuffledOrder(this.sources.length, this.currentIndex);
    if (this.shuffleOn) {
      await this.arrangeQueue(this.order);
      await this.syncCurrentIndex();
    }
    this.emitSequence();
  }

  protected abstract applySpeed(speed: number): Promise<void>;

  // The engine follows the loop mode itself unless its player repeats on its own.
  protected async applyLoopMode(_mode: LoopMode): Promise<void> {}

  // A player with its own queue moves it into `order` (source indices) and
  // then re-reads its current item; an engine that picks each next source
  // itself needs neither.
  protected async arrangeQueue(_order: readonly number[]): Promise<void> {}

  protected async syncCurrentIndex(): Promise<void> {}

  private sequencePosition(): SequencePosition {
    return {
      count: this.sources.length,
      currentIndex: this.currentIndex,
      shuffleModeEnabled: this.shuffleOn,
      shuffleIndices: this.order,
      loopMode: this.loop,
    };
  }

  // Marks the engine disposed; false when it already was.
  protected beginDispose(): boolean {
    if (this.disposed) return false;
    this.disposed = true;
    this.loadToken += 1;
    this.stopTicker();
    return true;
  }

  protected startTicker(tick: () => void): void {
    this.ticker ??= setInterval(tick, positionInterval);
  }

  protected stopTicker(): void {
    if (this.ticker === undefined) return;
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  protected emitEvent(): void {
    if (this.disposed) return;
    this.playbackEvents.set({
      processingState: this.processingState,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.duration,
      currentIndex: this.currentIndex,
    });
  }

  protected emitSequence(): void {
    if (this.disposed) return;
    this.sequenceStates.set({
      sequence: this.sources,
      shuffleIndices: this.order,
      shuffleModeEnabled: this.shuffleOn,
      currentIndex: this.currentIndex,
      loopMode: this.loop,
    });
  }
}
