import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import type { Observable } from '../core/observable';

// React's view of an Observable: a component redraws when the value it reads changes.
export function useObservable<T>(observable: Observable<T>): T {
  return useSyncExternalStore(observable.subscribe, () => observable.value, () => observable.value);
}

// Remembers the part drawn last, so a new `select` closure (one per render)
// still hands back the same part while it is equal.
class SelectionMemo<T, S> {
  private committed: { readonly part: S } | undefined;

  getter(observable: Observable<T>, select: (value: T) => S, equal: (a: S, b: S) => boolean): () => S {
    let last: { readonly source: T; readonly part: S } | undefined;
    return () => {
      const source = observable.value;
      if (last !== undefined && Object.is(last.source, source)) return last.part;
      const next = select(source);
      const previous = last ?? this.committed;
      const part = previous !== undefined && equal(previous.part, next) ? previous.part : next;
      last = { source, part };
      return part;
    };
  }

  commit(part: S): void {
    this.committed = { part };
  }
}

// A part of a published value. The component redraws only when the part
// changes by `equal`: an equal part is the one drawn before, so the store sees
// no change and React skips the render.
export function useObservableSelector<T, S>(
  observable: Observable<T>,
  select: (value: T) => S,
  equal: (a: S, b: S) => boolean = Object.is,
): S {
  const [memo] = useState(() => new SelectionMemo<T, S>());
  const getPart = useMemo(() => memo.getter(observable, select, equal), [memo, observable, select, equal]);
  const part = useSyncExternalStore(observable.subscribe, getPart, getPart);
  useEffect(() => memo.commit(part), [memo, part]);
  return part;
}
