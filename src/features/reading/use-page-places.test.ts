import { Observable } from '../../core/observable';

import { memoryPreferences } from '../../test-support/memory-preferences';

import { LastChapter } from './last-chapter';
import { PendingTargets } from './pending-targets';
import { ReadingPositions } from './reading-positions';
import { placeFor } from './use-page-places';
import type { ReadingPlaces } from './reading-places';

const route = '/custompage_1';
const folder = 'downloaded_assets/custompage_1/';
const url = (path: string) => 'file:///android_asset/' + path;

function places(stored: Record<string, number> = {}): ReadingPlaces & { values: Map<string, string> } {
  const { preferences, values } = memoryPreferences({ readingPositions: JSON.stringify({ version: 1, pages: Object.entries(stored) }) });
  return { values, positions: new ReadingPositions(preferences), lastChapter: new LastChapter(preferences), targets: new PendingTargets(), promptClosed: new Observable(false) };
}

describe('where a loaded page goes', () => {
  test.each([
    ['a page never read stays at its top', {}, folder + 'index.html', undefined],
    ['a page read before goes back there', { [folder + 'index.html']: 0.4 }, folder + 'index.html', { kind: 'fraction', fraction: 0.4 }],
    ['a sub-page has a place of its own', { [folder + 'index.html']: 0.4, [folder + 'part2.html']: 0.7 }, folder + 'part2.html', { kind: 'fraction', fraction: 0.7 }],
    ['the error page has none', { 'assets/sys_corvane_error_page.html': 0.4 }, 'assets/sys_corvane_error_page.html', undefined],
  ])('%s', async (_name, stored, path, expected) => {
    await expect(placeFor(places(stored), route, url(path))).resolves.toEqual(expected);
  });

  test('a search target wins over the place read, once', async () => {
    const state = places({ [folder + 'index.html']: 0.4 });
    state.targets.set(route, { path: folder + 'index.html', text: 'الصبر', fraction: 0.6 });
    await expect(placeFor(state, route, url(folder + 'index.html'))).resolves.toEqual({ kind: 'text', text: 'الصبر', fraction: 0.6 });
    await expect(placeFor(state, route, url(folder + 'index.html'))).resolves.toEqual({ kind: 'fraction', fraction: 0.4 });
  });

  test('a target on a sub-page opens that page, which then takes it', async () => {
    const state = places();
    state.targets.set(route, { path: folder + 'part2.html', text: 'الصبر', fraction: 0.2 });
    await expect(placeFor(state, route, url(folder + 'index.html'))).resolves.toEqual({ kind: 'open', assetPath: folder + 'part2.html' });
    await expect(placeFor(state, route, url(folder + 'part2.html'))).resolves.toEqual({ kind: 'text', text: 'الصبر', fraction: 0.2 });
  });

  test('a loaded chapter page becomes the last chapter read; the error page does not', async () => {
    const state = places();
    await placeFor(state, '/custompage_2', url('assets/sys_corvane_error_page.html'));
    await expect(state.lastChapter.route()).resolves.toBeUndefined();
    await placeFor(state, route, url(folder + 'index.html'));
    await expect(state.lastChapter.route()).resolves.toBe(route);
    expect(state.values.get('lastChapterRead')).toBe(route);
  });
});
