// A navigation container as React Navigation's ref exposes it to the crash reports: listeners,
// the focused route, and the events its navigators emit.
export function fakeContainer(first: { key: string; name: string } | undefined) {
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
