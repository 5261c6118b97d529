// Where the browser build serves a packaged file: below the app's own origin
// (the web export copies the packaged content to the site root). A path that
// would resolve to another origin has no packaged file: the URL parser reads
// a backslash as a slash, so "/\host/page" names another host.
export function packagedUrlOn(origin: string, assetPath: string): string | undefined {
  let url: URL;
  try {
    url = new URL('/' + assetPath.replace(/^\/+/, ''), origin);
  } catch {
    return undefined;
  }
  return url.origin === new URL(origin).origin ? url.href : undefined;
}
