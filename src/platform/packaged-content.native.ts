import { File } from 'expo-file-system';

import type * as Port from './packaged-content';
import { packagedAddress, packagedPathOf, shippedPicturePath, withoutLeadingSlash } from './packaged-path';
import { keepingResults } from './packaged-reads';

/** A packaged file opened by its URL, as expo-file-system's File reads it. */
export type AssetFile = { text(): Promise<string>; bytes(): Promise<Uint8Array> };

// The web view reaches the APK's assets as file:///android_asset/...; the
// file system module and the media player as asset:///..., which they open
// through the AssetManager (a missing asset rejects); the image pipeline
// (Fresco) through the "asset:" scheme. "file:///android_asset/" is
// understood only by the web view.
const pageRoot = 'file:///android_asset/';

export function apkContent(open: (uri: string) => AssetFile): Port.PackagedContent {
  const fileUrl = packagedAddress;
  return {
    address: packagedAddress,
    pathOf: packagedPathOf,
    pageUrl: (path) => pageRoot + withoutLeadingSlash(path),
    isPageUrl: (url) => url.startsWith(pageRoot),
    fileUrl,
    fileUrlOf: (address) => address,
    imageSource: (path) => ({ uri: 'asset:/' + withoutLeadingSlash(shippedPicturePath(path)) }),
    text: keepingResults((path) => open(fileUrl(path)).text()),
    bytes: (path) => open(fileUrl(path)).bytes(),
  };
}

export const packagedContent = apkContent((uri) => new File(uri)) satisfies typeof Port.packagedContent;
