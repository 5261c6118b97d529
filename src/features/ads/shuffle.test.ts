import * as fc from 'fast-check';

import { pickShuffled, shuffleInPlace } from './shuffle';

// Answers the given draws in turn.
const draws = (...values: number[]) => {
  let i = 0;
  return () => values[i++] ?? 0;
};

describe('shuffleInPlace', () => {
  it('swaps element n−1 with the drawn one, n from the length down to 2', () => {
    // n = 3: draw 0 → swap 2 and 0; n = 2: draw 0.99 → j = 1, no change.
    expect(shuffleInPlace(['a', 'b', 'c'], draws(0, 0.99))).toEqual(['c', 'b', 'a']);
    // n = 3: j = 2 (no change); n = 2: j = 0 → swap 1 and 0.
    expect(shuffleInPlace(['a', 'b', 'c'], draws(0.9, 0.1))).toEqual(['b', 'a', 'c']);
  });

  it('always answers a permutation of its list', () => {
    fc.assert(
      fc.property(fc.array(fc.integer()), fc.infiniteStream(fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true })), (list, stream) => {
        const values = stream[Symbol.iterator]();
        const shuffled = shuffleInPlace([...list], () => values.next().value as number);
        expect([...shuffled].sort()).toEqual([...list].sort());
      }),
    );
  });

  it('picks each of several placements with about the same frequency', () => {
    const counts = new Map<string, number>();
    let seed = 7;
    // A small fixed generator keeps the test repeatable.
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    for (let i = 0; i < 6000; i++) {
      const picked = pickShuffled(['a', 'b', 'c'], random) ?? '';
      counts.set(picked, (counts.get(picked) ?? 0) + 1);
    }
    for (const key of ['a', 'b', 'c']) expect(counts.get(key)).toBeGreaterThan(1800);
    expect(pickShuffled([], random)).toBeUndefined();
  });
});
