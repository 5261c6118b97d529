// A stand-in for the playback module (modules/playback) in unit tests. It
// sends what the Kotlin module sends, which is what Media3's Player.Listener
// reports (PlaybackModule.kt): a snapshot after the changes of one turn of the
// player's looper (onEvents, which Media3's ListenerSet delivers after the call
// that made them), and before it the error (onPlayerError, delivered at once).
// The controller's own state (getState) has a change at once. Following
// Media3's documented player:
// setMediaItems + prepare masks the state as buffering and reports ready once
// the item has loaded; a failed load reports the error, then idle with the
// error kept; stop goes idle and keeps playWhenReady; a new item, a seek and a
// move are changes, plain progress is not (the app asks for it). Loads of URIs
// in `failingUris` fail.

import type { PlaybackErrorEvent, PlaybackSnapshot, QueueItem, RemoteCommandEvent, RepeatMode } from '../../../modules/playback';

type Listener = (payload: never) => void;

export class FakePlaybackModule {
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  failingUris = new Set<string>();
  queue: QueueItem[] = [];
  index: number | null = null;
  state: PlaybackSnapshot['state'] = 'idle';
  playWhenReady = false;
  position = 0;
  duration = -1;
  speed = 1;
  hasError = false;
  private pendingLoad: ReturnType<typeof setTimeout> | undefined;
  private pendingReport: ReturnType<typeof setTimeout> | undefined;

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  emit(event: 'onPlaybackState', payload: PlaybackSnapshot): void;
  emit(event: 'onPlaybackError', payload: PlaybackErrorEvent): void;
  emit(event: 'onRemoteCommand', payload: RemoteCommandEvent): void;
  emit(event: string, payload: unknown): void {
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  }

  snapshot(): PlaybackSnapshot {
    return {
      state: this.state,
      playWhenReady: this.playWhenReady,
      position: this.position,
      bufferedPosition: 0,
      duration: this.duration,
      index: this.index,
      mediaId: this.index === null ? null : (this.queue[this.index]?.uri ?? null),
      speed: this.speed,
      hasError: this.hasError,
    };
  }

  // One onEvents for the changes of a turn, with the player as it is then.
  private changed(): void {
    this.pendingReport ??= setTimeout(() => {
      this.pendingReport = undefined;
      this.emit('onPlaybackState', this.snapshot());
    }, 0);
  }

  // Going to an item loads it, a moment later; a load under way is dropped.
  private load(index: number): void {
    clearTimeout(this.pendingLoad);
    this.index = index;
    this.state = 'buffering';
    this.hasError = false;
    this.changed();
    const uri = this.queue[index]?.uri ?? '';
    this.pendingLoad = setTimeout(() => {
      if (this.failingUris.has(uri)) {
        this.hasError = true;
        this.state = 'idle';
        this.emit('onPlaybackError', { code: 'ERROR_CODE_IO_NETWORK_CONNECTION_FAILED', message: `Source error: ${uri}` });
      } else {
        this.state = 'ready';
      }
      this.changed();
    }, 0);
  }

  readonly api = {
    connect: async () => this.record('connect'),
    addListener: (event: string, listener: Listener) => {
      const set = this.listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    setQueue: async (items: readonly QueueItem[], startIndex: number, startPositionMs: number) => {
      this.record('setQueue', items, startIndex, startPositionMs);
      this.queue = [...items];
      this.position = startPositionMs;
      this.load(startIndex);
    },
    play: async () => {
      this.record('play');
      this.playWhenReady = true;
      if (this.state === 'idle' && this.index !== null) this.load(this.index);
      else this.changed();
    },
    pause: async () => {
      this.record('pause');
      this.playWhenReady = false;
      this.changed();
    },
    stop: async () => {
      this.record('stop');
      clearTimeout(this.pendingLoad);
      this.state = 'idle';
      this.changed();
    },
    seekTo: async (positionMs: number, index: number | null) => {
      this.record('seekTo', positionMs, index);
      this.position = positionMs;
      if (index !== null && index !== this.index) this.load(index);
      else this.changed();
    },
    setSpeed: async (speed: number) => {
      this.record('setSpeed', speed);
      this.speed = speed;
      this.changed();
    },
    setRepeatMode: async (mode: RepeatMode) => {
      this.record('setRepeatMode', mode);
      this.changed();
    },
    moveItem: async (from: number, to: number) => {
      this.record('moveItem', from, to);
      const [item] = this.queue.splice(from, 1);
      if (item !== undefined) this.queue.splice(to, 0, item);
      const current = this.index;
      if (current === from) this.index = to;
      else if (current !== null && from < current && to >= current) this.index = current - 1;
      else if (current !== null && from > current && to <= current) this.index = current + 1;
      this.changed();
    },
    removeItem: async (index: number) => {
      this.record('removeItem', index);
      this.queue.splice(index, 1);
      const current = this.index;
      if (current === null) return this.changed();
      if (this.queue.length === 0) {
        this.index = null;
        this.state = 'idle';
        return this.changed();
      }
      if (index < current) this.index = current - 1;
      else if (index === current) return this.load(Math.min(current, this.queue.length - 1));
      this.changed();
    },
    updateItem: async (index: number, item: QueueItem) => {
      this.record('updateItem', index, item);
      this.queue[index] = item;
      this.changed();
    },
    getState: async () => this.snapshot(),
    clear: async () => {
      this.record('clear');
      clearTimeout(this.pendingLoad);
      this.queue = [];
      this.index = null;
      this.state = 'idle';
      this.changed();
    },
  };
}
