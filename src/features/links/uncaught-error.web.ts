import type { RaiseUncaught } from './uncaught-error';

type ErrorReportingWindow = {
  reportError?: (error: unknown) => void;
  setTimeout(run: () => void, delay: number): unknown;
};

// The browser's "report an exception": an error event on the window, which
// the crash-report SDK's onerror handler receives like any uncaught error.
// Without reportError, a throw in a fresh task does the same.
export function windowRaise(target: () => ErrorReportingWindow): RaiseUncaught {
  return (error) => {
    const win = target();
    if (typeof win.reportError === 'function') win.reportError(error);
    else
      win.setTimeout(() => {
        throw error;
      }, 0);
  };
}

export const raiseUncaught: RaiseUncaught = windowRaise(() => window);
