/*
 * Drives recordNavigations and the integration around it with fake containers, collecting the
 * crumbs in an array to compare. The recorder adds dispatch crumbs at once but reads a changed
 * route in a microtask after the state event, so the tests await settle before they judge what
 * show did. The listener count tells whether a recorder is still attached.
 */
import { fakeContainer } from '../test-support/navigation-container';
import { navigationBreadcrumbsIntegration, recordNavigations, type NavigationBreadcrumb } from './navigation-breadcrumbs';

/**
 * One resolved promise is enough: the state listener has queued its route read before the test
 * awaits, and microtasks run in the order they were queued.
 */
const settle = () => Promise.resolve();

describe('navigation breadcrumbs', () => {
  it('records the shown route, each dispatch and each new route, in the SDK tracing shape', async () => {
    const nav = fakeContainer({ key: 'a', name: '/dashboard' });
    const crumbs: NavigationBreadcrumb[] = [];
    let t = 1_000_000;
    // The clock moves only when a crumb is made: the first call returns 1,000,500 ms, which is
    // 1000.5 s, and events that add nothing leave no gap in the timestamps.
    recordNavigations(nav.ref, (c) => crumbs.push(c), () => (t += 500));

    nav.dispatch({ type: 'PUSH', payload: { name: '/chapter' } });
    nav.show({ key: 'b', name: '/chapter' });
    // Without this wait the GO_BACK crumb, added synchronously, would land ahead of the move to
    // /chapter.
    await settle();
    // A state change that leaves the same route in front (a drawer toggle) and a no-op action add nothing.
    nav.show({ key: 'b', name: '/chapter' });
    nav.dispatch({ type: 'OPEN_DRAWER' }, true);
    nav.dispatch({ type: 'GO_BACK' });
    await settle();

    expect(crumbs).toEqual([
      { category: 'navigation', type: 'navigation', message: 'Navigation to /dashboard', data: { from: undefined, to: '/dashboard' }, timestamp: 1000.5 },
      {
        category: 'navigation.dispatch',
        type: 'navigation',
        message: 'Dispatched PUSH to /chapter',
        data: { action_type: 'PUSH', to: '/chapter' },
        level: 'info',
        timestamp: 1001,
      },
      { category: 'navigation', type: 'navigation', message: 'Navigation to /chapter', data: { from: '/dashboard', to: '/chapter' }, timestamp: 1001.5 },
      { category: 'navigation.dispatch', type: 'navigation', message: 'Dispatched GO_BACK', data: { action_type: 'GO_BACK' }, level: 'info', timestamp: 1002 },
    ]);
  });

  it('lets go of the container when stopped, and ignores what is not a container', async () => {
    const nav = fakeContainer(undefined);
    const crumbs: NavigationBreadcrumb[] = [];
    const recorder = recordNavigations(nav.ref, (c) => crumbs.push(c));
    expect(nav.listenerCount()).toBe(2);
    nav.show({ key: 'a', name: '/about' });
    // The route read for /about is already queued here, so removing the listeners is not enough;
    // the recorder's stopped flag keeps that crumb out.
    recorder.stop();
    await settle();
    expect(nav.listenerCount()).toBe(0);
    expect(crumbs).toEqual([]);
    expect(() => recordNavigations({ current: null }, (c) => crumbs.push(c)).stop()).not.toThrow();
  });
});

describe("the crash-report client's navigation integration", () => {
  it('keeps a container handed over before set-up, and follows only the newest one', async () => {
    const crumbs: NavigationBreadcrumb[] = [];
    const integration = navigationBreadcrumbsIntegration((c) => crumbs.push(c));
    expect(integration.name).toBe('ReactNavigation');
    const first = fakeContainer({ key: 'a', name: '/dashboard' });
    integration.registerNavigationContainer(first.ref);
    expect(first.listenerCount()).toBe(0);

    integration.setup();
    // No settle is needed, since recording notes the route in front before it adds its listeners.
    expect(crumbs.map((c) => c.message)).toEqual(['Navigation to /dashboard']);
    expect(first.listenerCount()).toBe(2);

    // A recreated main screen brings a new container; the old one is let go.
    const second = fakeContainer({ key: 'b', name: '/about' });
    integration.registerNavigationContainer(second.ref);
    first.dispatch({ type: 'PUSH', payload: { name: '/chapter' } });
    second.dispatch({ type: 'NAVIGATE', payload: { name: '/privacy' } });
    second.show({ key: 'c', name: '/privacy' });
    await settle();
    expect(first.listenerCount()).toBe(0);
    expect(crumbs.map((c) => c.message)).toEqual([
      'Navigation to /dashboard',
      'Navigation to /about',
      'Dispatched NAVIGATE to /privacy',
      'Navigation to /privacy',
    ]);
    // The previous route is /about because each recorder starts with no shown route of its own.
    expect(crumbs[3]?.data).toEqual({ from: '/about', to: '/privacy' });
  });
});
