// Timers the screen's logic runs on; tests hand in a fake.
export type TimerHandle = { cancel(): void };

export type Timers = {
  // Calls `tick` every `intervalMs` until cancelled.
  every(intervalMs: number, tick: () => void): TimerHandle;
  // Calls `run` once after `delayMs` unless cancelled.
  after(delayMs: number, run: () => void): TimerHandle;
};

export const systemTimers: Timers = {
  every(intervalMs, tick) {
    const id = setInterval(tick, intervalMs);
    return { cancel: () => clearInterval(id) };
  },
  after(delayMs, run) {
    const id = setTimeout(run, delayMs);
    return { cancel: () => clearTimeout(id) };
  },
};
