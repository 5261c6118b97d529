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
