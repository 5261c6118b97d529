// Reads of packaged files whose answers are kept: packaged files do not
// change while the app runs.

/** Reads a whole packaged file by its path; rejects when it is missing or unreadable. */
export type PackagedRead<T> = (path: string) => Promise<T>;

/** A read that may succeed when tried again (the network, in the browser). */
export class TransientReadError extends Error {}

/**
 * Keeps each path's answer, found or missing, for the rest of the app's
 * life. Only transient failures are forgotten.
 */
export function keepingResults<T>(read: PackagedRead<T>): PackagedRead<T> {
  const results = new Map<string, Promise<T>>();
  return (path) => {
    const known = results.get(path);
    if (known !== undefined) return known;
    const result = read(path);
    results.set(path, result);
    result.catch((error: unknown) => {
      if (error instanceof TransientReadError) results.delete(path);
    });
    return result;
  };
}
