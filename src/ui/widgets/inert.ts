import { useLayoutEffect, useRef } from 'react';
import { Platform, type View } from 'react-native';

/**
 * A ref for a view that is out of reach while `inert` holds: on the web the browser's `inert`
 * takes it out of the tab order and the accessibility tree and ignores clicks on it (react-native-web
 * renders a view as the element itself). Android has no such switch; callers also hide the view
 * from TalkBack with `importantForAccessibility`.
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
