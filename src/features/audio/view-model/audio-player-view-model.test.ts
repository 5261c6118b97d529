/*
 * Checks `PlayerViewModel` on top of a real holder, active-player record and `AudioPlayerHandler`,
 * with only the engine, the service start and the file access faked. `app()` builds that set of
 * parts, and view models made from one `app()` compete for the same playback, as screens do.
 * `playing()` goes on to load tracks, press play and let pending work settle. Most tests then
 * press something or make the fake engine report a value, flush, and compare the published state
 * or the engine's recorded calls.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { AudioTrackConfig } from '../../../configuration/records';
import { readFirstPicture } from '../artwork/id3-picture';
import type { ArtworkFiles } from '../artwork/track-artwork';
import { createActivePlayerModel } from '../../../core/active-player';
import { AudioHandlerHolder } from '../service/audio-handler-holder';
import { AudioPlayerHandler } from '../service/audio-player-handler';
import type { ActivePlayerModel } from '../service/audio-records';
import type { AudioServiceStart } from '../service/audio-service';
import { FakeAudioEngine } from '../../../test-support/audio/fake-audio-engine';
import { PlayerViewModel } from './audio-player-view-model';

/**
 * Ownership is decided by comparing route strings, so two different routes act as two activities,
 * while two view models on the same route act as one activity opened twice.
 */
const routeA = '/audioplayeronline_1640262419_af3bc0898d';
const routeB = '/audioplayeronline_1640263000_0123456789';

const network = (url: string, title = 'Book'): AudioTrackConfig => ({ sourceType: 'network', url, info: { title, artist: 'Reader' } });
const asset = (url: string, title: string): AudioTrackConfig => ({ sourceType: 'asset', url, info: { title, artist: 'Reader' } });

/**
 * Four levels up from src/features/audio/view-model is the directory that holds src, so the
 * packaged files are read from the content directory beside it.
 */
const contentRoot = path.join(__dirname, '../../../../content');
const packaged = (file: string) => new Uint8Array(readFileSync(path.join(contentRoot, file)));

/**
 * Each zero timer lets the promise callbacks queued so far run before the next turn. This is
 * needed because the artwork chain and the reset at the end of the list are not awaited by the
 * command or report that sets them off.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

// One app's worth of playback: the holder, the active-player record and a
// service start on fake engines, shared by the view models of a test.
// With `slowStart` each service start waits until the test opens it.
function app(options: { failStart?: boolean; slowStart?: boolean } = {}) {
  const activePlayer: ActivePlayerModel = createActivePlayerModel();
  const holder = new AudioHandlerHolder();
  // In order of creation, so a test can take the replaced engine and the live one apart by
  // position.
  const engines: FakeAudioEngine[] = [];
  // For each engine made: whether every engine made before it had been disposed by then.
  const earlierDisposed: boolean[] = [];
  // The promise executor below runs synchronously, so this placeholder is already replaced by the
  // real `resolve` when the returned object copies it.
  let openStart: () => void = () => {};
  const startGate = new Promise<void>((resolve) => {
    openStart = resolve;
  });
  const written: { name: string; bytes: Uint8Array }[] = [];
  const log: string[] = [];
  let starts = 0;
  // Attempts are counted before the gate and before the failure, so a start that is refused or
  // still waiting is counted too. Once opened, the gate stays open for later starts.
  const startService: AudioServiceStart = async (model, initialIndex, initialQueue) => {
    starts += 1;
    if (options.slowStart) await startGate;
    if (options.failStart) throw new Error('service did not start');
    const engine = new FakeAudioEngine();
    // Recorded before the new engine is added, so an engine is not compared with itself. For the
    // first engine the list is empty and `every` gives true; two clean starts in a row therefore
    // read [true, true].
    earlierDisposed.push(engines.every((earlier) => earlier.disposed));
    engines.push(engine);
    return new AudioPlayerHandler({ engine, activePlayer: model, initialIndex, initialQueue });
  };
  const artworkFiles: ArtworkFiles = {
    readPackagedFile: async (file) => packaged(file),
    // The address is returned with the name unescaped, so any escaping seen later on an item's
    // artwork address was added after this call.
    writeTemporaryFile: async (name, bytes) => {
      written.push({ name, bytes });
      return `file:///cache/${name}`;
    },
    readFirstPicture,
  };
  // The view models share the holder, the route record and the log, and differ only in route and
  // in their own state.
  const viewModel = (route = routeA) =>
    new PlayerViewModel({ route, activePlayer, holder, startService, artworkFiles, log: (line) => log.push(line) });
  // Looks up the newest engine at each call, so after a restart the same function gives the new
  // engine and not the replaced one.
  const engine = () => {
    const last = engines.at(-1);
    if (last === undefined) throw new Error('no engine started');
    return last;
  };
  // `starts` is handed out as a function because a plain number would be copied here and stay 0;
  // the arrays can be shared as they are.
  return { activePlayer, holder, engines, earlierDisposed, engine, written, log, viewModel, openStart, starts: () => starts };
}

/**
 * The flush after the press matters: `onPlayPressed` resolves once the default artwork has been
 * dealt with, while the refresh for the current item runs on its own chain. Tests that need other
 * options can pass their own `setup`.
 */
async function playing(tracks: AudioTrackConfig[], setup = app()) {
  const vm = setup.viewModel();
  vm.loadTracks(tracks);
  await vm.onPlayPressed();
  await flush();
  return { ...setup, vm };
}

describe('load tracks', () => {
  it('builds items from trimmed addresses, packaged files under "asset:///"', () => {
    const vm = app().viewModel();
    vm.loadTracks([network('  http://127.0.0.1:48101/audio/book.mp3 \n'), asset(' audio/book-cover.mp3 ', 'Cover')]);
    const { tracksStatus, tracks, selectedTrack } = vm.state.value;
    expect(tracksStatus).toBe('tracksLoaded');
    expect(tracks).toEqual([
      { id: 'http://127.0.0.1:48101/audio/book.mp3', title: 'Book', artist: 'Reader', album: '', playable: true },
      { id: 'asset:///audio/book-cover.mp3', title: 'Cover', artist: 'Reader', album: '', playable: true },
    ]);
    // Compares identity, not content: the selected track is the very object in the list.
    expect(selectedTrack).toBe(tracks[0]);
  });

  it('reports an empty list, and a retry gives the same', () => {
    const vm = app().viewModel();
    // The second round passes through `tracksLoading` again, which shows that an earlier error
    // does not block a new load.
    for (let attempt = 0; attempt < 2; attempt += 1) {
      vm.loadTracks([]);
      expect(vm.state.value).toMatchObject({
        tracksStatus: 'tracksEmpty',
        error: { title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' },
      });
    }
  });

  it('fails the whole list on a track of an unknown source kind and logs why', () => {
    const setup = app();
    const vm = setup.viewModel();
    // The double cast gets a source kind past the type checker that configuration data could still
    // contain at run time.
    const odd = { sourceType: 'radio', url: 'x', info: { title: 'Odd', artist: '' } } as unknown as AudioTrackConfig;
    vm.loadTracks([network('https://example.org/a.mp3'), odd]);
    expect(vm.state.value).toMatchObject({
      tracksStatus: 'tracksError',
      tracks: [],
      error: { title: 'Error', message: 'There was an error while trying to open audio tracks.' },
    });
    // The error is neither a timeout nor a socket failure, so it reaches the last branch of
    // `loadTracks`, the only one that logs.
    expect(setup.log).toEqual(['Audio Player Cubit error: FormatError: Wrong audio type']);
  });
});

describe('start and ownership', () => {
  it('starts the service at the selected track and follows it', async () => {
    const { vm, engine } = await playing([network('https://example.org/a.mp3', 'A'), network('https://example.org/b.mp3', 'B')]);
    // A single load at index 0 shows that the selected index went into the start and that nothing
    // reloaded the track afterwards.
    expect(engine().loadAttempts).toEqual([0]);
    expect(engine().calls).toContain('play');
    expect(vm.state.value).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0, processingState: 'ready' });
    expect(vm.state.value.queue.map((item) => item.title)).toEqual(['A', 'B']);
  });

  it('moves ownership to the screen whose play is pressed; the other turns inactive', async () => {
    const setup = app();
    const tracks = [network('https://example.org/a.mp3')];
    const first = setup.viewModel(routeA);
    const second = setup.viewModel(routeB);
    first.loadTracks(tracks);
    second.loadTracks(tracks);
    await first.onPlayPressed();
    await flush();
    expect([first.state.value.isActive, second.state.value.isActive]).toEqual([true, false]);

    // Pressing play on the second screen changes the active route, and the first screen's
    // subscription to that record turns it inactive without any direct contact between the two.
    await second.onPlayPressed();
    await flush();
    expect([first.state.value.isActive, second.state.value.isActive]).toEqual([false, true]);
    expect(setup.activePlayer.activeRoute).toBe(routeB);
    const [oldEngine, newEngine] = setup.engines;
    expect(oldEngine?.calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(newEngine?.disposed).toBe(false);
    expect(setup.holder.audioHandler?.engine).toBe(newEngine);
  });

  it('a later screen of the playing activity attaches without starting again', async () => {
    const setup = await playing([network('https://example.org/a.mp3', 'A')]);
    // Closing ends only the screen's subscriptions. The active route still equals `routeA`, so the
    // constructor of the next view model attaches to the running handler.
    setup.vm.close();
    const again = setup.viewModel(routeA);
    again.loadTracks([network('https://example.org/a.mp3', 'A')]);
    await flush();
    expect(setup.engines).toHaveLength(1);
    expect(again.state.value).toMatchObject({ isActive: true, isPlaying: true, currentItem: { title: 'A' } });
  });

  it('after the notification Stop the screen is inactive and plays from the last item again', async () => {
    const setup = await playing([network('https://example.org/a.mp3', 'A'), network('https://example.org/b.mp3', 'B')]);
    // Moving to B while active also moves `selectedIndex` to 1, because the combined subscription
    // writes the queue position into both indices. That is why the later press, made while
    // inactive, starts at 1.
    await setup.vm.skipToQueueItem(1);
    await flush();
    await setup.holder.audioHandler?.stop();
    expect(setup.vm.state.value).toMatchObject({ isActive: false, selectedIndex: 1, selectedTrack: { title: 'B' } });
    await setup.vm.onPlayPressed();
    await flush();
    // This is the engine of the second start, so its list holds one load, made directly at index 1
    // without going through 0.
    expect(setup.engine().loadAttempts).toEqual([1]);
  });

  it('shows the start error when the service cannot start, and tries again on the next press', async () => {
    const setup = app({ failStart: true });
    const vm = setup.viewModel();
    vm.loadTracks([network('https://example.org/a.mp3')]);
    await vm.onPlayPressed();
    expect(vm.state.value).toMatchObject({
      status: 'error',
      error: { title: 'Error', message: 'An error has occurred while initializing audio handler.' },
    });
    expect(setup.log).toEqual(['Error: service did not start']);
    // The failed start has been cleared and the state is idle, so this press runs a full new
    // attempt, which fails and logs a second line.
    await vm.onPlayPressed();
    expect(setup.log).toHaveLength(2);
  });

  it('does not carry the repeat choice into a new start', async () => {
    const setup = await playing([network('https://example.org/a.mp3')]);
    await setup.vm.toggleRepeat();
    expect(setup.engine().loopMode).toBe('one');
    await setup.holder.audioHandler?.stop();
    await setup.vm.onPlayPressed();
    await flush();
    expect(setup.engine().loopMode).toBe('off');
    expect(setup.vm.state.value.loopMode).toBe('one');
  });
});

describe('a start under way', () => {
  const tracks = [network('https://example.org/a.mp3', 'A'), network('https://example.org/b.mp3', 'B')];

  it('is joined by a second press of play: one service start, one engine, playing', async () => {
    const setup = app({ slowStart: true });
    const vm = setup.viewModel();
    vm.loadTracks(tracks);
    // Neither call is awaited between the two. The first runs synchronously until it waits for the
    // holder, by which time the start is recorded, so the second press finds it and returns the
    // same promise.
    const presses = [vm.onPlayPressed(), vm.onPlayPressed()];
    setup.openStart();
    await Promise.all(presses);
    await flush();
    expect(setup.starts()).toBe(1);
    expect(setup.engines).toHaveLength(1);
    expect(setup.engine().calls.filter((call) => call === 'play')).toEqual(['play']);
    expect(vm.state.value).toMatchObject({ isActive: true, isPlaying: true, queueIndex: 0 });
  });

  it('is finished before another screen starts, whose start disposes it before making its own engine', async () => {
    const setup = app({ slowStart: true });
    const first = setup.viewModel(routeA);
    const second = setup.viewModel(routeB);
    first.loadTracks(tracks);
    second.loadTracks(tracks);
    // Each view model remembers only its own start, so the second press cannot join the first one
    // here. The order comes from the shared holder, which runs one replacement at a time.
    const presses = [first.onPlayPressed(), second.onPlayPressed()];
    setup.openStart();
    await Promise.all(presses);
    await flush();
    const [replaced, live] = setup.engines;
    expect(setup.earlierDisposed).toEqual([true, true]);
    // Only the last call is checked: nothing may reach the replaced engine after its disposal,
    // such as a late play from the first screen.
    expect(replaced?.calls.slice(-1)).toEqual(['dispose']);
    expect(live?.disposed).toBe(false);
    expect(setup.holder.audioHandler?.engine).toBe(live);
    expect(setup.activePlayer.activeRoute).toBe(routeB);
    expect([first.state.value.isActive, second.state.value.isActive]).toEqual([false, true]);
  });

  it('still plays when its screen is closed meanwhile, and leaves no listener of that screen behind', async () => {
    const setup = app({ slowStart: true });
    const vm = setup.viewModel();
    vm.loadTracks(tracks);
    const press = vm.onPlayPressed();
    vm.close();
    // Kept as an object so that the identity check at the end proves that nothing at all was
    // published after closing, not even an equal copy.
    const closedState = vm.state.value;
    setup.openStart();
    await press;
    await flush();
    const engine = setup.engine();
    expect(engine.playing).toBe(true);
    expect(setup.holder.audioHandler?.engine).toBe(engine);
    expect(setup.activePlayer.activeRoute).toBe(routeA);
    // The start finishes after `close()`, so subscriptions made then would have nobody left to
    // cancel them. Zero listeners shows that they were left out.
    expect([engine.positions.listenerCount, engine.durations.listenerCount]).toEqual([0, 0]);
    expect(setup.holder.audioHandler?.errors.listenerCount).toBe(0);
    // The notification still gets the default icon.
    expect(setup.written.map((file) => file.name)).toEqual(['music.png']);
    expect(vm.state.value).toBe(closedState);
  });

  it('is followed by a screen of the same activity opened meanwhile, once its handler is in', async () => {
    const setup = app({ slowStart: true });
    const closing = setup.viewModel();
    closing.loadTracks(tracks);
    const press = closing.onPlayPressed();
    closing.close();
    // The route was claimed before the holder began to wait, so this view model sees its own route
    // as active and attaches, waiting for the replacement under way.
    const reopened = setup.viewModel();
    reopened.loadTracks(tracks);
    setup.openStart();
    await press;
    await flush();
    expect(reopened.state.value).toMatchObject({ isActive: true, isPlaying: true, currentItem: { title: 'A' } });
    // The report comes from the engine that the closed screen started, and reaches the new screen
    // through its own position subscription.
    setup.engine().reportPosition(1_500);
    expect(reopened.state.value.position).toBe(1_500);
  });
});

describe('end of the list', () => {
  const oneTrack = [network('https://example.org/a.mp3')];

  it('pauses, rewinds to the first item at normal speed and stays active', async () => {
    const { vm, engine } = await playing(oneTrack);
    await vm.setSpeed(1.5);
    engine().reportDuration(10_000);
    // Calls made while starting and by `setSpeed(1.5)` are cut off, so only those caused by the
    // position report are compared.
    const before = engine().calls.length;
    // 10,000 less the margin of 200 is 9,800, so this is the earliest position that counts as the
    // end.
    engine().reportPosition(9_800);
    await flush();
    // The first seek, with two arguments, comes from skipping to queue item 0 and the last from
    // `seek(0)`. Attaching again between the speed change and that seek makes no engine call.
    expect(engine().calls.slice(before)).toEqual(['pause', 'seek(0, 0)', 'setSpeed(1)', 'seek(0)']);
    expect(vm.state.value).toMatchObject({ isActive: true, isPlaying: false, speed: 1 });
  });

  // Each row is stopped by a different condition. At 9,900 of 10,000 only the repeat choice
  // prevents the reset. With a duration of 150 the threshold is -50, so position 0 would pass as
  // the end without its own check. And 9,799 is one short of 9,800.
  it.each([
    ['repeat one chosen', 10_000, 9_900, true],
    ['a duration of zero', 0, 100, false],
    ['a position of zero', 150, 0, false],
    ['201 ms before the end', 10_000, 9_799, false],
  ])('never resets with %s', async (_name, duration, position, repeatOne) => {
    const { vm, engine } = await playing(oneTrack);
    // Done before the call count is taken, so the change of loop mode is not mistaken for part of
    // a reset.
    if (repeatOne) await vm.toggleRepeat();
    engine().reportDuration(duration);
    const before = engine().calls.length;
    engine().reportPosition(position);
    await flush();
    expect(engine().calls.slice(before)).toEqual([]);
  });

  it('waits for the next track when the end is reached before the last one', async () => {
    const { engine } = await playing([network('https://example.org/a.mp3'), network('https://example.org/b.mp3')]);
    engine().reportDuration(10_000);
    const before = engine().calls.length;
    // 9,950 is inside the margin, but the queue index is 0 of two items: 0 + 1 is not 2, so this
    // is not the last track.
    engine().reportPosition(9_950);
    await flush();
    expect(engine().calls.slice(before)).toEqual([]);
  });
});

describe('service reports', () => {
  it('shows the service error and hands it to "handleError"', async () => {
    const { vm, engine } = await playing([network('https://example.org/a.mp3')]);
    engine().reportError();
    await flush();
    expect(vm.state.value).toMatchObject({
      status: 'error',
      error: { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' },
    });
  });

  it('pushes only a known duration, in whole milliseconds', async () => {
    const { vm, holder, engine } = await playing([network('https://example.org/a.mp3')]);
    // Installed after the start, so only the two explicit pushes below can be counted. The first
    // sees a duration of 0 and is dropped; the second rounds 83,500.7 down to 83,500.
    const spy = jest.spyOn(holder.audioHandler as AudioPlayerHandler, 'customAction');
    vm.pushDuration();
    engine().reportDuration(83_500.7);
    vm.pushDuration();
    expect(spy.mock.calls).toEqual([['updateTrackDuration', { duration: 83_500 }]]);
  });
});

describe('artwork', () => {
  it('a streamed track goes straight to imageError and writes only the default icon', async () => {
    const { vm, written } = await playing([network('https://example.org/a.mp3')]);
    expect(vm.state.value.status).toBe('imageError');
    // The one write is the default icon set when following begins. The refresh for a streamed item
    // stops before it would set the icon again.
    expect(written.map((file) => file.name)).toEqual(['music.png']);
    expect(written[0]?.bytes).toEqual(packaged('packages/audio_utilities/assets/music-icon.png'));
  });

  it('shows the cover of a packaged track and hands its file to the notification', async () => {
    const { vm, written, holder } = await playing([asset('audio/book-cover.mp3', 'Cover of the book')]);
    const cover = readFirstPicture(packaged('audio/book-cover.mp3'));
    expect(vm.state.value).toMatchObject({ status: 'imageChanged', artwork: cover });
    // The default icon is written when following begins and again at the start of the refresh, so
    // that the previous cover does not stay while the picture is read. The cover itself comes
    // last.
    expect(written.map((file) => file.name)).toEqual(['music.png', 'music.png', 'imageCover of the book.jpg']);
    // The written name has plain spaces while the item's address has them escaped, so the file
    // name and the address must not be used for each other.
    expect(holder.audioHandler?.mediaItem.value?.artUri).toBe('file:///cache/imageCover%20of%20the%20book.jpg');
  });

  it('a missing default icon is logged and the player still follows the service', async () => {
    const setup = app();
    const vm = new PlayerViewModel({
      route: routeA,
      activePlayer: setup.activePlayer,
      holder: setup.holder,
      // Built by hand because `app()` fixes its artwork files. This engine is not added to
      // `setup.engines`, so `setup.engine()` would throw here.
      startService: async (model, index, queue) =>
        new AudioPlayerHandler({ engine: new FakeAudioEngine(), activePlayer: model, initialIndex: index, initialQueue: queue }),
      artworkFiles: { readPackagedFile: async () => Promise.reject(new Error('not packaged')), writeTemporaryFile: async () => '', readFirstPicture },
      log: (line) => setup.log.push(line),
    });
    vm.loadTracks([network('https://example.org/a.mp3')]);
    await vm.onPlayPressed();
    await flush();
    expect(vm.state.value).toMatchObject({ isActive: true, isPlaying: true });
    // The exact list matters: the failure is logged once and ends only the artwork following, not
    // the start.
    expect(setup.log).toEqual(['Artwork not set: Error: not packaged']);
  });

  it('a packaged track without a picture ends in imageError', async () => {
    const { vm } = await playing([asset('audio/book-plain.mp3', 'Plain')]);
    expect(vm.state.value.status).toBe('imageError');
    expect(vm.state.value.artwork).toBeUndefined();
  });
});

describe('quick presses of the main button', () => {
  // Each press flips the button, so the outcome follows from the count: three from paused is play,
  // pause, play and ends playing, while three from playing is pause, play, pause and ends paused.
  it.each([
    ['three, from paused', false, 3, true],
    ['five, from paused', false, 5, true],
    ['four, from playing', true, 4, true],
    ['three, from playing', true, 3, false],
  ])('%s: the last one wins', async (_, fromPlaying, presses, playingAfter) => {
    const { vm, engine } = await playing([network('https://example.org/a.mp3', 'A')]);
    // `playing()` leaves the track playing, so the paused cases must first reach a settled pause.
    if (!fromPlaying) {
      await vm.pause();
      await flush();
    }
    // As the screen presses: play when it shows play, pause when it shows pause, with the
    // state published before each press (no answer of the engine in between).
    for (let press = 0; press < presses; press += 1) {
      // Not awaited on purpose: both commands publish `isPlaying` before they first wait, so the
      // next turn of the loop already reads the flipped value.
      if (vm.state.value.isPlaying) void vm.pause();
      else void vm.onPlayPressed();
    }
    await flush();
    expect(vm.state.value.isPlaying).toBe(playingAfter);
    // The engine is checked as well as the state, since a button that turned at once could
    // otherwise hide an engine left in the opposite state.
    expect(engine().playing).toBe(playingAfter);
  });
});
