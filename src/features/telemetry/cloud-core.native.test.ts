import { getApp } from '@react-native-firebase/app';

import { setDeveloperLogSink, watchDeveloperLog } from '../../platform/developer-log';
import { startCloudCore } from './cloud-core.native';

jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn() }));
const mockGetApp = jest.mocked(getApp);

beforeAll(() => setDeveloperLogSink(() => {}));
afterAll(() => setDeveloperLogSink(undefined));

describe('cloud core on Android', () => {
  it('starts when the default app exists', async () => {
    mockGetApp.mockReturnValue({ name: '[DEFAULT]' } as ReturnType<typeof getApp>);
    const lines: string[] = [];
    const stop = watchDeveloperLog((line) => lines.push(line.message));
    await expect(startCloudCore()).resolves.toBeUndefined();
    stop();
    expect(mockGetApp).toHaveBeenCalledWith();
    expect(lines).toEqual(['cloud core: default app [DEFAULT] ready']);
  });

  it('rejects with the SDK error itself, unchanged, and reports nothing ready when the build has no default app', async () => {
    const sdkError = new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
    mockGetApp.mockImplementation(() => {
      throw sdkError;
    });
    const lines: string[] = [];
    const stop = watchDeveloperLog((line) => lines.push(line.message));
    // A rejection, not a throw out of the call: callers chain on the promise.
    let started: Promise<void> | undefined;
    expect(() => (started = startCloudCore())).not.toThrow();
    await expect(started).rejects.toBe(sdkError);
    stop();
    expect(lines).toEqual([]);
  });
});
