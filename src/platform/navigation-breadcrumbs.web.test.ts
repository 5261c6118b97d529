import { recordNavigations, type NavigationBreadcrumb } from './navigation-breadcrumbs.web';

// A navigation container as React Navigation's ref exposes it: listeners and the focused route.
function fakeContainer(first: { key: string; name: string } | undefined) {
  const listeners = new Map<string, Set<(event?: unknown) => void>>();
  let current = first;
  return {
    ref: {
      current: {
        addListener(event: string, listener: (event?: unknown) => void) {
          const set = listeners.get(event) ?? new Set();
          set.add(listener);
          listeners.set(event, set);
          return () => set.delete(listener);
        },
        getCurrentRoute: () => current,
      },
    },
    dispatch(action: { type: string; payload?: unknown }, noop = false) {
      for (const l of listeners.get('__unsafe_action__') ?? []) l({ data: { action, noop } });
    },
    show(route: { key: string; name: string }) {
      current = route;
      for (const l of listeners.get('state') ?? []) l();
    },
    listenerCount: () => [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
}

const settle = () => Promise.resolve();

describe('navigation breadcrumbs before the crash-report SDK', () => {
  it('records the shown route, each dispatch and each new route, in the SDK tracing shape', async () => {
    const nav = fakeContainer({ key: 'a', name: '/dashboard' });
    const crumbs: NavigationBreadcrumb[] = [];
    let t = 1_000_000;
    recordNavigations(nav.ref, (c) => crumbs.push(c), () => (t += 500));

    nav.dispatch({ type: 'PUSH', payload: { name: '/chapter' } });
    nav.show({ key: 'b', name: '/chapter' });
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
    recorder.stop();
    await settle();
    expect(nav.listenerCount()).toBe(0);
    expect(crumbs).toEqual([]);
    expect(() => recordNavigations({ current: null }, (c) => crumbs.push(c)).stop()).not.toThrow();
  });
});
