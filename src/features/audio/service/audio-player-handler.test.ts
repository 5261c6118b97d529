/*
 * Exercises the playback handler against a fake engine that records calls, fails loads on request
 * and emits events when told to. Most cases build a fresh engine and handler through handlerWith,
 * wait for the first load to settle, then drive one of the two and compare the recorded calls or
 * the published values. Call strings such as 'seek(0, 2)' read position first, then the engine's
 * source index. The shuffle cases matter most for changes, because there an engine index and a
 * queue position differ.
 */
import { AudioFailure } from './audio-failure';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerHandler, playerErrorReport, trackErrorReport } from './audio-player-handler';
import { createActivePlayerModel } from '../../../core/active-player';
import type { PlayerError, TrackItem } from './audio-records';
import { FakeAudioEngine } from '../../../test-support/audio/fake-audio-engine';

/**
 * The number appears in both id and title, so an assertion on either shows which source was
 * picked.
 */
const track = (n: number): TrackItem => ({ id: `asset:///audio/${n}.mp3`, title: `Track ${n}`, album: '', playable: true });
const tracks = (count: number) => Array.from({ length: count }, (_, i) => track(i));

/**
 * Failing indices have to be set before the handler exists, because its first load starts by
 * itself right after construction. The returned setup is past that load, so tests that look only
 * at later calls slice the end of the list or count from a saved length.
 */
async function handlerWith(options: { count?: number; initialIndex?: number; failing?: number[] } = {}) {
  const engine = new FakeAudioEngine();
  engine.failingIndices = new Set(options.failing ?? []);
  const activePlayer = createActivePlayerModel();
  activePlayer.setActiveRoute('/audioplayeronline_1640262419_af3bc0898d');
  const handler = new AudioPlayerHandler({
    engine,
    activePlayer,
    initialIndex: options.initialIndex ?? 0,
    initialQueue: tracks(options.count ?? 3),
  });
  // Subscribed before ready is awaited, so a report made during the load would be collected too.
  const errors: PlayerError[] = [];
  handler.errors.subscribe((error) => errors.push(error));
  await handler.ready;
  return { engine, activePlayer, handler, errors };
}

describe('playlist load', () => {
  // Columns are track count, initial index, indices that fail, and the expected load attempts. In
  // the fourth row index 7 fails first, then 0 to 5 are tried, and index 6 is never reached
  // although nine tracks exist. A retry doesn't skip the initial index, which is why the last row
  // tries 1 twice.
  it.each([
    ['loads at the initial index', 5, 2, [], [2]],
    ['retries from index 0 when the initial index fails', 5, 3, [3], [3, 0]],
    ['takes the first index from 0 that loads', 5, 3, [3, 0, 1], [3, 0, 1, 2]],
    ['stops after the attempt at index 5', 9, 7, [0, 1, 2, 3, 4, 5, 6, 7, 8], [7, 0, 1, 2, 3, 4, 5]],
    ['stops when the indices run out', 2, 1, [0, 1], [1, 0, 1]],
  ])('%s', async (_name, count, initialIndex, failing, attempts) => {
    const { engine, handler } = await handlerWith({ count, initialIndex, failing });
    expect(engine.loadAttempts).toEqual(attempts);
    expect(handler.queue.value).toEqual(tracks(count));
  });

  // Indices 3 and 0 fail, so the load succeeds at 1 and the current item must follow the loaded
  // index, not the requested one.
  it('publishes the queue entry of the loaded index as the current item', async () => {
    const { handler } = await handlerWith({ count: 4, initialIndex: 3, failing: [3, 0] });
    expect(handler.mediaItem.value).toEqual(track(1));
  });

  it('reports "Player Error" when the playlist cannot be built', async () => {
    const engine = new FakeAudioEngine();
    // Reading id throws while the handler maps the queue to sources, before any engine load. That
    // is the path that publishes a report; a load refused at each index is only logged.
    const broken = { get id(): string { throw new Error('no address'); } } as unknown as TrackItem;
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [broken] });
    await handler.ready;
    expect(handler.errors.value).toEqual(playerErrorReport);
    expect(playerErrorReport.message).toBe('An error has occurred while trying to set Audios Source...');
  });
});

describe('published playback state', () => {
  it('draws the four buttons with pause while playing and the compact set 0, 1, 3', async () => {
    const { engine, handler } = await handlerWith();
    await engine.play();
    const playing = handler.playbackState.value;
    // Compact indices point into this list, so 0, 1 and 3 are Previous, Pause and Next, leaving
    // Stop out. Reordering the controls would change the compact set silently.
    expect(playing?.controls.map((control) => control.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    expect(playing).toMatchObject({ compactActionIndices: [0, 1, 3], systemActions: ['seek'], playing: true, processingState: 'ready' });
    await engine.pause();
    expect(handler.playbackState.value?.controls[1]?.label).toBe('Play');
  });

  // The engine has no group loop, so 'group' becomes 'all' on the way in and is published as 'all'
  // on the way back.
  it.each([
    ['none', 'off', 'none'],
    ['one', 'one', 'one'],
    ['all', 'all', 'all'],
    ['group', 'all', 'all'],
  ] as const)('repeat mode %s sets engine loop %s and publishes %s', async (mode, loop, published) => {
    const { engine, handler } = await handlerWith();
    await handler.setRepeatMode(mode);
    // The handler reads the loop mode when an engine playback event arrives, so one is sent here
    // before the published value is checked.
    engine.publishEvent();
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value?.repeatMode).toBe(published);
  });
});

describe('with shuffle on', () => {
  // Order [2, 0, 1]: the queue plays track 2, then 0, then 1. It is not its own
  // inverse, so mixing up index and queue position shows.
  async function shuffled() {
    const setup = await handlerWith({ count: 3 });
    setup.engine.setShuffleOrder([2, 0, 1]);
    return setup;
  }

  it('publishes the queue in playing order and finds the current item in it', async () => {
    const { engine, handler } = await shuffled();
    expect(handler.queue.value?.map((item) => item.title)).toEqual(['Track 2', 'Track 0', 'Track 1']);
    // Engine index 0 sits at queue position 1 in [2, 0, 1]. Using the index directly as a position
    // would give Track 2 instead.
    engine.moveTo(0);
    expect(handler.mediaItem.value?.title).toBe('Track 0');
    engine.moveTo(2);
    expect(handler.mediaItem.value?.title).toBe('Track 2');
  });

  it('skips to queue item i by shuffle order entry i', async () => {
    const { engine, handler } = await shuffled();
    await handler.skipToQueueItem(0);
    // Entry 0 of the shuffle order is 2, so queue item 0 is engine source 2; entry 2 is 1 in the
    // same way.
    expect(engine.calls.at(-1)).toBe('seek(0, 2)');
    await handler.skipToQueueItem(2);
    expect(engine.calls.at(-1)).toBe('seek(0, 1)');
  });

  it('changes the entry of the playing item with "updateTrackDuration" and "loadBackgroundImage"', async () => {
    const { engine, handler } = await shuffled();
    // Source 0 is playing, which is the middle queue entry, so only that row may gain a duration
    // and artwork. The second action must also keep what the first one wrote.
    engine.moveTo(0);
    await handler.customAction('updateTrackDuration', { duration: 83500 });
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/music.png' });
    const queue = handler.queue.value ?? [];
    expect(queue.map((item) => [item.title, item.duration, item.artUri])).toEqual([
      ['Track 2', undefined, undefined],
      ['Track 0', 83500, 'file:///cache/music.png'],
      ['Track 1', undefined, undefined],
    ]);
    expect(handler.mediaItem.value).toMatchObject({ title: 'Track 0', duration: 83500 });
  });
});

describe('custom actions', () => {
  it.each([['eighty'], ['12.5'], [''], [undefined]])('"updateTrackDuration" with %p leaves the queue as it was', async (duration) => {
    const { handler } = await handlerWith();
    const before = handler.queue.value;
    await handler.customAction('updateTrackDuration', { duration });
    // Identity, not equality: rejected input must not even publish a copied queue.
    expect(handler.queue.value).toBe(before);
  });

  it('"dispose" releases the engine and publishes nothing further', async () => {
    const { engine, handler } = await handlerWith();
    await engine.play();
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(handler.playbackState.value?.processingState).toBe('idle');
    const seen: unknown[] = [];
    handler.playbackState.subscribe((state) => seen.push(state));
    // A new subscriber is handed the latest state at once, so that replay is cleared before the
    // engine events that must stay unheard.
    seen.length = 0;
    engine.moveTo(1);
    engine.setProcessingState('ready');
    expect(seen).toEqual([]);
  });
});

describe('error reports', () => {
  it('reports one "Track Error" per handler until "handleError" re-arms it', async () => {
    const { engine, handler, errors } = await handlerWith();
    engine.reportError();
    engine.reportError();
    expect(errors).toEqual([trackErrorReport]);
    expect(trackErrorReport).toEqual({ title: 'Track Error', message: 'An error has occurred while trying to play audio tack' });

    // A plain report record is not an AudioFailure, so this call is ignored and the next engine
    // error stays silent. Only the failure passed afterwards arms reporting again.
    await handler.customAction('handleError', { error: trackErrorReport });
    engine.reportError();
    expect(errors).toHaveLength(1);

    await handler.customAction('handleError', { error: new AudioFailure('socket', 'connection reset') });
    engine.reportError();
    expect(errors).toEqual([trackErrorReport, trackErrorReport]);
  });

  it('"handleError" with an engine failure drops the failing track and returns to the first', async () => {
    const { engine, handler } = await handlerWith({ count: 3, initialIndex: 1 });
    await handler.customAction('handleError', { error: new AudioFailure('player', 'bad data') });
    expect(handler.queue.value?.map((item) => item.title)).toEqual(['Track 0', 'Track 2']);
    // The removal uses the engine's index, and pause comes before the seek back to the first
    // remaining track.
    expect(engine.calls.slice(-3)).toEqual(['removeSourceAt(1)', 'pause', 'seek(0, 0)']);
  });

  it('a new handler reports again', async () => {
    const first = await handlerWith();
    first.engine.reportError();
    const second = await handlerWith();
    second.engine.reportError();
    expect(first.errors).toHaveLength(1);
    expect(second.errors).toHaveLength(1);
  });
});

describe('transport', () => {
  // Columns are position, duration and expected target in milliseconds. From 55,000 a step of
  // 10,000 gives 65,000, cut to the duration of 60,000; from 4,000 a rewind gives -6,000, raised
  // to 0. An unknown duration counts as 0, which makes 0 the target.
  it.each([
    ['fast forward', 5_000, 60_000, 15_000],
    ['fast forward near the end', 55_000, 60_000, 60_000],
    ['fast forward without a known duration', 5_000, undefined, 0],
    ['rewind', 25_000, 60_000, 15_000],
    ['rewind near the start', 4_000, 60_000, 0],
  ] as const)('%s from %i ms seeks to the bounded target', async (name, position, duration, target) => {
    const { engine, handler } = await handlerWith();
    engine.position = position;
    engine.duration = duration;
    await (name.startsWith('rewind') ? handler.rewind() : handler.fastForward());
    expect(engine.calls.at(-1)).toBe(`seek(${target})`);
  });

  // Here undefined means that no engine call at all is expected. With loop one, next seeks to the
  // start of the same index.
  it.each([
    ['next', 'off', 1, 'seek(0, 2)'],
    ['next at the end', 'off', 2, undefined],
    ['next at the end with loop all', 'all', 2, 'seek(0, 0)'],
    ['next with loop one', 'one', 1, 'seek(0, 1)'],
    ['previous at the start', 'off', 0, undefined],
    ['previous', 'off', 2, 'seek(0, 1)'],
  ] as const)('%s', async (name, loop, from, call) => {
    const { engine, handler } = await handlerWith({ count: 3 });
    engine.loopMode = loop;
    engine.moveTo(from);
    const before = engine.calls.length;
    await (name.startsWith('next') ? handler.skipToNext() : handler.skipToPrevious());
    expect(engine.calls.slice(before)).toEqual(call === undefined ? [] : [call]);
  });

  // Covers below the range, one past the last index, and a fraction inside the range.
  it.each([[-1], [3], [1.5]])('skip to queue item %p outside the queue does nothing', async (index) => {
    const { engine, handler } = await handlerWith({ count: 3 });
    const before = engine.calls.length;
    await handler.skipToQueueItem(index);
    expect(engine.calls.length).toBe(before);
  });

  it('stop marks the player "stopped", rewinds, stops the engine and publishes idle', async () => {
    const { engine, handler, activePlayer } = await handlerWith();
    await engine.play();
    await handler.stop();
    expect(activePlayer.activeRoute).toBe('stopped');
    // Pause appears only because the engine was playing when stop was called.
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek(0)', 'stop']);
    expect(handler.playbackState.value?.processingState).toBe('idle');
  });

  it('a shuffle mode other than none reshuffles before turning shuffle on', async () => {
    const { engine, handler } = await handlerWith();
    await handler.setShuffleMode('all');
    await handler.setShuffleMode('none');
    expect(engine.calls.slice(-3)).toEqual(['shuffle', 'setShuffleModeEnabled(true)', 'setShuffleModeEnabled(false)']);
  });
});

describe('AudioHandlerHolder', () => {
  it('stops the handler it replaces', async () => {
    const holder = new AudioHandlerHolder();
    const first = await handlerWith();
    const second = await handlerWith();
    // The first install has nothing to replace; the second must stop the first handler without
    // stopping the one it puts in place.
    await holder.install(first.handler);
    await holder.install(second.handler);
    expect(holder.audioHandler).toBe(second.handler);
    expect(first.engine.calls).toContain('stop');
    expect(second.engine.calls).not.toContain('stop');
  });
});
