/*
 * Builds web page and dashboard activities for tests from one shared set of fields. Each builder
 * spreads the base fields and adds those of its own kind, then passes the result through the real
 * record constructor.
 */
import type { ActivityFields, WebPageActivity, DashboardActivity } from '../configuration/records';
import { dashboardActivity, webPageActivity } from '../configuration/records';

// Small records for tests that need an activity but not the whole app.
const base = (route: string, title: string): ActivityFields => ({
  route,
  icon: { codePoint: 61897, fontFamily: 'FontAwesome5_Solid', fontPackage: '@expo/vector-icons', matchTextDirection: false },
  title,
  searchType: 'none',
  tags: [],
  appBarStyle: 'backButton',
  showTitle: true,
  actions: [],
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerNetworks: ['facebookBanner'],
  interstitialNetworks: ['facebookInterstitial'],
  hasAppBar: true,
});

/**
 * The id goes into the route, title and source alike: testPage('7') has the route /custompage_7
 * and the source downloaded_assets/custompage_7/index.html.
 */
export const testPage = (id: string): WebPageActivity =>
  webPageActivity({
    ...base(`/custompage_${id}`, `Page ${id}`),
    source: `downloaded_assets/custompage_${id}/index.html`,
    isLocalFile: true,
    openWebLinksOutside: true,
    zoomEnabled: true,
  });

export const testDashboard = (id: string): DashboardActivity =>
  dashboardActivity({ ...base(`/dashboard_${id}`, `Dashboard ${id}`), items: [], columns: 4 });
