/** Opening URLs outside the app: what the app relies on from the platform. */
export type UrlLauncher = {
  // Whether the system has something that opens this URL.
  canOpen(url: string): Promise<boolean>;
  // Hands the URL to the app registered for it (the browser for web pages),
  // leaving this app. Answers whether that was done.
  openExternal(url: string): Promise<boolean>;
  // Lets the platform choose how to show the URL. Answers whether it did.
  openPlatformDefault(url: string): Promise<boolean>;
};

/** Platform adapters: url-launcher.native.ts (Android), url-launcher.web.ts (browser). */
export declare const urlLauncher: UrlLauncher;
