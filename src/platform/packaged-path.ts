// The platform-neutral side of packaged content: paths and the address
// records give a packaged file. Both adapters of packaged-content build on it.

/** Packaged content paths are relative to the content root; a leading "/" is dropped. */
export const withoutLeadingSlash = (path: string): string => path.replace(/^\/+/, '');

/** How records name a packaged file on every platform (a track's address): this prefix + its path. */
export const packagedScheme = 'asset:///';

/** The address records give the packaged file at `path`. */
export const packagedAddress = (path: string): string => packagedScheme + withoutLeadingSlash(path);

/** The path of a packaged file's address; undefined when the address names no packaged file. */
export function packagedPathOf(address: string): string | undefined {
  return address.startsWith(packagedScheme) ? withoutLeadingSlash(address.slice(packagedScheme.length)) : undefined;
}
