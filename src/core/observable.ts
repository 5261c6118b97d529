import { valueEquals } from './value';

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

// Equal when both hold the same keys with the same values (compared with
// Object.is); for selections made of a few plain fields.
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
