/*
 * Drives the queue without any rendering, moving a fake clock and reading the message in `current`
 * after each step. The cases cover expiry and order, replacement, and dismissal by id followed by
 * disposal.
 */
import { SnackQueue, snackDurationMs } from './snack-queue';
import { systemTimers } from './timers';

describe('snack bars', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = (queue: SnackQueue) => queue.current.value?.message;

  test('one shows for four seconds, the next waits its turn', () => {
    const queue = new SnackQueue(systemTimers);
    queue.show('Ringtone set', 'plain');
    queue.show('Alarm set', 'plain');
    expect(shown(queue)).toBe('Ringtone set');
    jest.advanceTimersByTime(snackDurationMs - 1);
    expect(shown(queue)).toBe('Ringtone set');
    jest.advanceTimersByTime(1);
    expect(shown(queue)).toBe('Alarm set');
    // The second message's timer started when the first expired, at 4000 ms, so it ends at 8000
    // ms.
    jest.advanceTimersByTime(snackDurationMs);
    expect(shown(queue)).toBeUndefined();
  });

  test('an error replaces the one showing and gets its full four seconds', () => {
    const queue = new SnackQueue(systemTimers);
    queue.show('Ringtone set', 'plain');
    jest.advanceTimersByTime(3000);
    queue.replace('Track failed', 'error');
    expect(queue.current.value).toMatchObject({ message: 'Track failed', tone: 'error' });
    // Now at 6999 ms: the first message's timer, due at 4000 ms, was cancelled by `replace` and
    // could not cut the error short.
    jest.advanceTimersByTime(snackDurationMs - 1);
    expect(shown(queue)).toBe('Track failed');
    jest.advanceTimersByTime(1);
    expect(shown(queue)).toBeUndefined();
  });

  test('a swipe dismisses only the one it was made on; a closed screen shows nothing more', () => {
    const queue = new SnackQueue(systemTimers);
    queue.show('first', 'plain');
    const first = queue.current.value!.id;
    queue.replace('second', 'error');
    // The id is stale, since `replace` gave the second message a new one, so this call changes
    // nothing.
    queue.dismiss(first);
    expect(shown(queue)).toBe('second');
    queue.dismiss(queue.current.value!.id);
    expect(shown(queue)).toBeUndefined();

    queue.dispose();
    // After `dispose`, `show` returns before queueing anything.
    queue.show('late', 'plain');
    expect(shown(queue)).toBeUndefined();
    expect(queue.isOpen).toBe(false);
  });
});
