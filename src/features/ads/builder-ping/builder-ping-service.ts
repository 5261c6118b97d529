import { errorText } from '../../../platform/error-text';

import type { BuilderServerConfig } from '../../../configuration/records';

import type { ServerAdSettings } from '../interstitial-manager';

import type { AppLifecycle, AppLifecycleState } from './app-lifecycle';
import { applyPingAnswer } from './ping-answer';
import type { PingHttp } from './ping-http';
import { authorityOf, pingPath, pingUrl } from './ping-url';

/** Time from one ping to the next while the app stays in the foreground. */
export const pingIntervalMs = 30 * 60 * 1000;

/** One-shot timers, for the next ping. */
export type PingTimers = {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

/** Where the ping's answers go: the interstitial schedule's server switch and interval. */
export type ServerAdSettingsTarget = { applyServerSettings(settings: ServerAdSettings): void };

export type BuilderPingDeps = {
  readonly settings: BuilderServerConfig;
  readonly adSettings: ServerAdSettingsTarget;
  readonly http: PingHttp;
  readonly lifecycle: AppLifecycle;
  readonly timers: PingTimers;
  /** Wall clock, milliseconds since the epoch. */
  readonly now: () => number;
  /** In [0, 1), for the splash delay draw. */
  readonly random: () => number;
  readonly debugLog: (line: string) => void;
};

/** A stream of numbers; nothing in this app listens to it yet. */
export class NumberStream {
  private readonly listeners = new Set<(value: number) => void>();

  add(value: number): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/**
 * Tells the builder server the app runs: at start, every 30 minutes in the foreground and on
 * every return to it. Its answers are ad settings: they switch interstitials off or on and change
 * their interval, through the schedule's `applyServerSettings`. (A proposed splash delay goes to
 * `splashDelays`, which nothing reads.)
 */
export class BuilderPingService {
  readonly path = pingPath;
  readonly settings: BuilderServerConfig;
  firstPingPending = true;
  resumedPending = false;
  readonly splashDelays = new NumberStream();
  pingTimer: unknown = undefined;
  // A ping that ends while the app is in the background arms no timer: the
  // return to the foreground pings and arms one.
  private inBackground = false;

  constructor(private readonly deps: BuilderPingDeps) {
    this.settings = deps.settings;
    deps.lifecycle.watch((state) => this.onLifecycle(state));
    if (this.settings.pingEnabled) void this.sendPing();
  }

  async sendPing(): Promise<void> {
    const { deps } = this;
    try {
      const authority = authorityOf(this.settings.baseUrl);
      const first = this.firstPingPending;
      this.firstPingPending = false;
      const resumed = this.resumedPending;
      this.resumedPending = false;
      const url = pingUrl(authority, {
        appKey: this.settings.appKey,
        first,
        resumed,
        cacheBusterMs: deps.now(),
      });
      deps.debugLog('Ping url -> ' + url);
      const answer = await deps.http(url);
      if (answer.status < 200 || answer.status > 299) throw new Error(`The ping was answered with status ${answer.status}`);
      const parsed: unknown = JSON.parse(answer.body);
      deps.debugLog(JSON.stringify(parsed));
      applyPingAnswer(parsed, {
        applyServerSettings: (settings) => deps.adSettings.applyServerSettings(settings),
        addSplashDelay: (ms) => this.splashDelays.add(ms),
        random: deps.random,
      });
    } catch (error) {
      deps.debugLog(errorText(error));
    }
    this.armTimer();
  }

  // One timer at most: arming cancels one still armed, so a resume without a
  // pause never starts a second chain of pings.
  private armTimer(): void {
    this.cancelTimer();
    if (this.inBackground) return;
    const handle = this.deps.timers.setTimeout(() => {
      if (this.pingTimer === handle) this.pingTimer = undefined;
      void this.sendPing();
    }, pingIntervalMs);
    this.pingTimer = handle;
  }

  private cancelTimer(): void {
    if (this.pingTimer === undefined) return;
    this.deps.timers.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }

  private onLifecycle(state: AppLifecycleState): void {
    if (!this.settings.pingEnabled) return;
    if (state === 'paused') {
      this.inBackground = true;
      this.resumedPending = true;
      this.cancelTimer();
    } else if (state === 'resumed') {
      this.inBackground = false;
      void this.sendPing();
    }
  }
}
