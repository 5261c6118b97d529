import * as Sentry from '@sentry/react-native';

import type { CrashReporter, NavigationTracing } from './crash-reports';
import { sentryCrashReporter } from './sentry-crash-reporter';

type Options = Parameters<typeof Sentry.init>[0];
type Transport = Options['transport'];

// Android crash reports on the Sentry React Native SDK, which hooks the
// JavaScript global error handler and the native crash handlers.
export function createCrashReporter(transport?: Transport): CrashReporter & NavigationTracing {
  return sentryCrashReporter<Options, Sentry.ErrorEvent>({
    init: Sentry.init,
    setUser: Sentry.setUser,
    setTag: Sentry.setTag,
    captureException: Sentry.captureException,
    navigationIntegration: () => Sentry.reactNavigationIntegration(),
    makeOptions: (base) => ({ ...base, ...(transport === undefined ? {} : { transport }) }),
  });
}
