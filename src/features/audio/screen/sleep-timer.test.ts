/*
 * Checks the sleep timer's countdown against a hand-moved clock, with no real waiting. Each test
 * builds its own clock, timer and list of pauses through setUp, calls the timer as the wheels and
 * buttons would, then advances the clock and compares the published state and the times at which a
 * pause was asked for.
 */
import { SleepTimer } from './sleep-timer';
import type { TimerHandle, Timers } from '../../../ui/widgets/timers';

// A clock the test moves by hand.
class ManualTimers implements Timers {
  /**
   * Milliseconds. While a callback runs this equals that callback's due time, not the end of the
   * advance, so recorded pause times are exact.
   */
  now = 0;
  private entries: { at: number; interval?: number; run: () => void; cancelled: boolean }[] = [];

  every(intervalMs: number, tick: () => void): TimerHandle {
    return this.add({ at: this.now + intervalMs, interval: intervalMs, run: tick, cancelled: false });
  }

  after(delayMs: number, run: () => void): TimerHandle {
    return this.add({ at: this.now + delayMs, run, cancelled: false });
  }

  /**
   * Cancelled entries stay in the list until the end of an advance, so they have to be left out of
   * the count here.
   */
  get pending(): number {
    return this.entries.filter((e) => !e.cancelled).length;
  }

  /**
   * Runs whatever falls due up to and including the new time, earliest first. The list is searched
   * again after each callback, since a callback may add or cancel entries.
   */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      const next = this.entries.filter((e) => !e.cancelled && e.at <= end).sort((a, b) => a.at - b.at)[0];
      if (next === undefined) break;
      this.now = next.at;
      // A one-shot is retired and a repeating entry moved on by its interval; otherwise the loop
      // would find the same entry due for ever.
      if (next.interval === undefined) next.cancelled = true;
      else next.at += next.interval;
      next.run();
    }
    this.now = end;
    this.entries = this.entries.filter((e) => !e.cancelled);
  }

  private add(entry: { at: number; interval?: number; run: () => void; cancelled: boolean }): TimerHandle {
    this.entries.push(entry);
    // Sets the flag on the very object in the list, so a tick that cancels itself, as the timer's
    // last one does, is not picked again.
    return { cancel: () => (entry.cancelled = true) };
  }
}

function setUp() {
  const timers = new ManualTimers();
  // Holds the clock reading at each pause, so one comparison checks both how often and when.
  const pauses: number[] = [];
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
    // The ticks at 1000, 2000 and 3000 leave 2000, 1000 and 0; the pause waits for the fourth, at
    // 4000.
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
    // 60000 idle, five ticks down to zero, then one more second for the tick that pauses.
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
    timer.start();
    timers.advance(2000);
    // With two ticks running, 2000 ms would have taken off 4000 and left 6000.
    expect(timer.state.value.remaining).toBe(8000);
  });

  test('turning the wheels while it runs takes effect at once', () => {
    const { timers, timer } = setUp();
    timer.setRemaining(10_000);
    timer.start();
    timers.advance(1000);
    // Replaces the time but not the running tick, so the next one still comes at 2000 and takes a
    // second off the new value.
    timer.setRemaining(60_000);
    expect(timer.state.value).toEqual({ remaining: 60_000, running: true });
    timers.advance(1000);
    expect(timer.state.value.remaining).toBe(59_000);
  });
});
