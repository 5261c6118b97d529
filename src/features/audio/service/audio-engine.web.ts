/*
 * Plays a list of sources through a single audio element and reports through the streams of the
 * base class. Commands set the wanted state and act on the element; the element's events then
 * drive the processing state, the positions and the move to the next source. Each change of source
 * goes through one load routine, whose token tells a newer load from an overtaken one. Stopping
 * detaches the source and keeps the position, so a later play loads it again from there.
 * `playWhenReady` holds the wish to play across loads, which is how one track runs on into the
 * next.
 */
import { AudioFailure } from './audio-failure';
import type * as Port from './audio-engine';
import { AudioEngineBase, loadTimeout, messageOf } from './audio-engine-base';
import type { ProcessingState } from './audio-records';
import { orderWithout, shuffledOrder } from './engine-sequence';

// Packaged files are served next to the app, at the site root.
export function playableUrl(uri: string): string {
  return uri.startsWith('asset:///') ? '/' + uri.slice('asset:///'.length).replace(/^\/+/, '') : uri;
}

function failureOf(error: MediaError | null): AudioFailure {
  if (error === null) return new AudioFailure('player', 'The audio could not be played');
  // Browsers may leave the message empty; the code then stands in, as in "Media error 4".
  const message = error.message || `Media error ${error.code}`;
  // MEDIA_ERR_NETWORK: the connection broke while fetching.
  return new AudioFailure(error.code === MediaError.MEDIA_ERR_NETWORK ? 'socket' : 'player', message, error.code);
}

type Engine = Port.AudioEngine;

/**
 * The audio engine of the browser build: one HTMLAudioElement playing a list
 * of sources, with loop and shuffle kept here.
 */
export class HtmlAudioEngine extends AudioEngineBase implements Engine {
  private index: number | undefined;
  private state: ProcessingState = 'idle';
  // Set by stop: the element has let go of its source until the next play.
  private released = false;
  /**
   * Milliseconds. Stands in for the element's clock while no source is attached, and is where the
   * next play resumes.
   */
  private heldPosition = 0;
  private readonly removeListeners: () => void;

  constructor(private readonly audio: HTMLAudioElement = new Audio()) {
    super();
    audio.preload = 'auto';
    // Adds a listener and returns the function that removes it, so dispose can undo the whole
    // list.
    const on = <K extends keyof HTMLMediaElementEventMap>(name: K, listener: () => void) => {
      audio.addEventListener(name, listener);
      return () => audio.removeEventListener(name, listener);
    };
    const offs = [
      on('loadstart', () => this.hasSource() && this.setState('loading')),
      on('loadedmetadata', () => this.hasSource() && this.setState('ready')),
      on('canplay', () => this.hasSource() && this.state !== 'completed' && this.setState('ready')),
      on('playing', () => {
        this.setState('ready');
        this.startPositionTicker();
      }),
      on('waiting', () => this.hasSource() && this.setState('buffering')),
      on('seeked', () => {
        this.positions.set(this.position);
        this.emitEvent();
      }),
      on('pause', () => {
        this.stopTicker();
        // The browser or the system paused on its own (not the end of a track).
        if (!audio.ended && this.playWhenReady) {
          this.playWhenReady = false;
          this.emitEvent();
        }
        this.positions.set(this.position);
      }),
      on('play', () => {
        // Playback can also be started from outside these methods; the flag then follows the
        // element.
        if (!this.playWhenReady) {
          this.playWhenReady = true;
          this.emitEvent();
        }
      }),
      on('durationchange', () => this.durations.set(this.duration)),
      on('ratechange', () => this.emitEvent()),
      on('ended', () => void this.onEnded()),
      on('error', () => this.onElementError()),
    ];
    this.removeListeners = () => offs.forEach((off) => off());
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get position(): number {
    // A released element no longer knows the place, so the held one is reported.
    if (this.released || this.index === undefined) return this.heldPosition;
    return Math.max(0, this.audio.currentTime * 1000);
  }

  get bufferedPosition(): number {
    const { buffered, currentTime } = this.audio;
    for (let i = 0; i < buffered.length; i += 1) {
      // Takes the range around the playing position: with 0-30 and 60-90 seconds buffered and
      // playback at 70, the result is 90000. Outside all ranges it is 0.
      if (buffered.start(i) <= currentTime && currentTime <= buffered.end(i)) return buffered.end(i) * 1000;
    }
    return 0;
  }

  get duration(): number | undefined {
    const seconds = this.audio.duration;
    // The element gives NaN before the metadata and Infinity for an endless stream; both count as
    // unknown.
    return this.index !== undefined && Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : undefined;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  async setSources(sources: readonly Port.EngineSource[], initialIndex: number, initialPosition: number): Promise<void> {
    if (this.disposed) return;
    this.sources = [...sources];
    this.order = shuffledOrder(sources.length, initialIndex);
    this.emitSequence();
    if (sources.length === 0) {
      this.release();
      this.setIndex(undefined);
      return;
    }
    // An index outside the list is clamped: with three sources, 9 loads the last and -1 the first.
    // A failed load rejects to the caller here, unlike in the commands that use `loadQuietly`.
    await this.load(Math.min(Math.max(initialIndex, 0), sources.length - 1), initialPosition);
  }

  async removeSourceAt(index: number): Promise<void> {
    if (this.disposed || index < 0 || index >= this.sources.length) return;
    this.sources.splice(index, 1);
    this.order = orderWithout(this.order, index);
    const current = this.index;
    this.emitSequence();
    if (current === undefined) return;
    // Removing source 1 while 3 plays makes the current index 2; the element keeps playing without
    // a new load.
    if (index < current) {
      this.setIndex(current - 1);
    } else if (index === current) {
      if (this.sources.length === 0) {
        this.release();
        this.setIndex(undefined);
      } else {
        // The source that moved into the gap is loaded. If the last of three was removed, index 2
        // is clamped to 1.
        await this.loadQuietly(Math.min(index, this.sources.length - 1), 0);
      }
    }
  }

  async play(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = true;
    this.emitEvent();
    // After a stop the element has no source, so it is loaded again at the held position. The load
    // starts playback itself, as `playWhenReady` is already set.
    if (this.released && this.index !== undefined) {
      await this.loadQuietly(this.index, this.heldPosition);
      return;
    }
    await this.startElement();
  }

  async pause(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    this.audio.pause();
    this.emitEvent();
  }

  async stop(): Promise<void> {
    if (this.disposed) return;
    this.playWhenReady = false;
    // Has to be read before the release, after which `position` returns the held value instead of
    // the element's.
    this.heldPosition = this.position;
    this.release();
    this.emitEvent();
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.disposed) return;
    const target = Math.max(0, position);
    if (index !== undefined && index !== this.index) {
      if (index < 0 || index >= this.sources.length) return;
      await this.loadQuietly(index, target);
      return;
    }
    // With nothing loaded the target is kept for the next play.
    if (this.released || this.index === undefined) {
      this.heldPosition = target;
      this.positions.set(target);
      return;
    }
    // Left as 'completed', the next play would jump back to the start and lose this target.
    if (this.state === 'completed') this.setState('ready');
    this.audio.currentTime = target / 1000;
    this.positions.set(target);
  }

  protected async applySpeed(speed: number): Promise<void> {
    // At once, so a load that starts meanwhile takes the new rate.
    this.rate = speed;
    // Loading a source resets the element's rate to its default, so both are set.
    this.audio.defaultPlaybackRate = speed;
    this.audio.playbackRate = speed;
  }

  async dispose(): Promise<void> {
    if (!this.beginDispose()) return;
    this.playWhenReady = false;
    // Removed before the release, so the events it causes reach no handler.
    this.removeListeners();
    this.release();
  }

  /**
   * Guards the event handlers: detaching a source makes the element send events of its own, which
   * say nothing about playback.
   */
  private hasSource(): boolean {
    return !this.disposed && !this.released && this.audio.getAttribute('src') !== null;
  }

  // Loads the source at `index` and resolves once its metadata is known;
  // rejects with the element's failure, or when a later load replaces it.
  private load(index: number, position: number): Promise<void> {
    const source = this.sources[index];
    if (source === undefined) return Promise.reject(new AudioFailure('player', `No source at ${index}`));
    const token = ++this.loadToken;
    const { audio } = this;
    this.stopTicker();
    this.released = false;
    this.heldPosition = position;
    this.setIndex(index);
    // Clears the length of the previous item, so it is not shown for the new one until the
    // metadata arrives.
    this.durations.set(undefined);
    this.positions.set(position);
    audio.src = playableUrl(source.uri);
    audio.defaultPlaybackRate = this.rate;
    audio.playbackRate = this.rate;
    this.setState('loading');
    audio.load();
    return new Promise<void>((resolve, reject) => {
      const finish = (error?: AudioFailure) => {
        audio.removeEventListener('loadedmetadata', loaded);
        audio.removeEventListener('error', failed);
        clearTimeout(timer);
        if (error === undefined) resolve();
        else reject(error);
      };
      const loaded = () => {
        // The element is shared, so an overtaken load also hears the events of its successor; the
        // token keeps it from taking them for its own.
        if (token !== this.loadToken) return finish(new AudioFailure('player', 'Loading interrupted'));
        audio.playbackRate = this.rate;
        // Done once the metadata is there, because the element then knows its timeline and can
        // seek.
        if (position > 0) audio.currentTime = position / 1000;
        finish();
        if (this.playWhenReady) void this.startElement();
      };
      // Does not publish the failure: the error listener from the constructor does that, and doing
      // it here would report it twice.
      const failed = () => finish(token === this.loadToken ? failureOf(audio.error) : new AudioFailure('player', 'Loading interrupted'));
      // A stalled load sends no error event, so the timer publishes the failure itself after
      // letting go of the source.
      const timer = setTimeout(() => {
        if (token !== this.loadToken) return finish(new AudioFailure('player', 'Loading interrupted'));
        const failure = new AudioFailure('socket', 'The audio did not load in time');
        this.release();
        this.setState('idle');
        this.errors.set(failure);
        finish(failure);
      }, loadTimeout);
      audio.addEventListener('loadedmetadata', loaded);
      audio.addEventListener('error', failed);
    });
  }

  // A load started by a command; its failure has already gone out on `errors`.
  private async loadQuietly(index: number, position: number): Promise<void> {
    try {
      await this.load(index, position);
    } catch {
      // Reported by the element's error event.
    }
  }

  private async startElement(): Promise<void> {
    // The wish may have changed since the caller asked, so it is checked again.
    if (this.disposed || !this.playWhenReady || this.index === undefined) return;
    // Playing after the end of the queue starts the current track over from zero.
    if (this.state === 'completed') {
      this.audio.currentTime = 0;
      this.setState('ready');
    }
    try {
      await this.audio.play();
    } catch (error) {
      // A newer load or a pause interrupted this play; nothing failed.
      if (error instanceof DOMException && error.name === 'AbortError') return;
      if (!this.hasSource()) return;
      // The browser refused, for instance because it demands a user action first. Clearing the
      // flag keeps `playing` in line with the silent element.
      this.playWhenReady = false;
      this.emitEvent();
      this.errors.set(new AudioFailure('platform', messageOf(error)));
    }
  }

  private async onEnded(): Promise<void> {
    if (this.disposed) return;
    this.stopTicker();
    // Checked before the next index, so the same track repeats from zero without a new load.
    if (this.loop === 'one') {
      this.audio.currentTime = 0;
      await this.startElement();
      return;
    }
    // 'completed' is reached when no next index exists; otherwise the next source loads and plays
    // on while `playWhenReady` is set.
    const next = this.nextIndex;
    if (next !== undefined) {
      await this.loadQuietly(next, 0);
      return;
    }
    this.positions.set(this.position);
    this.setState('completed');
  }

  private onElementError(): void {
    if (!this.hasSource()) return;
    this.stopTicker();
    this.setState('idle');
    this.errors.set(failureOf(this.audio.error));
  }

  private release(): void {
    this.stopTicker();
    // Set before the element is touched, so `hasSource` already turns away the events that follow.
    this.released = true;
    this.audio.pause();
    if (this.audio.getAttribute('src') !== null) {
      this.audio.removeAttribute('src');
      // Removing the attribute alone does not make the element drop its media; the load call does.
      // Without a source there is nothing to drop.
      this.audio.load();
    }
    this.setState('idle');
  }

  private startPositionTicker(): void {
    this.startTicker(() => this.positions.set(this.position));
  }

  private setIndex(index: number | undefined): void {
    const changed = index !== this.index;
    this.index = index;
    if (changed) {
      this.currentIndexChanges.set(index);
      // A load of the same index sends no index change, though the playback event still goes out.
      this.emitSequence();
    }
    this.emitEvent();
  }

  private setState(state: ProcessingState): void {
    // Once disposed, the release may still set 'idle', but a late event cannot bring back another
    // state.
    if (this.disposed && state !== 'idle') return;
    if (state === this.state) return;
    this.state = state;
    this.emitEvent();
  }

}

export const createAudioEngine: typeof Port.createAudioEngine = async () => {
  // Rejects where the runtime has no audio element, before the constructor would try to create
  // one.
  if (typeof Audio === 'undefined') throw new AudioFailure('platform', 'This browser cannot play audio');
  return new HtmlAudioEngine();
};
