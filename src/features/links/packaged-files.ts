import type { PackagedFileReader } from './kept-reads';

export type { PackagedFileReader } from './kept-reads';

// Reading files packaged with the app (chapters, error pages) by their path
// below the packaged content, e.g. "downloaded_assets/<id>/part2.html".
// Platform adapters: packaged-files.native.ts (APK assets), packaged-files.web.ts (the site).
export declare const readPackagedText: PackagedFileReader;
