import type { PartialState, NavigationState } from '@react-navigation/native';

import { withoutLeadingSlash } from '../platform/packaged-path';

import type { AppConfig } from '../configuration/records';

// The route a launch opens: a configured route name given by the platform
// (a browser address, an app link), else the configured first screen. An
// unknown name also opens the first screen rather than nothing.
export function launchRoute(config: AppConfig, platformRoute: string | undefined): string {
  if (platformRoute === undefined || platformRoute === '/') return config.initialRoute;
  return config.activityEntries.some((e) => e.activity.route === platformRoute) ? platformRoute : config.initialRoute;
}

// Browser and app-link paths are route names without the leading "/".
export const pathOfRoute = (route: string): string => route.replace(/^\//, '');

export function routeOfPath(path: string): string {
  const bare = path.split(/[?#]/)[0] ?? '';
  let decoded = bare;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    // A malformed escape is simply not a configured route.
  }
  return '/' + withoutLeadingSlash(decoded).replace(/\/+$/, '');
}

// The navigator's initial stack for a path: exactly one screen.
export function stateForPath(config: AppConfig, path: string): PartialState<NavigationState> {
  return { routes: [{ name: launchRoute(config, routeOfPath(path)) }] };
}
