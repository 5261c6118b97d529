import type { CrashReporter } from '../platform/crash-reports';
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
    deps.runRoot(config);
    deps.setUpAnalytics(config);
  })().catch((error: unknown) => crashReporter.captureException(error));

  configureCrashScope(crashReporter, config);
  return { config, runner };
}
