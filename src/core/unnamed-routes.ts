import { unnamedRoutePrefix } from './navigator-observation';

/**
 * Screens pushed without an activity route of their own. Their parameters
 * name configuration records by route, so they stay plain data.
 */
export const unnamedRoutes = {
  // A web page screen for a copy of a web page activity with another packaged
  // source (a sub-page, or the error page).
  webPage: `${unnamedRoutePrefix}web-page`,
  // The privacy policy page of the about activity.
  privacy: `${unnamedRoutePrefix}privacy`,
  // The reader's bookmarks.
  bookmarks: `${unnamedRoutePrefix}bookmarks`,
  // The list of highlights and notes, in the frame of the screen it was opened from.
  highlights: `${unnamedRoutePrefix}highlights`,
} as const;

export type UnnamedRouteParams = {
  [unnamedRoutes.webPage]: { readonly route: string; readonly source: string };
  [unnamedRoutes.privacy]: { readonly route: string };
  [unnamedRoutes.bookmarks]: Readonly<Record<string, never>>;
  [unnamedRoutes.highlights]: { readonly route: string };
};
