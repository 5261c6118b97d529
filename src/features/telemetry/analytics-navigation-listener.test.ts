import { Preferences, type KeyValueStorage } from '../../platform/preferences';
import { testPage } from '../../test-support/activities';
import { AnalyticsNavigationListener } from './analytics-navigation-listener';

// The app's store is not used here (each test hands in its own), but the module loads it.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// A store holding `stored` under "FIREBASE_ANALYTICS_ENABLED" (nothing when undefined) beside
// another flag that is false, or failing to read.
function storage(stored: string | undefined | Error, gate: Promise<void> = Promise.resolve()): KeyValueStorage {
  return {
    getAllKeys: async () => {
      await gate;
      if (stored instanceof Error) throw stored;
      return stored === undefined ? ['launchNoticeShown'] : ['launchNoticeShown', 'FIREBASE_ANALYTICS_ENABLED'];
    },
    multiGet: async (keys) => keys.map((key) => [key, key === 'FIREBASE_ANALYTICS_ENABLED' ? (stored as string) : 'false'] as const),
    setItem: async () => {},
  };
}

describe('AnalyticsNavigationListener', () => {
  it.each([
    { stored: 'absent', value: undefined, expected: true },
    { stored: 'true', value: 'true', expected: true },
    { stored: 'false', value: 'false', expected: false },
    { stored: 'undecodable', value: 'yes', expected: true },
    { stored: 'unreadable', value: new Error('storage gone'), expected: true },
  ])('with the flag $stored the listener reads $expected', async ({ value, expected }) => {
    const listener = new AnalyticsNavigationListener(new Preferences(storage(value)));
    await listener.ready;
    expect(listener.enabled).toBe(expected);
  });

  it('is true until the read completes', async () => {
    let open = () => {};
    const listener = new AnalyticsNavigationListener(new Preferences(storage('false', new Promise((resolve) => (open = resolve)))));
    expect(listener.enabled).toBe(true);
    open();
    await listener.ready;
    expect(listener.enabled).toBe(false);
  });

  it('never takes a navigation over and never runs it itself', async () => {
    const listener = new AnalyticsNavigationListener(new Preferences(storage('false')));
    const proceed = jest.fn();
    await expect(listener.beforeNavigation(testPage('1640255071_ab92346a7e'), proceed)).resolves.toBe(false);
    listener.afterNavigation(testPage('1640255071_ab92346a7e'));
    expect(proceed).not.toHaveBeenCalled();
  });
});
