import { tileOfItem } from '../../configuration/lookup';
import type { AppConfig, DashboardActivity, WebPageActivity } from '../../configuration/records';

// The book's order is the order of the chapters dashboard's items. The
// chapters dashboard is the one whose tiles open the most packaged pages (at
// least two: a dashboard with one such tile is a menu, not a table of
// contents); between dashboards with as many, the first in the
// configuration's order. The chapters are the packaged pages its tiles open,
// in the order of its items, each once; other items (ad cards, link cards,
// tiles of other screens) take no place in it.

export type BookOrder = {
  readonly dashboardRoute: string | undefined;
  readonly chapters: readonly WebPageActivity[];
};

const isChapter = (activity: unknown): activity is WebPageActivity =>
  typeof activity === 'object' &&
  activity !== null &&
  (activity as WebPageActivity).kind === 'WebPageActivity' &&
  (activity as WebPageActivity).isLocalFile;

function chaptersOf(config: AppConfig, dashboard: DashboardActivity): readonly WebPageActivity[] {
  const chapters: WebPageActivity[] = [];
  const seen = new Set<string>();
  for (const item of dashboard.items) {
    const tile = tileOfItem(config, item);
    if (tile?.kind !== 'ActivityTile' || !isChapter(tile.target) || seen.has(tile.target.route)) continue;
    seen.add(tile.target.route);
    chapters.push(tile.target);
  }
  return chapters;
}

const minimumChapters = 2;

export function bookOrderOf(config: AppConfig): BookOrder {
  let best: BookOrder = { dashboardRoute: undefined, chapters: [] };
  for (const entry of config.activityEntries) {
    if (entry.kind !== 'DashboardEntry') continue;
    const chapters = chaptersOf(config, entry.activity);
    if (chapters.length >= minimumChapters && chapters.length > best.chapters.length) {
      best = { dashboardRoute: entry.activity.route, chapters };
    }
  }
  return best;
}

export type Neighbours = {
  readonly previous: WebPageActivity | undefined;
  readonly next: WebPageActivity | undefined;
};

/** The chapters before and after the one at `route`; none for a page that is not a chapter. */
export function neighboursOf(order: BookOrder, route: string): Neighbours {
  const at = order.chapters.findIndex((chapter) => chapter.route === route);
  if (at < 0) return { previous: undefined, next: undefined };
  return { previous: order.chapters[at - 1], next: order.chapters[at + 1] };
}

const orders = new WeakMap<AppConfig, BookOrder>();

/** The order of a configuration, found once. */
export function bookOrder(config: AppConfig): BookOrder {
  let order = orders.get(config);
  if (order === undefined) {
    order = bookOrderOf(config);
    orders.set(config, order);
  }
  return order;
}
