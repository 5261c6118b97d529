/**
 * A hint handed along with a captured error: a text (tagged on the report as
 * "activity") or a one-entry map describing where the error came from.
 */
export type CrashHint = string | Readonly<Record<string, string>>;
