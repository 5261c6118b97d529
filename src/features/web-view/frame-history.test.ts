import { FrameHistory } from './frame-history';

function ownPages(...urls: string[]): FrameHistory {
  const history = new FrameHistory();
  for (const url of urls) history.pushOwn(url);
  return history;
}

describe('FrameHistory', () => {
  it('moves over its own entries by loading them in place', () => {
    const history = ownPages('index', 'missing', 'error');
    expect(history.canMove(-2)).toBe(true);
    expect(history.canMove(-3)).toBe(false);
    const move = history.planMove(-2);
    expect(move).toEqual({ kind: 'own', unwind: 0, url: 'index', index: 0 });
    if (move !== undefined) history.moved(move);
    expect(history.currentUrl).toBe('index');
    expect(history.canMove(2)).toBe(true);
    history.pushOwn('other');
    expect(history.canMove(1)).toBe(false);
  });

  it('steps back over another site’s own navigations through the browser’s history', () => {
    const history = ownPages('https://site/share');
    history.pushForeign(undefined);
    history.pushForeign(undefined);
    expect(history.canMove(-2)).toBe(true);
    expect(history.canMove(-3)).toBe(false);
    expect(history.canMove(1)).toBe(false);
    const move = history.planMove(-1);
    expect(move).toEqual({ kind: 'browser', steps: -1 });
    if (move !== undefined) history.moved(move);
    expect(history.foreignDepth).toBe(1);
  });

  it('leaves the foreign entries before moving to one of its own below them', () => {
    const history = ownPages('index', 'https://site/');
    history.pushForeign('https://site/next');
    expect(history.currentUrl).toBe('https://site/next');
    expect(history.planMove(-2)).toEqual({ kind: 'own', unwind: 1, url: 'index', index: 0 });
  });

  it('a page of its own loaded over foreign entries replaces them', () => {
    const history = ownPages('https://site/');
    history.pushForeign(undefined);
    history.pushOwn('error');
    expect(history.foreignDepth).toBe(0);
    expect(history.canMove(-1)).toBe(true);
    expect(history.canMove(-2)).toBe(false);
  });

  it('a reload keeps the entry count', () => {
    const history = ownPages('a');
    history.replaceCurrent('a?fresh');
    expect(history.currentUrl).toBe('a?fresh');
    expect(history.canMove(-1)).toBe(false);
  });
});
