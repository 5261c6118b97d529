/*
 * Pins how a text's first strong letter sets its direction, and the browser's literal edges.
 */
import { textAlignFor, textDirectionOf } from './text-align.web';

describe('the direction of a text', () => {
  // Arabic-Indic digits lie inside the right-to-left letter range, so the last row fails unless
  // they are skipped.
  test.each([
    ['Arabic', 'في الصبر', 'rtl'],
    ['Arabic after an ellipsis and digits', '…١٢ بعد أن', 'rtl'],
    ['English', 'Patience', 'ltr'],
    ['English first', 'Chapter الصبر', 'ltr'],
    ['no letters', '… 12', 'ltr'],
    ['Arabic-Indic digits alone', '١٢', 'ltr'],
  ])('%s', (_what, text, direction) => {
    expect(textDirectionOf(text)).toBe(direction);
  });

  test('the browser aligns a text to its own start edge', () => {
    expect([textAlignFor('rtl'), textAlignFor('ltr')]).toEqual(['right', 'left']);
  });
});
