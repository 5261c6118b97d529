export type Unsubscribe = () => void;

// A stream of values for the playback service. Unlike the screens' Observable
// it publishes every value, equal or not: two identical errors in a row are
// two reports. With `replay` a new listener first gets the latest value.
export class Stream<T> {
  private latest: { readonly value: T } | undefined;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(private readonly replay: boolean, initial?: { readonly value: T }) {
    this.latest = initial;
  }

  get hasValue(): boolean {
    return this.latest !== undefined;
  }

  // The latest value; undefined before the first one.
  get value(): T | undefined {
    return this.latest?.value;
  }

  add(value: T): void {
    this.latest = { value };
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    if (this.replay && this.latest !== undefined) listener(this.latest.value);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

// Resolves with the first value that passes `test`, the latest one included.
export function firstWhere<T>(stream: Stream<T>, test: (value: T) => boolean): Promise<T> {
  return new Promise((resolve) => {
    let done = false;
    let stop: Unsubscribe | undefined;
    const check = (value: T) => {
      if (done || !test(value)) return;
      done = true;
      stop?.();
      resolve(value);
    };
    stop = stream.listen(check);
    if (!done && stream.hasValue) check(stream.value as T);
    if (done) stop();
  });
}

// Calls `listener` with the latest value of each stream whenever any of them
// publishes, once all three have a value.
export function combineLatest<A, B, C>(
  a: Stream<A>,
  b: Stream<B>,
  c: Stream<C>,
  listener: (a: A, b: B, c: C) => void,
): Unsubscribe {
  let closed = false;
  let subscribed = false;
  const emit = () => {
    if (closed || !subscribed || !a.hasValue || !b.hasValue || !c.hasValue) return;
    listener(a.value as A, b.value as B, c.value as C);
  };
  const stops = [a.listen(emit), b.listen(emit), c.listen(emit)];
  subscribed = true;
  emit();
  return () => {
    closed = true;
    for (const stop of stops) stop();
  };
}
