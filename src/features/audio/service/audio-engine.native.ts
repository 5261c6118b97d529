/*
 * Plays a list of sources through the one native track player of the process and reports its
 * progress through the streams of the base class. Creating an engine first waits for the shared
 * player setup, then subscribes to the native events. Those events update a cached state, active
 * queue position and progress, which the getters read without asking the native side. Commands go
 * the other way, through a wrapper that turns rejections into AudioFailure. Callers count by
 * source index while the native player counts by queue position, so `nativeOrder` has to follow
 * each change of the native queue.
 */
import type { EmitterSubscription } from 'react-native';
import type { State as TrackPlayerState, Track } from 'react-native-track-player';

import { AudioFailure, isAudioFailure } from './audio-failure';
import type * as Port from './audio-engine';
import { AudioEngineBase, loadTimeout, messageOf } from './audio-engine-base';
import type { LoopMode, ProcessingState } from './audio-records';
import { orderWithout, shuffledOrder } from './engine-sequence';
import { trackPlayerApi, type TrackPlayerApi } from './track-player-module.native';

let setup: Promise<void> | undefined;

// The native player exists once per process. Android refuses to create it
// while the app is in the background; a later start tries again.
function setUpPlayer(api: TrackPlayerApi): Promise<void> {
  // Callers that arrive while the setup is running share its promise, so the native player is not
  // set up twice. A success stays stored; a failure clears the variable before it is thrown on.
  setup ??= api.default
    .setupPlayer({ autoHandleInterruptions: true, androidAudioContentType: api.AndroidAudioContentType.Music })
    .catch((error: unknown) => {
      // A player that already exists is as good as a new one, so this rejection counts as success
      // and the stored promise resolves.
      if (codeOf(error) === 'player_already_initialized') return;
      setup = undefined;
      throw new AudioFailure('platform', messageOf(error), codeOf(error));
    });
  return setup;
}

/**
 * Passes on string codes alone: a thrown value without a code, or with a numeric one, gives
 * undefined.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

// ExoPlayer's error codes name I/O failures "android-io-..."; network ones are socket failures.
const kindOfCode = (code: string): AudioFailure['kind'] =>
  /network|timeout|connection/i.test(code) ? 'socket' : 'player';

/**
 * Playing and Paused both map to 'ready', because whether playback is wanted is reported apart,
 * through `playWhenReady`. States not listed here, the error state among them, come out as 'idle'.
 */
function processingStateOf(state: TrackPlayerState, api: TrackPlayerApi): ProcessingState {
  const { State } = api;
  switch (state) {
    case State.Loading:
      return 'loading';
    case State.Buffering:
      return 'buffering';
    case State.Ready:
    case State.Playing:
    case State.Paused:
      return 'ready';
    case State.Ended:
      return 'completed';
    default:
      return 'idle';
  }
}

/**
 * The native player counts in seconds and the tag in milliseconds: a duration of 185000 goes over
 * as 185. An unknown duration stays undefined instead of becoming NaN.
 */
function trackOf(source: Port.EngineSource): Track {
  const tag = source.tag;
  return {
    url: source.uri,
    title: tag?.title,
    artist: tag?.artist,
    album: tag?.album,
    genre: tag?.genre,
    artwork: tag?.artUri,
    duration: tag?.duration === undefined ? undefined : tag.duration / 1000,
  };
}

type Engine = Port.AudioEngine;

/**
 * The audio engine of the Android build, on react-native-track-player. The
 * native queue holds the sources in playing order; with shuffle on they are
 * moved into the shuffle order, so the native player advances the same way.
 */
export class TrackPlayerEngine extends AudioEngineBase implements Engine {
  // Source index at each position of the native queue.
  private nativeOrder: number[] = [];
  /**
   * A position in the native queue, not a source index; `currentIndex` translates it.
   */
  private activeNative: number | undefined;
  private nativeState: TrackPlayerState;
  /**
   * The last native report, in seconds. The getters multiply by 1000, so 12.5 reads as 12500.
   */
  private progress = { position: 0, duration: 0, buffered: 0 };
  private readonly subscriptions: EmitterSubscription[];
  /**
   * Checks of loads still in progress, run on each native state change and once more by dispose.
   */
  private readonly stateWaiters = new Set<() => void>();

  constructor(private readonly api: TrackPlayerApi) {
    super();
    const { Event } = api;
    const player = api.default;
    this.nativeState = api.State.None;
    this.subscriptions = [
      player.addEventListener(Event.PlaybackState, (event) => {
        this.nativeState = event.state;
        // Runs over a copy, since a waiter that settles its load takes itself out of the set.
        for (const waiter of [...this.stateWaiters]) waiter();
        void this.refreshProgress();
        this.emitEvent();
      }),
      player.addEventListener(Event.PlaybackError, (event) => {
        this.errors.set(new AudioFailure(kindOfCode(event.code), event.message, event.code));
      }),
      player.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
        this.setActiveNative(event.index);
        void this.refreshProgress();
      }),
      player.addEventListener(Event.PlaybackPlayWhenReadyChanged, (event) => {
        this.playWhenReady = event.playWhenReady;
        this.updateTicker();
        this.emitEvent();
      }),
      player.addEventListener(Event.PlaybackProgressUpdated, (event) => this.takeProgress(event)),
    ];
  }

  get processingState(): ProcessingState {
    return processingStateOf(this.nativeState, this.api);
  }

  get position(): number {
    return this.progress.position * 1000;
  }

  get bufferedPosition(): number {
    return this.progress.buffered * 1000;
  }

  get duration(): number | undefined {
    // A duration of zero stands for a length not known yet and is reported as undefined.
    return this.progress.duration > 0 ? this.progress.duration * 1000 : undefined;
  }

  get currentIndex(): number | undefined {
    // With `nativeOrder` [2, 0, 1] and queue position 0 playing, the current source index is 2.
    return this.activeNative === undefined ? undefined : this.nativeOrder[this.activeNative];
  }

  async setSources(sources: readonly Port.EngineSource[], initialIndex: number, initialPosition: number): Promise<void> {
    if (this.disposed) return;
    // Raised before the first await, so an older load still waiting sees a different token at its
    // next check and rejects.
    const token = ++this.loadToken;
    const player = this.api.default;
    await this.call(() => player.reset());
    this.sources = [...sources];
    // The tracks are added in the order given, so position and source index agree until
    // `arrangeQueue` moves them.
    this.nativeOrder = sources.map((_, i) => i);
    this.order = shuffledOrder(sources.length, initialIndex);
    this.setActiveNative(undefined);
    if (sources.length === 0) {
      this.emitSequence();
      return;
    }
    await this.call(() => player.add(sources.map(trackOf)));
    // Has to come before the start position is looked up, because the moves change where the
    // initial source sits in the queue.
    if (this.shuffleOn) await this.arrangeQueue(this.order);
    this.emitSequence();
    // Clamps the index first, then translates it: with three sources, 7 becomes 2 and -1 becomes
    // 0, and the result is searched for in `nativeOrder`.
    const start = this.nativeOrder.indexOf(Math.min(Math.max(initialIndex, 0), sources.length - 1));
    await this.call(() => player.skip(start, initialPosition / 1000));
    this.setActiveNative(start);
    await this.untilLoaded(token);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    // Looked up before the lists change, because the native player removes by queue position and
    // the caller names a source index.
    const native = this.nativeOrder.indexOf(index);
    await this.call(() => this.api.default.remove(native));
    this.sources.splice(index, 1);
    this.nativeOrder = orderWithout(this.nativeOrder, index);
    this.order = orderWithout(this.order, index);
    this.emitSequence();
    // A removal can shift the playing track or replace it, so the position is read back from the
    // player instead of being worked out here.
    await this.syncCurrentIndex();
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    // The wish to play is published before the native call, so listeners need not wait for the
    // player to answer.
    this.playWhenReady = true;
    this.updateTicker();
    this.emitEvent();
    await this.call(() => this.api.default.play());
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.updateTicker();
    this.emitEvent();
    await this.call(() => this.api.default.pause());
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.updateTicker();
    await this.call(() => this.api.default.stop());
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const seconds = Math.max(0, position) / 1000;
    const player = this.api.default;
    // Another item needs a skip in the queue; the current one, or no index at all, needs a plain
    // seek. An index that is not in the queue ends the call without a change.
    if (index !== undefined && index !== this.currentIndex) {
      const native = this.nativeOrder.indexOf(index);
      if (native < 0) return;
      await this.call(() => player.skip(native, seconds));
      this.setActiveNative(native);
    } else {
      await this.call(() => player.seekTo(seconds));
    }
    // Stores the target at once, so `position` is right before the next native report: seek(42000)
    // stores 42 and reads back as 42000.
    this.progress = { ...this.progress, position: seconds };
    this.positions.set(this.position);
    this.emitEvent();
  }

  protected async applySpeed(speed: number): Promise<void> {
    await this.call(() => this.api.default.setRate(speed));
  }

  protected override async applyLoopMode(mode: LoopMode): Promise<void> {
    const { RepeatMode } = this.api;
    // The native player repeats by itself, so the mode is handed over instead of being acted on
    // when a track ends.
    const native = mode === 'one' ? RepeatMode.Track : mode === 'all' ? RepeatMode.Queue : RepeatMode.Off;
    await this.call(() => this.api.default.setRepeatMode(native));
  }

  async dispose(): Promise<void> {
    if (!this.beginDispose()) return;
    for (const subscription of this.subscriptions) subscription.remove();
    // The token was raised by `beginDispose`, so each waiter now rejects its load instead of
    // leaving it pending until the timeout. The state listener that would have called them is
    // already removed.
    for (const waiter of [...this.stateWaiters]) waiter();
    await this.call(() => this.api.default.reset());
  }

  // Moves the native queue into `target` order (source indices).
  protected override async arrangeQueue(target: readonly number[]): Promise<void> {
    // Works on a copy that repeats each native move, so the next search sees the queue as it now
    // stands. From [0, 1, 2] to the target [2, 0, 1], one move from 2 to 0 is enough; the other
    // two then match and are skipped. `nativeOrder` is replaced after the last move.
    const current = [...this.nativeOrder];
    for (let position = 0; position < target.length; position += 1) {
      const from = current.indexOf(target[position] as number);
      if (from < 0 || from === position) continue;
      await this.call(() => this.api.default.move(from, position));
      const [moved] = current.splice(from, 1);
      if (moved !== undefined) current.splice(position, 0, moved);
    }
    this.nativeOrder = current;
  }

  /**
   * Moving tracks changes the queue position of the playing one, so the player is asked for it
   * again.
   */
  protected override async syncCurrentIndex(): Promise<void> {
    const native = await this.call(() => this.api.default.getActiveTrackIndex());
    this.setActiveNative(native);
  }

  /**
   * The index change and the sequence state go out when the source index differs; the playback
   * event goes out in either case.
   */
  private setActiveNative(native: number | undefined): void {
    if (this.disposed) return;
    const before = this.currentIndex;
    this.activeNative = native;
    if (this.currentIndex !== before) {
      this.currentIndexChanges.set(this.currentIndex);
      this.emitSequence();
    }
    this.emitEvent();
  }

  // Resolves once the native player is ready with the loaded item; rejects on
  // its error, or when it takes too long.
  private untilLoaded(token: number): Promise<void> {
    const { State } = this.api;
    return new Promise<void>((resolve, reject) => {
      const check = () => {
        // Checked before the native state, because with a newer load under way that state may
        // belong to the other sources.
        if (token !== this.loadToken || this.disposed) return done(new AudioFailure('player', 'Loading interrupted'));
        const state = this.nativeState;
        if (state === State.Ready || state === State.Paused || state === State.Playing) return done();
        if (state === State.Error) return done(new AudioFailure('player', 'The audio could not be loaded'));
      };
      const timer = setTimeout(() => {
        const failure = new AudioFailure('socket', 'The audio did not load in time');
        // Published here as well as rejected, since a load that merely hangs may bring no native
        // error event.
        this.errors.set(failure);
        done(failure);
      }, loadTimeout);
      // Takes the waiter and the timer away together, so neither can act on a load that is already
      // settled.
      const done = (failure?: AudioFailure) => {
        this.stateWaiters.delete(check);
        clearTimeout(timer);
        if (failure === undefined) resolve();
        else reject(failure);
      };
      // Registered before the state is asked for, so a change that arrives during the question is
      // not missed. The answer covers a player that was ready earlier and sends no further event.
      this.stateWaiters.add(check);
      this.api.default
        .getPlaybackState()
        .then((state) => {
          this.nativeState = state.state;
          check();
        })
        .catch((error: unknown) => done(new AudioFailure('platform', messageOf(error), codeOf(error))));
    });
  }

  private async refreshProgress(): Promise<void> {
    if (this.disposed) return;
    try {
      this.takeProgress(await this.api.default.getProgress());
    } catch {
      // The service may be going away; the next report corrects it.
    }
  }

  private takeProgress(progress: { position: number; duration: number; buffered: number }): void {
    if (this.disposed) return;
    const durationChanged = progress.duration !== this.progress.duration;
    // Stored before anything is published, because the values sent out below are read back through
    // the getters.
    this.progress = { position: progress.position, duration: progress.duration, buffered: progress.buffered };
    if (durationChanged) this.durations.set(this.duration);
    this.positions.set(this.position);
  }

  // Progress is asked for only while playing and someone watches positions.
  private updateTicker(): void {
    if (this.playWhenReady && !this.disposed) {
      this.startTicker(() => {
        if (this.positions.listenerCount > 0) void this.refreshProgress();
      });
    } else {
      this.stopTicker();
      // One last request after the ticker stops, so the position shown is where playback came to
      // rest and not the last tick.
      void this.refreshProgress();
    }
  }

  // Native calls reject with platform errors; they leave here as AudioFailure.
  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run();
    } catch (error) {
      // Passed on as it is, so its kind and code are not overwritten with 'platform'.
      if (isAudioFailure(error)) throw error;
      throw new AudioFailure('platform', messageOf(error), codeOf(error));
    }
  }
}

export const createAudioEngine: typeof Port.createAudioEngine = async () => {
  const api = trackPlayerApi();
  // A failed setup rejects here, before an engine exists that would need disposing.
  await setUpPlayer(api);
  return new TrackPlayerEngine(api);
};
