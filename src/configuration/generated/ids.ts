// Identifiers and packaged picture paths of this build, as the builder issued them.

export const activityIds = {
  audioPlayer: 'audioplayeronline_1640262419_af3bc0898d',
  shareSite: 'website_1640263102_83945c67df',
  storeSite: 'website_1640263187_118753661b',
  appSite: 'website_1640263251_6162b55033',
  firstPage: 'dashboard_1640346960_f4ac78d67c',
  mainDashboard: 'dashboard_1640346690_a1bfd95c5e',
  chaptersDashboard: 'dashboard_1613559312_1e2286d73e',
} as const;

/**
 * Three of these ids, chaptersButton, ratingCard and publisherCard, return below as picture folder
 * names.
 */
export const itemIds = {
  homeButton: 'dashboardbutton_1640347088_46dd3450d3',
  chaptersButton: 'dashboardbutton_1640346803_b252adbe6e',
  ratingCard: 'linkcard_1619443391_3629e4b6c8',
  publisherCard: 'linkcard_1640346911_8373c8030c',
  mainAdCard: 'nativeadcard_1640346745_47633fd047',
  chaptersAdCard: 'nativeadcard_1640257933_8bf44b14b3',
} as const;

/**
 * Only puts a slash in front: 'website_1' becomes '/website_1'. Nothing is encoded or checked, and
 * routes are compared as exact strings.
 */
export const routeOf = (activityId: string): string => '/' + activityId;

/**
 * No id is listed for the about page, so its route is written out instead of going through
 * routeOf.
 */
export const aboutRoute = '/about';

/**
 * Computed once when the module loads, so a changed id reaches its route without an edit here.
 */
export const routes = {
  audioPlayer: routeOf(activityIds.audioPlayer),
  shareSite: routeOf(activityIds.shareSite),
  storeSite: routeOf(activityIds.storeSite),
  appSite: routeOf(activityIds.appSite),
  firstPage: routeOf(activityIds.firstPage),
  mainDashboard: routeOf(activityIds.mainDashboard),
  chaptersDashboard: routeOf(activityIds.chaptersDashboard),
} as const;

/**
 * A relative path without a leading slash, unlike a route, to the index.html in the folder named
 * after the id.
 */
export const customPageSource = (activityId: string): string => 'downloaded_assets/' + activityId + '/index.html';

/**
 * Except for the drawer header, each picture lies in a folder named after the activity or item it
 * belongs to. The paths are spelled out, not derived, so a change to an id above does not carry
 * over to them.
 */
export const images = {
  firstPageBackground: 'downloaded_assets/dashboard_1640346960_f4ac78d67c/file_1640346990308.jpg',
  mainDashboardBackground: 'downloaded_assets/dashboard_1640346690_a1bfd95c5e/file_1640346744796.jpg',
  chaptersDashboardBackground: 'downloaded_assets/dashboard_1613559312_1e2286d73e/file_1613559346424.jpg',
  audioPlayerBackground: 'downloaded_assets/audioplayeronline_1640262419_af3bc0898d/file_1640262455408.jpg',
  audioPlayerTile: 'downloaded_assets/audioplayeronline_1640262419_af3bc0898d/file_1640262507113.jpg',
  shareSiteTile: 'downloaded_assets/website_1640263102_83945c67df/file_1640263148915.jpg',
  storeSiteTile: 'downloaded_assets/website_1640263187_118753661b/file_1640263271169.jpg',
  appSiteTile: 'downloaded_assets/website_1640263251_6162b55033/file_1640263319962.jpg',
  chaptersButton: 'downloaded_assets/dashboardbutton_1640346803_b252adbe6e/file_1640346841646.jpg',
  ratingCard: 'downloaded_assets/linkcard_1619443391_3629e4b6c8/file_1619443416281.jpg',
  publisherCard: 'downloaded_assets/linkcard_1640346911_8373c8030c/file_1640347030470.jpg',
  drawerHeader: 'downloaded_assets/file_1640361056981.jpg',
} as const;

// The publisher's developer page on the store.
export const publisherStoreId = '6718203947561283904';
