import type { TimerHandle, Timers } from '../../../ui/widgets/timers';

import { Observable, type Unsubscribe } from '../../../core/observable';

/** The sleep timer as the button draws it. */
export type SleepTimerState = {
  /** Milliseconds left; whole seconds in practice. */
  readonly remaining: number;
  readonly running: boolean;
  /** Set while it waits for the current track to end instead of counting down. */
  readonly untilTrackEnd?: true;
};

export const sleepTickMs = 1000;

/** The presets beside the wheels: minutes, or the end of the track playing. */
export type SleepPreset = { readonly minutes: number } | 'trackEnd';

export const sleepPresets: readonly SleepPreset[] = [{ minutes: 15 }, { minutes: 30 }, { minutes: 45 }, { minutes: 60 }, 'trackEnd'];

/** Hears each end of the current track until unsubscribed. */
export type TrackEnds = (onEnd: () => void) => Unsubscribe;

/**
 * The screen's sleep timer: the wheels set the remaining time, "Ok" starts a
 * one-second tick, and the tick that finds nothing left stops and pauses.
 */
export class SleepTimer {
  readonly state = new Observable<SleepTimerState>({ remaining: 0, running: false });
  private ticking: TimerHandle | undefined;
  private watching: Unsubscribe | undefined;

  constructor(
    private readonly timers: Timers,
    private readonly pause: () => void,
    private readonly trackEnds?: TrackEnds,
  ) {}

  // The wheels: takes effect at once, running or not. A time picked replaces the end of the track.
  setRemaining(milliseconds: number): void {
    this.stopWatching();
    this.publish(Math.max(0, Math.round(milliseconds)), this.running);
  }

  // A preset: the same timer, set and started at once.
  startPreset(preset: SleepPreset): void {
    if (preset !== 'trackEnd') {
      this.setRemaining(preset.minutes * 60_000);
      this.start();
      return;
    }
    if (this.trackEnds === undefined) return;
    this.ticking?.cancel();
    this.ticking = undefined;
    this.stopWatching();
    this.watching = this.trackEnds(() => {
      this.stop();
      this.pause();
    });
    this.state.set({ remaining: this.state.value.remaining, running: true, untilTrackEnd: true });
  }

  // "Ok": starts ticking with whatever remains, the last picked time included.
  start(): void {
    if (this.ticking !== undefined) return;
    this.stopWatching();
    this.ticking = this.timers.every(sleepTickMs, () => this.tick());
    this.publish(this.state.value.remaining, true);
  }

  // The button while running, or the screen losing the player; the
  // remaining time stays where it is.
  stop(): void {
    this.ticking?.cancel();
    this.ticking = undefined;
    this.stopWatching();
    this.publish(this.state.value.remaining, false);
  }

  get running(): boolean {
    return this.ticking !== undefined || this.watching !== undefined;
  }

  private stopWatching(): void {
    this.watching?.();
    this.watching = undefined;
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
