/*
 * Renders the audio player's view against a hand-driven state and checks what the user sees, what
 * the view asks of its view model, and which parts redraw. Most tests follow one path: build a
 * state with loaded or active, wrap it in a fake view model, render it, then press controls or
 * push another state inside act. The fake records commands without acting on them, so any change
 * of state must be pushed by the test. The empty-list test is the exception and runs the real view
 * model. The sleep timer tests run on fake timers, the others on real ones.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { audioPlayerActivity, type AudioPlayerActivity } from '../../../configuration/records';
import { Observable } from '../../../core/observable';
import type { AppLocale } from '../../../core/locale-rule';
import { inApp, testConfig } from '../../../test-support/dashboard-harness';
import type { RingtonePlugin } from '../ringtone/ringtone-plugin';
import { createActivePlayerModel } from '../../../core/active-player';
import { AudioHandlerHolder } from '../service/audio-handler-holder';
import type { TrackItem } from '../service/audio-records';
import type { AudioPlayerState, AudioPlayerViewModel } from '../view-model/audio-player-state';
import { initialAudioPlayerState } from '../view-model/audio-player-state';
import { createPlayerViewModel } from '../view-model/audio-player-view-model';
import { renderMarkPrefix } from '../../../ui/render-counter';
import { AudioPlayerView } from './audio-player-view';

// The frame's promotion overlay can hold a web view, whose native half Jest
// does not have; the player never shows one.
jest.mock('react-native-webview', () => {
  // Jest moves this mock above the imports, so the factory has to fetch View itself and cannot use
  // names imported in this file.
  const { View }: typeof import('react-native') = jest.requireActual('react-native');
  return { WebView: View };
});

/**
 * With starting metrics the safe area provider draws its children at once; otherwise it would wait
 * for a native measurement that does not come in Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * The activity comes from the test configuration, so these tests exercise real settings such as
 * which ringtone kinds are offered. Throwing here stops the whole file with a clear reason when no
 * player is configured.
 */
const configured = testConfig.activityEntries.map((e) => e.activity).find((a) => a.kind === 'AudioPlayerActivity');
if (configured?.kind !== 'AudioPlayerActivity') throw new Error('the configuration has no audio player');
/**
 * A second constant carries the narrowed type, because the check above does not reach into
 * function declarations such as renderView.
 */
const activity: AudioPlayerActivity = configured;

/**
 * The https id makes a track count as a network sound, which is why the ringtone tests expect
 * setFromUrl. The artist is optional and changes the row's name: "Track 3 - Reader" with one,
 * plain "Track 2" without.
 */
const track = (n: number, artist?: string): TrackItem => ({
  id: `https://example.org/audio/${n}.mp3`,
  title: `Track ${n}`,
  album: '',
  artist,
  playable: true,
});

const tracks = [track(1, 'Reader'), track(2), track(3, 'Reader')];

/**
 * A screen whose tracks are loaded but which does not own the player. The given fields are spread
 * last, so a test can override any default.
 */
const loaded = (fields: Partial<AudioPlayerState>): AudioPlayerState => ({
  ...initialAudioPlayerState,
  tracksStatus: 'tracksLoaded',
  tracks,
  selectedTrack: tracks[0],
  ...fields,
});

/**
 * A screen that owns the player. One index sets the current item, the queue position and the
 * selection together, so they agree unless a test overrides them. The duration is in milliseconds:
 * 83,500 is 1 minute 23.5 seconds.
 */
const active = (index: number, fields: Partial<AudioPlayerState> = {}): AudioPlayerState =>
  loaded({
    isActive: true,
    queue: tracks,
    currentItem: tracks[index],
    queueIndex: index,
    selectedTrack: tracks[index],
    selectedIndex: index,
    processingState: 'ready',
    duration: 83_500,
    ...fields,
  });

// The screen's view model, driven by the test.
function fakeViewModel(initial: AudioPlayerState) {
  // The view subscribes to this observable, so setting it stands in for news from the player.
  const state = new Observable<AudioPlayerState>(initial);
  const done = () => Promise.resolve();
  // Using satisfies checks the object against the view model's type but keeps the mock types, so
  // tests can assert on the calls without casts.
  const viewModel = {
    state,
    loadTracks: jest.fn(),
    onPlayPressed: jest.fn(done),
    play: jest.fn(),
    pause: jest.fn(done),
    seek: jest.fn(done),
    skipToQueueItem: jest.fn(done),
    playTrack: jest.fn(done),
    selectTrack: jest.fn(),
    setSpeed: jest.fn(done),
    toggleRepeat: jest.fn(done),
    skipToNext: jest.fn(done),
    skipToPrevious: jest.fn(done),
    pushDuration: jest.fn(),
    close: jest.fn(),
  } satisfies AudioPlayerViewModel;
  return viewModel;
}

function fakePlugin(): RingtonePlugin & { setFromUrl: jest.Mock } {
  return {
    // Level 34 is above the limit of 29 in setAs, so the storage permission step is skipped.
    platformApiLevel: async () => 34,
    requestStoragePermission: async () => {},
    setFromAsset: jest.fn(async () => true),
    setFromUrl: jest.fn(async () => true),
  };
}

/**
 * Leaving out the plugin gives the view undefined, the same value the web adapter exports, so
 * ringtone actions appear only in tests that pass one.
 */
function renderView(
  viewModel: AudioPlayerViewModel,
  options: { plugin?: RingtonePlugin; of?: AudioPlayerActivity; locale?: AppLocale } = {},
): void {
  const content = (): ReactElement => (
    <AudioPlayerView activity={options.of ?? activity} viewModel={viewModel} ringtonePlugin={options.plugin} />
  );
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider>{inApp(content, { locale: options.locale }).element}</PaperProvider>
    </SafeAreaProvider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
/**
 * A zero-length timer runs after the promise callbacks already queued, and act applies the state
 * updates they cause. It needs real timers: under fake ones the promise would never resolve.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// Each row pairs a state with the controls it should enable. Previous needs an earlier queue item
// and Next a later one: index 1 of three allows both, index 0 of one allows neither. Repeat needs
// only an active screen. In the last row isPlaying is true but the screen is not active, so the
// main button still says Play.
describe('the controls follow the player', () => {
  test.each<[string, AudioPlayerState, { previous: boolean; next: boolean; repeat: boolean; main: string }]>([
    ['inactive', loaded({}), { previous: false, next: false, repeat: false, main: 'Play' }],
    ['first of three', active(0), { previous: false, next: true, repeat: true, main: 'Play' }],
    ['middle, playing', active(1, { isPlaying: true }), { previous: true, next: true, repeat: true, main: 'Pause' }],
    ['last of three', active(2), { previous: true, next: false, repeat: true, main: 'Play' }],
    ['a queue of one', active(0, { queue: [tracks[0]!] }), { previous: false, next: false, repeat: true, main: 'Play' }],
    ['playing for another screen', loaded({ isPlaying: true }), { previous: false, next: false, repeat: false, main: 'Play' }],
  ])('%s', (_name, state, expected) => {
    renderView(fakeViewModel(state));
    const usable = (element: ReturnType<typeof button>, on: boolean) => (on ? expect(element).toBeEnabled() : expect(element).toBeDisabled());
    usable(button('Previous'), expected.previous);
    usable(button('Next'), expected.next);
    usable(screen.getByRole('switch', { name: 'Repeat' }), expected.repeat);
    expect(button(expected.main)).toBeEnabled();
    // Always usable, whoever owns the player.
    expect(button('Track list')).toBeEnabled();
  });

  test('the duration is pushed as soon as skipping is offered, and not while it is not', () => {
    // A queue of one offers no skipping, which gives a starting point where nothing may be pushed
    // yet.
    const viewModel = fakeViewModel(active(0, { queue: [tracks[0]!] }));
    renderView(viewModel);
    expect(viewModel.pushDuration).not.toHaveBeenCalled();
    act(() => viewModel.state.set(active(0)));
    expect(viewModel.pushDuration).toHaveBeenCalledTimes(1);
    // Again for a new length or track, not for a position update.
    act(() => viewModel.state.set(active(0, { position: 4000 })));
    expect(viewModel.pushDuration).toHaveBeenCalledTimes(1);
    act(() => viewModel.state.set(active(0, { duration: 90_000 })));
    expect(viewModel.pushDuration).toHaveBeenCalledTimes(2);
    // The length stays at 90,000 here, so only the change of track can account for the third push.
    act(() => viewModel.state.set(active(1, { duration: 90_000 })));
    expect(viewModel.pushDuration).toHaveBeenCalledTimes(3);
    // The length is new, but the queue is back to one item, so the count has to stay at three.
    act(() => viewModel.state.set(active(0, { queue: [tracks[0]!], duration: 95_000 })));
    expect(viewModel.pushDuration).toHaveBeenCalledTimes(3);
  });

  test('the main button plays, or pauses while this screen plays', () => {
    const viewModel = fakeViewModel(active(1));
    renderView(viewModel);
    fireEvent.press(button('Play'));
    expect(viewModel.onPlayPressed).toHaveBeenCalledTimes(1);
    // Pressing Play did not change the fake's state, so the test reports playback itself before
    // the button can turn into Pause.
    act(() => viewModel.state.set(active(1, { isPlaying: true })));
    fireEvent.press(button('Pause'));
    expect(viewModel.pause).toHaveBeenCalledTimes(1);
  });
});

describe('the names screen readers hear', () => {
  const arabic: AppLocale = { languageCode: 'ar', regionCode: 'EG', languageTag: 'ar-EG', isRTL: true };

  test('under Arabic the toolkit names its controls in Arabic and leaves the quoted texts alone', () => {
    const viewModel = fakeViewModel(active(1, { isPlaying: true, position: 1000, duration: 83_500 }));
    renderView(viewModel, { locale: arabic });
    for (const name of ['السابق', 'إيقاف مؤقت', 'التالي', 'قائمة المقاطع']) expect(button(name)).toBeEnabled();
    expect(screen.getByRole('switch', { name: 'تكرار' })).toBeEnabled();
    const seek = screen.getByRole('adjustable', { name: 'موضع التشغيل' });
    // Elapsed is 1,000 ms, shown as 00:01. Remaining is 83,500 − 1,000 = 82,500 ms, or 82.5
    // seconds, and the half second is dropped to give 01:22.
    expect(seek.props['aria-valuetext']).toBe('المنقضي 00:01، المتبقي 01:22');
    expect(screen.getByLabelText('المنقضي 00:01')).toBeTruthy();
    expect(screen.getByLabelText('المتبقي 01:22')).toBeTruthy();
    // The sleep timer's face is the app's own quoted words; the speed button is named in Arabic.
    expect(button('1.0x, تغيير سرعة التشغيل')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1.0x, Change playback speed' })).toBeNull();
    expect(button('Sleep timer')).toBeTruthy();
    // Looking for the English names as well catches a control that was left untranslated or drawn
    // twice.
    for (const english of ['Previous', 'Pause', 'Next', 'Track list']) expect(screen.queryByRole('button', { name: english })).toBeNull();
    fireEvent.press(button('إيقاف مؤقت'));
    expect(viewModel.pause).toHaveBeenCalledTimes(1);
    fireEvent.press(button('قائمة المقاطع'));
    expect(screen.getByLabelText('المقاطع')).toBeTruthy();
  });

  test('under English the seek bar says where it is and what is left', () => {
    renderView(fakeViewModel(active(0, { position: 1000, duration: 83_500 })));
    expect(screen.getByRole('adjustable', { name: 'Seek' }).props['aria-valuetext']).toBe('Position 00:01, Remaining 01:22');
    expect(button('1.0x, Change playback speed')).toBeTruthy();
  });
});

describe('an inactive screen', () => {
  test('shows the configured track and selects, rather than plays, a tapped row', () => {
    const viewModel = fakeViewModel(loaded({ selectedTrack: tracks[0], selectedIndex: 0 }));
    renderView(viewModel);
    expect(screen.getByRole('heading', { name: 'Track 1' })).toBeTruthy();
    expect(screen.getByText('Reader')).toBeTruthy();
    // Both times read zero, elapsed and remaining, because an inactive screen has no engine
    // position to show.
    expect(screen.getAllByText('00:00')).toHaveLength(2);
    // The rows are out of reach while the list is closed.
    expect(screen.queryByRole('button', { name: 'Track 2' })).toBeNull();
    fireEvent.press(button('Track list'));
    fireEvent.press(button('Track 2'));
    // Rows report their zero-based position, so "Track 2" is 1.
    expect(viewModel.selectTrack).toHaveBeenCalledWith(1);
    expect(viewModel.playTrack).not.toHaveBeenCalled();
  });

  test('an active screen plays a tapped row and shows the times of the engine', () => {
    const viewModel = fakeViewModel(active(0, { position: 1000, duration: 83_500 }));
    renderView(viewModel);
    expect(screen.getByText('00:01')).toBeTruthy();
    expect(screen.getByText('01:22')).toBeTruthy();
    fireEvent.press(button('Track list'));
    fireEvent.press(button('Track 3 - Reader'));
    expect(viewModel.playTrack).toHaveBeenCalledWith(2);
  });
});

// Counted through the same render marks the audio bench reads; the test
// environment's `performance` has no marks of its own, so they are recorded here.
describe('redraws', () => {
  type Counting = { __countAudioRenders?: boolean };
  const marks: string[] = [];
  // The whole mark is compared, prefix included, so marks from other components are not counted.
  const renders = (name: string) => marks.filter((mark) => mark === renderMarkPrefix + name).length;
  // The order matters: redrawn filters this list, and toEqual compares by position, so the
  // expected lists below must name their parts in this same order.
  const parts = ['PlayerBody', 'PlayerColumn', 'TitleBlock', 'TrackListPanel', 'ArtworkArea', 'SeekBar', 'Slider', 'ControlsRow'];
  const redrawn = () => parts.filter((name) => renders(name) > 0);
  const clearMarks = () => {
    marks.length = 0;
  };

  // The flag is raised before the render so that the first draw is counted too. The property must
  // be configurable, or the delete in afterEach would fail.
  beforeEach(() => {
    clearMarks();
    (globalThis as Counting).__countAudioRenders = true;
    Object.defineProperty(performance, 'mark', { configurable: true, value: (name: string) => void marks.push(name) });
  });
  afterEach(() => {
    // Both are globals shared by the whole file; removing them keeps later tests from counting
    // renders.
    delete (globalThis as Counting).__countAudioRenders;
    delete (performance as { mark?: unknown }).mark;
  });

  // The starting state for this group: the second track, playing at one second. Each case changes
  // only the fields it names, so an extra redraw can be traced to them.
  const playing = (fields: Partial<AudioPlayerState> = {}) => active(1, { isPlaying: true, position: 1000, ...fields });

  test.each<[string, Partial<AudioPlayerState>, string[]]>([
    ['a position update redraws the seek bar alone', { position: 2000 }, ['SeekBar', 'Slider']],
    ['pausing redraws the controls', { isPlaying: false }, ['ControlsRow']],
    ['a new duration redraws the seek bar', { duration: 90_000 }, ['SeekBar', 'Slider']],
    [
      'the next track redraws the titles, the list and the controls',
      { currentItem: tracks[2], queueIndex: 2, selectedTrack: tracks[2], selectedIndex: 2, position: 0 },
      ['TitleBlock', 'TrackListPanel', 'ArtworkArea', 'SeekBar', 'Slider', 'ControlsRow'],
    ],
  ])('%s', (_name, change, expected) => {
    const viewModel = fakeViewModel(playing());
    renderView(viewModel);
    // Every part has to leave a mark on the first draw. Without this check, a part that never
    // marks itself would look like one that is never redrawn.
    expect(redrawn()).toEqual(parts);
    clearMarks();
    act(() => viewModel.state.set(playing(change)));
    expect(redrawn()).toEqual(expected);
  });

  test('the times follow the position while the rest stays as drawn', () => {
    const viewModel = fakeViewModel(playing());
    renderView(viewModel);
    expect(redrawn()).toEqual(parts);
    clearMarks();
    // Positions 1,200 to 3,000 in steps of 200 make ten updates, hence ten seek bar renders. Each
    // has its own act, because updates sharing one could be batched into fewer renders. The last
    // leaves 83,500 − 3,000 = 80,500 ms, shown as 01:20.
    for (let position = 1200; position <= 3000; position += 200) act(() => viewModel.state.set(playing({ position })));
    expect(screen.getByText('00:03')).toBeTruthy();
    expect(screen.getByText('01:20')).toBeTruthy();
    expect(renders('SeekBar')).toBe(10);
    expect(redrawn()).toEqual(['SeekBar', 'Slider']);
  });
});

describe('the body follows the track list', () => {
  test('an empty list shows its error panel, and "Try again" loads the same list again', async () => {
    // The real view model is used here because the error panel depends on how it handles an empty
    // list, which the fake's empty loadTracks would not show.
    const empty = audioPlayerActivity({ ...activity, tracks: { tracks: [] } });
    const viewModel = createPlayerViewModel({
      route: empty.route,
      activePlayer: createActivePlayerModel(),
      holder: new AudioHandlerHolder(),
      // The service and the artwork files reject if they are used, so this test plays nothing and
      // reads no files.
      startService: () => Promise.reject(new Error('not started in this test')),
      artworkFiles: {
        readPackagedFile: () => Promise.reject(new Error('none')),
        writeTemporaryFile: () => Promise.reject(new Error('none')),
        readFirstPicture: () => undefined,
      },
      log: () => {},
    });
    viewModel.loadTracks(empty.tracks.tracks);
    renderView(viewModel, { of: empty, plugin: fakePlugin() });
    await settle();
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    expect(screen.getByText('No audio tracks have been added yet. Please, contact the developer.')).toBeTruthy();
    // No player controls, and no ringtone action without tracks.
    expect(screen.queryByRole('button', { name: 'Play' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();

    // The spy is set after the first load, so it sees only the call made by "Try again". It still
    // runs the real method, which is why the panel is there again afterwards.
    const load = jest.spyOn(viewModel, 'loadTracks');
    fireEvent.press(screen.getByText('Try again'));
    await settle();
    expect(load).toHaveBeenCalledWith([]);
    expect(screen.getByText('No audio tracks found')).toBeTruthy();
    viewModel.close();
  });
});

describe('error snack bars', () => {
  test('an error shows its message; a second one while still in error does not', () => {
    const viewModel = fakeViewModel(active(0));
    renderView(viewModel);
    // Sets an error state with the given message. Extra fields let a test send a state that
    // differs in more than its error.
    const error = (message: string, fields: Partial<AudioPlayerState> = {}) =>
      act(() => viewModel.state.set(active(0, { status: 'error', error: { title: 'Track Error', message }, ...fields })));

    error('first failure');
    expect(screen.getByText('first failure')).toBeTruthy();
    error('second failure', { position: 5 });
    expect(screen.queryByText('second failure')).toBeNull();
    expect(screen.getByText('first failure')).toBeTruthy();

    // Leaving the error status is what allows another message: the third failure enters it afresh
    // and replaces the first one's text.
    act(() => viewModel.state.set(active(0, { status: 'imageError' })));
    error('third failure');
    expect(screen.getByText('third failure')).toBeTruthy();
    expect(screen.queryByText('first failure')).toBeNull();
  });
});

describe('the sleep timer', () => {
  // Fake timers go in before each render, so the countdown started by the view runs on the test's
  // clock. They are taken out again because settle, used by later tests, waits on a real timer.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A turn of the seconds wheel, as a screen reader's increment makes it.
  const addSecond = () => fireEvent(screen.getByLabelText('Seconds'), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });

  test('0:00 is no choice: "Ok" starts nothing until a time is picked', () => {
    const viewModel = fakeViewModel(active(0, { isPlaying: true }));
    renderView(viewModel);
    fireEvent.press(button('Sleep timer'));
    fireEvent.press(screen.getByText('Ok'));
    // Five seconds is well past the point where a timer wrongly started at zero would have paused.
    act(() => jest.advanceTimersByTime(5000));
    expect(viewModel.pause).not.toHaveBeenCalled();
    expect(screen.queryByText('0 min : 0 sec')).toBeNull();
  });

  test('one second and "Ok" pause on the tick after it; the label counts while it runs', () => {
    const viewModel = fakeViewModel(active(0, { isPlaying: true }));
    renderView(viewModel);
    fireEvent.press(button('Sleep timer'));
    addSecond();
    fireEvent.press(screen.getByText('Ok'));
    expect(screen.getByText('0 min : 1 sec')).toBeTruthy();
    // The countdown from 1 reaches 0 after 1,000 ms without pausing; the pause belongs to the
    // following tick, at 2,000 ms. Advancing 999 ms and then 1 ms pins that moment exactly.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('0 min : 0 sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(999));
    expect(viewModel.pause).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(viewModel.pause).toHaveBeenCalledTimes(1);
    expect(button('Sleep timer')).toBeTruthy();
  });

  test('leaving the screen while it runs stops it: playback is not paused later', () => {
    const viewModel = fakeViewModel(active(0, { isPlaying: true }));
    renderView(viewModel);
    fireEvent.press(button('Sleep timer'));
    addSecond();
    fireEvent.press(screen.getByText('Ok'));
    // The one-second timer would pause at 2,000 ms, so the 5,000 ms below would reveal a countdown
    // that outlived the view.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(viewModel.pause).not.toHaveBeenCalled();
  });

  test('a preset sets and starts the timer and closes the sheet; the end of the track pauses when the track ends', () => {
    // The position is halfway through a one-minute track, so the end-of-track choice further down
    // still has something to wait for.
    const viewModel = fakeViewModel(active(0, { isPlaying: true, duration: 60_000, position: 30_000 }));
    renderView(viewModel);
    fireEvent.press(button('Sleep timer'));
    fireEvent.press(button('15 min'));
    expect(screen.queryByText('Ok')).toBeNull();
    expect(screen.getByText('15 min : 0 sec')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('14 min : 59 sec')).toBeTruthy();

    // While the timer runs, its button's name begins with "Sleep timer: " and a press stops it.
    // The name is then plain again, and the next press opens the sheet.
    fireEvent.press(screen.getByRole('button', { name: /^Sleep timer: / }));
    fireEvent.press(button('Sleep timer'));
    fireEvent.press(button('End of track'));
    expect(screen.getByText('End of track')).toBeTruthy();
    // An hour passes on the clock while the reported position stands still. No pause may follow,
    // since this choice waits for the player's state and not for elapsed time.
    act(() => jest.advanceTimersByTime(3_600_000));
    expect(viewModel.pause).not.toHaveBeenCalled();
    // A position just short of the end is reported before the completed state, and a single pause
    // is expected across the two.
    act(() => viewModel.state.set(active(0, { isPlaying: true, duration: 60_000, position: 59_800 })));
    act(() => viewModel.state.set(active(0, { isPlaying: true, duration: 60_000, position: 60_000, processingState: 'completed' })));
    expect(viewModel.pause).toHaveBeenCalledTimes(1);
    expect(button('Sleep timer')).toBeTruthy();
  });

  test('is disabled and stopped while another screen owns the player', () => {
    const viewModel = fakeViewModel(active(0, { isPlaying: true }));
    renderView(viewModel);
    fireEvent.press(button('Sleep timer'));
    addSecond();
    fireEvent.press(screen.getByText('Ok'));
    // This state has tracks but no active player, as when another screen takes over. The pending
    // countdown has to end with it, or it would pause the other screen's playback.
    act(() => viewModel.state.set(loaded({})));
    act(() => jest.advanceTimersByTime(5000));
    expect(viewModel.pause).not.toHaveBeenCalled();
    expect(button('Sleep timer')).toBeDisabled();
  });
});

describe('set as ringtone', () => {
  test('the configured player offers "Set as..." with all three kinds; choosing one installs the track', async () => {
    const plugin = fakePlugin();
    renderView(fakeViewModel(active(0)), { plugin });
    fireEvent.press(button('Set as...'));
    expect(screen.getByText('Set as ringtone')).toBeTruthy();
    expect(screen.getByText('Set as notification')).toBeTruthy();
    fireEvent.press(screen.getByText('Set as alarm'));
    // setAs awaits the API level and then the installation, so the message appears only after
    // those promises have run.
    await settle();
    expect(plugin.setFromUrl).toHaveBeenCalledWith('alarm', tracks[0]!.id);
    expect(screen.getByText('Alarm set')).toBeTruthy();
    // The sub-menu has to be gone once a kind has been chosen.
    expect(screen.queryByText('Set as notification')).toBeNull();
  });

  test('without the extra kinds it is one direct "Set as ringtone" action', async () => {
    const plugin = fakePlugin();
    const plain = audioPlayerActivity({ ...activity, offerSetAsNotification: false, offerSetAsAlarm: false });
    // The third track is active, so the id checked below shows that the action takes the player's
    // queue position and not simply the first track.
    renderView(fakeViewModel(active(2)), { plugin, of: plain });
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    fireEvent.press(button('Set as ringtone'));
    await settle();
    expect(plugin.setFromUrl).toHaveBeenCalledWith('ringtone', tracks[2]!.id);
    expect(screen.getByText('Ringtone set')).toBeTruthy();
  });

  test('is offered only once the tracks are loaded, and not at all without a ringtone facility', () => {
    // The plugin is present from the start, so only the loading status can be holding the action
    // back.
    const viewModel = fakeViewModel({ ...initialAudioPlayerState, tracksStatus: 'tracksLoading' });
    renderView(viewModel, { plugin: fakePlugin() });
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    act(() => viewModel.state.set(active(0)));
    expect(button('Set as...')).toBeTruthy();
  });

  test('a browser build offers no ringtone action', () => {
    renderView(fakeViewModel(active(0)), { plugin: undefined });
    // Both names are checked because the action takes either form, the sub-menu or the single
    // direct button, depending on the configuration.
    expect(screen.queryByRole('button', { name: 'Set as...' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Set as ringtone' })).toBeNull();
  });
});
