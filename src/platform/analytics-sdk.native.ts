import Flurry from 'react-native-flurry-sdk';

import type { AnalyticsBuilder, AnalyticsSdk } from './analytics-sdk';

// Flurry's builder answers itself from every `with...` call; the wrapper keeps
// the app's port in front of it.
function flurryBuilder(builder: Flurry.Builder): AnalyticsBuilder {
  const port: AnalyticsBuilder = {
    withReportLocation: (on) => (builder.withReportLocation(on), port),
    withIncludeBackgroundSessionsInMetrics: (on) => (builder.withIncludeBackgroundSessionsInMetrics(on), port),
    withDataSaleOptOut: (on) => (builder.withDataSaleOptOut(on), port),
    build: (keys) => builder.build(keys.android, keys.ios),
  };
  return port;
}

// Android analytics on the Flurry SDK.
export const analyticsSdk: AnalyticsSdk = {
  createBuilder: () => flurryBuilder(new Flurry.Builder()),
  setUserId: (id) => Flurry.setUserId(id),
  setVersionName: (name) => Flurry.setVersionName(name),
  logEvent: (name, parameters) => Flurry.logEvent(name, { ...parameters }),
};
