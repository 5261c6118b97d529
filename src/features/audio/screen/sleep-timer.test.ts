/*
 * Drives the sleep timer with a hand-moved clock, so an hour of ticking passes at once and each
 * pause is recorded as the clock time at which it came. The plain fixture covers the countdown
 * alone. The other one joins the timer to an observable player state through the track-end
 * watcher, so a test can also change the track, position or loop mode step by step. Tests start
 * the timer, advance the clock or move the state, then compare the recorded pauses with the state
 * the timer publishes.
 */
import { Observable } from '../../../core/observable';

import { initialAudioPlayerState, type AudioPlayerState } from '../view-model/audio-player-state';

import { SleepTimer } from './sleep-timer';
import { watchTrackEnds } from './track-end';
import type { TimerHandle, Timers } from '../../../ui/widgets/timers';

// A clock the test moves by hand.
class ManualTimers implements Timers {
  now = 0;
  /**
   * Cancelled entries stay here, flagged, until the running advance ends, so a callback may cancel
   * a timer while the list is in use.
   */
  private entries: { at: number; interval?: number; run: () => void; cancelled: boolean }[] = [];

  /**
   * The first tick comes one full interval from now, not at once.
   */
  every(intervalMs: number, tick: () => void): TimerHandle {
    return this.add({ at: this.now + intervalMs, interval: intervalMs, run: tick, cancelled: false });
  }

  after(delayMs: number, run: () => void): TimerHandle {
    return this.add({ at: this.now + delayMs, run, cancelled: false });
  }

  get pending(): number {
    return this.entries.filter((e) => !e.cancelled).length;
  }

  /**
   * Runs what falls due in time order, setting the clock to each due time first, so a callback
   * reads the moment it was due. The search starts afresh each round because a callback may add or
   * cancel entries. With a 1000 ms tick started at 0, advance(3000) runs it at 1000, 2000 and
   * 3000; the end itself is included.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.entries.filter((e) => !e.cancelled && e.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.now = next.at;
      // A one-shot is flagged before it runs, or the loop would pick it again. A repeating entry
      // moves on from its due time, so its interval must be above zero for the loop to get past
      // the end.
      if (next.interval === undefined) next.cancelled = true;
      else next.at += next.interval;
      next.run();
    }
    this.now = end;
    this.entries = this.entries.filter((e) => !e.cancelled);
  }

  private add(entry: { at: number; interval?: number; run: () => void; cancelled: boolean }): TimerHandle {
    this.entries.push(entry);
    // The handle flags the very object in the list; a copy made in between would leave the timer
    // running.
    return { cancel: () => (entry.cancelled = true) };
  }
}

function setUp() {
  const timers = new ManualTimers();
  const pauses: number[] = [];
  // No track-end source is passed, so only countdowns can run with this fixture.
  const timer = new SleepTimer(timers, () => pauses.push(timers.now));
  return { timers, pauses, timer };
}

describe('sleep timer', () => {
  test('zero and "Ok" pauses at the first tick, one second later, and stops', () => {
    const { timers, pauses, timer } = setUp();
    timer.start();
    expect(timer.state.value).toEqual({ remaining: 0, running: true });
    timers.advance(999);
    expect(pauses).toEqual([]);
    timers.advance(1);
    expect(pauses).toEqual([1000]);
    expect(timer.state.value).toEqual({ remaining: 0, running: false });
    timers.advance(10_000);
    expect(pauses).toEqual([1000]);
    expect(timers.pending).toBe(0);
  });

  test('counts down a second a tick and pauses on the tick after reaching zero', () => {
    const { timers, pauses, timer } = setUp();
    timer.setRemaining(3000);
    timer.start();
    timers.advance(1000);
    expect(timer.state.value.remaining).toBe(2000);
    // Ticks at 2000 and 3000 bring the remaining 2000 down to 0. Zero is still published as
    // running; the pause belongs to the tick that finds zero, at 4000.
    timers.advance(2000);
    expect(timer.state.value).toEqual({ remaining: 0, running: true });
    expect(pauses).toEqual([]);
    timers.advance(1000);
    expect(pauses).toEqual([4000]);
  });

  test('picking then "Cancel" leaves it stopped; the next "Ok" runs the time last picked', () => {
    const { timers, pauses, timer } = setUp();
    timer.setRemaining(5000);
    // Cancel only closes the sheet: nothing starts.
    timers.advance(60_000);
    expect(timer.state.value).toEqual({ remaining: 5000, running: false });
    timer.start();
    timers.advance(5000);
    expect(pauses).toEqual([]);
    timers.advance(1000);
    // Started at 60,000, five ticks use up the 5000 and the sixth finds zero: 66,000.
    expect(pauses).toEqual([66_000]);
  });

  test('pressing it while running stops it where it is, and nothing pauses later', () => {
    const { timers, pauses, timer } = setUp();
    timer.setRemaining(10_000);
    timer.start();
    timers.advance(3000);
    timer.stop();
    expect(timer.state.value).toEqual({ remaining: 7000, running: false });
    timers.advance(60_000);
    expect(pauses).toEqual([]);
    expect(timers.pending).toBe(0);
  });

  test('a second "Ok" while running does not add a second tick', () => {
    const { timers, timer } = setUp();
    timer.setRemaining(10_000);
    timer.start();
    // The second start returns early because a tick handle exists. Two ticks would take off 4000
    // in two seconds and leave 6000.
    timer.start();
    timers.advance(2000);
    expect(timer.state.value.remaining).toBe(8000);
  });

  test('turning the wheels while it runs takes effect at once', () => {
    const { timers, timer } = setUp();
    timer.setRemaining(10_000);
    timer.start();
    timers.advance(1000);
    // Only the remaining time changes; the running tick keeps its rhythm and next fires at 2000.
    timer.setRemaining(60_000);
    expect(timer.state.value).toEqual({ remaining: 60_000, running: true });
    timers.advance(1000);
    expect(timer.state.value.remaining).toBe(59_000);
  });
});

// The screen's view model state, moved by hand as the service would move it.
function withPlayer() {
  const timers = new ManualTimers();
  const pauses: number[] = [];
  const item = (n: number) => ({ id: `https://example.test/${n}.mp3`, title: `Track ${n}`, artist: '', album: '', playable: true });
  // Starts at 10 s of a 60 s track, well short of the end zone, which begins at 60,000 - 1500 =
  // 58,500.
  const state = new Observable<AudioPlayerState>({
    ...initialAudioPlayerState,
    isActive: true,
    isPlaying: true,
    processingState: 'ready',
    currentItem: item(0),
    queueIndex: 0,
    duration: 60_000,
    position: 10_000,
  });
  // Each call publishes one state, and the watcher judges ends by comparing neighbouring states,
  // so splitting a change over two calls can alter the result.
  const move = (change: Partial<AudioPlayerState>) => state.set({ ...state.value, ...change });
  const timer = new SleepTimer(timers, () => pauses.push(timers.now), (onEnd) => watchTrackEnds(state, onEnd));
  return { timers, pauses, timer, state, move, item };
}

describe('sleep presets', () => {
  test.each([15, 30, 45, 60])('%p minutes set the same timer and start it: it pauses a tick after they are up', (minutes) => {
    const { timers, pauses, timer } = setUp();
    timer.startPreset({ minutes });
    expect(timer.state.value).toEqual({ remaining: minutes * 60_000, running: true });
    timers.advance(minutes * 60_000);
    expect(timer.state.value).toEqual({ remaining: 0, running: true });
    expect(pauses).toEqual([]);
    timers.advance(1000);
    expect(pauses).toEqual([minutes * 60_000 + 1000]);
    expect(timer.state.value.running).toBe(false);
  });

  test('a preset while a time runs replaces it', () => {
    const { timers, timer } = setUp();
    timer.setRemaining(5000);
    timer.start();
    timers.advance(2000);
    // The tick already running is kept: the preset overwrites the 3000 left, and the tick due at
    // 3000 takes the first second off the new time.
    timer.startPreset({ minutes: 30 });
    expect(timer.state.value).toEqual({ remaining: 1_800_000, running: true });
    timers.advance(1000);
    expect(timer.state.value.remaining).toBe(1_799_000);
  });

  test('the end of the track pauses when the next track follows the end of this one, not before', () => {
    const { timers, pauses, timer, move, item } = withPlayer();
    timer.startPreset('trackEnd');
    expect(timer.state.value).toEqual({ remaining: 0, running: true, untilTrackEnd: true });
    // No countdown: an hour passes while the track plays on.
    timers.advance(3_600_000);
    move({ position: 40_000 });
    move({ position: 59_400 });
    expect(pauses).toEqual([]);
    // The service moves on to the next track; its position comes after the item.
    move({ currentItem: item(1), queueIndex: 1 });
    // The last position seen, 59,400, is past 58,500, so the change of item counts as an end
    // although no new position has arrived.
    expect(pauses).toHaveLength(1);
    move({ position: 0, duration: 80_000 });
    expect(pauses).toHaveLength(1);
    expect(timer.state.value).toEqual({ remaining: 0, running: false });
    // Stopped: the next track's end pauses nothing.
    move({ position: 79_500 });
    move({ currentItem: item(2), queueIndex: 2, position: 0 });
    expect(pauses).toHaveLength(1);
  });

  // The skip leaves from 10,000, outside the end zone. The seek starts inside it, but a jump back
  // within one track counts only when repeating one. A new duration changes neither track nor
  // position.
  test.each<[string, (p: ReturnType<typeof withPlayer>) => Partial<AudioPlayerState>[]]>([
    ['a skip from the middle of the track', (p) => [{ currentItem: p.item(1), queueIndex: 1 }]],
    ['a seek back from the end without repeat', () => [{ position: 59_500 }, { position: 2000 }]],
    ['the duration arriving late', () => [{ duration: 61_000 }]],
  ])('%s is no end of the track', (_case, steps) => {
    const player = withPlayer();
    player.timer.startPreset('trackEnd');
    for (const step of steps(player)) player.move(step);
    expect(player.pauses).toEqual([]);
    // Still waiting, so the lack of a pause doesn't come from the timer having stopped.
    expect(player.timer.state.value.untilTrackEnd).toBe(true);
  });

  test('the end of the queue pauses, and so does repeat-one coming round from the end', () => {
    const last = withPlayer();
    last.timer.startPreset('trackEnd');
    last.move({ position: 60_000, processingState: 'completed' });
    expect(last.pauses).toHaveLength(1);

    const repeating = withPlayer();
    repeating.move({ loopMode: 'one' });
    repeating.timer.startPreset('trackEnd');
    repeating.move({ position: 59_300 });
    // Counts as a restart because 59,300 is in the end zone and 100 lies below 59,300 - 1500 =
    // 57,800.
    repeating.move({ position: 100 });
    expect(repeating.pauses).toHaveLength(1);
  });

  test('stopping it, or picking a time on the wheels, stops following the track', () => {
    const stopped = withPlayer();
    stopped.timer.startPreset('trackEnd');
    stopped.timer.stop();
    stopped.move({ position: 59_800 });
    stopped.move({ currentItem: stopped.item(1), queueIndex: 1 });
    expect(stopped.pauses).toEqual([]);
    // Shows that the subscription itself was released, not merely that its calls were ignored.
    expect(stopped.state.listenerCount).toBe(0);

    const picked = withPlayer();
    picked.timer.startPreset('trackEnd');
    // Dropping the watch also leaves the timer not running, so start is needed before the 5000
    // counts down.
    picked.timer.setRemaining(5000);
    picked.timer.start();
    expect(picked.timer.state.value).toEqual({ remaining: 5000, running: true });
    picked.move({ position: 59_800 });
    picked.move({ currentItem: picked.item(1), queueIndex: 1 });
    expect(picked.pauses).toEqual([]);
    picked.timers.advance(6000);
    expect(picked.pauses).toEqual([6000]);
  });
});
