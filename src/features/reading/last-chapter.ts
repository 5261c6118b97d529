import type { StoredValues } from '../../platform/preferences';

import { storedKeys } from '../../platform/stored-keys';

import { entryByRoute } from '../../configuration/lookup';
import type { AppConfig, WebPageActivity } from '../../configuration/records';

import { Observable } from '../../core/observable';


// The chapter read last: the route of the packaged page activity whose page was shown last.

export type LastChapterPreferences = Pick<StoredValues, 'read' | 'write'>;

/**
 * The chapter a stored route names: a packaged page activity of this build. Anything else the
 * store may hold (the about screen, a dashboard, a web site, the player, a route of another
 * build) is no chapter to go back to.
 */
export function chapterOf(config: AppConfig, route: string | undefined): WebPageActivity | undefined {
  if (route === undefined) return undefined;
  const activity = entryByRoute(config.activityEntries, route)?.activity;
  return activity?.kind === 'WebPageActivity' && activity.isLocalFile && activity.route !== config.initialRoute ? activity : undefined;
}

export class LastChapter {
  private known: Promise<string | undefined> | undefined;
  /** The route once read from the store, and every later one; undefined while unknown or when nothing was read. */
  readonly current = new Observable<string | undefined>(undefined);

  constructor(
    private readonly preferences: LastChapterPreferences,
    private readonly log: (message: string) => void = () => {},
  ) {}

  /** The route stored last; undefined when nothing was read, or the store cannot be read. */
  route(): Promise<string | undefined> {
    this.known ??= this.preferences.read(storedKeys.lastChapter).then(
      (known) => {
        if (this.current.value === undefined) this.current.set(known);
        return known;
      },
      (error: unknown) => {
        this.log(`last chapter: could not read it: ${String(error)}`);
        return undefined;
      },
    );
    return this.known;
  }

  async read(route: string): Promise<void> {
    if (!route.startsWith('/')) return;
    if ((await this.route()) === route) return;
    this.known = Promise.resolve(route);
    this.current.set(route);
    try {
      await this.preferences.write(storedKeys.lastChapter, route);
    } catch (error) {
      this.log(`last chapter: could not store it: ${String(error)}`);
    }
  }
}
