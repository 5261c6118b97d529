import type { ActivityConfig } from '../../configuration/records';
import { testPage } from '../../test-support/activities';
import { SearchResultsState, type SearchResults } from './search-results-state';

const found = (text: string): readonly ActivityConfig[] => [testPage(`for ${text}`)];

// A results model whose searcher records its texts, and every state it publishes.
function model(search: (text: string) => readonly ActivityConfig[] = found) {
  const texts: string[] = [];
  const state = new SearchResultsState((text) => {
    texts.push(text);
    return search(text);
  });
  const published: SearchResults[] = [];
  state.current.subscribe(() => published.push(state.current.value));
  return { state, texts, published };
}

const results = (text: string): SearchResults => ({ status: 'results', list: found(text), searching: false });

describe('running queries', () => {
  it.each<[string, readonly string[], readonly string[], SearchResults]>([
    ['empty text: idle, no search', ['a', ''], ['a'], { status: 'idle' }],
    ['one letter searches', ['a'], ['a'], results('a')],
    ['a space after it changes nothing', ['a', 'a '], ['a'], results('a')],
    ['a letter after the space searches the whole text', ['a', 'a ', 'a b'], ['a', 'a b'], results('a b')],
    ['a lone space searches', [' '], [' '], results(' ')],
    ['two spaces wait', [' ', '  '], [' '], results(' ')],
  ])('%s', (_case, queries, searched, final) => {
    const { state, texts } = model();
    for (const text of queries) state.runQuery(text);
    expect(texts).toEqual(searched);
    expect(state.current.value).toEqual(final);
  });

  it('shows the last completed list, searching, until the new list is in', () => {
    const { state, published } = model();
    state.runQuery('a');
    state.runQuery('a ');
    state.runQuery('ab');
    expect(published).toEqual([
      { status: 'results', list: [], searching: true },
      results('a'),
      { status: 'results', list: found('a'), searching: true },
      results('ab'),
    ]);
  });

  it('fails on any throw, keeps the last good list for the next search, and returns to idle on the empty text', () => {
    const { state, published } = model((text) => {
      if (text === 'bad') throw new Error('index broken');
      return found(text);
    });
    state.runQuery('a');
    state.runQuery('bad');
    expect(state.current.value).toEqual({ status: 'failed' });
    state.runQuery('b');
    state.runQuery('');
    expect(published.slice(2)).toEqual([
      { status: 'results', list: found('a'), searching: true },
      { status: 'failed' },
      { status: 'results', list: found('a'), searching: true },
      results('b'),
      { status: 'idle' },
    ]);
  });
});
