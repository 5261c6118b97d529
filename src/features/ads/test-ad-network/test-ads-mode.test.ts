/*
 * Checks how the mode is chosen from its three sources, and when a request made in each mode is
 * answered.
 */
import { resolveTestAdsMode } from './test-ads-mode';
import { answerLater } from './test-answer';

describe('the test ad network mode', () => {
  // Unrecognised values count as absent: 'bogus', the upper-case 'FAIL' and the empty string all
  // fall through to the default, 'fill'.
  it.each([
    [{}, 'fill'],
    [{ setting: 'empty' }, 'empty'],
    [{ setting: 'fail', stored: 'fill' }, 'fill'],
    [{ setting: 'fill', stored: 'fail', query: 'empty' }, 'empty'],
    [{ setting: 'bogus', stored: 'FAIL', query: '' }, 'fill'],
    [{ setting: 'fail', stored: null, query: null }, 'fail'],
  ])('%j answers %s', (sources, mode) => {
    expect(resolveTestAdsMode(sources)).toBe(mode);
  });

  it.each([
    ['fill', ['fill']],
    ['fail', ['fail']],
    ['empty', []],
  ] as const)('in mode %s answers %j after the pause', (mode, expected) => {
    jest.useFakeTimers();
    const answers: string[] = [];
    answerLater(mode, 300, { fill: () => answers.push('fill'), fail: () => answers.push('fail') });
    // Stops one millisecond short of the 300 ms pause to prove that nothing is answered early.
    jest.advanceTimersByTime(299);
    expect(answers).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(answers).toEqual(expected);
    jest.useRealTimers();
  });
});
