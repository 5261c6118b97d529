// Navigation tracking, the cloud core and push notifications (the analytics port is in platform/).
export { logEvent, setUpAnalytics } from '../../platform/analytics';
export { AnalyticsNavigationListener } from './analytics-navigation-listener';
export { startCloudCore } from './cloud-core';
export { createPushSdk } from './push-sdk';
export { pushSetup } from './push-setup';
