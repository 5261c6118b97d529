import type { ActivityEntry } from '../configuration/records';
import { developerLog } from '../platform/developer-log';

// Push set-up runs once when the root starts. The push service is wired in
// with its own SDK; until then this records that the root asked for it.
export function pushSetup(_navigatorKey: unknown, entries: readonly ActivityEntry[]): void {
  developerLog(`push: set-up requested for ${entries.length} activities (no push SDK linked)`);
}
