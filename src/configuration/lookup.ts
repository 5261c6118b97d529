import type { ActivityConfig, ActivityEntry, AppConfig, DashboardItemRef, GridElement } from './records';

/** The first entry whose activity route equals `route` (exact comparison). */
export function entryByRoute(entries: readonly ActivityEntry[], route: string): ActivityEntry | undefined {
  return entries.find((entry) => entry.activity.route === route);
}

export function activityOfEntry(entry: ActivityEntry): ActivityConfig {
  return entry.activity;
}

/** The tile a dashboard item names: the owner entry's tile under the key. */
export function tileOfItem(config: AppConfig, item: DashboardItemRef): GridElement | undefined {
  return entryByRoute(config.activityEntries, item.ownerRoute)?.tileMap.get(item.tileKey);
}

/** One (route, entry) pair per entry, in configuration order. */
export function routeTableInput(config: AppConfig): readonly (readonly [string, ActivityEntry])[] {
  return config.activityEntries.map((entry) => [entry.activity.route, entry] as const);
}

/** The first dashboard, other than those in `skip`, with a tile that opens `route`. */
function dashboardAbove(config: AppConfig, route: string, skip: ReadonlySet<string>): ActivityConfig | undefined {
  return config.activityEntries.find(
    (entry) =>
      entry.activity.kind === 'DashboardActivity' &&
      !skip.has(entry.activity.route) &&
      entry.activity.items.some((item) => {
        const tile = tileOfItem(config, item);
        return tile?.kind === 'ActivityTile' && tile.target.route === route;
      }),
  )?.activity;
}

/**
 * The screens a screen opened alone (at its own address, from a notification) sits on when the
 * reader goes up: the dashboards that lead to it, from the first screen on, as the reader would
 * have come. A screen that no dashboard leads to sits on the first screen; the first screen on
 * nothing.
 */
export function routesAbove(config: AppConfig, route: string): readonly string[] {
  const chain: string[] = [];
  const seen = new Set([route]);
  let current = route;
  for (let parent = dashboardAbove(config, current, seen); parent !== undefined; parent = dashboardAbove(config, current, seen)) {
    chain.unshift(parent.route);
    seen.add(parent.route);
    current = parent.route;
  }
  if (route !== config.initialRoute && chain[0] !== config.initialRoute) chain.unshift(config.initialRoute);
  return chain;
}
