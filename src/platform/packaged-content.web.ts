import type * as Port from './packaged-content';
import { packagedAddress, packagedPathOf, shippedPicturePath, withoutLeadingSlash } from './packaged-path';
import { keepingResults, TransientReadError } from './packaged-reads';

/** What the adapter needs of `fetch`. */
export type SiteFetch = (url: string) => Promise<{
  readonly ok: boolean;
  readonly status: number;
  text(): Promise<string>;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

// The folders of the packaged content that pages link among.
const pageFolders = ['/downloaded_assets/', '/assets/'] as const;

// The web export copies the packaged content to the site root, so a packaged
// file is a URL of the app's own origin. A path that would resolve to
// another origin names no packaged file: the URL parser reads a backslash as
// a slash and drops tabs and line breaks, so "/\host/page" names another host.
function siteUrl(origin: string, path: string): URL | undefined {
  let url: URL;
  try {
    url = new URL('/' + withoutLeadingSlash(path), origin);
  } catch {
    return undefined;
  }
  return url.origin === new URL(origin).origin ? url : undefined;
}

export function siteContent(siteOrigin: () => string, fetchFile: SiteFetch): Port.PackagedContent {
  // Root-relative, as the page itself would write it. A path that leads
  // elsewhere becomes one name on this site, which does not exist.
  const fileUrl = (path: string): string => {
    const url = siteUrl(siteOrigin(), path);
    return url === undefined ? '/' + encodeURIComponent(withoutLeadingSlash(path)) : url.pathname + url.search + url.hash;
  };
  const fetchPackaged = async (path: string) => {
    let response: Awaited<ReturnType<SiteFetch>>;
    try {
      response = await fetchFile(fileUrl(path));
    } catch (error) {
      throw new TransientReadError(`Could not fetch ${path}: ${String(error)}`);
    }
    if (!response.ok) throw new Error(`No packaged file ${path} (${response.status})`);
    return response;
  };
  return {
    address: packagedAddress,
    pathOf: packagedPathOf,
    pageUrl: (path) => siteUrl(siteOrigin(), path)?.href,
    isPageUrl(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      return parsed.origin === siteOrigin() && pageFolders.some((folder) => parsed.pathname.startsWith(folder));
    },
    fileUrl,
    fileUrlOf(address) {
      const path = packagedPathOf(address);
      return path === undefined ? address : fileUrl(path);
    },
    imageSource: (path) => ({ uri: fileUrl(shippedPicturePath(path)) }),
    // A missing file is an error status, kept; a request that fails
    // outright may work later.
    text: keepingResults(async (path) => (await fetchPackaged(path)).text()),
    bytes: async (path) => new Uint8Array(await (await fetchPackaged(path)).arrayBuffer()),
  };
}

export const packagedContent = siteContent(
  () => window.location.origin,
  (url) => fetch(url),
) satisfies typeof Port.packagedContent;
