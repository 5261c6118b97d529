// The usage-analytics service as the app uses it.

export type AnalyticsStatus =
  | 'eventFailed'
  | 'eventRecorded'
  | 'eventUniqueCountExceeded'
  | 'eventParamsCountExceeded'
  | 'eventLogCountExceeded'
  | 'eventLoggingDelayed'
  | 'eventAnalyticsDisabled'
  | 'eventParamsMismatched';

export type AnalyticsSdk = {
  // Builds the agent; the SDK takes the key of the platform it runs on.
  build(keys: { readonly android: string; readonly ios: string }): void;
  setReportLocation(on: boolean): void;
  setIncludeBackgroundSessionsInMetrics(on: boolean): void;
  setDataSaleOptOut(on: boolean): void;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<AnalyticsStatus>;
};

// Platform adapters: analytics-sdk.web.ts, analytics-sdk.native.ts.
export declare const analyticsSdk: AnalyticsSdk;
