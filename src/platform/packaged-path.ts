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

// Packaged JPEG pictures ship as WebP: the export and the Android prebuild convert them
// (scripts/lib/packaged-pictures.mjs), and every reader of a picture asks for the shipped name.
// WebP, not AVIF: the Android image pipeline decodes WebP on every supported version, so one
// set serves the web build, the web view and the app's own image views.
const CONVERTED_PICTURE = /\.jpe?g$/i;
export const shippedPictureType = '.webp';

/** The path a packaged picture ships under: a JPEG's as WebP, any other path as it is. */
export const shippedPicturePath = (path: string): string => path.replace(CONVERTED_PICTURE, shippedPictureType);
