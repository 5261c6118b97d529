/*
 * Exercises the loading half of TestInterstitials under fake timers: which listener hears an
 * answer, what each mode answers, and what happens without a page. No overlay is ever drawn, so a
 * bare object can stand in for the document.
 */
import type { AdEventData, InterstitialEvent } from '../ad-events';
import type { TestAdsMode } from './test-ads-mode';
import { testFailure } from './test-answer';
import { TestInterstitials, testInterstitialLoadMs } from './test-interstitials';

// Loads and their answers only: a page is needed for a load to be made, not drawn on here.
function setUp(mode: TestAdsMode) {
  // The empty object passes the check for an undefined document, which is all that loading asks of
  // it.
  const network = new TestInterstitials({ document: {} as Document, mode: () => mode });
  const heard: [string, InterstitialEvent, AdEventData][] = [];
  // Tags each event with a name, so two listeners for the same placement can be told apart.
  const listener = (name: string) => (event: InterstitialEvent, data: AdEventData) => heard.push([name, event, data]);
  return { network, heard, listener };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the test interstitials', () => {
  it('answer each placement to the listener of its newest load', async () => {
    const { network, heard, listener } = setUp('fill');
    await network.load('A', listener('first A'));
    await network.load('B', listener('B'));
    await network.load('A', listener('second A'));
    jest.advanceTimersByTime(testInterstitialLoadMs);
    // All three requests are answered, in the order they were made. The first request for A looks
    // its listener up when the answer comes, by which time the second load has replaced it, so
    // 'second A' hears LOADED twice and 'first A' nothing.
    expect(heard).toEqual([
      ['second A', 'LOADED', { placementId: 'A' }],
      ['B', 'LOADED', { placementId: 'B' }],
      ['second A', 'LOADED', { placementId: 'A' }],
    ]);
  });

  it.each<[TestAdsMode, [string, InterstitialEvent, AdEventData][]]>([
    ['fail', [['A', 'ERROR', testFailure]]],
    ['empty', []],
  ])('set to %s, answer accordingly and show nothing', async (mode, expected) => {
    const { network, heard, listener } = setUp(mode);
    await expect(network.load('A', listener('A'))).resolves.toBe(true);
    jest.advanceTimersByTime(testInterstitialLoadMs);
    expect(heard).toEqual(expected);
    // Neither mode marks the placement as loaded, so show refuses it.
    await expect(network.show('A', 0)).resolves.toBe(false);
  });

  it('make no request without a page', async () => {
    const network = new TestInterstitials({ document: undefined, mode: () => 'fill' });
    await expect(network.load('A', () => {})).resolves.toBe(false);
  });
});
