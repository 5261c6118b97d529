import { rootNavigator, type AppServices, type NavigatorKey } from '../../ui/app-services';

import { urlLauncher, type UrlLauncher } from '../../platform/url-launcher';

import type { RouteNavigator } from '../../core/navigation-service';

import { notificationRouteOf } from './deep-link';
import { openNotificationLink, type NotificationLink } from './notification-link';
import { raiseUncaught } from './uncaught-error';

// The root navigator, holding a push until the navigator is ready: a
// notification that started the app arrives before the first screen is up,
// and its screen must still open over it. The same route asked for again
// while held is pushed once.
export function rootNavigatorWhenReady(key: NavigatorKey): Pick<RouteNavigator, 'push'> {
  const held = new Set<string>();
  return {
    push(route) {
      if (key.isReady()) {
        rootNavigator(key).push(route);
        return;
      }
      if (held.has(route)) return;
      held.add(route);
      const stopListening = key.addListener('ready', () => {
        stopListening();
        held.delete(route);
        rootNavigator(key).push(route);
      });
    },
  };
}

// Notifications naming the same target this close together are one opening
// (a burst the push service delivers at once, a double tap).
export const sameMomentMs = 1000;

// What a notification opens, as far as telling two apart goes: its launch
// URL, or else the route its "path" names. Undefined when it opens nothing.
export function notificationTarget(notification: NotificationLink): string | undefined {
  const { launchUrl, additionalData } = notification;
  if (typeof launchUrl === 'string' && launchUrl !== '') return 'url ' + launchUrl;
  if (typeof additionalData !== 'object' || additionalData === null) return undefined;
  const path: unknown = (additionalData as Readonly<Record<string, unknown>>)['path'];
  if (typeof path !== 'string') return undefined;
  const route = notificationRouteOf(path);
  return route === undefined ? undefined : 'route ' + route;
}

export type NotificationLinkHandlerOptions = {
  readonly launcher?: UrlLauncher;
  readonly now?: () => number;
};

// What the push set-up installs as its opened-notification handler. A target
// is opened once while its opening is under way and for a moment after it.
export function notificationLinkHandler(
  services: Pick<AppServices, 'config' | 'navigationService' | 'navigatorKey'>,
  { launcher = urlLauncher, now = Date.now }: NotificationLinkHandlerOptions = {},
): (notification: NotificationLink) => void {
  const deps = {
    config: services.config,
    navigationService: services.navigationService,
    navigator: rootNavigatorWhenReady(services.navigatorKey),
    launcher,
  };
  const opening = new Set<string>();
  const openedAt = new Map<string, number>();
  const isRepeat = (target: string): boolean => {
    const time = now();
    for (const [known, at] of openedAt) if (time - at >= sameMomentMs) openedAt.delete(known);
    return opening.has(target) || openedAt.has(target);
  };
  return (notification) => {
    const target = notificationTarget(notification);
    if (target !== undefined) {
      if (isRepeat(target)) return;
      opening.add(target);
    }
    openNotificationLink(notification, deps)
      .catch((error: unknown) => raiseUncaught(error instanceof Error ? error : new Error(String(error))))
      .finally(() => {
        if (target === undefined) return;
        opening.delete(target);
        openedAt.set(target, now());
      });
  };
}
