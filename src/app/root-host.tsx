import { startTransition, useEffect, useState, type ReactElement } from 'react';

// The component registered with the platform at once (the platform asks for
// it as soon as the bundle has run); the start-up sequence mounts the real
// root into it when its services are up.
export type RootHost = {
  readonly Component: () => ReactElement | null;
  mount(root: ReactElement): void;
};

export function createRootHost(): RootHost {
  let root: ReactElement | null = null;
  let show: ((next: ReactElement | null) => void) | undefined;
  // The root is drawn as a transition, which React draws in slices that leave the page free to
  // take a tap between them, rather than in one long task; so the host's own first drawing is
  // empty even when the root is already there.
  function Component() {
    const [shown, setShown] = useState<ReactElement | null>(null);
    useEffect(() => {
      show = (next) => startTransition(() => setShown(next));
      if (root !== null) show(root);
      return () => {
        show = undefined;
      };
    }, []);
    return shown;
  }
  return {
    Component,
    mount(next) {
      root = next;
      show?.(next);
    },
  };
}
