import { OneSignal, type NotificationClickEvent } from 'react-native-onesignal';

import type { OpenedNotification } from './push-sdk';
import { createPushSdk } from './push-sdk.native';

jest.mock('react-native-onesignal', () => ({
  OneSignal: {
    initialize: jest.fn(),
    InAppMessages: { addTrigger: jest.fn() },
    Notifications: { requestPermission: jest.fn(), addEventListener: jest.fn() },
  },
}));
const mocked = jest.mocked(OneSignal, { shallow: false });

beforeEach(() => jest.clearAllMocks());

describe('OneSignal adapter', () => {
  const sdk = createPushSdk({ developerDelivery: true });

  it('passes the app id, the trigger and the permission request with its fallback flag through', () => {
    sdk.initialize('8d6f1c2a-4b3e-4f7a-9c5d-2e1b0a7f6c93');
    sdk.addTrigger('prompt_ios', 'true');
    mocked.Notifications.requestPermission.mockResolvedValue(true);
    void sdk.requestPermission(false);
    expect(mocked.initialize).toHaveBeenCalledWith('8d6f1c2a-4b3e-4f7a-9c5d-2e1b0a7f6c93');
    expect(mocked.InAppMessages.addTrigger).toHaveBeenCalledWith('prompt_ios', 'true');
    expect(mocked.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answers the permission %p as %p', async (answer, expected) => {
    mocked.Notifications.requestPermission.mockResolvedValue(answer as boolean);
    await expect(sdk.requestPermission(false)).resolves.toBe(expected);
  });

  it("turns a click into an opened notification with the SDK's launchURL as the launch URL", () => {
    const seen: OpenedNotification[] = [];
    sdk.setOpenedHandler((opened) => seen.push(opened));
    const [event, listener] = mocked.Notifications.addEventListener.mock.calls[0] as unknown as [
      string,
      (click: NotificationClickEvent) => void,
    ];
    expect(event).toBe('click');
    listener({
      notification: { launchURL: 'https://example.org/a', additionalData: { path: 'corvaneV3://x' }, body: 'b', notificationId: 'n' },
      result: { actionId: 'open' },
    } as unknown as NotificationClickEvent);
    expect(seen).toEqual([
      { notification: { launchUrl: 'https://example.org/a', additionalData: { path: 'corvaneV3://x' } }, action: { id: 'open' } },
    ]);
  });

  it('takes a tap on the notification itself as the SDK sends it: no launch URL, no data, a null action id', () => {
    const seen: OpenedNotification[] = [];
    sdk.setOpenedHandler((opened) => seen.push(opened));
    const listener = mocked.Notifications.addEventListener.mock.calls[0]?.[1] as unknown as (click: NotificationClickEvent) => void;
    // RNUtils.convertNotificationClickEventToMap: actionId and url are put even when null; the
    // notification map leaves launchURL and an empty additionalData out.
    listener({
      notification: { androidNotificationId: 7, notificationId: 'n', title: 'T', body: 'b', lockScreenVisibility: 1, priority: 0 },
      result: { actionId: null, url: null },
    } as unknown as NotificationClickEvent);
    expect(seen).toEqual([{ notification: { launchUrl: undefined, additionalData: undefined }, action: { id: undefined } }]);
  });
});
