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

describe('a searcher that answers later', () => {
  // Each query's answer waits until the test settles it.
  function later() {
    const pending = new Map<string, { resolve: (list: readonly ActivityConfig[]) => void; reject: (error: Error) => void }>();
    const state = new SearchResultsState(
      (text) => new Promise<readonly ActivityConfig[]>((resolve, reject) => pending.set(text, { resolve, reject })),
    );
    const answer = async (text: string) => {
      pending.get(text)?.resolve(found(text));
      await Promise.resolve();
    };
    return { state, pending, answer };
  }

  it('searches until the answer is in, then shows it', async () => {
    const { state, answer } = later();
    state.runQuery('a');
    expect(state.current.value).toEqual({ status: 'results', list: [], searching: true });
    await answer('a');
    expect(state.current.value).toEqual(results('a'));
  });

  it('drops a late answer to an older query, and keeps one that the end of a word did not replace', async () => {
    const { state, answer } = later();
    state.runQuery('a');
    state.runQuery('ab');
    await answer('ab');
    await answer('a');
    expect(state.current.value).toEqual(results('ab'));
    state.runQuery('ab c');
    state.runQuery('ab c ');
    await answer('ab c');
    expect(state.current.value).toEqual(results('ab c'));
    state.runQuery('x');
    state.runQuery('');
    await answer('x');
    expect(state.current.value).toEqual({ status: 'idle' });
  });

  it('fails when the answer fails, unless a newer query came', async () => {
    const { state, pending, answer } = later();
    state.runQuery('a');
    pending.get('a')?.reject(new Error('matcher did not load'));
    await Promise.resolve();
    await Promise.resolve();
    expect(state.current.value).toEqual({ status: 'failed' });
    state.runQuery('b');
    state.runQuery('bc');
    pending.get('b')?.reject(new Error('late'));
    await answer('bc');
    await Promise.resolve();
    expect(state.current.value).toEqual(results('bc'));
  });
});
