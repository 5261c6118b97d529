/*
 * Pins down when Observable publishes, replays and lets go of listeners, and how firstWhere and
 * combineLatest behave on top of it. heard is the common probe: it subscribes, collects what
 * arrives and returns the function that stops it. Listener counts are checked alongside values, so
 * a helper that stays subscribed after its work is done fails here.
 */
import { combineLatest, firstWhere, Observable } from './observable';

/**
 * The returned array is live: values published after this call still appear in it until stop is
 * called.
 */
const heard = <T, E>(source: Observable<T, E>) => {
  const values: T[] = [];
  const stop = source.subscribe((value) => values.push(value));
  return { values, stop };
};

describe('Observable', () => {
  it.each([
    ['a state skips a value equal by content', {}, [{ n: 1 }, { n: 1 }, { n: 2 }], [{ n: 2 }]],
    ['"every value" publishes equal ones too', { everyValue: true }, [{ n: 1 }, { n: 1 }, { n: 2 }], [{ n: 1 }, { n: 1 }, { n: 2 }]],
    ['a given equality decides what is skipped', { equal: (a: { n: number }, b: { n: number }) => a.n % 2 === b.n % 2 }, [{ n: 3 }, { n: 2 }, { n: 4 }], [{ n: 2 }]],
  ])('%s', (_name, options, published, expected) => {
    // Each row starts from { n: 1 }. In the last row equality compares parity: 3 matches 1 and is
    // skipped, 2 differs and is published, then 4 matches 2 and is skipped.
    const source = new Observable({ n: 1 }, options);
    const { values } = heard(source);
    for (const value of published) source.set(value);
    expect(values).toEqual(expected);
    // A skipped value is not stored either: in the parity row the value stays { n: 2 } after 4 was
    // set.
    expect(source.value).toEqual(expected.at(-1));
  });

  it('replays the latest value to a new listener only when asked to', () => {
    const plain = new Observable(1);
    const replaying = new Observable(1, { replay: true });
    plain.set(2);
    replaying.set(2);
    // Both listeners subscribe after the value 2 was set, so only a replay can deliver it.
    expect(heard(plain).values).toEqual([]);
    expect(heard(replaying).values).toEqual([2]);
  });

  it('an empty one holds nothing and replays nothing until the first value, which is always published', () => {
    const source = Observable.empty<number>({ replay: true });
    expect([source.hasValue, source.value]).toEqual([false, undefined]);
    const early = heard(source);
    expect(early.values).toEqual([]);
    // Zero is falsy, so this also catches an implementation that tests the value's truth instead
    // of whether one was ever set.
    source.set(0);
    expect([source.hasValue, source.value, early.values]).toEqual([true, 0, [0]]);
    expect(heard(source).values).toEqual([0]);
  });

  it('a listener that unsubscribes hears nothing more; one that leaves during a publication does not stop the rest', () => {
    const source = new Observable(0, { everyValue: true });
    const order: string[] = [];
    // The callback uses stopFirst, which is assigned only once subscribe returns. That works
    // because this source does not replay, so the callback first runs at set(1).
    const stopFirst = source.subscribe(() => {
      order.push('first');
      stopFirst();
    });
    source.subscribe(() => order.push('second'));
    source.set(1);
    source.set(2);
    // The first listener leaves while 1 is being published, yet the second still hears 1 and later
    // 2.
    expect(order).toEqual(['first', 'second', 'second']);
    expect(source.listenerCount).toBe(1);
  });
});

describe('firstWhere', () => {
  it('resolves with the current value when it passes, and stops listening', async () => {
    const source = new Observable('idle', { everyValue: true });
    await expect(firstWhere(source, (value) => value === 'idle')).resolves.toBe('idle');
    expect(source.listenerCount).toBe(0);
  });

  it('waits for a later value that passes, then stops listening', async () => {
    const source = Observable.empty<number>({ everyValue: true });
    // Not awaited yet, since the promise can settle only after a passing value is set below.
    const found = firstWhere(source, (value) => value > 1);
    source.set(1);
    expect(source.listenerCount).toBe(1);
    source.set(5);
    // 7 passes the test as well, but the promise has already settled on 5.
    source.set(7);
    await expect(found).resolves.toBe(5);
    expect(source.listenerCount).toBe(0);
  });
});

describe('combineLatest', () => {
  it('calls once every source has a value, then on each publication, until unsubscribed', () => {
    const a = Observable.empty<string>({ everyValue: true, replay: true });
    const b = new Observable(1, { everyValue: true, replay: true });
    const c = new Observable(true, { everyValue: true, replay: true });
    const calls: [string, number, boolean][] = [];
    const stop = combineLatest(a, b, c, (...values) => calls.push(values));
    b.set(2);
    // b and c hold values, but a is still empty, so the change to b must not cause a call.
    expect(calls).toEqual([]);
    a.set('x');
    c.set(false);
    // b already holds 2; publishing it again is what produces the second identical entry, because
    // the source was created with everyValue.
    b.set(2);
    stop();
    a.set('y');
    expect(calls).toEqual([
      ['x', 2, true],
      ['x', 2, false],
      ['x', 2, false],
    ]);
    // One stop detaches from all three sources, not just the one that published last.
    expect([a.listenerCount, b.listenerCount, c.listenerCount]).toEqual([0, 0, 0]);
  });

  it('makes a single call at subscription although every source replays', () => {
    const sources = [1, 2, 3].map((n) => new Observable(n, { replay: true }));
    const calls: number[][] = [];
    // All three sources already hold a value and replay it on subscription; these replays must
    // collapse into the one call expected below.
    combineLatest(sources[0]!, sources[1]!, sources[2]!, (...values) => calls.push(values));
    expect(calls).toEqual([[1, 2, 3]]);
  });
});
