import { Observable } from '../../core/observable';

import type { TimerHandle, Timers } from './timers';

export type SnackTone = 'plain' | 'error';

export type Snack = { readonly id: number; readonly message: string; readonly tone: SnackTone };

export const snackDurationMs = 4000;

// The screen's snack bars: one shows at a time for four seconds, later ones
// wait their turn; `replace` drops the one showing first.
export class SnackQueue {
  readonly current = new Observable<Snack | undefined>(undefined);
  private readonly waiting: Snack[] = [];
  private nextId = 1;
  private expiry: TimerHandle | undefined;
  private disposed = false;

  constructor(private readonly timers: Timers) {}

  // False once its screen has closed; nothing shows after that.
  get isOpen(): boolean {
    return !this.disposed;
  }

  show(message: string, tone: SnackTone): void {
    if (this.disposed) return;
    this.waiting.push({ id: this.nextId++, message, tone });
    if (this.current.value === undefined) this.advance();
  }

  // Hides the snack bar showing, if any, and shows this one.
  replace(message: string, tone: SnackTone): void {
    this.hideCurrent();
    this.show(message, tone);
  }

  // A swipe, or the time running out.
  dismiss(id: number): void {
    if (this.current.value?.id === id) this.hideCurrent();
  }

  hideCurrent(): void {
    this.expiry?.cancel();
    this.expiry = undefined;
    this.current.set(undefined);
    this.advance();
  }

  dispose(): void {
    this.disposed = true;
    this.waiting.length = 0;
    this.expiry?.cancel();
    this.expiry = undefined;
    this.current.set(undefined);
  }

  private advance(): void {
    if (this.current.value !== undefined) return;
    const next = this.waiting.shift();
    if (next === undefined) return;
    this.current.set(next);
    this.expiry = this.timers.after(snackDurationMs, () => this.dismiss(next.id));
  }
}
