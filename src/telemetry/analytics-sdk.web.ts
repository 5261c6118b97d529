import type { AnalyticsSdk } from './analytics-sdk';
import { developerLogAnalytics } from './developer-log-analytics';

// The browser has no analytics SDK: events go to the developer log.
export const analyticsSdk: AnalyticsSdk = developerLogAnalytics('android');
