/*
 * Assembles one configuration record from the build settings, a font service and the sibling
 * builders. Styles feed the later steps; pages, dashboards and owned tiles then meet in the
 * activity entries, while the drawer needs only pages, dashboards and styles. Ids, keys and the
 * server address come from the settings, whereas version values and the start route are fixed
 * here.
 */
import { freezeValue } from '../../core/value';

import type { FontService } from '../font-service';
import type { BuildSettings } from '../build-settings';
import type { AppConfig } from '../records';

import { buildPageActivities } from './activities';
import { buildDashboards, buildOwnedTiles } from './dashboards';
import { buildDrawer } from './drawer';
import { buildEntries } from './entries';
import { routes } from './ids';
import { privacyNotice } from './privacy-notice';
import { buildStyles } from './styles';
import { appTitle } from './texts';

// The whole configuration of this build. Dashboards come before the tile
// maps, because ad cards and dashboard buttons hold dashboard records.
export function buildAppConfig(settings: BuildSettings, fonts: FontService): AppConfig {
  // Built once and passed on, so pages, dashboards, tiles, entries and drawer share the same style
  // records.
  const styles = buildStyles(fonts);
  const pages = buildPageActivities(settings, fonts, styles);
  const dashboards = buildDashboards(styles, fonts);
  // Takes the dashboards built just above, so tiles that hold a dashboard hold the same record the
  // entries receive.
  const owned = buildOwnedTiles(dashboards, styles, settings.applicationId);

  // The finished object goes through freezeValue before any caller sees it, so add new fields
  // inside this literal.
  return freezeValue({
    appTitle,
    versionName: '5.1.3',
    versionCode: 1016,
    applicationId: settings.applicationId,
    builderVersion: '2.65.3',
    activityEntries: buildEntries(pages, dashboards, owned, styles),
    appTheme: styles.appTheme,
    drawer: buildDrawer(pages, dashboards, styles),
    interstitialPlacements: [{ kind: 'InterstitialPlacement', placementId: settings.interstitialPlacementId }],
    bannerPlacements: [{ kind: 'BannerPlacement', placementId: settings.bannerPlacementId }],
    nativeAdPlacements: [{ kind: 'NativeAdPlacement', placementId: settings.nativeAdPlacementId }],
    interstitialInterval: 120000,
    privacyNotice: privacyNotice(appTitle),
    initialRoute: routes.firstPage,
    builderServer: { baseUrl: settings.builderServerBaseUrl, appKey: settings.builderAppKey, pingEnabled: true },
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    pushAppId: settings.pushAppId,
    crashReport: { userId: settings.crashReportUserId, dsn: settings.crashReportDsn },
    projectId: settings.projectId,
  });
}
