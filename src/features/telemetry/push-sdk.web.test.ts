import { setDeveloperLogSink, watchDeveloperLog } from '../../platform/developer-log';
import type { OpenedNotification } from './push-sdk';
import { createPushSdk } from './push-sdk.web';

type Host = { __deliverNotification?: (notification: unknown) => void };

function setUp(developerDelivery: boolean) {
  const host: Host = {};
  const lines: string[] = [];
  const seen: OpenedNotification[] = [];
  const stop = watchDeveloperLog((line) => lines.push(line.message));
  const sdk = createPushSdk({ developerDelivery }, host);
  sdk.initialize('8d6f1c2a-4b3e-4f7a-9c5d-2e1b0a7f6c93');
  sdk.addTrigger('prompt_ios', 'true');
  const permission = sdk.requestPermission(false);
  sdk.setOpenedHandler((opened) => seen.push(opened));
  return { host, lines, seen, permission, stop };
}

beforeAll(() => setDeveloperLogSink(() => {}));
afterAll(() => setDeveloperLogSink(undefined));

describe('browser push stand-in', () => {
  it('says in the developer log that push is not available, with the app id masked, and grants nothing', async () => {
    const { host, lines, permission, stop } = setUp(false);
    stop();
    await expect(permission).resolves.toBe(false);
    expect(lines).toEqual([
      'push: not available in the browser build (app id ****6c93)',
      'push: in-app trigger prompt_ios=true',
      'push: permission asked (fallback to settings false): not granted, no push service',
      'push: opened-notification handler installed',
    ]);
    expect(host.__deliverNotification).toBeUndefined();
  });

  it('with developer delivery on, hands each delivered notification object to the handler', () => {
    const { host, seen, lines, stop } = setUp(true);
    host.__deliverNotification?.({ additionalData: { path: 'corvaneV3://custompage_1640255071_ab92346a7e' }, extra: 1 });
    host.__deliverNotification?.({ launchUrl: 42 });
    host.__deliverNotification?.('corvaneV3://custompage_1640255071_ab92346a7e');
    stop();
    expect(seen).toEqual([
      { notification: { launchUrl: undefined, additionalData: { path: 'corvaneV3://custompage_1640255071_ab92346a7e' } } },
      // A launch URL that is not a text counts as none, as from the SDK.
      { notification: { launchUrl: undefined, additionalData: undefined } },
    ]);
    expect(lines.slice(4)).toEqual([
      'push: developer delivery on: window.__deliverNotification',
      'push: notification opened {"additionalData":{"path":"corvaneV3://custompage_1640255071_ab92346a7e"}}',
      'push: notification opened {}',
      'push: delivered notification ignored: not an object (string)',
    ]);
  });
});
