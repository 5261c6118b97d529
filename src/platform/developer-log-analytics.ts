import { developerLog } from './developer-log';
import type { AnalyticsBuilder, AnalyticsSdk } from './analytics-sdk';

/**
 * Analytics that only writes to the developer log, so every call stays
 * observable where no analytics service is reachable.
 */
export function developerLogAnalytics(platformKey: 'android' | 'ios'): AnalyticsSdk {
  const log = (message: string) => developerLog(`analytics: ${message}`);
  const builder: AnalyticsBuilder = {
    withReportLocation: (on) => (log(`report location ${on}`), builder),
    withIncludeBackgroundSessionsInMetrics: (on) => (log(`background sessions in metrics ${on}`), builder),
    withDataSaleOptOut: (on) => (log(`data sale opt-out ${on}`), builder),
    build: (keys) => log(`agent built with key ${maskKey(keys[platformKey])}`),
  };
  return {
    createBuilder: () => (log('builder created'), builder),
    setUserId: (id) => log(`user id ${id}`),
    setVersionName: (name) => log(`version name ${name}`),
    logEvent: (name, parameters) => log(`event ${name} ${JSON.stringify(parameters)}`),
  };
}

/** Service keys stay out of logs. */
export const maskKey = (key: string): string => (key.length <= 8 ? '****' : `****${key.slice(-4)}`);
