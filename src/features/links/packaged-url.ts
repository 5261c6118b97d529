// Whether a URL that a page asks for is one of the app's own packaged files,
// which pages link to among themselves: the web view follows those itself.
export type IsPackagedUrl = (url: string) => boolean;

// Platform adapters: packaged-url.native.ts (APK assets), packaged-url.web.ts (the site).
export declare const isPackagedUrl: IsPackagedUrl;
