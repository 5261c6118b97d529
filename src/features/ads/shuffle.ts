/**
 * Fisher–Yates in place: for n from the length down to 2, swap element n−1
 * with a uniformly drawn element below n. `random` answers in [0, 1).
 */
export function shuffleInPlace<T>(list: T[], random: () => number): T[] {
  for (let n = list.length; n >= 2; n--) {
    const j = Math.min(n - 1, Math.floor(random() * n));
    const last = list[n - 1] as T;
    list[n - 1] = list[j] as T;
    list[j] = last;
  }
  return list;
}

/** One of the eligible placements, chosen afresh: the first after a shuffle. */
export function pickShuffled<T>(eligible: readonly T[], random: () => number): T | undefined {
  if (eligible.length === 0) return undefined;
  return shuffleInPlace([...eligible], random)[0];
}
