/*
 * Builds the drawer configuration from activities, dashboards and styles that must already exist.
 * The fixed entries come first, in display order and grouped by the shared divider record, and one
 * item per chapter closes the list. Header, colours and text theme are gathered alongside, and the
 * result passes through freezeValue.
 */
import { freezeValue } from '../../core/value';

import { type DrawerConfig, drawerActivityItem, drawerDivider } from '../records';
import { iconStyle, imageRef } from '../style-records';

import type { PageActivities } from './activities';
import type { Dashboards } from './dashboards';
import { images } from './ids';
import { type GeneratedStyles, drawerColors } from './styles';
import { shortTitle } from './texts';

export function buildDrawer(pages: PageActivities, dashboards: Dashboards, styles: GeneratedStyles): DrawerConfig {
  const { websites } = pages;
  // The chapter items keep the order of pages.chapters; with no chapters the list ends on a
  // divider.
  return freezeValue({
    entries: [
      drawerActivityItem(dashboards.firstPage),
      drawerDivider,
      drawerActivityItem(dashboards.main),
      drawerDivider,
      drawerActivityItem(pages.audioPlayer),
      drawerActivityItem(websites.share),
      drawerActivityItem(websites.store),
      drawerActivityItem(websites.app),
      drawerActivityItem(dashboards.chapters),
      drawerDivider,
      ...pages.chapters.map(({ activity }) => drawerActivityItem(activity)),
    ],
    headerTitle: shortTitle,
    headerSubtitle: '',
    colors: drawerColors,
    headerImage: imageRef(images.drawerHeader),
    textTheme: styles.drawerTextTheme,
    iconStyle: iconStyle(20, 0xff000000, 1),
  });
}
