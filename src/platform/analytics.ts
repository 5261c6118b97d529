import type { AppConfig } from '../configuration/records';

import { analyticsSdk, type AnalyticsSdk } from './analytics-sdk';

// The app's events; every parameter value is a text.
//   "v3-app-launch"    builderVersion, packageName, projectId (once, at the end of set-up)
//   "v3-navigation"    to: the record kind (the navigation service sends it)
//   "v3-imp-banner-ad" name: "facebookBanner"
//   "v3-imp-native-ad" name: "facebookNative"

export type Analytics = {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
  setUpAnalytics(config: AppConfig): void;
};

export function createAnalytics(sdk: AnalyticsSdk): Analytics {
  // Fire and forget: nobody waits, and SDK errors are not caught here, so they
  // reach the caller's error capture.
  const logEvent: Analytics['logEvent'] = (name, parameters) => {
    sdk.logEvent(name, parameters);
  };
  return {
    logEvent,
    setUpAnalytics(config) {
      // The privacy settings go on the builder so the session the build starts
      // already has them (Flurry's builder starts with location reporting on).
      sdk
        .createBuilder()
        .withReportLocation(false)
        .withIncludeBackgroundSessionsInMetrics(false)
        .withDataSaleOptOut(true)
        .build({ android: config.analyticsAndroidKey, ios: config.analyticsIosKey });
      sdk.setUserId(config.projectId);
      // The runtime's version, not the app's own.
      sdk.setVersionName(config.builderVersion);
      logEvent('v3-app-launch', {
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      });
    },
  };
}

const shared = createAnalytics(analyticsSdk);

export const logEvent = shared.logEvent;
export const setUpAnalytics = shared.setUpAnalytics;
