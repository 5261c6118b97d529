/**
 * Hands an error to the app's global error capture, as if nothing had caught it: the crash-report
 * SDK's handler for uncaught errors reports it, and the user sees nothing.
 */
export type RaiseUncaught = (error: Error) => void;

// Platform adapters: uncaught-error.native.ts (Android), uncaught-error.web.ts (browser).
export declare const raiseUncaught: RaiseUncaught;
