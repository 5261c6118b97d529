/*
 * Checks that an anchor taken from one text is found again by locate in the same text or a changed
 * one. The cases follow the order in which locate tries things: the old place, the nearest copy,
 * then the gap between prefix and suffix. The chapter repeats one sentence opening, at 0 and 78,
 * so that a search by quote alone would be ambiguous.
 */
import { anchorOf, locate } from './anchoring';

const chapter =
  'The river keeps its course. A patient reader finds the stone under the water. ' +
  'The river keeps its course, and the reader keeps hers. Every stone was once a mountain.';

const anchorFor = (text: string, quote: string, nth = 0) => {
  let at = -1;
  // Starting at -1 makes the first search begin at 0; each further pass starts one past the last
  // hit, so nth = 1 gives the second copy.
  for (let i = 0; i <= nth; i += 1) at = text.indexOf(quote, at + 1);
  return anchorOf(text, at, at + quote.length);
};

const spanText = (text: string, span: { start: number; end: number } | undefined) => (span === undefined ? undefined : text.slice(span.start, span.end));

describe('anchoring a highlight in its page text', () => {
  it('keeps the quote, its context and its place', () => {
    const anchor = anchorFor(chapter, 'patient reader');
    // The prefix is all 30 characters before the quote: the context reaches 32, as the suffix
    // shows, and is cut at the start of the text.
    expect(anchor).toEqual({ exact: 'patient reader', prefix: 'The river keeps its course. A ', suffix: ' finds the stone under the water', start: 30 });
    expect(anchorOf('short text', 0, 5).prefix).toBe('');
  });

  it('finds the quote at its place when the text is as it was', () => {
    const anchor = anchorFor(chapter, 'The river keeps its course', 1);
    expect(locate(chapter, anchor)).toEqual({ start: anchor.start, end: anchor.start + anchor.exact.length });
  });

  it.each([
    ['text put in before it', (text: string) => 'A foreword of some length. ' + text],
    ['text taken out before it', (text: string) => text.replace('A patient reader finds the stone under the water. ', '')],
    ['a word changed elsewhere', (text: string) => text.replace('mountain', 'mountain range')],
  ])('after %s, the same copy of a repeated quote is found by its place', (_case, change) => {
    // The anchor starts at 78. The 27 characters put in move the copies to 27 and 105, which are
    // 51 and 27 away; taking out 50 leaves them at 0 and 28, 78 and 50 away. The changed last word
    // moves neither, so the old place matches directly.
    const anchor = anchorFor(chapter, 'The river keeps its course', 1);
    const changed = change(chapter);
    const span = locate(changed, anchor);
    expect(spanText(changed, span)).toBe('The river keeps its course');
    // The second copy: the one followed by ", and the reader".
    expect(changed.slice(span!.end, span!.end + 5)).toBe(', and');
  });

  it('takes the copy with more of its context when two copies are as near, else the nearer', () => {
    const text = 'aa word xxx ... bb word yy';
    // Copies at 3 and 19, both 8 from 11: the context decides.
    expect(locate(text, { exact: 'word', prefix: 'bb ', suffix: ' yy', start: 11 })).toEqual({ start: 19, end: 23 });
    // 7 and 9 away: the nearer wins although the other has the context.
    expect(locate(text, { exact: 'word', prefix: 'bb ', suffix: ' yy', start: 10 })).toEqual({ start: 3, end: 7 });
  });

  it('finds a quote edited a little between its unchanged context', () => {
    const anchor = anchorFor(chapter, 'finds the stone');
    const edited = chapter.replace('finds the stone', 'finds the pebble');
    // The new text has 16 characters, within the 3.5 to 26.5 allowed for a quote of 15.
    expect(spanText(edited, locate(edited, anchor))).toBe('finds the pebble');
  });

  it('finds nothing when the quote and its context are gone', () => {
    const anchor = anchorFor(chapter, 'Every stone was once a mountain');
    // The suffix is just the final full stop, under the 8 characters needed to search by context.
    expect(locate('An entirely different chapter.', anchor)).toBeUndefined();
    expect(locate(chapter, { exact: '', prefix: '', suffix: '', start: 0 })).toBeUndefined();
  });
});
