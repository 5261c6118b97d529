import { NativeHistory, type HistoryUpdate } from './native-history';

const at = (url: string, canGoBack: boolean, canGoForward = false): HistoryUpdate => ({ url, canGoBack, canGoForward });

function historyAfter(updates: readonly HistoryUpdate[]): NativeHistory {
  const history = new NativeHistory();
  for (const update of updates) history.update(update);
  return history;
}

describe('NativeHistory', () => {
  it('can move nowhere before the web view has reported anything', () => {
    expect(new NativeHistory().canMove(-1)).toBe(false);
  });

  it('follows a failed load and the error page after it, so two steps back reach the page before', () => {
    const history = historyAfter([at('index.html', false), at('missing.html', true), at('error.html', true)]);
    expect(history.currentUrl).toBe('error.html');
    expect(history.canMove(-2)).toBe(true);
    expect(history.canMove(-3)).toBe(false);
  });

  it('cannot go two back when only the failed entry lies behind', () => {
    const history = historyAfter([at('https://site/', false), at('error.html', true)]);
    expect(history.canMove(-1)).toBe(true);
    expect(history.canMove(-2)).toBe(false);
  });

  it('takes the web view at its word for one step', () => {
    const history = historyAfter([at('a', false), at('b', false)]);
    expect(history.canMove(-1)).toBe(false);
    expect(historyAfter([at('a', true)]).canMove(-1)).toBe(true);
  });

  it('lands where a move it asked for goes, and keeps the entries ahead', () => {
    const history = historyAfter([at('a', false), at('b', true), at('error', true)]);
    history.expectMove(-2);
    history.update(at('a', false, true));
    expect(history.currentUrl).toBe('a');
    expect(history.canMove(2)).toBe(true);
    history.update(at('c', true));
    expect(history.canMove(1)).toBe(false);
    expect(history.canMove(-1)).toBe(true);
  });

  it.each([
    { name: 'a reload or a repeated report', updates: [at('a', false), at('b', true), at('b', true)], back2: false },
    { name: 'the page going back by itself', updates: [at('a', false), at('b', true), at('c', true), at('b', true, true)], back2: false },
    { name: 'an entry it never saw, behind the first it saw', updates: [at('b', true), at('c', true)], back2: true },
  ])('keeps count over $name', ({ updates, back2 }) => {
    expect(historyAfter(updates).canMove(-2)).toBe(back2);
  });
});
