import type { AnalyticsSdk } from './analytics-sdk';
import { developerLogAnalytics } from './developer-log-analytics';

// The browser has no analytics SDK: events go to the developer log. The web
// build stands in for the Android app, so it takes the Android key.
export const analyticsSdk: AnalyticsSdk = developerLogAnalytics('android');
