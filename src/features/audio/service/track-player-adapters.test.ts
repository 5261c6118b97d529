/*
 * Runs the native audio engine, the media notification and the playback service against one fake
 * player that stands where react-native-track-player would be. Production code reaches the fake
 * through a module mock, and the tests then read back the calls, queue and listeners it recorded.
 * The groups widen step by step: the engine alone, then a handler attached to the media service,
 * then whole view models starting playback through the service starter. Every test gets a new
 * fake, so recorded calls belong to that test alone.
 */
import { createActivePlayerModel } from '../../../core/active-player';
import { PlayerViewModel } from '../view-model/audio-player-view-model';
import { createAudioEngine, TrackPlayerEngine } from './audio-engine.native';
import { AudioFailure } from './audio-failure';
import { AudioHandlerHolder } from './audio-handler-holder';
import { AudioPlayerHandler } from './audio-player-handler';
import { audioServiceStarter } from './audio-service';
import type { TrackItem } from './audio-records';
import { mediaService } from './media-service.native';
import { mediaServiceSettings } from './media-service-settings';
import { registerPlaybackService } from './playback-service.native';
import { remoteControlTarget } from './remote-controls';
import { Capability, Event, FakeTrackPlayer, RepeatMode } from '../../../test-support/audio/fake-track-player';

/**
 * The `mock` prefix matters: Jest moves `jest.mock` above the imports and lets its factory refer
 * to outer variables only when they are named this way.
 */
let mockCurrent = new FakeTrackPlayer();

// The default export is a Proxy that looks up `mockCurrent.api` at each property read.
// `trackPlayerApi` keeps the first module it loads, so a plain object would tie later tests to the
// first test's fake. The enums are plain values and can be copied once.
jest.mock('react-native-track-player', () => {
  const fake = jest.requireActual('../../../test-support/audio/fake-track-player');
  return {
    __esModule: true,
    default: new Proxy({}, { get: (_target, key: string) => (mockCurrent.api as Record<string, unknown>)[key] }),
    State: fake.State,
    Event: fake.Event,
    Capability: fake.Capability,
    RepeatMode: fake.RepeatMode,
    AndroidAudioContentType: fake.AndroidAudioContentType,
    AppKilledPlaybackBehavior: fake.AppKilledPlaybackBehavior,
  };
});

/**
 * The id doubles as the source address in these tests, so `item(1).id` can be compared with a
 * native track's `url`.
 */
const item = (n: number, extra: Partial<TrackItem> = {}): TrackItem => ({
  id: `asset:///audio/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  artist: 'Reader',
  playable: true,
  ...extra,
});

/**
 * Gives promise chains and zero-delay timers five turns to finish. Work that needs more turns than
 * that would not be visible to the expectations that follow.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

beforeEach(() => {
  mockCurrent = new FakeTrackPlayer();
});

/**
 * Each recorded call is an array with the method name first and its arguments after it, so
 * `call[1]` is the first argument.
 */
const callsNamed = (name: string) => mockCurrent.calls.filter((call) => call[0] === name);

describe('TrackPlayerEngine', () => {
  it('sets up the player once, with the engine handling audio focus', async () => {
    await createAudioEngine();
    await createAudioEngine();
    // Comparing the whole list checks the options and also that the second `createAudioEngine`
    // added no second setup.
    expect(callsNamed('setupPlayer')).toEqual([['setupPlayer', { autoHandleInterruptions: true, androidAudioContentType: 'music' }]]);
  });

  it('loads the queue at the initial index, in seconds, and resolves once ready', async () => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    // Arguments are the sources, the initial index and the start position in milliseconds.
    await engine.setSources(
      [{ uri: item(0).id, tag: item(0) }, { uri: item(1).id, tag: item(1, { duration: 83_500, artUri: 'file:///cache/music.png' }) }],
      1,
      2_000,
    );
    // The order is part of the contract: the old queue is cleared, the new one added, and only
    // then can the player skip to an index in it.
    expect(mockCurrent.calls.map((call) => call[0])).toEqual(['reset', 'add', 'skip']);
    // The native side counts in seconds, so the item's 83_500 ms arrives as 83.5.
    expect(callsNamed('add')[0]?.[1]).toEqual([
      expect.objectContaining({ url: 'asset:///audio/0.mp3', title: 'Track 0', artist: 'Reader' }),
      expect.objectContaining({ url: 'asset:///audio/1.mp3', duration: 83.5, artwork: 'file:///cache/music.png' }),
    ]);
    // Index 1 and 2_000 ms become `skip(1, 2)`.
    expect(callsNamed('skip')[0]).toEqual(['skip', 1, 2]);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
  });

  it('lets the handler retry from index 0 when the initial track fails, reporting the failure once', async () => {
    mockCurrent.failingUrls.add(item(2).id);
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    const failures: AudioFailure[] = [];
    // Subscribed before the handler exists, so a failure reported during its very first load is
    // counted too.
    engine.errors.subscribe((failure) => failures.push(failure));
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 2, initialQueue: [item(0), item(1), item(2)] });
    await handler.ready;
    // The first skip goes to the failing track 2 and the second is the retry from the start of the
    // list.
    expect(callsNamed('skip').map((call) => call[1])).toEqual([2, 0]);
    expect(failures.map((failure) => failure.kind)).toEqual(['socket']);
    // The error stays readable after the retry has succeeded, while the current item is already
    // the first track.
    expect(handler.errors.value?.title).toBe('Track Error');
    expect(handler.mediaItem.value?.title).toBe('Track 0');
  });

  it('keeps the native queue in shuffle order and reports source indices', async () => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    await engine.setSources([0, 1, 2].map((n) => ({ uri: item(n).id, tag: item(n) })), 0, 0);
    // A fixed random value makes the shuffle repeatable. The expectations still take the order
    // from the engine, so they don't depend on the shuffling method.
    const random = jest.spyOn(Math, 'random').mockReturnValue(0);
    await engine.shuffle();
    random.mockRestore();
    await engine.setShuffleModeEnabled(true);
    const order = [...engine.shuffleIndices];
    // Native slot i holds source `order[i]`. If the order were [0, 2, 1], the native urls would be
    // those of tracks 0, 2 and 1.
    expect(mockCurrent.queue.map((track) => track.url)).toEqual(order.map((n) => item(n).id));
    expect(engine.currentIndex).toBe(0);
    // Seeking takes a source index. `order[1]` sits in native slot 1, so the native skip goes to 1
    // while `currentIndex` reports the source index.
    await engine.seek(0, order[1]);
    expect(callsNamed('skip').at(-1)).toEqual(['skip', 1, 0]);
    expect(engine.currentIndex).toBe(order[1]);
    await engine.setShuffleModeEnabled(false);
    expect(mockCurrent.queue.map((track) => track.url)).toEqual([0, 1, 2].map((n) => item(n).id));
  });

  it.each([
    ['off', RepeatMode.Off],
    ['one', RepeatMode.Track],
    ['all', RepeatMode.Queue],
  ] as const)('loop mode %s is repeat mode %i', async (mode, native) => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    await engine.setLoopMode(mode);
    expect(callsNamed('setRepeatMode').at(-1)).toEqual(['setRepeatMode', native]);
  });

  it('turns rejected native calls into platform failures and stops listening when disposed', async () => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    // Overrides `play` on this test's fake only; the next `beforeEach` drops it with the fake.
    mockCurrent.api.play = async () => {
      throw Object.assign(new Error('The player is not initialized'), { code: 'player_not_initialized' });
    };
    await expect(engine.play()).rejects.toEqual(new AudioFailure('platform', 'The player is not initialized'));
    await engine.dispose();
    expect(callsNamed('reset')).toHaveLength(1);
    // `listeners` maps each event to a set of callbacks. The sets may stay in the map, but they
    // have to be empty.
    expect([...mockCurrent.listeners.values()].every((set) => set.size === 0)).toBe(true);
  });
});

describe('media notification and playback service', () => {
  it('draws the four buttons, compact previous, play/pause and next, seek and the 10 s jumps', async () => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [item(0)] });
    await mediaService.attach(handler, mediaServiceSettings('com.example.book'));
    const options = callsNamed('updateOptions')[0]?.[1];
    // The compact view leaves out Stop and keeps the other buttons. `toMatchObject` lets the
    // options carry further fields.
    expect(options).toMatchObject({
      notificationCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.Stop, Capability.SkipToNext],
      compactCapabilities: [Capability.SkipToPrevious, Capability.Play, Capability.Pause, Capability.SkipToNext],
      forwardJumpInterval: 10,
      backwardJumpInterval: 10,
      android: { stopForegroundGracePeriod: 0 },
    });
    expect((options as { capabilities: number[] }).capabilities).toContain(Capability.SeekTo);
    // `mediaService` is one shared object for the whole module, so a handler left attached would
    // reach into the next test.
    mediaService.detach(handler);
  });

  it('writes artwork and length found later into the playing native track', async () => {
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [item(0)] });
    await mediaService.attach(handler, mediaServiceSettings('com.example.book'));
    await handler.ready;
    // 61_000 ms has to arrive in the native metadata as 61 seconds, under native index 0.
    await handler.customAction('updateTrackDuration', { duration: 61_000 });
    await flush();
    expect(callsNamed('updateMetadataForTrack').at(-1)).toEqual([
      'updateMetadataForTrack',
      0,
      expect.objectContaining({ title: 'Track 0', duration: 61 }),
    ]);
    mediaService.detach(handler);
  });

  it('routes the notification, headset and lock-screen buttons to the drawn handler', async () => {
    registerPlaybackService();
    // Plays the part of the platform: the first call runs the registered factory, the second runs
    // the service it returns. This happens before a handler exists, so the buttons must find their
    // target when an event arrives.
    await mockCurrent.serviceFactory?.()();
    const engine = new TrackPlayerEngine(jest.requireMock('react-native-track-player'));
    const handler = new AudioPlayerHandler({ engine, activePlayer: createActivePlayerModel(), initialIndex: 0, initialQueue: [item(0)] });
    await handler.ready;
    await mediaService.attach(handler, mediaServiceSettings('com.example.book'));
    expect(remoteControlTarget()).toBe(handler);
    // The spies call through, so the real handler methods still run.
    const pause = jest.spyOn(handler, 'pause');
    const seek = jest.spyOn(handler, 'seek');
    const stop = jest.spyOn(handler, 'stop');
    mockCurrent.emit(Event.RemotePause, undefined);
    // The remote event carries seconds; the handler is expected to get 12.5 s as 12_500 ms.
    mockCurrent.emit(Event.RemoteSeek, { position: 12.5 });
    mockCurrent.emit(Event.RemoteStop, undefined);
    await flush();
    expect(pause).toHaveBeenCalled();
    expect(seek).toHaveBeenCalledWith(12_500);
    expect(stop).toHaveBeenCalled();
    mediaService.detach(handler);
    // Detaching must clear the target, or later button presses would go to a handler that is no
    // longer drawn.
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
    // Goes to the `timers` module for the real function, because calling the global one here would
    // enter this mock again.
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
    // Installed before any engine is made, so that no ticker starts uncounted.
    const intervals = liveIntervals();
    let open: () => void = () => {};
    const slow = new Promise<void>((resolve) => {
      open = resolve;
    });
    const holder = new AudioHandlerHolder();
    const activePlayer = createActivePlayerModel();
    const startService = audioServiceStarter({
      // Holds back engine creation until `open` is called, which puts all three presses inside the
      // first start.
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
    // Two presses on one screen and one on the other, none awaited before the next.
    const presses = [first.onPlayPressed(), first.onPlayPressed(), second.onPlayPressed()];
    open();
    await Promise.all(presses);
    await flush();

    const names = mockCurrent.calls.map((call) => call[0]);
    // The replaced engine was stopped and reset before the live one loaded its queue.
    expect(names.lastIndexOf('stop')).toBeLessThan(names.lastIndexOf('add'));
    // Three presses give two queue loads: the repeated press joins its own screen's start, and the
    // second screen makes its own.
    expect(names.filter((name) => name === 'add')).toHaveLength(2);
    // Both engines drive the same native player, so a late reset by the replaced one would empty
    // the live queue.
    expect(names.at(-1)).not.toBe('reset');
    // A count of 2 would mean the replaced engine still listens and reacts to events of the live
    // one.
    for (const event of [Event.PlaybackState, Event.PlaybackError, Event.PlaybackProgressUpdated]) {
      expect(mockCurrent.listeners.get(event)?.size).toBe(1);
    }
    expect(intervals.live.size).toBe(1);
    expect(holder.audioHandler?.engine.playing).toBe(true);
    expect(second.state.value).toMatchObject({ isActive: true, isPlaying: true });

    first.close();
    second.close();
    // Closing the screens leaves playback running, so the last ticker ends only with this
    // disposal.
    await holder.audioHandler?.customAction('dispose');
    expect(intervals.live.size).toBe(0);
    intervals.restore();
    mediaService.detach(holder.audioHandler as AudioPlayerHandler);
  });
});
