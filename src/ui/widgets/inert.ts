import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref for a view that is out of reach while `inert` holds: on the web the browser's `inert`
 * takes it out of the tab order and the accessibility tree and ignores clicks on it (react-native-web
 * renders a view as the element itself). Android has no such switch: `useOutOfReach` below adds
 * what hides the view from TalkBack too.
 */
export function useInert<T extends View = View>(inert: boolean) {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node !== null) node.inert = inert;
  }, [inert]);
  return ref;
}

/**
 * What a view spreads to be out of reach while `outOfReach` holds, on every platform: the inert
 * ref above (keyboard, pointer and screen readers in the browser) with the same state given to
 * screen readers on Android.
 */
export function useOutOfReach<T extends View = View>(outOfReach: boolean) {
  const ref = useInert<T>(outOfReach);
  return {
    ref,
    'aria-hidden': outOfReach,
    importantForAccessibility: outOfReach ? ('no-hide-descendants' as const) : ('auto' as const),
  };
}
