/*
 * Shows the attached handler in the browser's media controls and turns their buttons into handler
 * calls. State flows out through subscriptions: a new item or playback state redraws the session
 * from the handler's current values. Commands flow in through the shared remote-control target,
 * which attach sets and detach clears, so the button callbacks keep no handler of their own. Times
 * are milliseconds in the app and seconds in the browser API, and are converted here.
 */
import { developerLog } from '../../../platform/developer-log';

import type { Unsubscribe } from '../../../core/observable';

import type { AudioPlayerHandler } from './audio-player-handler';
import type { TrackItem } from './audio-records';
import type { MediaService } from './media-service';
import type { MediaServiceSettings } from './media-service-settings';
import type { PublishedPlaybackState } from './published-playback-state';
import { onRemoteTarget, remoteControlTarget, setRemoteControlTarget } from './remote-controls';

// The browser's media controls (Media Session): the same handler operations
// as the Android notification, drawn from the same published state.

type ActionHandlers = Partial<Record<MediaSessionAction, MediaSessionActionHandler>>;

function actionHandlers(settings: MediaServiceSettings): ActionHandlers {
  const run = (operation: (handler: AudioPlayerHandler) => Promise<void>) => () => onRemoteTarget(operation, developerLog);
  return {
    play: run((handler) => handler.play()),
    pause: run((handler) => handler.pause()),
    stop: run((handler) => handler.stop()),
    previoustrack: run((handler) => handler.skipToPrevious()),
    nexttrack: run((handler) => handler.skipToNext()),
    seekforward: (details) =>
      onRemoteTarget((handler) => seekBy(handler, offsetOf(details, settings.fastForwardInterval)), developerLog),
    seekbackward: (details) =>
      onRemoteTarget((handler) => seekBy(handler, -offsetOf(details, settings.rewindInterval)), developerLog),
    seekto: (details) => {
      // seekTime is in seconds: 12.5 becomes 12_500 ms, and a negative time becomes 0. A missing
      // or non-finite one is dropped, as it could reach the handler as NaN or Infinity.
      const seconds = details.seekTime;
      if (seconds === undefined || !Number.isFinite(seconds)) return;
      onRemoteTarget((handler) => handler.seek(Math.max(0, seconds * 1000)), developerLog);
    },
  };
}

/**
 * The browser's offset is in seconds, the fallback already in milliseconds: a seekOffset of 30
 * gives 30_000, a missing one gives the configured interval unchanged.
 */
const offsetOf = (details: MediaSessionActionDetails, fallback: number): number =>
  details.seekOffset !== undefined && Number.isFinite(details.seekOffset) ? details.seekOffset * 1000 : fallback;

// The handler's own steps are the configured ten seconds; other offsets come
// from the browser and are applied directly, within the item.
function seekBy(handler: AudioPlayerHandler, offset: number): Promise<void> {
  if (offset === 10_000) return handler.fastForward();
  if (offset === -10_000) return handler.rewind();
  const end = handler.engine.duration ?? 0;
  // From 5_000 an offset of -30_000 gives -25_000, which the inner max raises to 0; the outer min
  // holds a forward jump to the duration.
  return handler.seek(Math.min(Math.max(handler.engine.position + offset, 0), end));
}

function metadataOf(item: TrackItem): MediaMetadata {
  return new MediaMetadata({
    title: item.title,
    artist: item.artist ?? item.displaySubtitle ?? '',
    album: item.album,
    artwork: item.artUri === undefined ? [] : [{ src: item.artUri }],
  });
}

class MediaSessionService implements MediaService {
  private attached: AudioPlayerHandler | undefined;
  private subscriptions: Unsubscribe[] = [];
  /**
   * Compared by identity, so a new item object with the same id, say with artwork added, is drawn
   * again.
   */
  private drawnItem: TrackItem | undefined;

  async attach(handler: AudioPlayerHandler, settings: MediaServiceSettings): Promise<void> {
    if (this.attached !== undefined) this.detach(this.attached);
    this.attached = handler;
    // Set before the session check, so the handler is the remote target even where the browser has
    // no Media Session.
    setRemoteControlTarget(handler);
    const session = typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
    if (session === undefined) {
      developerLog('Media Session is not available; the browser shows no media controls');
      return;
    }
    for (const [action, run] of Object.entries(actionHandlers(settings)) as [MediaSessionAction, MediaSessionActionHandler][]) {
      // setActionHandler throws for an action the browser does not know; catching inside the loop
      // lets the remaining actions still be registered.
      try {
        session.setActionHandler(action, run);
      } catch {
        // This browser does not offer the action.
      }
    }
    // Both subscriptions share one redraw, which ignores the value passed in and reads item and
    // state together from the handler.
    const draw = () => this.draw(session, handler);
    this.subscriptions = [handler.mediaItem.subscribe(draw), handler.playbackState.subscribe(draw)];
  }

  detach(handler: AudioPlayerHandler): void {
    if (this.attached !== handler) return;
    for (const unsubscribe of this.subscriptions) unsubscribe();
    this.subscriptions = [];
    this.attached = undefined;
    // If another handler has become the target meanwhile, it keeps the buttons.
    if (remoteControlTarget() === handler) setRemoteControlTarget(undefined);
  }

  private draw(session: MediaSession, handler: AudioPlayerHandler): void {
    const state = handler.playbackState.value;
    const item = handler.mediaItem.value;
    // Like a dismissed notification: nothing is shown while the service is idle and paused.
    const shown = item !== undefined && state !== undefined && !(state.processingState === 'idle' && !state.playing);
    if (!shown) {
      session.metadata = null;
      session.playbackState = 'none';
      this.drawnItem = undefined;
      return;
    }
    // State changes redraw too, so the metadata is rebuilt only when the item differs or the
    // session has none.
    if (item !== this.drawnItem || session.metadata === null) {
      session.metadata = metadataOf(item);
      this.drawnItem = item;
    }
    // A recording that has ended plays no more, though the engine still means to play.
    session.playbackState = state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
    this.drawPosition(session, handler, state);
  }

  private drawPosition(session: MediaSession, handler: AudioPlayerHandler, state: PublishedPlaybackState): void {
    const duration = handler.engine.duration;
    if (duration === undefined || typeof session.setPositionState !== 'function') return;
    try {
      // The browser rejects a position beyond the duration, so it is clamped first: 12_000 in an
      // 11_000 ms item is sent as 11 of 11 seconds.
      session.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed,
        position: Math.min(Math.max(state.updatePosition, 0), duration) / 1000,
      });
    } catch {
      // A position the browser refuses is not worth a failure.
    }
  }
}

export const mediaService: MediaService = new MediaSessionService();
