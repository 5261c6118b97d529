import { useEffect, useState, type ComponentType } from 'react';

// A component whose code comes apart from the first screen's: it loads when first drawn or when
// `prepare` asks for it, whichever is first. Code that is already there is drawn at once; code
// still on its way draws nothing until it comes, without Suspense, whose reveal React holds back
// for a moment after a fallback (a chapter whose code arrived while the finger was still down
// would wait for it). A failed load throws into the nearest boundary, and the next drawing tries
// again.
export function lazyComponent<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): { Component: ComponentType<Props>; prepare: () => void } {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<ComponentType<Props>> | undefined;
  const start = () =>
    (loading ??= load().then(
      (Loaded) => (loaded = Loaded),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  function LazyComponent(props: Props) {
    const [outcome, setOutcome] = useState<{ Loaded: ComponentType<Props> } | { error: unknown } | undefined>(() =>
      loaded === undefined ? undefined : { Loaded: loaded },
    );
    useEffect(() => {
      if (outcome !== undefined) return undefined;
      let live = true;
      start().then(
        (Loaded) => live && setOutcome({ Loaded }),
        (error: unknown) => live && setOutcome({ error }),
      );
      return () => {
        live = false;
      };
    }, [outcome]);
    if (outcome === undefined) return null;
    if ('error' in outcome) throw outcome.error;
    const { Loaded } = outcome;
    return <Loaded {...props} />;
  }
  return { Component: LazyComponent, prepare: () => void start().catch(() => undefined) };
}
