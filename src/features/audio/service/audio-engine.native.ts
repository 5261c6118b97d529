import type { EventSubscription } from 'expo-modules-core';

import type { PlaybackNativeModule, PlaybackSnapshot, QueueItem } from '../../../../modules/playback';

import { AudioFailure, isAudioFailure } from './audio-failure';
import type * as Port from './audio-engine';
import { AudioEngineBase, loadTimeout, messageOf } from './audio-engine-base';
import type { LoopMode, ProcessingState } from './audio-records';
import { orderWithout, shuffledOrder } from './engine-sequence';
import { playbackModule } from './playback-module.native';

/**
 * Passes on string codes alone: a thrown value without a code, or with a numeric one, gives
 * undefined.
 */
function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('code' in error)) return undefined;
  const code = (error as { code: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

// Media3's error code names: the network ones are socket failures.
const kindOfCode = (code: string): AudioFailure['kind'] => (/NETWORK|TIMEOUT|CONNECTION/i.test(code) ? 'socket' : 'player');

export function queueItemOf(source: Port.EngineSource): QueueItem {
  const tag = source.tag;
  return { uri: source.uri, title: tag?.title, artist: tag?.artist, album: tag?.album, artworkUri: tag?.artUri };
}

const idleSnapshot: PlaybackSnapshot = {
  state: 'idle',
  playWhenReady: false,
  position: 0,
  bufferedPosition: 0,
  duration: -1,
  index: null,
  mediaId: null,
  speed: 1,
  hasError: false,
};

type Engine = Port.AudioEngine;

/**
 * The audio engine of the Android build, on the app's Media3 playback module
 * (modules/playback). The native queue holds the sources in playing order;
 * with shuffle on they are moved into the shuffle order, so the native player
 * advances the same way.
 */
export class Media3Engine extends AudioEngineBase implements Engine {
  // Source index at each position of the native queue.
  private nativeOrder: number[] = [];
  private snapshot: PlaybackSnapshot = idleSnapshot;
  // A queue was given and the player has not yet answered.
  private loading = false;
  private readonly subscriptions: EventSubscription[];
  private readonly stateWaiters = new Set<(failure?: AudioFailure) => void>();

  constructor(private readonly native: PlaybackNativeModule) {
    super();
    this.subscriptions = [
      native.addListener('onPlaybackState', (snapshot) => this.take(snapshot)),
      native.addListener('onPlaybackError', (event) => {
        if (this.disposed) return;
        const failure = new AudioFailure(kindOfCode(event.code), event.message, event.code);
        this.errors.set(failure);
        for (const waiter of [...this.stateWaiters]) waiter(failure);
      }),
    ];
  }

  get processingState(): ProcessingState {
    switch (this.snapshot.state) {
      case 'buffering':
        return 'buffering';
      case 'ready':
        return 'ready';
      case 'ended':
        return 'completed';
      default:
        return this.loading ? 'loading' : 'idle';
    }
  }

  get position(): number {
    return this.snapshot.position;
  }

  get bufferedPosition(): number {
    return this.snapshot.bufferedPosition;
  }

  get duration(): number | undefined {
    return this.snapshot.duration >= 0 ? this.snapshot.duration : undefined;
  }

  get currentIndex(): number | undefined {
    return this.snapshot.index === null ? undefined : this.nativeOrder[this.snapshot.index];
  }

  async setSources(sources: readonly Port.EngineSource[], initialIndex: number, initialPosition: number): Promise<void> {
    if (this.disposed) return;
    const token = ++this.loadToken;
    this.sources = [...sources];
    this.order = shuffledOrder(sources.length, initialIndex);
    this.nativeOrder = this.shuffleOn ? [...this.order] : sources.map((_, i) => i);
    if (sources.length === 0) {
      await this.call(() => this.native.clear());
      await this.refresh();
      this.emitSequence();
      return;
    }
    const start = this.nativeOrder.indexOf(Math.min(Math.max(initialIndex, 0), sources.length - 1));
    this.loading = true;
    try {
      await this.call(() => this.native.setQueue(this.nativeOrder.map((i) => queueItemOf(this.sources[i] as Port.EngineSource)), start, initialPosition));
      // The controller answers at once with the state it has taken on.
      await this.refresh();
      this.emitSequence();
      await this.untilLoaded(token, start, this.sources[this.nativeOrder[start] as number]?.uri);
    } finally {
      if (token === this.loadToken) this.loading = false;
    }
    this.emitEvent();
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    const native = this.nativeOrder.indexOf(index);
    await this.call(() => this.native.removeItem(native));
    this.sources.splice(index, 1);
    this.nativeOrder = orderWithout(this.nativeOrder, index);
    this.order = orderWithout(this.order, index);
    this.emitSequence();
    await this.syncCurrentIndex();
  }

  // The player reports a change once its looper is through with it (onEvents);
  // the controller's own state has it at once, so it is read back.
  async play(): Promise<void> {
    if (this.disposed) return;
    await this.call(() => this.native.play());
    await this.refresh();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    await this.call(() => this.native.pause());
    await this.refresh();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    await this.call(() => this.native.stop());
    await this.refresh();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    let nativeIndex: number | null = null;
    if (index !== undefined && index !== this.currentIndex) {
      nativeIndex = this.nativeOrder.indexOf(index);
      if (nativeIndex < 0) return;
    }
    await this.call(() => this.native.seekTo(target, nativeIndex));
    await this.refresh();
  }

  protected async applySpeed(speed: number): Promise<void> {
    await this.call(() => this.native.setSpeed(speed));
  }

  protected override async applyLoopMode(mode: LoopMode): Promise<void> {
    await this.call(() => this.native.setRepeatMode(mode));
  }

  async dispose(): Promise<void> {
    if (!this.beginDispose()) return;
    for (const subscription of this.subscriptions) subscription.remove();
    for (const waiter of [...this.stateWaiters]) waiter(new AudioFailure('player', 'Loading interrupted'));
    await this.call(() => this.native.clear());
  }

  // Moves the native queue into `target` order (source indices).
  protected override async arrangeQueue(target: readonly number[]): Promise<void> {
    const current = [...this.nativeOrder];
    for (let position = 0; position < target.length; position += 1) {
      const from = current.indexOf(target[position] as number);
      if (from < 0 || from === position) continue;
      await this.call(() => this.native.moveItem(from, position));
      const [moved] = current.splice(from, 1);
      if (moved !== undefined) current.splice(position, 0, moved);
    }
    this.nativeOrder = current;
  }

  protected override async syncCurrentIndex(): Promise<void> {
    await this.refresh();
  }

  private async refresh(): Promise<void> {
    if (this.disposed) return;
    this.take(await this.call(() => this.native.getState()));
  }

  // Takes what the player reports: each change is published as the streams need it.
  private take(snapshot: PlaybackSnapshot): void {
    if (this.disposed) return;
    const before = { index: this.currentIndex, duration: this.duration };
    this.snapshot = snapshot;
    if (snapshot.state !== 'idle' || snapshot.hasError) this.loading = false;
    this.playWhenReady = snapshot.playWhenReady;
    if (this.currentIndex !== before.index) {
      this.currentIndexChanges.set(this.currentIndex);
      this.emitSequence();
    }
    if (this.duration !== before.duration) this.durations.set(this.duration);
    this.positions.set(this.position);
    this.updateTicker();
    for (const waiter of [...this.stateWaiters]) waiter();
    this.emitEvent();
  }

  // Resolves once the player is ready on the item asked for (a report of the
  // queue before may still be on its way); rejects on its error, or when it
  // takes too long.
  private untilLoaded(token: number, index: number, uri: string | undefined): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const check = (failure?: AudioFailure) => {
        if (token !== this.loadToken || this.disposed) return done(new AudioFailure('player', 'Loading interrupted'));
        if (failure !== undefined) return done(failure);
        const { state, index: at, mediaId } = this.snapshot;
        if (state === 'ready' && at === index && mediaId === (uri ?? null)) return done();
        if (this.snapshot.hasError) return done(new AudioFailure('player', 'The audio could not be loaded'));
      };
      const timer = setTimeout(() => {
        const failure = new AudioFailure('socket', 'The audio did not load in time');
        this.errors.set(failure);
        done(failure);
      }, loadTimeout);
      const done = (failure?: AudioFailure) => {
        this.stateWaiters.delete(check);
        clearTimeout(timer);
        if (failure === undefined) resolve();
        else reject(failure);
      };
      this.stateWaiters.add(check);
      check();
    });
  }

  // The player reports changes, not progress: while it plays and someone
  // watches positions, it is asked.
  private updateTicker(): void {
    if (this.playWhenReady && !this.disposed) {
      this.startTicker(() => {
        if (this.positions.listenerCount > 0) void this.refresh().catch(() => {});
      });
    } else {
      this.stopTicker();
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
  let native: PlaybackNativeModule;
  try {
    native = playbackModule();
    await native.connect();
  } catch (error) {
    throw new AudioFailure('platform', messageOf(error), codeOf(error));
  }
  return new Media3Engine(native);
};
