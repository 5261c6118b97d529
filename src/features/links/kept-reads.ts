// Reads the whole file as UTF-8 text; rejects when it is missing or unreadable.
export type PackagedFileReader = (assetPath: string) => Promise<string>;

// A read that may succeed when tried again (the network, in the browser).
export class TransientReadError extends Error {}

// Keeps each path's answer for the rest of the app's life: packaged files do
// not change while it runs. Only transient failures are forgotten.
export function keepingResults(read: PackagedFileReader): PackagedFileReader {
  const results = new Map<string, Promise<string>>();
  return (assetPath) => {
    const known = results.get(assetPath);
    if (known !== undefined) return known;
    const result = read(assetPath);
    results.set(assetPath, result);
    result.catch((error: unknown) => {
      if (error instanceof TransientReadError) results.delete(assetPath);
    });
    return result;
  };
}

export { withoutLeadingSlash } from '../../platform/packaged-path';
