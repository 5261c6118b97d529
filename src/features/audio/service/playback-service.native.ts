/*
 * Connects track-player's remote events to the handler operations of the same meaning.
 * Registration happens once, while the handler is looked up through onRemoteTarget as an event
 * arrives, so handlers can change without binding the listeners again. An event that finds no
 * handler is dropped.
 */
import { developerLog } from '../../../platform/developer-log';

import { onRemoteTarget } from './remote-controls';
import { trackPlayerApi } from './track-player-module.native';

// The notification, headset and lock-screen buttons of track-player arrive
// here as remote events and go to the handler the notification shows.
export function registerPlaybackService(): void {
  let api;
  try {
    api = trackPlayerApi();
  } catch (error) {
    // A missing player module is logged and not rethrown, so the app's entry can carry on without
    // background controls.
    developerLog(`Playback service not registered: ${String(error)}`);
    return;
  }
  const { Event } = api;
  const player = api.default;
  const log = developerLog;
  // The outer function is a factory; the listeners are added when the platform runs the task it
  // returns.
  player.registerPlaybackService(() => async () => {
    player.addEventListener(Event.RemotePlay, () => onRemoteTarget((handler) => handler.play(), log));
    player.addEventListener(Event.RemotePause, () => onRemoteTarget((handler) => handler.pause(), log));
    player.addEventListener(Event.RemoteStop, () => onRemoteTarget((handler) => handler.stop(), log));
    player.addEventListener(Event.RemoteNext, () => onRemoteTarget((handler) => handler.skipToNext(), log));
    player.addEventListener(Event.RemotePrevious, () => onRemoteTarget((handler) => handler.skipToPrevious(), log));
    player.addEventListener(Event.RemoteJumpForward, () => onRemoteTarget((handler) => handler.fastForward(), log));
    player.addEventListener(Event.RemoteJumpBackward, () => onRemoteTarget((handler) => handler.rewind(), log));
    // The event gives seconds and the handler takes milliseconds: 42.5 becomes 42500.
    player.addEventListener(Event.RemoteSeek, (event) =>
      onRemoteTarget((handler) => handler.seek(Math.max(0, event.position * 1000)), log),
    );
  });
}
