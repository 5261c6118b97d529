// Files packaged with the app (chapters, pictures, error pages, audio), named
// by their path below the packaged content, e.g.
// "downloaded_assets/custompage_1640255071_ab92346a7e/part2.html". On Android
// they are the APK's assets (plugins/with-packaged-content.js copies them
// there); the web build serves them at its site root.
import type { ImageURISource } from 'react-native';

/** What the app relies on to reach its packaged files. */
export type PackagedContent = {
  /** The platform-neutral address records give the file: "asset:///" + its path. */
  address(path: string): string;
  /** The path of a packaged file's address; undefined for any other address. */
  pathOf(address: string): string | undefined;
  /**
   * The URL the web view loads the file by, where relative links resolve in
   * its folder; undefined for a path that would lead off the packaged content.
   */
  pageUrl(path: string): string | undefined;
  /** Whether a URL a page asks for is one of the packaged files' page URLs. */
  isPageUrl(url: string): boolean;
  /** The URL that file readers and media players open the file by. */
  fileUrl(path: string): string;
  /** What to play or open for an address: a packaged file's URL, any other address as it is. */
  fileUrlOf(address: string): string;
  /** An image source for a packaged picture. */
  imageSource(path: string): ImageURISource;
  /** The whole file as UTF-8 text; each path's answer is kept for the rest of the run. */
  text(path: string): Promise<string>;
  /** The whole file's bytes; rejects when it is missing or unreadable. */
  bytes(path: string): Promise<Uint8Array>;
};

/** Platform adapters: packaged-content.native.ts (APK assets), packaged-content.web.ts (the site). */
export declare const packagedContent: PackagedContent;
