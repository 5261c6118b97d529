import type { EngineSequenceState, EngineSource } from './audio-engine';
import type { LoopMode } from './audio-records';

// Order bookkeeping that both engine adapters share.

// A new random order of `count` items that starts with `first`, so turning
// shuffle on does not jump away from what is playing.
export function shuffledOrder(count: number, first: number | undefined, random: () => number = Math.random): number[] {
  const order = Array.from({ length: count }, (_, i) => i);
  for (let i = count - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [order[i], order[j]] = [order[j] as number, order[i] as number];
  }
  if (first !== undefined && first >= 0 && first < count) {
    order.splice(order.indexOf(first), 1);
    order.unshift(first);
  }
  return order;
}

/** What finding the next or previous item depends on. */
export type SequencePosition = {
  readonly count: number;
  readonly currentIndex: number | undefined;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly loopMode: LoopMode;
};

// The index `offset` steps away in playing order: the same item under loop
// one, wrapping around under loop all, undefined past either end otherwise.
export function relativeIndex(state: SequencePosition, offset: number): number | undefined {
  const { count, currentIndex } = state;
  if (currentIndex === undefined || count === 0) return undefined;
  if (state.loopMode === 'one') return currentIndex;
  const order = state.shuffleModeEnabled && state.shuffleIndices.length === count ? state.shuffleIndices : undefined;
  const position = order === undefined ? currentIndex : order.indexOf(currentIndex);
  if (position < 0) return undefined;
  let target = position + offset;
  if (target < 0 || target >= count) {
    if (state.loopMode !== 'all') return undefined;
    target = ((target % count) + count) % count;
  }
  return order === undefined ? target : order[target];
}

// A shuffle order without `removed`, with the later indices moved down.
export const orderWithout = (order: readonly number[], removed: number): number[] =>
  order.filter((index) => index !== removed).map((index) => (index > removed ? index - 1 : index));

// The sources of a sequence state in playing order.
export const effectiveSequence = (state: EngineSequenceState): readonly EngineSource[] =>
  state.shuffleModeEnabled
    ? state.shuffleIndices.flatMap((index) => {
        const source = state.sequence[index];
        return source === undefined ? [] : [source];
      })
    : state.sequence;
