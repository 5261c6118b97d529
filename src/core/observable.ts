import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { valueEquals } from '../configuration/value';

// A published state value. A value equal to the current one is not
// published again, so screens redraw only on a real change.
export class Observable<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set(next: T): void {
    if (valueEquals(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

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

// Equal when both hold the same keys with the same values (compared with
// Object.is); for selections made of a few plain fields.
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
