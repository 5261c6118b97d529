import { developerLog } from '../../platform/developer-log';

import type { ActivityEntry } from '../../configuration/records';

import type { OpenedNotification, PushSdk } from './push-sdk';

// The part of an opened notification that the notification-link operation reads.
export type NotificationLink = { readonly launchUrl?: string; readonly additionalData?: unknown };

// The root navigator as push needs it: links wait until it can navigate.
export type PushNavigator = {
  isReady(): boolean;
  addListener(event: 'ready', listener: () => void): () => void;
};

export type PushWiring<Navigator extends PushNavigator = PushNavigator> = {
  readonly sdk: PushSdk;
  readonly appId: string;
  // The notification-link operation, handed what it needs to open the link.
  readonly openNotificationLink: (
    notification: NotificationLink,
    target: { readonly navigatorKey: Navigator; readonly activityEntries: readonly ActivityEntry[] },
  ) => void | Promise<void>;
};

// Once per process, when the root is first created. No step waits for the one
// before, and push SDK errors are left to the global error capture.
export function pushSetup<Navigator extends PushNavigator>(
  navigatorKey: Navigator,
  activityEntries: readonly ActivityEntry[],
  wiring?: PushWiring<Navigator>,
): void {
  if (wiring === undefined) {
    developerLog('push: not set up: start-up handed in no push SDK, app id or notification-link operation');
    return;
  }
  const { sdk } = wiring;
  sdk.initialize(wiring.appId);
  sdk.addTrigger('prompt_ios', 'true');
  // The answer is not used.
  void sdk.requestPermission(false);
  sdk.setOpenedHandler(
    openedNotificationHandler(navigatorKey, (link) => wiring.openNotificationLink(link, { navigatorKey, activityEntries })),
  );
}

// Runs a task on its own: an error in it is an unhandled rejection, which the
// global error capture records, and reaches no caller.
export type Schedule = (task: () => void | Promise<void>) => void;
const ownTask: Schedule = (task) => void Promise.resolve().then(task);

// Opens each notification's link once the navigator is ready, in the order
// the notifications came: the one that started the app usually comes before
// the first screen is up. Each link opens in its own task, so a failing one
// neither stops the rest nor breaks the navigator's event delivery.
export function openedNotificationHandler(
  navigator: PushNavigator,
  open: (link: NotificationLink) => void | Promise<void>,
  schedule: Schedule = ownTask,
): (opened: OpenedNotification) => void {
  const held: NotificationLink[] = [];
  let stopWaiting: (() => void) | undefined;

  const openLater = (link: NotificationLink) => schedule(() => open(link));
  const release = () => {
    if (!navigator.isReady()) return;
    stopWaiting?.();
    stopWaiting = undefined;
    for (const link of held.splice(0)) openLater(link);
  };

  return ({ notification }) => {
    const link: NotificationLink = { launchUrl: notification.launchUrl, additionalData: notification.additionalData };
    if (held.length === 0 && navigator.isReady()) {
      openLater(link);
      return;
    }
    held.push(link);
    developerLog('push: opened notification held until the first screen is ready');
    stopWaiting ??= navigator.addListener('ready', release);
    // The navigator may have become ready without this handler hearing of it.
    release();
  };
}
