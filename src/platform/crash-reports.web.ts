import * as Sentry from '@sentry/react';
import { reactNavigationIntegration } from '@sentry/react-native';

import type { CrashReporter, NavigationTracing } from './crash-reports';
import { sentryCrashReporter } from './sentry-crash-reporter';

type Options = NonNullable<Parameters<typeof Sentry.init>[0]>;
type Transport = Options['transport'];

// Browser crash reports on the Sentry browser SDK; its global handlers catch
// uncaught errors and unhandled rejections. Tests pass a capturing transport.
// The browser SDKs trace page loads and history, not React Navigation; the
// React Native SDK's integration is plain JavaScript over the navigation
// container and the shared core, so the browser build uses it as well.
export function createCrashReporter(transport?: Transport): CrashReporter & NavigationTracing {
  return sentryCrashReporter<Options, Sentry.ErrorEvent>({
    init: Sentry.init,
    setUser: Sentry.setUser,
    setTag: Sentry.setTag,
    captureException: Sentry.captureException,
    navigationIntegration: () => reactNavigationIntegration(),
    makeOptions: (base) => ({ ...base, ...(transport === undefined ? {} : { transport }) }),
  });
}
