/*
 * Turns the presses of one audio player screen into calls on the shared playback handler, and
 * folds what the handler and its engine report into one published state. A press of play either
 * resumes the current handler or claims the active route and has the holder replace the handler,
 * after which the view model subscribes to the new one. A screen opened while its activity already
 * plays attaches to the existing handler instead. Subscriptions are kept in fields so they can be
 * renewed or cancelled, and after each wait the code checks for a screen closed meanwhile before
 * it subscribes.
 */
import type { AudioTrackConfig } from '../../../configuration/records';

import { combineLatest, Observable, type Unsubscribe } from '../../../core/observable';

import type { ArtworkFiles } from '../artwork/track-artwork';
import type { AudioHandlerHolder } from '../service/audio-handler-holder';
import { customActionNames, type AudioPlayerHandler } from '../service/audio-player-handler';
import {
  indexOfTrack,
  type ActivePlayerModel,
  type PlayerError,
  type TrackItem,
} from '../service/audio-records';
import type { AudioServiceStart } from '../service/audio-service';

import { ArtworkFollower } from './artwork-follower';
import { initialAudioPlayerState, type AudioPlayerState, type AudioPlayerViewModel } from './audio-player-state';
import { audioPlayerStatesEqual } from './audio-player-state-equality';
import { buildTrackList, isSocketFailure, isTimeout, trackListErrors } from './track-list';

/** What the screen shows when the service does not start. */
export const serviceStartError: PlayerError = Object.freeze({
  title: 'Error',
  message: 'An error has occurred while initializing audio handler.',
});

// Positions this close to the end count as the end of the last track.
const endMargin = 200;

/** What a view model is made of: its activity's route and the app's playback services. */
export type AudioPlayerViewModelParts = {
  /**
   * Compared with the active route to decide ownership, so it must be the same string each time
   * the activity is opened.
   */
  readonly route: string;
  readonly activePlayer: ActivePlayerModel;
  /**
   * Must be the same object for all view models: it stops the handler of the previous owner and
   * queues the replacements.
   */
  readonly holder: AudioHandlerHolder;
  readonly startService: AudioServiceStart;
  readonly artworkFiles: ArtworkFiles;
  readonly log: (message: string) => void;
};

/**
 * One audio player screen's state: its configured tracks, whether it owns the
 * background service, and what the service plays while it does.
 */
export class PlayerViewModel implements AudioPlayerViewModel {
  // Publishes only states that differ: track items compare by id, with the
  // current item's subtitle compared as well.
  readonly state = new Observable<AudioPlayerState>(initialAudioPlayerState, { equal: audioPlayerStatesEqual });

  private readonly route: string;
  private readonly activePlayer: ActivePlayerModel;
  private readonly holder: AudioHandlerHolder;
  private readonly startService: AudioServiceStart;
  private readonly artwork: ArtworkFollower;
  private readonly log: (message: string) => void;

  /**
   * Stays undefined until this screen has attached or started, so a screen that has done neither
   * finds no handler and cannot disturb another's playback. The handler is read through the holder
   * at each use, not kept, so a replaced one is not called by mistake.
   */
  private handlerHolder: AudioHandlerHolder | undefined;
  /**
   * True from the moment the end is detected until playback runs again; meanwhile positions near
   * the end cannot set off a second reset.
   */
  private endOfList = false;
  /**
   * Set once and not cleared. Work that resumes after an `await` reads it before subscribing.
   */
  private closed = false;
  // The start under way; a second press of play joins it.
  private starting: Promise<void> | undefined;
  private activeRouteSubscription: Unsubscribe | undefined;
  private combinedSubscription: Unsubscribe | undefined;
  private playingSubscription: Unsubscribe | undefined;
  private positionSubscription: Unsubscribe | undefined;
  private durationSubscription: Unsubscribe | undefined;
  private errorsSubscription: Unsubscribe | undefined;

  constructor(parts: AudioPlayerViewModelParts) {
    this.route = parts.route;
    this.activePlayer = parts.activePlayer;
    this.holder = parts.holder;
    this.startService = parts.startService;
    // The follower gets functions and not values, so it reads the state and the closed flag as
    // they are when its own waits end.
    this.artwork = new ArtworkFollower(parts.artworkFiles, {
      current: () => this.current,
      publish: (patch) => this.publish(patch),
      isClosed: () => this.closed,
      log: parts.log,
    });
    this.log = parts.log;

    // Ownership is derived from the shared record at each change, so a claim by another screen
    // turns this one inactive without a call between them.
    this.activeRouteSubscription = this.activePlayer.changes.subscribe(() =>
      this.publish({ isActive: this.activePlayer.activeRoute === this.route }),
    );
    if (this.activePlayer.activeRoute === this.route) this.logFailure(this.attach(), 'attach');
  }

  private get current(): AudioPlayerState {
    return this.state.value;
  }

  private get handler(): AudioPlayerHandler | undefined {
    return this.handlerHolder?.audioHandler;
  }

  /**
   * Merges the patch over the newest state. Dropping it after `close()` lets the code that
   * finishes late publish without a check of its own.
   */
  private publish(patch: Partial<AudioPlayerState>): void {
    if (this.closed) return;
    this.state.set({ ...this.current, ...patch });
  }

  // Work started from a command or a subscription and not awaited: a failure is logged.
  private logFailure(work: Promise<unknown>, what: string): void {
    work.catch((error: unknown) => this.log(`Audio player ${what} failed: ${String(error)}`));
  }

  loadTracks(tracks: readonly AudioTrackConfig[]): void {
    this.publish({ tracksStatus: 'tracksLoading' });
    let list: TrackItem[];
    try {
      // One bad track throws for the whole list, so no partial list is published.
      list = buildTrackList(tracks);
    } catch (error) {
      if (isTimeout(error)) {
        this.publish({ tracksStatus: 'tracksError', error: trackListErrors.timeout });
      } else if (isSocketFailure(error)) {
        this.publish({ tracksStatus: 'tracksError', error: trackListErrors.socket });
      } else {
        this.log(`Audio Player Cubit error: ${String(error)}`);
        this.publish({ tracksStatus: 'tracksError', error: trackListErrors.other });
      }
      return;
    }
    const first = list[0];
    if (first === undefined) {
      this.publish({ tracksStatus: 'tracksEmpty', error: trackListErrors.empty });
      return;
    }
    this.publish({ tracksStatus: 'tracksLoaded', tracks: list, selectedTrack: first });
  }

  // Follows a service that already plays for this activity; one still being
  // started (by a screen closed meanwhile) is followed once it is installed.
  private async attach(): Promise<void> {
    // The route is claimed before its handler exists. Without this wait a screen opened in between
    // would find the old handler or none, and would not follow the new one.
    const replacing = this.holder.replacing;
    if (replacing !== undefined) await replacing;
    this.handlerHolder = this.holder;
    const handler = this.handler;
    // There is no handler when the awaited start failed. The closed check keeps a screen that was
    // left during the wait from subscribing.
    if (handler === undefined || this.closed) return;
    this.subscribeCombined(handler);
    this.subscribePlaying(handler);
    this.artwork.cancel();
    await this.artwork.follow(handler);
    // Checked again because `close()` may have run during the artwork step; it would already have
    // cancelled its subscriptions, and new ones would outlive the screen.
    if (this.closed) return;
    this.subscribeEngineValues(handler);
    this.publish({ isActive: true });
  }

  async onPlayPressed(): Promise<void> {
    if (this.starting !== undefined) return this.starting;
    const { isActive, processingState, selectedIndex, queueIndex } = this.current;
    // While inactive the index comes from the list selection. While active but idle, as after a
    // failed start, it is the queue index that start had published, so the same track is tried
    // again.
    if (!isActive) return this.start(selectedIndex);
    if (processingState === 'idle') return this.start(queueIndex);
    this.play();
  }

  private start(index: number): Promise<void> {
    // The callback runs later than the assignment below, even when the start ends at once, so a
    // finished start is not left recorded. It clears the field on failure too, which allows
    // another attempt, and only if the field still holds this very start.
    const run = this.runStart(index).finally(() => {
      if (this.starting === run) this.starting = undefined;
    });
    this.starting = run;
    return run;
  }

  private async runStart(index: number): Promise<void> {
    const tracks = this.current.tracks;
    const track = tracks[index];
    // Checked before the route is claimed, so a press with no track at the index does not take
    // ownership from whoever is playing.
    if (track === undefined || this.closed) return;
    this.activePlayer.setActiveRoute(this.route);
    // Otherwise the old handler, while being stopped, could overwrite the item and index published
    // next.
    this.cancelCombined();
    this.publish({
      currentItem: { id: track.id, title: track.title, album: track.album, artist: track.artist, duration: 0, playable: true },
      queueIndex: index,
      speed: 1,
      queue: tracks,
    });

    // The holder stops and disposes the handler playing now before the new
    // one is made, and runs one replacement at a time.
    let handler: AudioPlayerHandler;
    try {
      handler = await this.holder.replace(() => this.startService(this.activePlayer, index, tracks));
    } catch (error) {
      this.log(String(error));
      // Idle, so that the next press of play tries the start again.
      this.publish({ status: 'error', error: serviceStartError, processingState: 'idle' });
      return;
    }

    this.handlerHolder = this.holder;
    // Claimed a second time because stopping the previous handler can clear the route, and another
    // screen may have claimed it during the wait.
    this.activePlayer.setActiveRoute(this.route);
    if (this.holder.audioHandler === undefined) this.log('audioHandler is null, TRY RUNNING IN RELEASE MODE');

    // Playback goes on when the screen has been closed meanwhile; only the
    // screen's own subscriptions are left out.
    const open = !this.closed;
    if (open) {
      this.subscribeCombined(handler);
      this.subscribeEngineValues(handler);
      this.subscribeErrors(handler);
    }
    this.play();
    if (open) this.subscribePlaying(handler);
    this.artwork.cancel();
    await this.artwork.follow(handler);
  }

  play(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    this.logFailure(handler.play(), 'play');
    // Sends nothing while the duration is still 0.
    this.pushDuration();
    this.publish({ isPlaying: true });
  }

  // Shown at once, as play is: a press that comes before the engine has answered finds the
  // button turned already, so the last of several quick presses is the one that stays.
  async pause(): Promise<void> {
    const handler = this.handler;
    if (handler === undefined) return;
    this.publish({ isPlaying: false });
    try {
      await handler.pause();
    } catch (error) {
      // The early change is taken back to what the handler reports, and the caller still receives
      // the failure.
      this.publish({ isPlaying: handler.playbackState.value.playing });
      throw error;
    }
  }

  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  /**
   * The skip must be finished first; if it fails, play is not reached and the previous track is
   * not resumed by accident.
   */
  async playTrack(index: number): Promise<void> {
    await this.skipToQueueItem(index);
    this.play();
  }

  /**
   * Touches only the screen's state. The index takes effect when play is next pressed while
   * inactive; one outside the list is ignored.
   */
  selectTrack(index: number): void {
    const track = this.current.tracks[index];
    if (track === undefined) return;
    this.publish({ selectedTrack: track, selectedIndex: index });
  }

  async setSpeed(speed: number): Promise<void> {
    // Published only after the handler has accepted the value, so a failure leaves the shown speed
    // as it was.
    await this.handler?.setSpeed(speed);
    this.publish({ speed });
  }

  /**
   * The state says `off` where the service says `none`. In both directions the service is asked
   * first and the state follows.
   */
  async toggleRepeat(): Promise<void> {
    if (this.current.loopMode === 'off') {
      await this.handler?.setRepeatMode('one');
      this.publish({ loopMode: 'one' });
    } else {
      await this.handler?.setRepeatMode('none');
      this.publish({ loopMode: 'off' });
    }
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  pushDuration(): void {
    const handler = this.handler;
    // A duration of 0 means not yet known and is not sent. 83,500.7 is sent as 83,500.
    const duration = Math.floor(this.current.duration);
    if (handler === undefined || duration === 0) return;
    this.logFailure(handler.customAction(customActionNames.updateTrackDuration, { duration }), 'duration update');
  }

  close(): void {
    if (this.closed) return;
    // Set before the cancelling, so a start or attach still waiting sees the screen as closed when
    // it resumes. A second call returns above.
    this.closed = true;
    this.activeRouteSubscription?.();
    this.activeRouteSubscription = undefined;
    this.cancelCombined();
    this.artwork.cancel();
    for (const cancel of [this.playingSubscription, this.positionSubscription, this.durationSubscription, this.errorsSubscription]) {
      cancel?.();
    }
    this.playingSubscription = this.positionSubscription = this.durationSubscription = this.errorsSubscription = undefined;
  }

  private subscribeCombined(handler: AudioPlayerHandler): void {
    this.cancelCombined();
    this.combinedSubscription = combineLatest(handler.mediaItem, handler.queue, handler.playbackState, (item, queue, state) => {
      if (item === undefined) return;
      // Item and queue arrive on separate streams and can disagree for a moment; a combination
      // whose item is not in the queue is skipped. With queue A, B and item B the position is 1,
      // written to both indices, so a restart after losing the service begins at B.
      const position = indexOfTrack(queue, item);
      if (position < 0) return;
      this.publish({
        processingState: state.processingState,
        queue,
        selectedTrack: item,
        selectedIndex: position,
        queueIndex: position,
        currentItem: item,
      });
    });
  }

  private cancelCombined(): void {
    this.combinedSubscription?.();
    this.combinedSubscription = undefined;
  }

  private subscribePlaying(handler: AudioPlayerHandler): void {
    this.playingSubscription?.();
    let last: boolean | undefined;
    this.playingSubscription = handler.playbackState.subscribe(({ playing }) => {
      // Playback states also change for other reasons. Passing on a repeated `playing` value would
      // undo the button change that a press has just published, before the engine has answered.
      if (playing === last) return;
      last = playing;
      if (playing) this.endOfList = false;
      this.publish({ isPlaying: playing });
    });
  }

  private subscribeEngineValues(handler: AudioPlayerHandler): void {
    this.durationSubscription?.();
    this.positionSubscription?.();
    // Durations come first because the end test reads the duration from the state. An unknown
    // duration becomes 0, which that test and `pushDuration` both treat as missing.
    this.durationSubscription = handler.engine.durations.subscribe((duration) => this.publish({ duration: duration ?? 0 }));
    this.positionSubscription = handler.engine.positions.subscribe((position) => {
      if (!this.endOfList) this.testEndOfList(position);
      this.publish({ position });
    });
  }

  private subscribeErrors(handler: AudioPlayerHandler): void {
    this.errorsSubscription?.();
    this.errorsSubscription = handler.errors.subscribe((error) => {
      this.logFailure(handler.customAction(customActionNames.handleError, { error }), 'error handling');
      this.publish({ status: 'error', error: handler.errors.value ?? error });
    });
  }

  // At the end of the last track (repeat off) playback goes back to the
  // first item, paused, at normal speed.
  private testEndOfList(position: number): void {
    const { loopMode, queueIndex, queue } = this.current;
    const p = Math.floor(position);
    const d = Math.floor(this.current.duration);
    // With a duration of 10,000 the end begins at 9,800. For a track shorter than the margin the
    // threshold is negative, so the check for position 0 is what keeps its very start from
    // counting as the end.
    if (loopMode !== 'off' || d === 0 || p === 0 || p < d - endMargin || queueIndex + 1 !== queue.length) return;
    // Set before any waiting, since further positions arrive while the reset is running.
    this.endOfList = true;
    if (this.combinedSubscription === undefined) return;
    // Keeps the reports of the coming skip from being published halfway; `attach()` subscribes
    // again later in the reset.
    this.cancelCombined();
    this.logFailure(this.resetToStart(), 'reset at the end of the list');
  }

  private async resetToStart(): Promise<void> {
    // Pausing comes first so that the skip does not play on from the first item. `attach()` here
    // starts no new service: it renews the subscriptions on the same handler, and the last seek
    // then puts the position at 0 with them in place.
    await this.pause();
    await this.skipToQueueItem(0);
    await this.setSpeed(1);
    await this.attach();
    await this.seek(0);
  }
}

export function createPlayerViewModel(parts: AudioPlayerViewModelParts): AudioPlayerViewModel {
  return new PlayerViewModel(parts);
}
