import type { ImageURISource } from 'react-native';

import { withoutLeadingSlash } from './packaged-path';

// The web build serves the packaged content next to the app, at the site root.
export function packagedImageSource(assetPath: string): ImageURISource {
  return { uri: '/' + withoutLeadingSlash(assetPath) };
}
