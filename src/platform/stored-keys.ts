// Every value the app keeps in its preferences, in one place: each key's exact stored name, the
// type of its value, and how a stored text reads back. Absent or unreadable texts (an old form,
// a hand edit, a broken write) read as the key's fallback, never as an error, and one key's bad
// value never touches another's. Preferences reads and writes only through these.

export type StoredKey<T> = {
  /** The name in the store; kept exactly, so what earlier versions stored still reads. */
  readonly name: string;
  /** What an absent or unreadable value reads as (made anew each time: a store may change it). */
  readonly fallback: () => T;
  /** The value a stored text holds; undefined when it holds none. */
  readonly parse: (text: string) => T | undefined;
  readonly format: (value: T) => string;
};

/** A stored text as its key reads it. */
export function decodeStored<T>(key: StoredKey<T>, text: string | undefined): T {
  if (text === undefined) return key.fallback();
  return key.parse(text) ?? key.fallback();
}

const flag = (name: string, fallback: boolean): StoredKey<boolean> => ({
  name,
  fallback: () => fallback,
  parse: (text) => (text === 'true' ? true : text === 'false' ? false : undefined),
  format: (value) => (value ? 'true' : 'false'),
});

const textWhere = (name: string, holds: (text: string) => boolean): StoredKey<string | undefined> => ({
  name,
  fallback: () => undefined,
  parse: (text) => (holds(text) ? text : undefined),
  format: (value) => value ?? '',
});

// The reading settings' values.

export type ReadingTheme = 'day' | 'sepia' | 'night';

export const readingThemes: readonly ReadingTheme[] = ['day', 'sepia', 'night'];

/** Body text sizes in logical pixels, smallest first; 18.4 is the size the chapters are designed at. */
export const textSizes: readonly number[] = [15, 18.4, 22, 26, 30, 34];

export const designedTextSize = 18.4;

/** Line heights of the body text, tightest first; 1.95 is the one the chapters are designed at. */
export const lineSpacings: readonly number[] = [1.5, 1.7, 1.95, 2.2];

export const designedLineSpacing = 1.95;

/** The space beside the text; normal is the chapters' own. */
export type PageMargins = 'narrow' | 'normal' | 'wide';

export const pageMargins: readonly PageMargins[] = ['narrow', 'normal', 'wide'];

// The 8-4-4-4-12 hex form. The id goes out as a request header, where a stored value that is
// empty, cut short, too long or holds a CR or LF would break every request.
const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** Whether a device id has the UUID form. */
export const isDeviceUuid = (value: string | undefined): value is string => value !== undefined && uuidForm.test(value);

// Reading places: a fraction (0 at the top, 1 at the end) of each packaged page's scroll height,
// oldest first, under one versioned key.
const placesVersion = 1;

/** A fraction in 0..1, or undefined for anything that is not a finite number. */
export function clampFraction(value: unknown): number | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  return Math.min(1, Math.max(0, value));
}

/**
 * The list a versioned stored text holds under `field`: undefined when the text is no JSON, is
 * of another version or holds no list there (an unreadable whole).
 */
function versionedList(text: string, version: number, field: string): readonly unknown[] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const record = parsed as Record<string, unknown>;
  const list = record[field];
  return record.version === version && Array.isArray(list) ? list : undefined;
}

/** The stored places, oldest first; an unreadable entry is left out, an unreadable whole is none. */
function parsePlaces(text: string): Map<string, number> | undefined {
  const pages = versionedList(text, placesVersion, 'pages');
  if (pages === undefined) return undefined;
  const places = new Map<string, number>();
  for (const entry of pages) {
    if (!Array.isArray(entry) || typeof entry[0] !== 'string' || entry[0] === '') continue;
    const fraction = clampFraction(entry[1]);
    if (fraction === undefined) continue;
    places.delete(entry[0]);
    places.set(entry[0], fraction);
  }
  return places;
}

// A stored text that is not one of the steps (an old step, a hand edit, a broken write) reads as
// the designed size, never as a size in between.
const parseTextSize = (text: string): number | undefined => {
  if (!/^\d+(\.\d+)?$/.test(text.trim())) return undefined;
  const size = Number(text);
  return textSizes.includes(size) ? size : undefined;
};

const storedKey = <T>(key: StoredKey<T>): StoredKey<T> => key;

const chaptersReadVersion = 1;

// Bookmarks: places the reader marked in the packaged pages, oldest first, under one versioned
// key. An unreadable entry is left out and the others kept; an unreadable whole is none.
const bookmarksVersion = 1;

/**
 * How many bookmarks are kept. A bookmark with its snippet is under half a kilobyte, so the key
 * stays well under 100 KB: far inside a browser's storage and one Android storage row, and a
 * list a reader can still look through.
 */
export const bookmarkLimit = 200;

export type Bookmark = {
  /** The chapter's route. */
  readonly route: string;
  /** The packaged page ("downloaded_assets/<id>/index.html"). */
  readonly path: string;
  /** The top of the view as a fraction of the page's scroll height, as the reading places keep it. */
  readonly fraction: number;
  /** The first words at the top of the view when it was set. */
  readonly snippet: string;
  /** The chapter's title when it was set, for a chapter this build no longer has. */
  readonly title: string;
  /** When it was set, in milliseconds since 1970. */
  readonly at: number;
};

const bookmarkOf = (entry: unknown): Bookmark | undefined => {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { route, path, fraction, snippet, title, at } = entry as Record<string, unknown>;
  const place = clampFraction(fraction);
  if (typeof route !== 'string' || !route.startsWith('/') || typeof path !== 'string' || path === '' || place === undefined) return undefined;
  return {
    route,
    path,
    fraction: place,
    snippet: typeof snippet === 'string' ? snippet : '',
    title: typeof title === 'string' ? title : '',
    at: typeof at === 'number' && Number.isFinite(at) ? at : 0,
  };
};

function parseBookmarks(text: string): readonly Bookmark[] | undefined {
  const marks = versionedList(text, bookmarksVersion, 'marks');
  if (marks === undefined) return undefined;
  const kept: Bookmark[] = [];
  for (const entry of marks) {
    const mark = bookmarkOf(entry);
    if (mark === undefined) continue;
    if (kept.some((other) => other.path === mark.path && other.fraction === mark.fraction)) continue;
    kept.push(mark);
  }
  return kept;
}

export const storedKeys = {
  /** The one-time data notice has been closed. */
  launchNoticeShown: flag('launchNoticeShown', false),
  /** The analytics switch; on unless switched off. */
  analyticsEnabled: flag('FIREBASE_ANALYTICS_ENABLED', true),
  /** This installation's id at the builder server; a stored value not of the UUID form is none. */
  deviceUuid: textWhere('gamification_uuid', isDeviceUuid),
  /** The route of the page read last. */
  lastChapter: textWhere('lastChapterRead', (text) => text.startsWith('/')),
  readingTextSize: storedKey<number>({
    name: 'readingTextSize',
    fallback: () => designedTextSize,
    parse: parseTextSize,
    format: (size) => String(size),
  }),
  readingTheme: storedKey<ReadingTheme>({
    name: 'readingTheme',
    fallback: () => 'day',
    parse: (text) => readingThemes.find((theme) => theme === text),
    format: (theme) => theme,
  }),
  readingLineSpacing: storedKey<number>({
    name: 'readingLineSpacing',
    fallback: () => designedLineSpacing,
    // As the text size: a value that is not a step reads as the designed one.
    parse: (text) => (/^\d+(\.\d+)?$/.test(text.trim()) && lineSpacings.includes(Number(text)) ? Number(text) : undefined),
    format: (spacing) => String(spacing),
  }),
  readingMargins: storedKey<PageMargins>({
    name: 'readingMargins',
    fallback: () => 'normal',
    parse: (text) => pageMargins.find((margins) => margins === text),
    format: (margins) => margins,
  }),
  /** Where the reader is in each packaged page, by its path. */
  readingPositions: storedKey<Map<string, number>>({
    name: 'readingPositions',
    fallback: () => new Map(),
    parse: parsePlaces,
    format: (places) => JSON.stringify({ version: placesVersion, pages: [...places.entries()] }),
  }),
  /** The routes of the chapters read to their end, under one versioned key; an unreadable route is left out. */
  chaptersRead: storedKey<readonly string[]>({
    name: 'chaptersRead',
    fallback: () => [],
    parse: (text) => {
      const routes = versionedList(text, chaptersReadVersion, 'routes');
      if (routes === undefined) return undefined;
      return [...new Set(routes.filter((route): route is string => typeof route === 'string' && route.startsWith('/')))];
    },
    format: (routes) => JSON.stringify({ version: chaptersReadVersion, routes }),
  }),
  /** The reader's bookmarks, oldest first. */
  bookmarks: storedKey<readonly Bookmark[]>({
    name: 'bookmarks',
    fallback: () => [],
    parse: parseBookmarks,
    format: (marks) => JSON.stringify({ version: bookmarksVersion, marks }),
  }),
  /** The highlights and notes the reader made, oldest first. */
  readingHighlights: storedKey<readonly StoredHighlight[]>({
    name: 'readingHighlights',
    fallback: () => [],
    parse: parseHighlights,
    format: (items) => JSON.stringify({ version: highlightsVersion, items }),
  }),
  /** The highlights' stored text as it stands, read only to set an unreadable one aside. */
  readingHighlightsText: textWhere('readingHighlights', () => true),
  /** An unreadable highlights text, kept once before new highlights take its place. */
  readingHighlightsSetAside: textWhere('readingHighlightsSetAside', () => true),
} as const;

// Highlights and notes: one list under one versioned key, oldest first. Each entry is checked on
// its own, so one unreadable entry costs only itself.
const highlightsVersion = 1;

/** How many highlights are kept, and how long a quote and a note may be. */
export const highlightLimits = { count: 500, quote: 1000, note: 2000, context: 32 } as const;

export type StoredHighlight = {
  readonly id: string;
  /** The packaged page it is on ("downloaded_assets/<id>/index.html"). */
  readonly page: string;
  /** The chapter's route and title, for the list. */
  readonly route: string;
  readonly title: string;
  /** The quote: the text itself, with some text before and after it. */
  readonly exact: string;
  readonly prefix: string;
  readonly suffix: string;
  /** Where the quote starts in the page's text. */
  readonly start: number;
  readonly note: string;
  readonly created: number;
  /** False once the quote could not be found in its page at the last load. */
  readonly found: boolean;
};

const isText = (value: unknown, max: number): value is string => typeof value === 'string' && value.length <= max;

function highlightOf(entry: unknown): StoredHighlight | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const e = entry as Record<string, unknown>;
  const { context, quote, note } = highlightLimits;
  if (!isText(e.id, 64) || e.id === '' || !isText(e.page, 500) || e.page === '' || !isText(e.route, 500) || !e.route.startsWith('/')) return undefined;
  if (!isText(e.title, 500) || !isText(e.exact, quote) || e.exact.trim() === '') return undefined;
  if (!isText(e.prefix, context) || !isText(e.suffix, context)) return undefined;
  if (typeof e.start !== 'number' || !Number.isInteger(e.start) || e.start < 0) return undefined;
  if (!isText(e.note, note) || typeof e.created !== 'number' || !Number.isFinite(e.created)) return undefined;
  return {
    id: e.id,
    page: e.page,
    route: e.route,
    title: e.title,
    exact: e.exact,
    prefix: e.prefix,
    suffix: e.suffix,
    start: e.start,
    note: e.note,
    created: e.created,
    found: e.found !== false,
  };
}

/** The stored highlights; an unreadable entry is left out, an unreadable whole is none. */
function parseHighlights(text: string): readonly StoredHighlight[] | undefined {
  const items = versionedList(text, highlightsVersion, 'items');
  if (items === undefined) return undefined;
  const byId = new Map<string, StoredHighlight>();
  for (const item of items) {
    const highlight = highlightOf(item);
    if (highlight !== undefined && !byId.has(highlight.id)) byId.set(highlight.id, highlight);
  }
  return [...byId.values()].slice(0, highlightLimits.count);
}

