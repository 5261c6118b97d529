import { testConfig } from '../../test-support/dashboard-harness';
import { unnamedRoutes } from '../../core/unnamed-routes';
import { pageActivityOf } from './page-activity';

const chapter = '/custompage_1640255071_ab92346a7e';

describe('pageActivityOf', () => {
  it('takes the web page activity of the route', () => {
    expect(pageActivityOf(testConfig, { name: chapter })?.source).toBe(
      'downloaded_assets/custompage_1640255071_ab92346a7e/index.html',
    );
  });

  it('makes a copy with the given source for the unnamed web page route', () => {
    const source = 'downloaded_assets/custompage_1640255071_ab92346a7e/part2.html';
    const copy = pageActivityOf(testConfig, { name: unnamedRoutes.webPage, params: { route: chapter, source } });
    const original = pageActivityOf(testConfig, { name: chapter });
    expect(copy).toEqual(original === undefined ? undefined : { ...original, source });
  });

  it.each([
    { name: 'a dashboard route', route: { name: '/dashboard_1613559312_1e2286d73e' } },
    { name: 'an unknown route', route: { name: '/custompage_0000000000_0000000000' } },
    { name: 'the unnamed route without a source', route: { name: unnamedRoutes.webPage, params: { route: chapter } } },
    { name: 'the unnamed route naming a dashboard', route: { name: unnamedRoutes.webPage, params: { route: '/dashboard_1613559312_1e2286d73e', source: 'x.html' } } },
  ])('has nothing for $name', ({ route }) => {
    expect(pageActivityOf(testConfig, route)).toBeUndefined();
  });
});
