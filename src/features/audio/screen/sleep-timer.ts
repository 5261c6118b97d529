import type { TimerHandle, Timers } from '../../../ui/widgets/timers';

import { Observable } from '../../../core/observable';

/** The sleep timer as the button draws it. */
export type SleepTimerState = {
  /** Milliseconds left; whole seconds in practice. */
  readonly remaining: number;
  readonly running: boolean;
};

export const sleepTickMs = 1000;

/**
 * The screen's sleep timer: the wheels set the remaining time, "Ok" starts a
 * one-second tick, and the tick that finds nothing left stops and pauses.
 */
export class SleepTimer {
  readonly state = new Observable<SleepTimerState>({ remaining: 0, running: false });
  private ticking: TimerHandle | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly pause: () => void,
  ) {}

  // The wheels: takes effect at once, running or not.
  setRemaining(milliseconds: number): void {
    this.publish(Math.max(0, Math.round(milliseconds)), this.running);
  }

  // "Ok": starts ticking with whatever remains, the last picked time included.
  start(): void {
    if (this.ticking !== undefined) return;
    this.ticking = this.timers.every(sleepTickMs, () => this.tick());
    this.publish(this.state.value.remaining, true);
  }

  // The button while running, or the screen losing the player; the
  // remaining time stays where it is.
  stop(): void {
    this.ticking?.cancel();
    this.ticking = undefined;
    this.publish(this.state.value.remaining, false);
  }

  get running(): boolean {
    return this.ticking !== undefined;
  }

  private tick(): void {
    const { remaining } = this.state.value;
    if (remaining !== 0) {
      this.publish(Math.max(0, remaining - sleepTickMs), true);
      return;
    }
    this.stop();
    this.pause();
  }

  private publish(remaining: number, running: boolean): void {
    this.state.set({ remaining, running });
  }
}
