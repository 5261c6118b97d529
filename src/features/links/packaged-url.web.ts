import type { IsPackagedUrl } from './packaged-url';

// The folders of the packaged content, served at the site root.
const packagedFolders = ['/downloaded_assets/', '/assets/'] as const;

// In the browser the packaged pages are served by the app's own site, so
// their links are http(s) URLs of this origin.
export function sitePackagedUrl(siteOrigin: () => string): IsPackagedUrl {
  return (url) => {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return false;
    }
    return parsed.origin === siteOrigin() && packagedFolders.some((folder) => parsed.pathname.startsWith(folder));
  };
}

export const isPackagedUrl: IsPackagedUrl = sitePackagedUrl(() => window.location.origin);
