/*
 * Runs the highlight store over preferences held in memory and checks what it keeps, what it
 * refuses and when it writes. The cases build a store with storeOver, fill it through the add
 * helper or from prepared text, then look at its items or at the raw values underneath. A second
 * store over a copy of the first one's values plays the part of a new run of the app.
 */
import { highlightLimits, storedKeys } from '../../platform/stored-keys';

import { memoryPreferences } from '../../test-support/memory-preferences';

import { HighlightStore } from './highlight-store';

const page = 'downloaded_assets/custompage_1/index.html';
const text = 'The river keeps its course. A patient reader finds the stone under the water.';
/**
 * Takes the first occurrence, so the quote has to be in the text: 'patient reader' gives start 30
 * and end 44.
 */
const at = (quote: string) => ({ start: text.indexOf(quote), end: text.indexOf(quote) + quote.length });

let ids = 0;
/**
 * The clock stands still at 1000 and ids counts on through the whole file, so highlights made here
 * differ in id but not in creation time.
 */
const storeOver = (store: ReturnType<typeof memoryPreferences>) =>
  new HighlightStore(store.preferences, () => undefined, () => 1000, () => `id-${++ids}`);

const add = (store: HighlightStore, quote: string, note?: string) =>
  store.add({ page, route: '/custompage_1', title: 'One', text, ...at(quote), note });

/**
 * Parses the text under the key, not the store's state, and throws if nothing has been written
 * yet.
 */
const stored = (values: Map<string, string>) => JSON.parse(values.get('readingHighlights')!) as { version: number; items: { id: string }[] };

describe('the highlights store', () => {
  it('keeps a highlight with its quote, context and note, and reads it back in a new run', async () => {
    const memory = memoryPreferences();
    const first = storeOver(memory);
    const added = await add(first, 'patient reader', 'Be patient');
    expect(added.outcome).toBe('added');
    const again = storeOver(memoryPreferences(Object.fromEntries(memory.values)));
    await again.load();
    // The prefix is all 30 characters before the quote. The suffix ends after 32, which leaves out
    // the text's closing full stop.
    expect(again.items).toEqual([
      expect.objectContaining({ exact: 'patient reader', prefix: 'The river keeps its course. A ', suffix: ' finds the stone under the water', note: 'Be patient', found: true }),
    ]);
    expect(stored(memory.values).version).toBe(1);
  });

  it('drops an unreadable entry alone, and a corrupt neighbour key costs nothing', async () => {
    const memory = memoryPreferences();
    const store = storeOver(memory);
    await add(store, 'patient reader');
    const good = stored(memory.values).items[0];
    // Of the five entries only the second survives: the others have a start that is no number,
    // nearly all fields absent, no object at all, and an id already taken.
    const text = JSON.stringify({ version: 1, items: [{ ...good, start: 'x' }, good, { id: 'other' }, 7, { ...good }] });
    const next = storeOver(memoryPreferences({ readingHighlights: text, readingPositions: '{not json' }));
    await next.load();
    expect(next.items.map((item) => item.id)).toEqual([good!.id]);
  });

  // Three ways to be unreadable as a whole: broken JSON, an unknown version, and a list without
  // its version wrapper.
  it.each([['{not json'], ['{"version":2,"items":[]}'], ['[]']])('reads %s as none, and sets it aside before anything is written over it', async (text) => {
    const memory = memoryPreferences({ readingHighlights: text });
    const store = storeOver(memory);
    await store.load();
    expect(store.items).toEqual([]);
    await add(store, 'stone');
    expect(memory.values.get(storeOwnKey)).toBe(text);
    expect(stored(memory.values).items).toHaveLength(1);
    // Set aside once: a later unreadable text does not replace the first.
    const later = storeOver(memoryPreferences({ readingHighlights: '{broken', [storeOwnKey]: text }));
    await later.load();
    await add(later, 'stone');
    expect(later.items).toHaveLength(1);
  });

  it('holds to its limits and says which one was hit', async () => {
    const memory = memoryPreferences();
    const store = storeOver(memory);
    const long = 'x'.repeat(highlightLimits.quote + 1);
    expect((await store.add({ page, route: '/c', title: 'C', text: long, start: 0, end: long.length })).outcome).toBe('too long');
    // From 3 to 4 is just the space after 'The', which trims to nothing.
    expect((await store.add({ page, route: '/c', title: 'C', text, start: 3, end: 4 })).outcome).toBe('empty');
    expect((await add(store, 'stone', 'n'.repeat(highlightLimits.note + 1))).outcome).toBe('too long');
    const added = await add(store, 'stone');
    expect(await store.setNote(added.outcome === 'added' ? added.id : '', 'n'.repeat(highlightLimits.note + 1))).toBe('too long');
    expect(await store.setNote('nobody', 'note')).toBe('gone');

    // Each copy needs its own id, since repeated ids are dropped on reading and the list would
    // then fall short of the limit.
    const full = JSON.stringify({
      version: 1,
      items: Array.from({ length: highlightLimits.count }, (_, i) => ({ ...stored(memory.values).items[0], id: `full-${i}` })),
    });
    const fullStore = storeOver(memoryPreferences({ readingHighlights: full }));
    expect((await add(fullStore, 'river')).outcome).toBe('full');
    expect(fullStore.items).toHaveLength(highlightLimits.count);
  });

  it('marks the highlights not found in their page, and writes only when that changes', async () => {
    const memory = memoryPreferences();
    const store = storeOver(memory);
    const one = await add(store, 'river');
    await add(store, 'stone');
    const writes = memory.writes.length;
    const foundId = one.outcome === 'added' ? one.id : '';
    // Both highlights start as found, so only 'stone' changes here, and one write covers it.
    await store.markFound(page, new Set([foundId]));
    expect(store.items.map((item) => item.found)).toEqual([true, false]);
    expect(memory.writes.length).toBe(writes + 1);
    await store.markFound(page, new Set([foundId]));
    expect(memory.writes.length).toBe(writes + 1);
    await store.remove(foundId);
    expect(store.items.map((item) => item.exact)).toEqual(['stone']);
  });
});

/**
 * Declared below its uses, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const storeOwnKey = storedKeys.readingHighlightsSetAside.name;
