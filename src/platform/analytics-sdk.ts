// The usage-analytics service as the app uses it. The agent starts a session
// when it is built, so what must hold for the first session is set on the
// builder; the rest is set on the running agent.

export type AnalyticsKeys = { readonly android: string; readonly ios: string };

export type AnalyticsBuilder = {
  withReportLocation(on: boolean): AnalyticsBuilder;
  withIncludeBackgroundSessionsInMetrics(on: boolean): AnalyticsBuilder;
  withDataSaleOptOut(on: boolean): AnalyticsBuilder;
  // Builds the agent; the SDK takes the key of the platform it runs on.
  build(keys: AnalyticsKeys): void;
};

export type AnalyticsSdk = {
  createBuilder(): AnalyticsBuilder;
  setUserId(id: string): void;
  setVersionName(name: string): void;
  // Fire and forget: the SDK's bridge hands no status back.
  logEvent(name: string, parameters: Readonly<Record<string, string>>): void;
};

/** Platform adapters: analytics-sdk.web.ts, analytics-sdk.native.ts. */
export declare const analyticsSdk: AnalyticsSdk;
