// The chapters the reader has read to their end: a chapter is added once the end of its last
// page has been in view. Kept for the contents' ticks, beside the reading places.

import { developerLog } from '../../platform/developer-log';
import type { StoredValues } from '../../platform/preferences';
import { storedKeys } from '../../platform/stored-keys';

import { readingLengths } from '../../configuration/generated/reading-lengths';
import type { WebPageActivity } from '../../configuration/records';

import { folderOf } from './page-path';

/** The packaged path of a chapter's last page, where its reading ends. */
export function lastPageOf(chapter: Pick<WebPageActivity, 'source'>): string {
  const folder = folderOf(chapter.source);
  const pages = readingLengths[folder.split('/').slice(-2, -1)[0] ?? ''];
  const last = pages?.[pages.length - 1]?.path;
  return last === undefined ? chapter.source : folder + last;
}

/**
 * A stored place this far down its page (the top of the view past nine tenths of the page's
 * height) is near enough the end for a chapter whose end was never seen by this version.
 */
export const readFrom = 0.9;

/**
 * Whether a chapter is read: the end of its last page has been in view, or the stored place of
 * that page is near its end.
 */
export const isRead = (chapter: Pick<WebPageActivity, 'route'>, finished: ReadonlySet<string>, lastPlace: number | undefined): boolean =>
  finished.has(chapter.route) || (lastPlace ?? 0) >= readFrom;

export type ReadChaptersPreferences = Pick<StoredValues, 'read' | 'write'>;

export class ReadChapters {
  private loading: Promise<Set<string>> | undefined;

  constructor(
    private readonly preferences: ReadChaptersPreferences,
    private readonly log: (message: string) => void = developerLog,
  ) {}

  /** The routes read; none when the store cannot be read. */
  routes(): Promise<ReadonlySet<string>> {
    this.loading ??= this.preferences.read(storedKeys.chaptersRead).then(
      (routes) => new Set(routes),
      (error: unknown) => {
        this.log(`chapters read: could not read them: ${String(error)}`);
        return new Set<string>();
      },
    );
    return this.loading;
  }

  async add(route: string): Promise<void> {
    const routes = (await this.routes()) as Set<string>;
    if (routes.has(route)) return;
    routes.add(route);
    try {
      await this.preferences.write(storedKeys.chaptersRead, [...routes]);
    } catch (error) {
      this.log(`chapters read: could not store them: ${String(error)}`);
    }
  }
}

const byPreferences = new WeakMap<ReadChaptersPreferences, ReadChapters>();

export function readChaptersFor(preferences: ReadChaptersPreferences): ReadChapters {
  let chapters = byPreferences.get(preferences);
  if (chapters === undefined) {
    chapters = new ReadChapters(preferences);
    byPreferences.set(preferences, chapters);
  }
  return chapters;
}
