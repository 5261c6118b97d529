import { developerLog } from '../../platform/developer-log';

import type { OpenedNotificationHandler, PushSdk, PushSdkOptions } from './push-sdk';

type DeliveryHost = { __deliverNotification?: (notification: unknown) => void };

const log = (message: string) => developerLog(`push: ${message}`);

const maskId = (id: string): string => (id.length <= 8 ? '****' : `****${id.slice(-4)}`);

// The browser build has no push service. Every call is written to the
// developer log; with developer delivery on, a page script can hand the
// opened-notification handler a notification ({ launchUrl?, additionalData? }).
export function createPushSdk(options: PushSdkOptions, host: DeliveryHost = globalThis as DeliveryHost): PushSdk {
  return {
    initialize: (appId) => log(`not available in the browser build (app id ${maskId(appId)})`),
    addTrigger: (key, value) => log(`in-app trigger ${key}=${value}`),
    requestPermission: (fallbackToSettings) => {
      log(`permission asked (fallback to settings ${fallbackToSettings}): not granted, no push service`);
      return Promise.resolve(false);
    },
    setOpenedHandler: (handler: OpenedNotificationHandler) => {
      log('opened-notification handler installed');
      if (!options.developerDelivery) return;
      host.__deliverNotification = (notification) => {
        if (notification === null || typeof notification !== 'object') {
          log(`delivered notification ignored: not an object (${typeof notification})`);
          return;
        }
        const given = notification as { launchUrl?: unknown; additionalData?: unknown };
        // As from the SDK: a launch URL is a text or absent.
        const launchUrl = typeof given.launchUrl === 'string' ? given.launchUrl : undefined;
        const { additionalData } = given;
        log(`notification opened ${JSON.stringify({ launchUrl, additionalData })}`);
        handler({ notification: { launchUrl, additionalData } });
      };
      log('developer delivery on: window.__deliverNotification');
    },
  };
}
