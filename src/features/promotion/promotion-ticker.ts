/** Repeating timers, for the ticker. */
export type Scheduler = {
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

/** Milliseconds between two promotion refreshes. */
export const promotionTickRate = 300000;

/** Sends a tick every five minutes; the first one five minutes after start. */
export class PromotionTicker {
  private handle: unknown;

  constructor(
    private readonly scheduler: Scheduler,
    private readonly rate: number = promotionTickRate,
  ) {}

  start(onTick: () => void): void {
    if (this.handle !== undefined) throw new Error('Timer is already running! Use stop() to stop it before restarting.');
    this.handle = this.scheduler.setInterval(onTick, this.rate);
  }

  stop(): void {
    if (this.handle === undefined) return;
    this.scheduler.clearInterval(this.handle);
    this.handle = undefined;
  }
}
