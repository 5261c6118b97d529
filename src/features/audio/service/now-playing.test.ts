/*
 * Checks what followNowPlaying publishes as handlers are installed, played, paused, stopped and
 * replaced. The setup joins a real active-player model, holder and handler to a fake engine and
 * records each published value in an array. The tests drive the handler or the engine, then read
 * the last entry for what is shown now, or the array's length to prove that nothing more was
 * published.
 */
import { createActivePlayerModel } from '../../../core/active-player';
import { FakeAudioEngine } from '../../../test-support/audio/fake-audio-engine';

import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerHandler } from './audio-player-handler';
import type { TrackItem } from './audio-records';
import { followNowPlaying, type NowPlaying } from './now-playing';

const route = '/audioplayeronline_1640262419_af3bc0898d';
const track = (n: number): TrackItem => ({ id: `asset:///audio/${n}.mp3`, title: `Track ${n}`, album: '', playable: true });

async function setUp() {
  const activePlayer = createActivePlayerModel();
  const holder = new AudioHandlerHolder();
  const shown: (NowPlaying | undefined)[] = [];
  const stop = followNowPlaying(activePlayer, holder, (now) => shown.push(now));
  const start = async () => {
    const engine = new FakeAudioEngine();
    // As the view model starts one: the handler it replaces is stopped first, and the route is
    // set again once the new one is in.
    activePlayer.setActiveRoute(route);
    const handler = await holder.replace(async () => {
      // Starting at index 1 gives skipToPrevious a track to go back to, so the title can change
      // from Track 1 to Track 0 while paused.
      const made = new AudioPlayerHandler({ engine, activePlayer, initialIndex: 1, initialQueue: [track(0), track(1)] });
      await made.ready;
      return made;
    });
    activePlayer.setActiveRoute(route);
    return { engine, handler };
  };
  // last is a function because the array grows as a test runs; a value taken here would stay the
  // first one.
  return { activePlayer, holder, shown, stop, start, last: () => shown[shown.length - 1] };
}

describe('now playing', () => {
  it('shows nothing until the recording plays, then its title and state, paused too, until it is stopped', async () => {
    const { shown, start, last } = await setUp();
    // The first update is published even though it is undefined, like the initial shown value, so
    // the listener learns at once that there is nothing to show.
    expect(shown).toEqual([undefined]);
    const { handler } = await start();
    // Loaded and ready, but never played: nothing to show.
    expect(last()).toBeUndefined();
    await handler.play();
    expect(last()).toEqual({ route, title: 'Track 1', playing: true });
    await handler.pause();
    expect(last()).toEqual({ route, title: 'Track 1', playing: false });
    await handler.skipToPrevious();
    expect(last()).toEqual({ route, title: 'Track 0', playing: false });
    await handler.stop();
    expect(last()).toBeUndefined();
  });

  it('publishes a change once, not every report the service repeats', async () => {
    const { shown, start } = await setUp();
    const { handler, engine } = await start();
    await handler.play();
    const count = shown.length;
    // These calls bypass the handler. A repeated report computes an equal value, which valueEquals
    // holds back.
    await engine.play();
    await engine.play();
    expect(shown).toHaveLength(count);
  });

  it('starts over with a handler that replaces the one that played, and stops listening when asked', async () => {
    const { holder, shown, stop, start, last } = await setUp();
    const first = await start();
    await first.handler.play();
    expect(last()?.playing).toBe(true);
    const second = await start();
    // The new one has not played yet.
    expect(last()).toBeUndefined();
    await second.handler.play();
    expect(last()).toEqual({ route, title: 'Track 1', playing: true });
    stop();
    const count = shown.length;
    await second.handler.pause();
    expect(shown).toHaveLength(count);
    // Silence alone could hide a leftover subscription, so the counts check that the holder and
    // the current handler were both released.
    expect(holder.handlers.listenerCount).toBe(0);
    expect(second.handler.playbackState.listenerCount).toBe(0);
  });
});
