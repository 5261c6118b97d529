// Crash reports: what the app relies on from the crash-report SDK.

import type { CrashHint } from '../core/crash-hint';

export type { CrashHint } from '../core/crash-hint';

export type CrashEvent = {
  tags?: Record<string, unknown>;
  [field: string]: unknown;
};

export type CrashReportOptions = {
  readonly dsn: string;
  readonly release: string;
  readonly sampleRate: number;
  // Called with each event and the hint given with it; returns the event to send.
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
};

export type CrashReporter = {
  // Starts the SDK: its handlers for uncaught errors are installed on return.
  start(options: CrashReportOptions): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
  captureException(error: unknown, hint?: CrashHint): void;
};

// The SDK's own navigation tracing: handed the mounted navigation container
// (its ref), it records navigations as breadcrumbs and, with tracing on, spans.
export type NavigationTracing = {
  traceNavigation(container: unknown): void;
};

// Platform adapters: crash-reports.web.ts (browser), crash-reports.native.ts (Android).
export declare function createCrashReporter(): CrashReporter & NavigationTracing;
