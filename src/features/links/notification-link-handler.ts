import { rootNavigator, type AppServices, type NavigatorKey } from '../../ui/app-services';

import { urlLauncher } from '../../platform/url-launcher';

import type { RouteNavigator } from '../../core/navigation-service';

import { openNotificationLink, type NotificationLink } from './notification-link';
import { raiseUncaught } from './uncaught-error';

// The root navigator, holding a push until the navigator is ready: a
// notification that started the app arrives before the first screen is up,
// and its screen must still open over it.
export function rootNavigatorWhenReady(key: NavigatorKey): Pick<RouteNavigator, 'push'> {
  return {
    push(route) {
      if (key.isReady()) {
        rootNavigator(key).push(route);
        return;
      }
      const stopListening = key.addListener('ready', () => {
        stopListening();
        rootNavigator(key).push(route);
      });
    },
  };
}

// What the push set-up installs as its opened-notification handler.
export function notificationLinkHandler(
  services: Pick<AppServices, 'config' | 'navigationService' | 'navigatorKey'>,
): (notification: NotificationLink) => void {
  const deps = {
    config: services.config,
    navigationService: services.navigationService,
    navigator: rootNavigatorWhenReady(services.navigatorKey),
    launcher: urlLauncher,
  };
  return (notification) => {
    openNotificationLink(notification, deps).catch((error: unknown) =>
      raiseUncaught(error instanceof Error ? error : new Error(String(error))),
    );
  };
}
