/*
 * Drives the native adapter against a recorded double of the Flurry module, once through the
 * shared set-up and once directly. The double appends its calls to one list as arrays of name and
 * arguments, so a single comparison checks both order and values. That list outlives a test and
 * has to be emptied between them.
 */
import defaults from '../configuration/build-settings-defaults.json';
import { buildAppConfig } from '../configuration/generated/app-config';
import { bundledFontService } from './fonts';
import { createAnalytics } from './analytics';
import { analyticsSdk } from './analytics-sdk.native';

// The Flurry module as far as the adapter calls it; every call lands in one list.
const mockCalls: unknown[][] = [];
// Jest lifts this call above the imports, and the `mock` prefix is what lets the factory refer to
// an outside variable. The list is touched only inside functions that run later, when it has been
// assigned.
jest.mock('react-native-flurry-sdk', () => {
  class Builder {
    constructor() {
      mockCalls.push(['new Builder']);
    }
    withReportLocation(on: boolean) {
      mockCalls.push(['withReportLocation', on]);
      return this;
    }
    withIncludeBackgroundSessionsInMetrics(on: boolean) {
      mockCalls.push(['withIncludeBackgroundSessionsInMetrics', on]);
      return this;
    }
    withDataSaleOptOut(on: boolean) {
      mockCalls.push(['withDataSaleOptOut', on]);
      return this;
    }
    build(...keys: string[]) {
      mockCalls.push(['build', ...keys]);
    }
  }
  const Flurry = {
    Builder,
    setUserId: (id: string) => mockCalls.push(['setUserId', id]),
    setVersionName: (name: string) => mockCalls.push(['setVersionName', name]),
    logEvent: (...args: unknown[]) => mockCalls.push(['logEvent', ...args]),
  };
  // With `__esModule` set, the adapter's default import is `Flurry` itself.
  return { __esModule: true, default: Flurry };
});

beforeEach(() => mockCalls.splice(0));

describe('Flurry adapter', () => {
  it('runs the set-up on one Flurry builder and the agent, Android key first', () => {
    createAnalytics(analyticsSdk).setUpAnalytics(buildAppConfig(defaults, bundledFontService));
    expect(mockCalls).toEqual([
      ['new Builder'],
      ['withReportLocation', false],
      ['withIncludeBackgroundSessionsInMetrics', false],
      ['withDataSaleOptOut', true],
      ['build', 'K7QW2M9XH4RT6BZ3NC8P', 'V5JD8LF2S6GY4PA9EX3U'],
      ['setUserId', '2048193'],
      ['setVersionName', '2.65.3'],
      ['logEvent', 'v3-app-launch', { builderVersion: '2.65.3', packageName: 'com.darwaha.hadaiqalhikma', projectId: '2048193' }],
    ]);
  });

  it('logs an event with its parameters as a plain object and no timed flag', () => {
    // A timed flag would make the recorded row four items long, and the comparison would fail.
    analyticsSdk.logEvent('v3-navigation', Object.freeze({ to: 'DashboardActivity' }));
    expect(mockCalls).toEqual([['logEvent', 'v3-navigation', { to: 'DashboardActivity' }]]);
  });
});
