import { errorPageSource, packagedFolderOf, subPageSource } from '../features/links';

import { entryByRoute } from '../configuration/lookup';
import type { AppConfig } from '../configuration/records';

import { unnamedRoutes } from '../core/unnamed-routes';

import type { SavedRoute } from './browser-history-state';

// A screen read back from a tab's saved navigation, as the app can show it
// now, or undefined when this build has no such screen. What a tab saved is
// outside input: another version of the app (a chapter renamed since), or
// anything written under the key, may name routes and parameters that draw
// nothing or load what no screen of the app should (another site, the app
// inside itself, a data page). Parameters are rebuilt from the checked texts
// alone, so nothing else of the saved object reaches a screen.
export type RouteCheck = (route: { readonly name: string; readonly params?: unknown }) => SavedRoute | undefined;

const textOf = (params: unknown, key: string): string | undefined => {
  if (typeof params !== 'object' || params === null) return undefined;
  const value: unknown = Object.getOwnPropertyDescriptor(params, key)?.value;
  return typeof value === 'string' ? value : undefined;
};

// A packaged source of a web page activity: its folder's own files, or the packaged error page.
function isOwnSource(route: string, source: string): boolean {
  if (source === errorPageSource) return true;
  const folder = packagedFolderOf(route) + '/';
  return source.startsWith(folder) && source.length > folder.length && subPageSource(route, source.slice(folder.length)) === source;
}

export function routeCheckOf(config: AppConfig): RouteCheck {
  return ({ name, params }) => {
    if (name === unnamedRoutes.webPage) {
      const route = textOf(params, 'route');
      const source = textOf(params, 'source');
      if (route === undefined || source === undefined) return undefined;
      if (entryByRoute(config.activityEntries, route)?.kind !== 'WebPageEntry' || !isOwnSource(route, source)) return undefined;
      return { name, params: { route, source } };
    }
    if (name === unnamedRoutes.privacy) {
      const route = textOf(params, 'route');
      if (route === undefined || entryByRoute(config.activityEntries, route)?.kind !== 'AboutEntry') return undefined;
      return { name, params: { route } };
    }
    if (name === unnamedRoutes.bookmarks) return { name };
    if (name === unnamedRoutes.highlights) {
      const route = textOf(params, 'route');
      if (route === undefined || entryByRoute(config.activityEntries, route) === undefined) return undefined;
      return { name, params: { route } };
    }
    // An activity's own screen takes no parameters.
    return entryByRoute(config.activityEntries, name) === undefined ? undefined : { name };
  };
}
