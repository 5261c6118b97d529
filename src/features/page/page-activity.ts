import { entryByRoute } from '../../configuration/lookup';
import { copyWithSource, type AppConfig, type WebPageActivity } from '../../configuration/records';

import { unnamedRoutes } from '../../core/unnamed-routes';

/** The route a web page screen is shown for: its name and parameters. */
export type PageRoute = { readonly name: string; readonly params?: object };

const textParam = (params: object | undefined, key: string): string | undefined => {
  const value: unknown = params === undefined ? undefined : (params as Readonly<Record<string, unknown>>)[key];
  return typeof value === 'string' ? value : undefined;
};

function webPageAt(config: AppConfig, route: string): WebPageActivity | undefined {
  const entry = entryByRoute(config.activityEntries, route);
  return entry?.kind === 'WebPageEntry' ? entry.activity : undefined;
}

// The record a web page screen shows: the web page activity of its route, or
// for the unnamed web page route a copy of the activity named by the "route"
// parameter with the "source" parameter as its source.
export function pageActivityOf(config: AppConfig, route: PageRoute): WebPageActivity | undefined {
  if (route.name !== unnamedRoutes.webPage) return webPageAt(config, route.name);
  const target = textParam(route.params, 'route');
  const source = textParam(route.params, 'source');
  if (target === undefined || source === undefined) return undefined;
  const activity = webPageAt(config, target);
  return activity === undefined ? undefined : copyWithSource(activity, source);
}
