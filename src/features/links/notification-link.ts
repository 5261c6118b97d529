import type { UrlLauncher } from '../../platform/url-launcher';

import { entryByRoute } from '../../configuration/lookup';
import type { AppConfig } from '../../configuration/records';

import type { NavigationService, RouteNavigator } from '../../core/navigation-service';

import { notificationRouteOf } from './deep-link';
import { openWithPlatformDefault } from './open-url';

/** The two parts of an opened push notification the app reads. */
export type NotificationLink = {
  readonly launchUrl?: string | null;
  readonly additionalData?: unknown;
};

/** What opening a notification's link needs. */
export type NotificationLinkDeps = {
  readonly config: Pick<AppConfig, 'activityEntries'>;
  readonly navigationService: Pick<NavigationService, 'openActivity'>;
  /** The root navigator. */
  readonly navigator: Pick<RouteNavigator, 'push'>;
  readonly launcher: UrlLauncher;
};

const isWebUrl = (url: string): boolean => url.startsWith('https://') || url.startsWith('http://');

// A launch URL wins over the data's "path": a web URL the system can open is
// shown with the platform default, anything else in it is ignored. Without a
// launch URL, a deep link in "path" opens its activity through the navigation
// service (guards and the navigation event apply).
export async function openNotificationLink(notification: NotificationLink, deps: NotificationLinkDeps): Promise<void> {
  const { launchUrl } = notification;
  if (typeof launchUrl === 'string' && launchUrl !== '') {
    if (isWebUrl(launchUrl) && (await deps.launcher.canOpen(launchUrl))) {
      await openWithPlatformDefault(launchUrl, deps.launcher);
    }
    return;
  }
  const path = pathOf(notification.additionalData);
  const route = path === undefined ? undefined : notificationRouteOf(path);
  if (route === undefined) return;
  const entry = entryByRoute(deps.config.activityEntries, route);
  if (entry === undefined) return;
  await deps.navigationService.openActivity(entry.activity, deps.navigator);
}

function pathOf(data: unknown): string | undefined {
  if (typeof data !== 'object' || data === null) return undefined;
  const path: unknown = (data as Readonly<Record<string, unknown>>)['path'];
  return typeof path === 'string' ? path : undefined;
}
