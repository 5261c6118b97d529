/*
 * Runs the Android engine, media service and remote-command listener against a fake native
 * playback module. The fake records each call by name with its arguments, keeps a queue, and can
 * emit native events, so the tests check both directions: what the adapters ask of the player and
 * how they follow its reports. A fresh fake replaces the old one before each test. The last suite
 * puts view models, holder and service starter on top, to check that competing starts leave one
 * live engine on the one native player.
 */
import { createActivePlayerModel } from '../../../core/active-player';
import { PlayerViewModel } from '../view-model/audio-player-view-model';
import { createAudioEngine, Media3Engine } from './audio-engine.native';
import { AudioFailure } from './audio-failure';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerHandler } from './audio-player-handler';
import { audioServiceStarter } from './audio-service';
import type { TrackItem } from './audio-records';
import { mediaService } from './media-service.native';
import { mediaServiceSettings } from './media-service-settings';
import { registerPlaybackService } from './playback-service.native';
import { remoteControlTarget } from './remote-controls';
import { FakePlaybackModule } from '../../../test-support/audio/fake-playback-module';
import type { PlaybackNativeModule } from '../../../../modules/playback';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix has to stay.
 */
let mockCurrent = new FakePlaybackModule();

jest.mock('../../../../modules/playback', () => ({
  // playbackModule() keeps the first module it loads for the whole run of this file. The proxy
  // looks up each member at the time of use, so that kept object still reaches the fake of the
  // current test; returning mockCurrent.api directly would tie later tests to the first fake.
  loadPlaybackModule: () => new Proxy({}, { get: (_target, key: string) => (mockCurrent.api as Record<string, unknown>)[key] }),
}));

const native = () => mockCurrent.api as unknown as PlaybackNativeModule;

const item = (n: number, extra: Partial<TrackItem> = {}): TrackItem => ({
  id: `asset:///audio/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  artist: 'Reader',
  playable: true,
  ...extra,
});

/**
 * Lets work that nobody awaits finish, such as the media service's drawItem, which calls getState
 * and then updateItem. Each timer turn also drains the promise callbacks queued before it.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  mockCurrent = new FakePlaybackModule();
});

/**
 * A recorded call is an array with the method name first, so its arguments start at index 1.
 */
const callsNamed = (name: string) => mockCurrent.calls.filter((call) => call[0] === name);

describe('Media3Engine', () => {
  it('connects to the playback service before the first engine plays', async () => {
    await createAudioEngine();
    expect(callsNamed('connect')).toHaveLength(1);
  });

  it('loads the queue at the initial index, in milliseconds, and resolves once ready', async () => {
    const engine = new Media3Engine(native());
    await engine.setSources(
      [{ uri: item(0).id, tag: item(0) }, { uri: item(1).id, tag: item(1, { duration: 83_500, artUri: 'file:///cache/music.png' }) }],
      1,
      2_000,
    );
    // Comparing the whole list of names also proves that loading takes a single native call, with
    // no separate seek to the start index or position.
    expect(mockCurrent.calls.map((call) => call[0])).toEqual(['setQueue']);
    expect(callsNamed('setQueue')[0]).toEqual([
      'setQueue',
      [
        expect.objectContaining({ uri: 'asset:///audio/0.mp3', title: 'Track 0', artist: 'Reader' }),
        expect.objectContaining({ uri: 'asset:///audio/1.mp3', artworkUri: 'file:///cache/music.png' }),
      ],
      1,
      2_000,
    ]);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
  });

  it('lets the handler retry from index 0 when the initial track fails, reporting the failure once', async () => {
    mockCurrent.failingUris.add(item(2).id);
    const engine = new Media3Engine(native());
    const failures: AudioFailure[] = [];
    engine.errors.subscribe((failure) => failures.push(failure));
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 2, initialQueue: [item(0), item(1), item(2)] });
    await handler.ready;
    // Element 2 of a setQueue call is the start index: the first load asks for the failing track
    // 2, the second for track 0.
    expect(callsNamed('setQueue').map((call) => call[2])).toEqual([2, 0]);
    expect(failures.map((failure) => failure.kind)).toEqual(['socket']);
    expect(handler.errors.value?.title).toBe('Track Error');
    expect(handler.mediaItem.value?.title).toBe('Track 0');
  });

  it('keeps the native queue in shuffle order and reports source indices', async () => {
    const engine = new Media3Engine(native());
    await engine.setSources([0, 1, 2].map((n) => ({ uri: item(n).id, tag: item(n) })), 0, 0);
    // A fixed random value makes the shuffle repeatable. The expected order is still read from the
    // engine, so the test does not depend on the shuffle's algorithm.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await engine.shuffle();
    random.mockRestore();
    await engine.setShuffleModeEnabled(true);
    const order = [...engine.shuffleIndices];
    expect(mockCurrent.queue.map((entry) => entry.uri)).toEqual(order.map((n) => item(n).id));
    expect(engine.currentIndex).toBe(0);
    // The engine takes a source index, while the native queue is in shuffle order. The second
    // entry of that order therefore goes out as native position 1 and is reported back as
    // order[1].
    await engine.seek(0, order[1]);
    expect(callsNamed('seekTo').at(-1)).toEqual(['seekTo', 0, 1]);
    expect(engine.currentIndex).toBe(order[1]);
    await engine.setShuffleModeEnabled(false);
    expect(mockCurrent.queue.map((entry) => entry.uri)).toEqual([0, 1, 2].map((n) => item(n).id));
  });

  it.each(['off', 'one', 'all'] as const)('loop mode %s is the player\'s repeat mode', async (mode) => {
    const engine = new Media3Engine(native());
    await engine.setLoopMode(mode);
    expect(callsNamed('setRepeatMode').at(-1)).toEqual(['setRepeatMode', mode]);
  });

  it('follows what the player reports: playing, a stop that keeps playWhenReady, the length once known', async () => {
    const engine = new Media3Engine(native());
    await engine.setSources([{ uri: item(0).id, tag: item(0) }], 0, 0);
    const durations: (number | undefined)[] = [];
    engine.durations.subscribe((duration) => durations.push(duration));
    await engine.play();
    expect(engine.playing).toBe(true);
    // Changing the fake's duration tells the engine nothing by itself; the length arrives with the
    // emitted state, as it does once a player has read the file.
    mockCurrent.duration = 61_000;
    mockCurrent.emit('onPlaybackState', mockCurrent.snapshot());
    expect(engine.duration).toBe(61_000);
    await engine.pause();
    await engine.stop();
    // play was called before the stop, so this pair checks that an idle player does not count as
    // playing, whatever playWhenReady says.
    expect(engine.processingState).toBe('idle');
    expect(engine.playing).toBe(false);
    expect(durations).toContain(61_000);
    await engine.dispose();
  });

  it('turns rejected native calls into platform failures and stops listening when disposed', async () => {
    const engine = new Media3Engine(native());
    // native() returns this same api object, so replacing the method after the engine was built
    // still affects its next play call.
    mockCurrent.api.play = async () => {
      throw Object.assign(new Error('The playback service is not connected'), { code: 'ERR_PLAYBACK_NOT_CONNECTED' });
    };
    await expect(engine.play()).rejects.toEqual(new AudioFailure('platform', 'The playback service is not connected'));
    await engine.dispose();
    expect(callsNamed('clear')).toHaveLength(1);
    // A listener left behind would let a disposed engine go on following the player that its
    // successor uses.
    expect([...mockCurrent.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

describe('media notification and playback service', () => {
  it('writes artwork found later into the playing native entry', async () => {
    const engine = new Media3Engine(native());
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [item(0)] });
    await mediaService.attach(handler, mediaServiceSettings('com.example.book'));
    await handler.ready;
    // The custom action changes the handler's current item; the media service hears that through
    // its subscription and writes the entry without being awaited, hence the flush.
    await handler.customAction('loadBackgroundImage', { path: 'file:///cache/art.png' });
    await flush();
    expect(callsNamed('updateItem').at(-1)).toEqual([
      'updateItem',
      0,
      expect.objectContaining({ uri: item(0).id, title: 'Track 0', artworkUri: 'file:///cache/art.png' }),
    ]);
    mediaService.detach(handler);
  });

  it('routes the notification\'s Stop to the drawn handler', async () => {
    // Registered inside the test because the listener goes to the current fake, which beforeEach
    // has just replaced.
    registerPlaybackService();
    const engine = new Media3Engine(native());
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [item(0)] });
    await handler.ready;
    await mediaService.attach(handler, mediaServiceSettings('com.example.book'));
    expect(remoteControlTarget()).toBe(handler);
    const stop = jest.spyOn(handler, 'stop');
    mockCurrent.emit('onRemoteCommand', { command: 'stop' });
    await flush();
    expect(stop).toHaveBeenCalled();
    mediaService.detach(handler);
    // Detaching gives up the remote target, so a later Stop no longer reaches this handler.
    expect(remoteControlTarget()).toBeUndefined();
  });
});

describe('service starts on the one native player', () => {
  const tracks = [{ sourceType: 'network', url: 'https://example.org/a.mp3', info: { title: 'A', artist: 'Reader' } }] as const;

  // Intervals started and not yet cleared: the engines' position tickers.
  function liveIntervals() {
    const live = new Set<unknown>();
    const start = jest.spyOn(global, 'setInterval');
    const clear = jest.spyOn(global, 'clearInterval');
    // The real timers come from the timers module, since calling the global setInterval here would
    // enter this mock again without end.
    start.mockImplementation(((run: () => void, ms?: number) => {
      const id = jest.requireActual<typeof globalThis>('timers').setInterval(run, ms);
      live.add(id);
      return id;
    }) as typeof setInterval);
    clear.mockImplementation(((id?: unknown) => {
      live.delete(id);
      jest.requireActual<typeof globalThis>('timers').clearInterval(id as never);
    }) as typeof clearInterval);
    return { live, restore: () => (start.mockRestore(), clear.mockRestore()) };
  }

  it('two screens pressing play during a slow first start leave one engine listening and playing', async () => {
    const intervals = liveIntervals();
    // The promise runs its callback at once, so open already holds the resolver when it is called
    // below. Until then createEngine waits, which keeps the first start pending while the other
    // presses arrive.
    let open: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      open = resolve;
    });
    const holder = new AudioHandlerHolder();
    const activePlayer = createActivePlayerModel();
    const startService = audioServiceStarter({
      createEngine: async () => {
        await slow;
        return createAudioEngine();
      },
      mediaService,
      settings: mediaServiceSettings('com.example.book'),
      log: () => {},
    });
    const artworkFiles = {
      readPackagedFile: async () => new Uint8Array([1]),
      writeTemporaryFile: async (name: string) => `file:///cache/${name}`,
      readFirstPicture: () => undefined,
    };
    const screen = (route: string) => {
      const vm = new PlayerViewModel({ route, activePlayer, holder, startService, artworkFiles, log: () => {} });
      vm.loadTracks(tracks);
      return vm;
    };
    const first = screen('/audioplayeronline_1');
    const second = screen('/audioplayeronline_2');
    // None of the presses is awaited on its own, so all three are under way before the engine can
    // be created: two from the first screen, one from the second.
    const presses = [first.onPlayPressed(), first.onPlayPressed(), second.onPlayPressed()];
    open();
    await Promise.all(presses);
    await flush();

    const names = mockCurrent.calls.map((call) => call[0]);
    // The replaced engine was stopped and cleared before the live one loaded its queue.
    expect(names.lastIndexOf('stop')).toBeLessThan(names.lastIndexOf('setQueue'));
    // Three presses load two queues, so one of them led to no load of its own.
    expect(names.filter((name) => name === 'setQueue')).toHaveLength(2);
    // Both engines share one native player, so a late clear from the replaced engine would empty
    // the queue the live one has just loaded.
    expect(names.at(-1)).not.toBe('clear');
    for (const event of ['onPlaybackState', 'onPlaybackError']) {
      // One listener for each event means the replaced engine has unsubscribed; with two, both
      // engines would react to each report.
      expect(mockCurrent.listeners.get(event)?.size).toBe(1);
    }
    // One running interval is the live engine's position ticker; a second would belong to an
    // engine that was never disposed.
    expect(intervals.live.size).toBe(1);
    expect(holder.audioHandler?.engine.playing).toBe(true);
    expect(second.state.value).toMatchObject({ isActive: true, isPlaying: true });

    first.close();
    second.close();
    // Disposing has to come before the interval check and before the timer spies are restored, or
    // the ticker's end would not be counted.
    await holder.audioHandler?.customAction('dispose');
    expect(intervals.live.size).toBe(0);
    intervals.restore();
    // mediaService is one instance shared by the tests in this file, so the handler is detached to
    // leave no subscription or remote target behind.
    mediaService.detach(holder.audioHandler as AudioPlayerHandler);
  });
});
