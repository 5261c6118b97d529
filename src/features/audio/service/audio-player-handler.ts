/*
 * Translates between an audio engine and the observables that listeners use for state, queue,
 * current item and errors. Commands go to the engine, and what is published comes mostly from the
 * engine's events, which the handler subscribes to just before it loads the playlist. Two
 * numberings run through the code: engine indices follow source order, while queue positions
 * follow playing order, and they differ when shuffle is on. Stopping publishes an idle state and
 * leaves the handler usable, whereas disposal releases the engine and ends publishing for good.
 */
import { firstWhere, Observable, type Unsubscribe } from '../../../core/observable';

import { isAudioFailure } from './audio-failure';
import type { AudioEngine, EnginePlaybackEvent, EngineSequenceState, EngineSource } from './audio-engine';
import { effectiveSequence } from './engine-sequence';
import {
  stoppedRoute,
  type ActivePlayerModel,
  type LoopMode,
  type PlayerError,
  type RepeatMode,
  type ShuffleMode,
  type TrackItem,
} from './audio-records';
import { idlePlaybackState, mediaControls, type PublishedPlaybackState } from './published-playback-state';

/**
 * These strings are what customAction matches against; a name outside the list is ignored without
 * an error.
 */
export const customActionNames = {
  dispose: 'dispose',
  loadBackgroundImage: 'loadBackgroundImage',
  handleError: 'handleError',
  updateTrackDuration: 'updateTrackDuration',
} as const;

/** The names the handler's custom actions answer to. */
export type CustomActionName = (typeof customActionNames)[keyof typeof customActionNames];

/**
 * Published at most once until handleError arms reporting again. Passing this record to
 * handleError does nothing, since it is not an AudioFailure.
 */
export const trackErrorReport: PlayerError = Object.freeze({
  title: 'Track Error',
  message: 'An error has occurred while trying to play audio tack',
});

/**
 * Published when building or loading the sources throws outside the guarded load attempts. Running
 * out of indices to try is logged instead.
 */
export const playerErrorReport: PlayerError = Object.freeze({
  title: 'Player Error',
  message: 'An error has occurred while trying to set Audios Source...',
});

// Relative seeks of the notification's and headset's fast forward and rewind.
export const seekStep = 10_000;

// The load is retried from the first index up to this one.
const lastRetryIndex = 5;

/** What a handler is created with; `log` takes lines for the developer log. */
export type AudioPlayerHandlerOptions = {
  readonly engine: AudioEngine;
  readonly activePlayer: ActivePlayerModel;
  readonly initialIndex: number;
  readonly initialQueue: readonly TrackItem[];
  readonly log?: (message: string) => void;
};

// Every value goes out, an equal one too, and a new listener hears the latest.
const published = { everyValue: true, replay: true } as const;

/**
 * Reverse of the mapping in setRepeatMode, except that 'group' was stored as 'all' and comes back
 * as 'all'.
 */
const repeatModeOf = (mode: LoopMode): PublishedPlaybackState['repeatMode'] =>
  mode === 'off' ? 'none' : mode;

/**
 * The one playback service instance: drives the engine for the notification,
 * headset, lock screen and the player screen, and publishes what plays.
 */
export class AudioPlayerHandler {
  readonly engine: AudioEngine;
  readonly initialQueue: readonly TrackItem[];
  readonly initialIndex: number;
  readonly playbackState = new Observable<PublishedPlaybackState>(idlePlaybackState, published);
  /**
   * Entries are in playing order, so a position here is an engine index only while shuffle is off.
   */
  readonly queue = new Observable<readonly TrackItem[]>([], published);
  readonly mediaItem = new Observable<TrackItem | undefined>(undefined, published);
  readonly errors = Observable.empty<PlayerError>(published);
  // Settles when the first load has been tried.
  readonly ready: Promise<void>;

  private readonly activePlayer: ActivePlayerModel;
  private readonly log: (message: string) => void;
  /**
   * Kept in engine source order, unlike the queue, so it is addressed by engine index.
   */
  private playlist: EngineSource[] = [];
  /**
   * Cleared by the first track error, so a burst of engine errors yields one report.
   */
  private errorReportArmed = true;
  private subscriptions: Unsubscribe[] = [];
  private disposed = false;

  constructor(options: AudioPlayerHandlerOptions) {
    this.engine = options.engine;
    this.activePlayer = options.activePlayer;
    this.initialIndex = options.initialIndex;
    this.initialQueue = options.initialQueue;
    this.log = options.log ?? (() => {});
    // Starting in a microtask lets the code that constructs the handler subscribe before anything
    // is loaded or published.
    this.ready = Promise.resolve().then(() => this.begin());
  }

  get isErrorReportArmed(): boolean {
    return this.errorReportArmed;
  }

  private async begin(): Promise<void> {
    // Must precede the load, which builds its sources from the queue's value.
    this.queue.set(this.initialQueue);
    // Listen before loading, so what the engine reports while it loads is seen.
    const { engine } = this;
    this.subscriptions = [
      engine.playbackEvents.subscribe((event) => this.publishPlaybackEvent(event)),
      engine.currentIndexChanges.subscribe((index) => this.publishCurrentItem(index)),
      engine.sequenceStates.subscribe((state) => this.publishQueue(state)),
      engine.errors.subscribe(() => this.reportTrackError()),
    ];
    await this.loadPlaylist();
  }

  private async loadPlaylist(): Promise<void> {
    try {
      // Each source carries its track as a tag, which is how publishQueue turns engine sources
      // back into queue entries.
      this.playlist = this.queue.value.map((item) => ({ uri: item.id, tag: item }));
      try {
        await this.engine.setSources(this.playlist, this.initialIndex, 0);
      } catch {
        // Restarts from 0 whatever the initial index was, so that index may be tried twice. With
        // two tracks, initial index 1 and both failing, the attempts are 1, 0, 1.
        for (let i = 0; i <= lastRetryIndex && i < this.playlist.length; i += 1) {
          try {
            await this.engine.setSources(this.playlist, i, 0);
            return;
          } catch {
            // Try the next index.
          }
        }
        this.log('Audio source could not be loaded at any index');
      }
    } catch {
      this.errors.set(playerErrorReport);
    }
  }

  private publishPlaybackEvent(event: EnginePlaybackEvent): void {
    const { engine } = this;
    const playing = engine.playing;
    // The event supplies only the processing state and the index; the rest is read from the engine
    // at this moment. The compact indices point into the controls list, so both must change
    // together.
    this.publishState({
      ...this.playbackState.value,
      controls: [mediaControls.previous, playing ? mediaControls.pause : mediaControls.play, mediaControls.stop, mediaControls.next],
      systemActions: ['seek'],
      compactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: repeatModeOf(engine.loopMode),
      shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
      playing,
      updatePosition: engine.position,
      bufferedPosition: engine.bufferedPosition,
      speed: engine.speed,
      queueIndex: event.currentIndex,
    });
  }

  private publishState(state: PublishedPlaybackState): void {
    if (!this.disposed) this.playbackState.set(state);
  }

  // The queue lists the sources in playing order, so with shuffle on the
  // engine's index is found at its place in the shuffle order.
  private queuePositionOf(index: number): number {
    // With shuffle order [2, 0, 1], engine index 0 is at position 1. An index missing from the
    // order gives -1, which finds no queue entry, so callers check for that.
    return this.engine.shuffleModeEnabled ? this.engine.shuffleIndices.indexOf(index) : index;
  }

  private publishCurrentItem(index: number | undefined): void {
    // A missing index keeps the last published item instead of clearing it.
    if (index === undefined || this.disposed) return;
    const item = this.queue.value[this.queuePositionOf(index)];
    if (item !== undefined) this.mediaItem.set(item);
  }

  private publishQueue(state: EngineSequenceState): void {
    if (this.disposed) return;
    const sources = effectiveSequence(state);
    // An empty sequence leaves the queue as it is, so the initial queue survives until the engine
    // has sources.
    if (sources.length === 0) return;
    this.queue.set(sources.flatMap((source) => (source.tag === undefined ? [] : [source.tag])));
  }

  private reportTrackError(): void {
    if (!this.errorReportArmed || this.disposed) return;
    this.errorReportArmed = false;
    this.errors.set(trackErrorReport);
  }

  play(): Promise<void> {
    return this.engine.play();
  }

  pause(): Promise<void> {
    return this.engine.pause();
  }

  seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  async skipToNext(): Promise<void> {
    const next = this.engine.nextIndex;
    if (this.engine.hasNext && next !== undefined) await this.engine.seek(0, next);
  }

  async skipToPrevious(): Promise<void> {
    const previous = this.engine.previousIndex;
    if (this.engine.hasPrevious && previous !== undefined) await this.engine.seek(0, previous);
  }

  async skipToQueueItem(index: number): Promise<void> {
    const length = this.queue.value.length;
    if (!Number.isInteger(index) || index < 0 || index >= length) return;
    // The opposite lookup to queuePositionOf: with order [2, 0, 1], queue item 0 is engine index
    // 2.
    const target = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
    if (target === undefined) return;
    await this.engine.seek(0, target);
  }

  fastForward(): Promise<void> {
    return this.seekRelative(seekStep);
  }

  rewind(): Promise<void> {
    return this.seekRelative(-seekStep);
  }

  private async seekRelative(offset: number): Promise<void> {
    const end = this.engine.duration ?? 0;
    // The lower bound is applied first, then the end. At 55,000 of 60,000 a forward step gives
    // 65,000 and is cut to 60,000. An unknown duration makes the end 0, so the target is 0 either
    // way.
    const target = Math.min(Math.max(this.engine.position + offset, 0), end);
    await this.engine.seek(target);
  }

  setSpeed(speed: number): Promise<void> {
    return this.engine.setSpeed(speed);
  }

  setRepeatMode(mode: RepeatMode): Promise<void> {
    return this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      await this.engine.setShuffleModeEnabled(false);
      return;
    }
    // Draws the new order first, so that shuffle is switched on with that order already in place.
    await this.engine.shuffle();
    await this.engine.setShuffleModeEnabled(true);
  }

  async stop(): Promise<void> {
    // Marks the player stopped before the first await, so the route changes even while the engine
    // is still working.
    this.activePlayer.setActiveRoute(stoppedRoute);
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await this.publishIdle();
  }

  private async publishIdle(): Promise<void> {
    // Only the processing state changes; position, controls and the other fields keep their last
    // published values.
    this.publishState({ ...this.playbackState.value, processingState: 'idle' });
    await firstWhere(this.playbackState, (state) => state.processingState === 'idle');
  }

  async customAction(name: string, extras: Readonly<Record<string, unknown>> = {}): Promise<void> {
    switch (name) {
      case customActionNames.dispose:
        return this.dispose();
      case customActionNames.loadBackgroundImage: {
        const artUri = parseUri(extras.path);
        // Artwork and duration go to the entry of the playing track, and unusable input changes
        // nothing.
        if (artUri !== undefined) this.replaceCurrentEntry((entry) => ({ ...entry, artUri }));
        return;
      }
      case customActionNames.updateTrackDuration: {
        const duration = parseWholeNumber(extras.duration);
        if (duration !== undefined) this.replaceCurrentEntry((entry) => ({ ...entry, duration }));
        return;
      }
      case customActionNames.handleError:
        return this.handleError(extras.error);
      default:
        return;
    }
  }

  private async dispose(): Promise<void> {
    if (this.disposed) return;
    await this.engine.dispose();
    // Unsubscribing before the idle state goes out keeps a late engine event from overwriting it.
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    await this.publishIdle();
    // Set last, because publishState drops everything once this is true and the idle state would
    // be lost.
    this.disposed = true;
  }

  private replaceCurrentEntry(change: (entry: TrackItem) => TrackItem): void {
    const index = this.engine.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0 || this.disposed) return;
    const position = this.queuePositionOf(index);
    const entry = queue[position];
    if (entry === undefined) return;
    // A copy is changed, so arrays and entries that listeners already hold stay as they were.
    // Queue and current item then share the same new entry.
    const copy = change(entry);
    this.queue.set(queue.map((item, i) => (i === position ? copy : item)));
    this.mediaItem.set(copy);
  }

  // Drops a track the engine failed on and goes back to the first one.
  private async handleError(error: unknown): Promise<void> {
    // Anything but an AudioFailure is ignored, and reporting then stays as it was.
    if (!isAudioFailure(error) || this.disposed) return;
    const index = this.engine.currentIndex;
    if (index !== undefined) {
      // The queue without the track, taken before the engine's own sequence
      // update can republish it, so the track is removed once.
      const position = this.queuePositionOf(index);
      const queue = this.queue.value;
      const remaining = queue.filter((_, i) => i !== position);
      await this.engine.removeSourceAt(index);
      // Filtered by engine index, while the queue lost the entry at its position. With order [2,
      // 0, 1] and index 0 playing, the queue drops entry 1 and the playlist entry 0.
      this.playlist = this.playlist.filter((_, i) => i !== index);
      if (position >= 0 && position < queue.length) this.queue.set(remaining);
    }
    await this.engine.pause();
    // With shuffle on, the first track means the first in playing order. If the queue is now
    // empty, this does nothing.
    await this.skipToQueueItem(0);
    // Comes last, so errors raised during the recovery are not reported if a report is already
    // outstanding. A rejected step above leaves the flag unchanged.
    this.errorReportArmed = true;
  }
}

// A URI needs a scheme; anything else is not artwork the service can show.
// Spaces (track titles name the picture files) are escaped.
function parseUri(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!/^[a-z][a-z0-9+.-]*:/i.test(text)) return undefined;
  return text.replace(/\s/g, (space) => encodeURIComponent(space));
}

/**
 * Takes numbers and numeric strings alike: 83500 and ' 83500 ' both give 83500, while '12.5' and
 * an empty string give undefined. A sign is allowed.
 */
function parseWholeNumber(value: unknown): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[+-]?\d+$/.test(text)) return undefined;
  const parsed = Number(text);
  // Digits beyond the safe integer range would be rounded by the conversion, so they are refused.
  return Number.isSafeInteger(parsed) ? parsed : undefined;
}
