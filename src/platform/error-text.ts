/**
 * An error's text form for logs and crash-report hints: "Error: message" for
 * errors, the value's own text otherwise.
 */
export const errorText = (error: unknown): string => (error instanceof Error ? error.toString() : String(error));
