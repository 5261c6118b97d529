// The one call of React's scheduler the web build makes (the package ships no types of its own).
declare module 'scheduler' {
  /** Sets how long a slice of React's drawing may run before the page gets a turn: 1000 / fps ms. */
  export function unstable_forceFrameRate(fps: number): void;
}
