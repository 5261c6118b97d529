// The reader's highlights and notes: kept in memory for the run and written to the app's
// preferences under one key on every change. An unreadable stored whole reads as none and is
// set aside under a key of its own before anything new is written over it.

import type { StoredValues } from '../../platform/preferences';
import { highlightLimits, storedKeys, type StoredHighlight } from '../../platform/stored-keys';

import { Observable } from '../../core/observable';

import { anchorOf } from './anchoring';

export type HighlightsState = { readonly ready: boolean; readonly items: readonly StoredHighlight[] };

export type NewHighlight = {
  readonly page: string;
  readonly route: string;
  readonly title: string;
  /** The page's text, and where the highlight is in it. */
  readonly text: string;
  readonly start: number;
  readonly end: number;
  readonly note?: string;
};

export type AddOutcome = { readonly outcome: 'added'; readonly id: string } | { readonly outcome: 'full' | 'too long' | 'empty' };

export type NoteOutcome = 'saved' | 'too long' | 'gone';

/** A note being written, kept here so that a screen made again (a window turned past the wide
 * layout's width) opens its dialog again with the words in it. */
export type NoteDraft = {
  /** Who writes it: a chapter's route, or the list. */
  readonly owner: string;
  /** The highlight whose note it is; none for a new one. */
  readonly id?: string;
  /** The selection a new highlight is made of, as the page reported it. */
  readonly selection?: { readonly page: string; readonly start: number; readonly end: number; readonly text: string };
  readonly text: string;
};

const randomId = (): string => Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10);

export class HighlightStore {
  readonly state = new Observable<HighlightsState>({ ready: false, items: [] });
  readonly draft = new Observable<NoteDraft | undefined>(undefined);
  private loading: Promise<void> | undefined;
  private setAside: Promise<void> | undefined;
  /** The highlight a chapter is to open at, by the chapter's route; taken once. */
  private readonly reveals = new Map<string, string>();

  constructor(
    private readonly preferences: Pick<StoredValues, 'readStored' | 'read' | 'write'>,
    private readonly log: (message: string) => void,
    private readonly now: () => number = Date.now,
    private readonly newId: () => string = randomId,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.preferences.readStored(storedKeys.readingHighlights).then(
      ({ value, stored }) => {
        if (stored === 'unreadable') this.setAside = this.keepUnreadable();
        this.state.set({ ready: true, items: value });
      },
      (error: unknown) => {
        this.log(`highlights: could not read them: ${String(error)}`);
        this.state.set({ ready: true, items: [] });
      },
    );
    return this.loading;
  }

  private async keepUnreadable(): Promise<void> {
    try {
      const text = await this.preferences.read(storedKeys.readingHighlightsText);
      const kept = await this.preferences.read(storedKeys.readingHighlightsSetAside);
      if (text !== undefined && kept === undefined) await this.preferences.write(storedKeys.readingHighlightsSetAside, text);
    } catch (error) {
      this.log(`highlights: could not set the unreadable ones aside: ${String(error)}`);
    }
  }

  get items(): readonly StoredHighlight[] {
    return this.state.value.items;
  }

  async add(input: NewHighlight): Promise<AddOutcome> {
    await this.load();
    const anchor = anchorOf(input.text, input.start, input.end);
    if (anchor.exact.trim() === '') return { outcome: 'empty' };
    if (anchor.exact.length > highlightLimits.quote || (input.note ?? '').length > highlightLimits.note) return { outcome: 'too long' };
    if (this.items.length >= highlightLimits.count) return { outcome: 'full' };
    const highlight: StoredHighlight = {
      id: this.newId(),
      page: input.page,
      route: input.route,
      title: input.title,
      ...anchor,
      note: input.note ?? '',
      created: this.now(),
      found: true,
    };
    await this.save([...this.items, highlight]);
    return { outcome: 'added', id: highlight.id };
  }

  async setNote(id: string, note: string): Promise<NoteOutcome> {
    await this.load();
    if (note.length > highlightLimits.note) return 'too long';
    if (!this.items.some((item) => item.id === id)) return 'gone';
    await this.save(this.items.map((item) => (item.id === id ? { ...item, note } : item)));
    return 'saved';
  }

  async remove(id: string): Promise<void> {
    await this.load();
    if (!this.items.some((item) => item.id === id)) return;
    await this.save(this.items.filter((item) => item.id !== id));
  }

  /** What the last load of a page found: the highlights not found there are marked so in the list. */
  async markFound(page: string, found: ReadonlySet<string>): Promise<void> {
    await this.load();
    const changed = this.items.some((item) => item.page === page && item.found !== found.has(item.id));
    if (!changed) return;
    await this.save(this.items.map((item) => (item.page === page ? { ...item, found: found.has(item.id) } : item)));
  }

  /** The chapter of `route` is opened to show this highlight. */
  revealOnOpen(route: string, id: string): void {
    this.reveals.set(route, id);
  }

  takeReveal(route: string): string | undefined {
    const id = this.reveals.get(route);
    this.reveals.delete(route);
    return id;
  }

  private async save(items: readonly StoredHighlight[]): Promise<void> {
    this.state.set({ ready: true, items });
    await this.setAside;
    try {
      await this.preferences.write(storedKeys.readingHighlights, items);
    } catch (error) {
      // The preferences tell the reader that storage refused; the highlights stay for this run.
      this.log(`highlights: could not store them: ${String(error)}`);
    }
  }
}

const byPreferences = new WeakMap<object, HighlightStore>();

/** One store for each preferences store: the app has one, each test its own. */
export function highlightsFor(preferences: Pick<StoredValues, 'readStored' | 'read' | 'write'>, log: (message: string) => void): HighlightStore {
  let store = byPreferences.get(preferences);
  if (store === undefined) {
    store = new HighlightStore(preferences, log);
    byPreferences.set(preferences, store);
  }
  return store;
}
