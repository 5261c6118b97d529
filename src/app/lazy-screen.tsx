import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ComponentType } from 'react';

import type { RouteScreen } from '../ui/frame/guarded-screen';

// A screen whose code comes apart from the first screen's: it loads when the screen is first
// drawn or when `prepareScreenOf` asks for it, whichever is first. Code that is already there is
// drawn at once; code still on its way leaves the screen empty until it comes, without Suspense,
// whose reveal React holds back for a moment after a fallback (a chapter whose code arrived while
// the finger was still down would wait for it). A failed load fails the screen inside its
// boundary, and the next drawing tries again.
export function lazyScreen(load: () => Promise<ComponentType<never>>): { screen: RouteScreen; prepare: () => void } {
  let loaded: RouteScreen | undefined;
  let loading: Promise<RouteScreen> | undefined;
  const start = () =>
    (loading ??= load().then(
      (Screen) => (loaded = Screen as RouteScreen),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyScreen(props: NativeStackScreenProps<ParamListBase>) {
    const [outcome, setOutcome] = useState<{ Screen: RouteScreen } | { error: unknown } | undefined>(() =>
      loaded === undefined ? undefined : { Screen: loaded },
    );
    useEffect(() => {
      if (outcome !== undefined) return undefined;
      let live = true;
      start().then(
        (Screen) => live && setOutcome({ Screen }),
        (error: unknown) => live && setOutcome({ error }),
      );
      return () => {
        live = false;
      };
    }, [outcome]);
    if (outcome === undefined) return null;
    if ('error' in outcome) throw outcome.error;
    const { Screen } = outcome;
    return <Screen {...props} />;
  }
  return { screen: LazyScreen, prepare: () => void start().catch(() => undefined) };
}
