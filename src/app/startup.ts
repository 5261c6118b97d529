import type { CrashHint, CrashReporter } from '../platform/crash-reports';
import { discardDebugLine, setDebugLogHook, debugLog } from '../platform/debug-log';
import { developerLog } from '../platform/developer-log';

import { errorText } from '../platform/error-text';

import type { AppConfig } from '../configuration/records';

import type { NavigationGuard } from '../core/navigation-service';

import { configureCrashScope, crashReportOptions } from './crash-report-setup';

// Everything the start-up sequence starts, handed in so the order can be
// checked with fakes.
export type StartupDeps = {
  readonly loadPreferences: () => Promise<unknown>;
  readonly buildConfig: () => AppConfig;
  readonly crashReporter: CrashReporter;
  readonly startAds: (config: AppConfig) => Promise<void>;
  readonly startCloudCore: () => Promise<void>;
  readonly createAnalyticsListener: () => NavigationGuard;
  readonly addGuard: (guard: NavigationGuard) => void;
  readonly runRoot: (config: AppConfig) => void;
  readonly setUpAnalytics: (config: AppConfig) => void;
};

export const adsInitHint = 'Exception in ads initialization: ';

// The one-entry hint of a start-up step that failed, as the ads step has.
const startupHint = (step: string, error: unknown): CrashHint => ({ [`Exception in ${step}: `]: errorText(error) });

type Report = (error: unknown, hint: CrashHint) => void;

// Runs one start-up step; a throw is reported and goes no further.
function guardedStep<T>(step: string, run: () => T, report: Report): T | undefined {
  try {
    return run();
  } catch (error) {
    report(error, startupHint(step, error));
    return undefined;
  }
}

type Step<T> = readonly [step: string, run: () => T];

export type RootStart<Prepared> = {
  // What the root is drawn with (the promotion controller); undefined when it failed.
  readonly prepare: Step<Prepared>;
  readonly mount: (prepared: Prepared | undefined) => void;
  // Steps that need the root's navigator key but not its first screen (push set-up).
  readonly afterMount: readonly Step<void>[];
  readonly report: Report;
};

// The root's start: nothing that can fail stands between it and the first
// screen. A failing step is reported and leaves only its own part out.
export function startRoot<Prepared>(start: RootStart<Prepared>): void {
  const prepared = guardedStep(...start.prepare, start.report);
  guardedStep('root mount', () => start.mount(prepared), start.report);
  for (const [step, run] of start.afterMount) guardedStep(step, run, start.report);
}

// The entry sequence. Returns once the runner is scheduled; the returned
// promise settles when the runner has finished (for tests).
export function startApp(deps: StartupDeps): { config: AppConfig; runner: Promise<void> } {
  const { crashReporter } = deps;
  // Readers of preferences wait for this same load.
  void deps.loadPreferences().catch((error: unknown) => developerLog(`preferences: load failed ${errorText(error)}`));
  const config = deps.buildConfig();
  setDebugLogHook(discardDebugLine);
  crashReporter.start(crashReportOptions(config));

  const runner = (async () => {
    try {
      await deps.startAds(config);
    } catch (error) {
      crashReporter.captureException(error, { [adsInitHint]: errorText(error) });
      debugLog(errorText(error));
    }
    deps.startCloudCore().then(
      () => deps.addGuard(deps.createAnalyticsListener()),
      (error: unknown) => {
        developerLog('Firebase init(analytics) failed');
        developerLog(errorText(error));
      },
    );
    const report: Report = (error, hint) => crashReporter.captureException(error, hint);
    // A root that failed to start must not also lose the launch event.
    guardedStep('root start', () => deps.runRoot(config), report);
    guardedStep('analytics set-up', () => deps.setUpAnalytics(config), report);
  })().catch((error: unknown) => crashReporter.captureException(error));

  configureCrashScope(crashReporter, config);
  return { config, runner };
}
