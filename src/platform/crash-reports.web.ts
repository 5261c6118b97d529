import * as Sentry from '@sentry/react';

import type { CrashReporter } from './crash-reports';
import { sentryCrashReporter } from './sentry-crash-reporter';

type Options = NonNullable<Parameters<typeof Sentry.init>[0]>;
type Transport = Options['transport'];

// Browser crash reports on the Sentry browser SDK; its global handlers catch
// uncaught errors and unhandled rejections. Tests pass a capturing transport.
export function createCrashReporter(transport?: Transport): CrashReporter {
  return sentryCrashReporter<Options, Sentry.ErrorEvent>({
    init: Sentry.init,
    setUser: Sentry.setUser,
    setTag: Sentry.setTag,
    captureException: Sentry.captureException,
    makeOptions: (base) => ({ ...base, ...(transport === undefined ? {} : { transport }) }),
  });
}
