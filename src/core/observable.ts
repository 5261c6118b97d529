import { valueEquals } from './value';

/** Ends a subscription: the listener hears nothing further. */
export type Unsubscribe = () => void;

/** How an Observable publishes; by default it is a state that skips equal values. */
export type ObservableOptions<T> = {
  /**
   * Publish every value, an equal one too: a stream of reports rather than a
   * state (two identical errors in a row are two reports).
   */
  readonly everyValue?: boolean;
  /** When values count as equal (and are skipped); value equality by default. */
  readonly equal?: (a: T, b: T) => boolean;
  /** A new listener hears the latest value at once, then every new one. */
  readonly replay?: boolean;
};

/**
 * A published value and its listeners, for screen states and playback streams
 * alike. `Empty` is what `value` reads before the first publication: nothing
 * for one made with an initial value, undefined for `Observable.empty()`.
 */
export class Observable<T, Empty = never> {
  private latest: { readonly value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();
  private readonly everyValue: boolean;
  private readonly replay: boolean;
  private readonly equal: (a: T, b: T) => boolean;

  constructor(initial: T, options: ObservableOptions<T> = {}) {
    this.latest = { value: initial };
    this.everyValue = options.everyValue ?? false;
    this.replay = options.replay ?? false;
    this.equal = options.equal ?? valueEquals;
  }

  /** One that holds no value until the first `set`. */
  static empty<T>(options: ObservableOptions<T> = {}): Observable<T, undefined> {
    const observable = new Observable<T, undefined>(undefined as T, options);
    observable.latest = undefined;
    return observable;
  }

  get value(): T | Empty {
    return this.latest?.value as T | Empty;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  set(next: T): void {
    if (!this.everyValue && this.latest !== undefined && this.equal(next, this.latest.value)) return;
    this.latest = { value: next };
    for (const listener of [...this.listeners]) listener(next);
  }

  // A property, so it can be handed over unbound (React's useSyncExternalStore does).
  subscribe = (listener: (value: T) => void): Unsubscribe => {
    this.listeners.add(listener);
    if (this.replay && this.latest !== undefined) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** Resolves with the first value that passes `test`, the current one included. */
export function firstWhere<T>(source: Observable<T, unknown>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    let stop: Unsubscribe | undefined;
    const check = (value: T) => {
      if (done || !test(value)) return;
      done = true;
      stop?.();
      resolve(value);
    };
    stop = source.subscribe(check);
    if (!done && source.hasValue) check(source.value as T);
    if (done) stop();
  });
}

/**
 * Calls `listener` with the latest value of each source whenever any of them
 * publishes, once all three have a value.
 */
export function combineLatest<A, B, C>(
  a: Observable<A, unknown>,
  b: Observable<B, unknown>,
  c: Observable<C, unknown>,
  listener: (a: A, b: B, c: C) => void,
): Unsubscribe {
  let closed = false;
  let subscribed = false;
  const emit = () => {
    if (closed || !subscribed || !a.hasValue || !b.hasValue || !c.hasValue) return;
    listener(a.value as A, b.value as B, c.value as C);
  };
  const stops = [a.subscribe(emit), b.subscribe(emit), c.subscribe(emit)];
  subscribed = true;
  emit();
  return () => {
    closed = true;
    for (const stop of stops) stop();
  };
}

/**
 * Equal when both hold the same keys with the same values (compared with
 * Object.is); for selections made of a few plain fields.
 */
export function shallowEqual<S extends object>(a: S, b: S): boolean {
  if (Object.is(a, b)) return true;
  const keys = Object.keys(a) as (keyof S)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(b, key) && Object.is(a[key], b[key]));
}
