import type { RaiseUncaught } from './uncaught-error';

type GlobalErrorUtils = { getGlobalHandler(): (error: unknown, isFatal?: boolean) => void };

// React Native's global handler is where the crash-report SDK hooks in. A
// throw in a timer would reach it as fatal and end the app, and a rejected
// promise depends on the engine's single rejection tracker, so the error goes
// to the handler directly, as not fatal.
export function globalHandlerRaise(errorUtils: () => GlobalErrorUtils | undefined): RaiseUncaught {
  return (error) => {
    const utils = errorUtils();
    if (utils === undefined) throw error;
    utils.getGlobalHandler()(error, false);
  };
}

export const raiseUncaught: RaiseUncaught = globalHandlerRaise(
  () => (globalThis as { ErrorUtils?: GlobalErrorUtils }).ErrorUtils,
);
