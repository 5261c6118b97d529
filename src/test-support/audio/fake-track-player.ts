// A stand-in for react-native-track-player's JavaScript API in unit tests:
// the same names and constants, a queue in memory, events sent by hand or
// after loads. Loads of URLs in `failingUrls` end in an error.

type Listener = (payload: never) => void;
type Track = { url: string; title?: string; artist?: string; artwork?: string; duration?: number };

export const State = {
  None: 'none',
  Ready: 'ready',
  Playing: 'playing',
  Paused: 'paused',
  Stopped: 'stopped',
  Loading: 'loading',
  Buffering: 'buffering',
  Error: 'error',
  Ended: 'ended',
} as const;

export const Event = {
  PlaybackState: 'playback-state',
  PlaybackError: 'playback-error',
  PlaybackActiveTrackChanged: 'playback-active-track-changed',
  PlaybackPlayWhenReadyChanged: 'playback-play-when-ready-changed',
  PlaybackProgressUpdated: 'playback-progress-updated',
  RemotePlay: 'remote-play',
  RemotePause: 'remote-pause',
  RemoteStop: 'remote-stop',
  RemoteNext: 'remote-next',
  RemotePrevious: 'remote-previous',
  RemoteJumpForward: 'remote-jump-forward',
  RemoteJumpBackward: 'remote-jump-backward',
  RemoteSeek: 'remote-seek',
} as const;

export const Capability = { Play: 0, PlayFromId: 1, PlayFromSearch: 2, Pause: 3, Stop: 4, SeekTo: 5, Skip: 6, SkipToNext: 7, SkipToPrevious: 8, JumpForward: 9, JumpBackward: 10 } as const;
export const RepeatMode = { Off: 0, Track: 1, Queue: 2 } as const;
export const AndroidAudioContentType = { Music: 'music', Speech: 'speech' } as const;
export const AppKilledPlaybackBehavior = { ContinuePlayback: 'continue-playback', PausePlayback: 'pause-playback' } as const;

/** One native player in memory; `api` stands in for the library's default export. */
export class FakeTrackPlayer {
  /**
   * One array per call, the name first and then its arguments: skipping to item 2 at position 0
   * gives ['skip', 2, 0].
   */
  readonly calls: unknown[][] = [];
  readonly listeners = new Map<string, Set<Listener>>();
  failingUrls = new Set<string>();
  queue: Track[] = [];
  /**
   * Undefined means that no track is active, as at the start and after a reset; add relies on this
   * to decide whether to load the first item.
   */
  active: number | undefined;
  state: string = State.None;
  /**
   * No method here advances this; a test assigns it and getProgress hands it back.
   */
  progress = { position: 0, duration: 0, buffered: 0 };
  serviceFactory: (() => () => Promise<void>) | undefined;

  private record(name: string, ...args: unknown[]) {
    this.calls.push([name, ...args]);
  }

  emit(event: string, payload: unknown): void {
    // Loops over a copy of the set, so a listener can remove itself or add another without
    // changing who receives this event. An event without listeners does nothing.
    for (const listener of [...(this.listeners.get(event) ?? [])]) (listener as (p: unknown) => void)(payload);
  }

  private setState(state: string): void {
    // Stored before the event goes out, so a listener that calls getPlaybackState sees the new
    // state.
    this.state = state;
    this.emit(Event.PlaybackState, { state });
  }

  private pendingLoad: ReturnType<typeof setTimeout> | undefined;

  // Like the native player: switching items loads them, a moment later, and
  // drops a load still under way.
  private activate(index: number): void {
    // Lets only the latest switch report an outcome: after skips to 1 and then straight to 2, the
    // timer for item 1 is gone and only item 2 becomes ready or fails.
    clearTimeout(this.pendingLoad);
    this.active = index;
    this.emit(Event.PlaybackActiveTrackChanged, { index, track: this.queue[index], lastPosition: 0 });
    this.setState(State.Loading);
    // The URL is read now, so a queue change before the timer fires does not alter which track is
    // judged. Whether it fails is looked up later, when the timer runs.
    const url = this.queue[index]?.url ?? '';
    // Even a zero delay puts the outcome after the current call, so listeners see Loading first.
    // Under fake timers a test has to advance them before a load ends.
    this.pendingLoad = setTimeout(() => {
      if (this.failingUrls.has(url)) {
        // The error event is sent while the state is still Loading; the change to Error follows
        // it.
        this.emit(Event.PlaybackError, { code: 'android-io-network-connection-failed', message: `cannot open ${url}` });
        this.setState(State.Error);
      } else {
        this.setState(State.Ready);
      }
    }, 0);
  }

  readonly api = {
    setupPlayer: async (options: unknown) => this.record('setupPlayer', options),
    registerPlaybackService: (factory: () => () => Promise<void>) => {
      this.record('registerPlaybackService');
      // The factory is only stored. A test that needs the playback service calls it, and then the
      // function it returns.
      this.serviceFactory = factory;
    },
    addEventListener: (event: string, listener: Listener) => {
      // Listeners are kept in a set, so adding the same function twice for an event registers it
      // once, and either handle removes it.
      const set = this.listeners.get(event) ?? new Set<Listener>();
      set.add(listener);
      this.listeners.set(event, set);
      return { remove: () => set.delete(listener) };
    },
    updateOptions: async (options: unknown) => this.record('updateOptions', options),
    reset: async () => {
      this.record('reset');
      // Without this, a load started before the reset would end later and overwrite None with
      // Ready or Error.
      clearTimeout(this.pendingLoad);
      this.queue = [];
      this.active = undefined;
      this.setState(State.None);
    },
    add: async (tracks: Track[]) => {
      this.record('add', tracks);
      this.queue.push(...tracks);
      // Only the first tracks added to an idle player start a load, at item 0. Later calls just
      // extend the queue.
      if (this.active === undefined && this.queue.length > 0) this.activate(0);
    },
    skip: async (index: number, position: number) => {
      // The start position is only logged; it does not reach progress.
      this.record('skip', index, position);
      this.activate(index);
    },
    move: async (from: number, to: number) => {
      this.record('move', from, to);
      const [track] = this.queue.splice(from, 1);
      if (track !== undefined) this.queue.splice(to, 0, track);
      // Keeps active on the same track. With A, B, C, D and C active at 2, moving 0 to 3 gives B,
      // C, D, A and active 1, while moving 3 to 0 gives D, A, B, C and active 3. Moving C itself
      // makes active the target index.
      if (this.active === from) this.active = to;
      else if (this.active !== undefined && from < this.active && to >= this.active) this.active -= 1;
      else if (this.active !== undefined && from > this.active && to <= this.active) this.active += 1;
    },
    remove: async (indexes: number | number[]) => {
      this.record('remove', indexes);
      // Removes from the highest index down so that the remaining indices stay valid: 0 and 2 out
      // of A, B, C leaves B. The concat accepts a single number as well as a list, and its copy
      // keeps the sort away from the caller's array.
      for (const index of ([] as number[]).concat(indexes).sort((a, b) => b - a)) this.queue.splice(index, 1);
    },
    play: async () => {
      this.record('play');
      // Signals only the wish to play. The state does not become Playing, so a test emits that
      // event itself.
      this.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: true });
    },
    pause: async () => {
      this.record('pause');
      this.emit(Event.PlaybackPlayWhenReadyChanged, { playWhenReady: false });
    },
    stop: async () => {
      this.record('stop');
      this.setState(State.Stopped);
    },
    seekTo: async (seconds: number) => this.record('seekTo', seconds),
    setRate: async (rate: number) => this.record('setRate', rate),
    setRepeatMode: async (mode: number) => this.record('setRepeatMode', mode),
    getActiveTrackIndex: async () => this.active,
    getTrack: async (index: number) => this.queue[index],
    getPlaybackState: async () => ({ state: this.state }),
    getProgress: async () => this.progress,
    updateMetadataForTrack: async (index: number, metadata: unknown) => this.record('updateMetadataForTrack', index, metadata),
  };
}
