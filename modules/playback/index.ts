import { NativeModule, requireNativeModule } from 'expo';

// The background playback service on Android (Media3: ExoPlayer in a MediaSessionService),
// through this folder's Kotlin module. Android only: load it from `.native.ts` files, on first
// use (or mock it in tests).

/** One queue entry; the notification and lock screen show its metadata. */
export type QueueItem = {
  readonly uri: string;
  readonly title?: string;
  readonly artist?: string;
  readonly album?: string;
  readonly artworkUri?: string;
};

/** The player's processing state (Player.STATE_IDLE, _BUFFERING, _READY, _ENDED). */
export type PlayerState = 'idle' | 'buffering' | 'ready' | 'ended';

/** The player as it is after a change. Times are milliseconds; an unknown duration is -1. */
export type PlaybackSnapshot = {
  readonly state: PlayerState;
  readonly playWhenReady: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number;
  /** The current item's index in the queue; null with an empty queue. */
  readonly index: number | null;
  /** The current item's address (its media id); null with an empty queue. */
  readonly mediaId: string | null;
  readonly speed: number;
  readonly hasError: boolean;
};

/** A playback failure: PlaybackException.getErrorCodeName (for example "ERROR_CODE_IO_NETWORK_CONNECTION_FAILED") and its message. */
export type PlaybackErrorEvent = { readonly code: string; readonly message: string };

/** A notification button the app answers itself. */
export type RemoteCommandEvent = { readonly command: 'stop' };

export type PlaybackEvents = {
  onPlaybackState: (snapshot: PlaybackSnapshot) => void;
  onPlaybackError: (error: PlaybackErrorEvent) => void;
  onRemoteCommand: (event: RemoteCommandEvent) => void;
};

export type RepeatMode = 'off' | 'one' | 'all';

declare class PlaybackNativeModule extends NativeModule<PlaybackEvents> {
  // Starts the service and connects to its session; calls share one connection.
  connect(): Promise<void>;
  // Replaces the queue and prepares the item at startIndex; the outcome comes as events.
  setQueue(items: readonly QueueItem[], startIndex: number, startPositionMs: number): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  // Seeks in the current item, or to the position of the item at index.
  seekTo(positionMs: number, index: number | null): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  moveItem(from: number, to: number): Promise<void>;
  removeItem(index: number): Promise<void>;
  // New metadata for an entry; playback goes on.
  updateItem(index: number, item: QueueItem): Promise<void>;
  getState(): Promise<PlaybackSnapshot>;
  // Empties the queue; the notification goes.
  clear(): Promise<void>;
}

export type { PlaybackNativeModule };

export function loadPlaybackModule(): PlaybackNativeModule {
  return requireNativeModule<PlaybackNativeModule>('Playback');
}
