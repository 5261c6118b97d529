/*
 * Builds the three dashboard screens and, in a second step, the tiles stored under item ids. A
 * screen lists its items as pairs of an owning route and a key, and the tile behind a pair is
 * stored with the owner, which need not be the screen showing it. The second step takes the
 * finished screens, because buttons and ad cards are made from their records. A pair and its
 * stored tile must therefore agree on both owner and item id.
 */
import type { FontService } from '../font-service';
import {
  type DashboardActivity,
  type DashboardItemRef,
  type GridElement,
  dashboardActivity,
  dashboardItemRef,
} from '../records';
import { imageRef, insets } from '../style-records';
import type { AppBarTheme } from '../theme';

import { bannerNetworks, interstitialNetworks } from './activities';
import { chapters } from './chapters';
import { images, itemIds, publisherStoreId, routeOf, routes } from './ids';
import { type GeneratedStyles, icons, themeFor } from './styles';
import { titles } from './texts';
import { adCardFor, linkCardFor, tileFor } from './tiles';

export type Dashboards = {
  readonly firstPage: DashboardActivity;
  readonly main: DashboardActivity;
  readonly chapters: DashboardActivity;
};

type DashboardLook = {
  readonly route: string;
  readonly title: string;
  readonly appBarStyle: string;
  /**
   * Drives both the title and the app bar, so a dashboard can't show one without the other.
   */
  readonly withAppBar: boolean;
  /**
   * Switches banners and interstitials together; the network lists are passed along even when this
   * is false.
   */
  readonly withAds: boolean;
  /**
   * Left out by the first page, which has no app bar; themeFor then receives undefined.
   */
  readonly appBar?: AppBarTheme;
  readonly backgroundImage: string;
  readonly columns: number;
  /**
   * Shown in array order.
   */
  readonly items: readonly DashboardItemRef[];
};

/**
 * Fills in what the three dashboards share, such as icon, search type, empty tags and actions, and
 * ad networks, so a change here reaches all of them.
 */
function dashboard(look: DashboardLook, styles: GeneratedStyles, fonts: FontService): DashboardActivity {
  return dashboardActivity({
    route: look.route,
    icon: icons.dashboard,
    title: look.title,
    searchType: 'activityTags',
    tags: [],
    appBarStyle: look.appBarStyle,
    showTitle: look.withAppBar,
    actions: [],
    theme: themeFor(styles, fonts, look.appBar),
    backgroundImage: imageRef(look.backgroundImage),
    bannerEnabled: look.withAds,
    interstitialEnabled: look.withAds,
    bannerNetworks,
    interstitialNetworks,
    nativeAdNetworks: ['adMobNative', 'facebookNative'],
    hasAppBar: look.withAppBar,
    items: look.items,
    columns: look.columns,
  });
}

// An activity's own tile on a dashboard is keyed by that dashboard's route.
const shownOn = (activityRoute: string, dashboardRoute: string) => dashboardItemRef(activityRoute, dashboardRoute);

// Items only name tiles, so the dashboards can be built before any tile exists.
export function buildDashboards(styles: GeneratedStyles, fonts: FontService): Dashboards {
  // One reference per chapter, in reading order, each owned by the chapter's own route and keyed
  // by the chapters dashboard's route.
  const chapterRefs = chapters.map((chapter) => shownOn(routeOf(chapter.id), routes.chaptersDashboard));
  // The ad card on the chapters dashboard sits between two slices of the references. With twenty
  // chapters, indexes 0 and 1 are chapters one and two, index 2 is the ad, and chapters three to
  // twenty fill 3 to 20, making 21 items.
  return {
    firstPage: dashboard(
      {
        route: routes.firstPage,
        title: titles.firstPage,
        appBarStyle: 'none',
        withAppBar: false,
        withAds: false,
        backgroundImage: images.firstPageBackground,
        columns: 1,
        // The "Home" button opens the main dashboard, so the main dashboard stores it.
        items: [dashboardItemRef(routes.mainDashboard, itemIds.homeButton)],
      },
      styles,
      fonts,
    ),
    main: dashboard(
      {
        route: routes.mainDashboard,
        title: titles.mainDashboard,
        appBarStyle: 'drawer',
        withAppBar: true,
        withAds: true,
        appBar: styles.appBars.mainDashboard,
        backgroundImage: images.mainDashboardBackground,
        columns: 4,
        items: [
          dashboardItemRef(routes.chaptersDashboard, itemIds.chaptersButton),
          dashboardItemRef(routes.mainDashboard, itemIds.mainAdCard),
          dashboardItemRef(routes.mainDashboard, itemIds.ratingCard),
          shownOn(routes.audioPlayer, routes.mainDashboard),
          shownOn(routes.shareSite, routes.mainDashboard),
          shownOn(routes.storeSite, routes.mainDashboard),
          dashboardItemRef(routes.mainDashboard, itemIds.publisherCard),
          shownOn(routes.appSite, routes.mainDashboard),
        ],
      },
      styles,
      fonts,
    ),
    chapters: dashboard(
      {
        route: routes.chaptersDashboard,
        title: titles.chaptersDashboard,
        appBarStyle: 'backButton',
        withAppBar: true,
        withAds: true,
        appBar: styles.appBars.chaptersDashboard,
        backgroundImage: images.chaptersDashboardBackground,
        columns: 4,
        items: [
          ...chapterRefs.slice(0, 2),
          dashboardItemRef(routes.chaptersDashboard, itemIds.chaptersAdCard),
          ...chapterRefs.slice(2),
        ],
      },
      styles,
      fonts,
    ),
  };
}

/**
 * Pairs of item id and tile, grouped by the dashboard that owns them rather than the one that
 * displays them. The item ids must be those used in the references above, or a reference would
 * have no matching tile.
 */
export type OwnedTiles = {
  readonly firstPage: readonly (readonly [string, GridElement])[];
  readonly main: readonly (readonly [string, GridElement])[];
  readonly chapters: readonly (readonly [string, GridElement])[];
};

// The tiles each dashboard entry stores under item ids: buttons that open it,
// and the link and ad cards it shows.
export function buildOwnedTiles(d: Dashboards, styles: GeneratedStyles, applicationId: string): OwnedTiles {
  return {
    firstPage: [],
    main: [
      [
        itemIds.homeButton,
        tileFor(d.main, { crossCells: 4, mainCells: 4, title: titles.homeButton, titleStyle: styles.tileTitle }),
      ],
      [itemIds.mainAdCard, adCardFor(d.main, insets(5, 5, 5, 3))],
      [
        itemIds.ratingCard,
        linkCardFor('market://details?id=' + applicationId, {
          title: titles.ratingCard,
          titleStyle: styles.tileTitle,
          image: images.ratingCard,
        }),
      ],
      [
        itemIds.publisherCard,
        linkCardFor('https://play.google.com/store/apps/dev?id=' + publisherStoreId, {
          title: titles.publisherCard,
          titleStyle: styles.tileTitle,
          image: images.publisherCard,
        }),
      ],
    ],
    chapters: [
      [
        itemIds.chaptersButton,
        tileFor(d.chapters, {
          crossCells: 4,
          mainCells: 2,
          title: titles.chaptersDashboard,
          titleStyle: styles.tileTitle,
          image: images.chaptersButton,
        }),
      ],
      [itemIds.chaptersAdCard, adCardFor(d.chapters, insets(5, 3, 5, 3))],
    ],
  };
}
