import { developerLog } from '../platform/developer-log';
import type { AnalyticsSdk } from './analytics-sdk';

// Analytics that only writes to the developer log, so every call stays
// observable where no analytics service is reachable.
export function developerLogAnalytics(platformKey: 'android' | 'ios'): AnalyticsSdk {
  return {
    build: (keys) => developerLog(`analytics: agent built with key ${maskKey(keys[platformKey])}`),
    setReportLocation: (on) => developerLog(`analytics: report location ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => developerLog(`analytics: background sessions in metrics ${on}`),
    setDataSaleOptOut: (on) => developerLog(`analytics: data sale opt-out ${on}`),
    setUserId: (id) => developerLog(`analytics: user id ${id}`),
    setVersionName: (name) => developerLog(`analytics: version name ${name}`),
    logEvent: (name, parameters) => {
      developerLog(`analytics: event ${name} ${JSON.stringify(parameters)}`);
      return Promise.resolve('eventRecorded');
    },
  };
}

// Service keys stay out of logs.
const maskKey = (key: string): string => (key.length <= 4 ? '****' : `****${key.slice(-4)}`);
