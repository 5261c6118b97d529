import { File } from 'expo-file-system';

import { keepingResults, withoutLeadingSlash, type PackagedFileReader } from './kept-reads';

export type TextFile = { text(): Promise<string> };

// On Android the content is copied into the APK's assets (see
// plugins/with-packaged-content.js). The web view reaches them as
// file:///android_asset/..., the file system module as asset:///..., which
// it opens through the AssetManager; a missing asset rejects.
export const assetUri = (assetPath: string): string => 'asset:///' + withoutLeadingSlash(assetPath);

export function assetReader(open: (uri: string) => TextFile): PackagedFileReader {
  return keepingResults(async (assetPath) => open(assetUri(assetPath)).text());
}

export const readPackagedText: PackagedFileReader = assetReader((uri) => new File(uri));
