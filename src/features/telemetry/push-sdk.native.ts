import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification, PushSdk, PushSdkOptions } from './push-sdk';

// The SDK's click map leaves out launchURL and additionalData when the notification has none,
// and puts a null actionId for a tap on the notification itself (RNUtils.java,
// convertNotificationClickEventToMap / convertNotificationToMap).
export const openedFromClick = (event: NotificationClickEvent): OpenedNotification => ({
  notification: { launchUrl: event.notification.launchURL ?? undefined, additionalData: event.notification.additionalData ?? undefined },
  action: { id: event.result.actionId ?? undefined },
});

// Android push on the OneSignal SDK (v5 API). Adding the click listener is what
// tells the SDK the app is ready: it then delivers the click that started the app.
export function createPushSdk(_options: PushSdkOptions): PushSdk {
  return {
    initialize: (appId) => OneSignal.initialize(appId),
    addTrigger: (key, value) => OneSignal.InAppMessages.addTrigger(key, value),
    // No answer counts as false.
    requestPermission: async (fallbackToSettings) => (await OneSignal.Notifications.requestPermission(fallbackToSettings)) === true,
    setOpenedHandler: (handler) => OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => handler(openedFromClick(event))),
  };
}
