import { useSyncExternalStore, type ReactElement } from 'react';

// The component registered with the platform at once (the platform asks for
// it as soon as the bundle has run); the start-up sequence mounts the real
// root into it when its services are up.
export type RootHost = {
  readonly Component: () => ReactElement | null;
  mount(root: ReactElement): void;
};

export function createRootHost(): RootHost {
  let root: ReactElement | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const Component = () => useSyncExternalStore(subscribe, () => root, () => root);
  return {
    Component,
    mount(next) {
      root = next;
      for (const listener of listeners) listener();
    },
  };
}
