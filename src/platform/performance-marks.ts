let marked = false;

/**
 * Marks the moment the first screen is up and taking input, once per process;
 * the start-up benchmark reads it.
 */
export function markFirstScreenInteractive(): void {
  if (marked) return;
  marked = true;
  globalThis.performance?.mark?.('first-screen-interactive');
}
