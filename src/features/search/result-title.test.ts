/*
 * Checks where a long title is cut, on both sides of the limit, and that its length goes by code
 * points, not UTF-16 units.
 */
import { resultTitle } from './result-title';

describe('resultTitle', () => {
  it.each([
    ['70 characters stay whole', 'x'.repeat(70), 'x'.repeat(70)],
    ['71 are cut to 69 and "..."', 'y'.repeat(71), 'y'.repeat(69) + '...'],
    ['Arabic is counted the same way', 'ح'.repeat(71), 'ح'.repeat(69) + '...'],
    ['a glyph outside the basic plane counts once and is never split', 'a'.repeat(68) + '📖📖b', 'a'.repeat(68) + '📖...'],
  ])('%s', (_case, title, shown) => {
    expect(resultTitle(title)).toBe(shown);
  });
});
