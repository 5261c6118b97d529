import { valueEquals } from '../../../core/value';
import type { Unsubscribe } from '../../../core/observable';

import type { AudioHandlerHolder } from './audio-handler-holder';
import type { AudioPlayerHandler } from './audio-player-handler';
import { stoppedRoute, type ActivePlayerModel } from './audio-records';

/** What the now-playing bar shows: the player's route, the track's title, and whether it plays. */
export type NowPlaying = { readonly route: string; readonly title: string; readonly playing: boolean };

/** Whether an active route names a player (not "stopped", the empty text or nothing yet). */
export const isPlayerRoute = (route: string | undefined): route is string =>
  route !== undefined && route !== '' && route !== stoppedRoute;

/**
 * Follows the service from outside the player: there is something to show once the installed
 * handler has played for a player route, paused after that too, until it is stopped (its route
 * turns "stopped" and its state idle). `publish` hears each change, undefined when there is none.
 */
export function followNowPlaying(
  activePlayer: ActivePlayerModel,
  holder: AudioHandlerHolder,
  publish: (now: NowPlaying | undefined) => void,
): Unsubscribe {
  let handler: AudioPlayerHandler | undefined;
  let played = false;
  let ofHandler: Unsubscribe[] = [];
  let shown: NowPlaying | undefined;
  let first = true;

  const update = () => {
    const route = activePlayer.activeRoute;
    const state = handler?.playbackState.value;
    if (state?.playing === true) played = true;
    const next =
      handler !== undefined && state !== undefined && played && state.processingState !== 'idle' && isPlayerRoute(route)
        ? { route, title: handler.mediaItem.value?.title ?? '', playing: state.playing }
        : undefined;
    if (!first && valueEquals(next, shown)) return;
    first = false;
    shown = next;
    publish(next);
  };

  const follow = (next: AudioPlayerHandler | undefined) => {
    if (next === handler && ofHandler.length > 0) return;
    for (const unsubscribe of ofHandler) unsubscribe();
    handler = next;
    // A new handler has to play before there is anything to show.
    played = false;
    ofHandler = next === undefined ? [] : [next.playbackState.subscribe(update), next.mediaItem.subscribe(update)];
    update();
  };

  const stops = [activePlayer.changes.subscribe(update), holder.handlers.subscribe(follow)];
  follow(holder.handlers.value);
  return () => {
    for (const unsubscribe of [...stops, ...ofHandler]) unsubscribe();
    ofHandler = [];
  };
}
