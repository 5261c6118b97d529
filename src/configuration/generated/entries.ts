/*
 * Joins each activity with the tiles it owns. The player and the websites own one tile under the
 * main dashboard's route and the chapters one under the chapters dashboard's route, while the
 * dashboards get theirs ready made and the about page has none. A dashboard item finds its tile by
 * owner route and tile key, so the keys set here must equal the ones those items carry.
 */
import { type ActivityConfig, type ActivityEntry, activityEntry } from '../records';

import type { PageActivities } from './activities';
import type { Dashboards, OwnedTiles } from './dashboards';
import { images, routes } from './ids';
import type { GeneratedStyles } from './styles';
import { tileFor } from './tiles';

// A 2 × 2 tile on the main dashboard, keyed by that dashboard's route.
function onMainDashboard(activity: ActivityConfig, image: string, styles: GeneratedStyles): ActivityEntry {
  const look = { crossCells: 2, mainCells: 2, title: activity.title, titleStyle: styles.tileTitle, image };
  const tile = tileFor(activity, look);
  return activityEntry(activity, [[routes.mainDashboard, tile]]);
}

// In configuration order: audio player, websites, chapters, dashboards, about.
export function buildEntries(
  pages: PageActivities,
  dashboards: Dashboards,
  owned: OwnedTiles,
  styles: GeneratedStyles,
): readonly ActivityEntry[] {
  const { websites } = pages;
  // Lookup by route returns the first match, so a repeated route would hide the later entry.
  return [
    onMainDashboard(pages.audioPlayer, images.audioPlayerTile, styles),
    onMainDashboard(websites.share, images.shareSiteTile, styles),
    onMainDashboard(websites.store, images.storeSiteTile, styles),
    onMainDashboard(websites.app, images.appSiteTile, styles),
    ...pages.chapters.map(({ chapter, activity }) =>
      activityEntry(activity, [
        [
          routes.chaptersDashboard,
          tileFor(activity, {
            crossCells: 2,
            mainCells: 3,
            title: chapter.title,
            titleStyle: styles.chapterTileTitle,
            image: chapter.tileImage,
          }),
        ],
      ]),
    ),
    activityEntry(dashboards.firstPage, owned.firstPage),
    activityEntry(dashboards.main, owned.main),
    activityEntry(dashboards.chapters, owned.chapters),
    activityEntry(pages.about, []),
  ];
}
