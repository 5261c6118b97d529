import type { ImageURISource } from 'react-native';

import { withoutLeadingSlash } from './packaged-path';

// A picture packaged with the app, by its path below the packaged content
// (e.g. "downloaded_assets/file_1640361056981.jpg"). On Android the content is
// copied into the APK's assets, which the image pipeline (Fresco) reads
// through the "asset:" scheme; "file:///android_asset/" is understood only by
// the web view, not by Image.
export function packagedImageSource(assetPath: string): ImageURISource {
  return { uri: 'asset:/' + withoutLeadingSlash(assetPath) };
}
