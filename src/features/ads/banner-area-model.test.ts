import { webPageActivity, type BannerPlacement } from '../../configuration/records';
import { testPage } from '../../test-support/activities';
import { BannerAreaModel } from './banner-area-model';
import { BannerRegistry } from './banner-registry';

const banner = (id: string): BannerPlacement => Object.freeze({ kind: 'BannerPlacement', placementId: id });
const page = testPage('1640255071_ab92346a7e');

function setUp(placements: BannerPlacement[], random = () => 0) {
  const registry = new BannerRegistry();
  registry.register(placements);
  const events: [string, Readonly<Record<string, string>>][] = [];
  const debug: string[] = [];
  const timers: { run: () => void; ms: number }[] = [];
  const make = (activity = page) =>
    new BannerAreaModel(activity, {
      registry,
      random,
      logEvent: (name, parameters) => events.push([name, parameters]),
      debugLog: (line) => debug.push(line),
      setTimeout: (run, ms) => timers.push({ run, ms }),
    });
  return { make, events, debug, timers };
}

describe('BannerAreaModel', () => {
  it.each([
    ['no banner placements', [], page],
    ['banners off', [banner('1')], webPageActivity({ ...page, bannerEnabled: false })],
    ['no banner network', [banner('1')], webPageActivity({ ...page, bannerNetworks: ['adMobNative'] })],
  ])('with %s has no placement', (_, placements, activity) => {
    expect(setUp(placements).make(activity).placement).toBeUndefined();
  });

  it('each new area picks one of several placements at random', () => {
    const placements = [banner('1'), banner('2'), banner('3')];
    // n = 3 draws j = 1 → [a, c, b]; n = 2 draws j = 0 → [c, a, b].
    const draws = [0.4, 0.1];
    let i = 0;
    const { make } = setUp(placements, () => draws[i++ % 2] ?? 0);
    expect(make().placement?.placementId).toBe('3');
    expect(setUp(placements, () => 0.99).make().placement?.placementId).toBe('1');
  });

  it('logs every event, and on every LOADED counts an impression and marks itself loaded 100 ms later', () => {
    const { make, events, debug, timers } = setUp([banner('1')]);
    const area = make();
    area.onEvent('ERROR', { errorCode: 1001, errorMessage: 'No fill' });
    area.onEvent('LOADED', {});
    area.onEvent('CLICKED', {});
    area.onEvent('LOADED', {});
    expect(debug).toEqual([
      'Facebook Banner Ad: BannerAdResult.ERROR -->  {"errorCode":1001,"errorMessage":"No fill"}',
      'Facebook Banner Ad: BannerAdResult.LOADED -->  {}',
      'Facebook Banner Ad: BannerAdResult.CLICKED -->  {}',
      'Facebook Banner Ad: BannerAdResult.LOADED -->  {}',
    ]);
    expect(events).toEqual([
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
      ['v3-imp-banner-ad', { name: 'facebookBanner' }],
    ]);
    expect(area.state.value).toBe('notLoaded');
    expect(timers.map((t) => t.ms)).toEqual([100, 100]);
    timers[0]?.run();
    expect(area.state.value).toBe('loaded');
  });
});
