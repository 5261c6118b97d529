import type { AnalyticsSdk } from './analytics-sdk';
import { developerLogAnalytics } from './developer-log-analytics';

// Until the analytics SDK is linked into the Android build, events go to the
// developer log.
export const analyticsSdk: AnalyticsSdk = developerLogAnalytics('android');
