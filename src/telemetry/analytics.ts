import type { AppConfig } from '../configuration/records';
import { analyticsSdk } from './analytics-sdk';
import type { AnalyticsSdk } from './analytics-sdk';

let sdk: AnalyticsSdk = analyticsSdk;

export function setAnalyticsSdk(next: AnalyticsSdk): void {
  sdk = next;
}

// Fire and forget: no caller waits for the SDK's status, and SDK errors end
// in the global error capture.
export function logEvent(name: string, parameters: Readonly<Record<string, string>>): void {
  void sdk.logEvent(name, parameters);
}

export function setUpAnalytics(config: AppConfig): void {
  sdk.build({ android: config.analyticsAndroidKey, ios: config.analyticsIosKey });
  sdk.setReportLocation(false);
  sdk.setIncludeBackgroundSessionsInMetrics(false);
  sdk.setDataSaleOptOut(true);
  sdk.setUserId(config.projectId);
  sdk.setVersionName(config.builderVersion);
  logEvent('v3-app-launch', {
    builderVersion: config.builderVersion,
    packageName: config.applicationId,
    projectId: config.projectId,
  });
}
