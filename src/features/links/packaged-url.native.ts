import type { IsPackagedUrl } from './packaged-url';

// The web view reaches the APK's assets as file:///android_asset/...
export const isPackagedUrl: IsPackagedUrl = (url) => url.startsWith('file:///android_asset/');
