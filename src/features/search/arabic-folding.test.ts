import * as fc from 'fast-check';

import { foldArabic, foldWithOffsets } from './arabic-folding';

describe('foldArabic', () => {
  test.each([
    // marks and tatweel
    ['tashkeel', 'الصَّبْرُ', 'الصبر'],
    ['tanween', 'كتابًا وقلمٌ', 'كتابا وقلم'],
    ['superscript alef', 'هٰذا', 'هذا'],
    ['Quranic marks', 'قُلْۖ رَبِّۚ', 'قل رب'],
    ['tatweel', 'الصـــــبر', 'الصبر'],
    ['hamza above as a mark', 'ا\u0654مل', 'امل'],
    // letter forms
    ['alef with hamza above', 'أمل', 'امل'],
    ['alef with hamza below', 'إيمان', 'ايمان'],
    ['alef with madda', 'آمن', 'امن'],
    ['alef wasla', 'ٱلكتاب', 'الكتاب'],
    ['alef maqsura', 'على مستشفى', 'علي مستشفي'],
    ['taa marbuta', 'رحمة المدرسة', 'رحمه المدرسه'],
    ['hamza on waw', 'مسؤول', 'مسوول'],
    ['hamza on yaa', 'مسئول شيئاً', 'مسيول شييا'],
    ['standalone hamza is kept', 'شيء سماء', 'شيء سماء'],
    ['Persian yeh and kaf', 'کتابی', 'كتابي'],
    // digits
    ['Arabic-Indic digits', 'الفصل ٢٠', 'الفصل 20'],
    ['Eastern Arabic-Indic digits', '۱۴۵۶', '1456'],
    ['Latin digits stay', '2024', '2024'],
    // Latin
    ['Latin lower-cased', 'Audio BOOK', 'audio book'],
    ['accented capitals lower-cased', 'École ÄRA', 'école ära'],
    // white space and invisible characters
    ['white space collapsed and trimmed', '  الفصل \n\t الثاني\u00a0 ', 'الفصل الثاني'],
    ['zero-width and direction marks dropped', 'حدائق\u200c\u200fالحكمة', 'حدايقالحكمه'],
    ['punctuation kept', 'لماذا؟ لأنّه، قال', 'لماذا؟ لانه، قال'],
    ['nothing left but marks', 'ًٌٍ ـ', ''],
    ['empty', '', ''],
  ])('%s: %s → %s', (_case, text, folded) => {
    expect(foldArabic(text)).toBe(folded);
  });

  test.each([
    ['الصَّبْرُ', 'الصبر'],
    ['إِنَّ الصّبرَ', 'ان الصبر'],
    ['أُولئك', 'اولئك'],
    ['مستشفى', 'مستشفي'],
    ['١٢٣', '123'],
    ['۱۲۳', '١٢٣'],
    ['الإيمانُ', 'الايمان'],
  ])('%s and %s are one word for the reader', (printed, typed) => {
    expect(foldArabic(printed)).toBe(foldArabic(typed));
  });

  test.each([
    ['ماء', 'ما'],
    ['بيت', 'بيه'],
    ['صبر', 'سبر'],
    ['حمد', 'همد'],
  ])('%s and %s stay different words', (a, b) => {
    expect(foldArabic(a)).not.toBe(foldArabic(b));
  });
});

describe('foldWithOffsets', () => {
  test.each([
    ['marks join the letter before them', 'الصَّبْرُ', 'الصبر', [0, 1, 2, 5, 7, 9]],
    ['a run of white space maps to its start, trimmed at both ends', '  ab   c  ', 'ab c', [2, 3, 4, 7, 8]],
    ['tatweel and a mark at the end', 'بـٌ', 'ب', [0, 3]],
    ['leading marks are not part of the first letter', 'ًب', 'ب', [1, 2]],
    ['empty', '', '', [0]],
  ])('%s', (_case, text, folded, offsets) => {
    const result = foldWithOffsets(text);
    expect(result.text).toBe(folded);
    expect(Array.from(result.offsets)).toEqual(offsets);
  });

  // Letters, marks, tatweel, spaces, digits and Latin, mixed at random.
  const piece = fc.constantFrom(
    ...'ابتثجحخدذرزسشصضطظعغفقكلمنهوي'.split(''),
    ...'أإآٱىةؤئء'.split(''),
    '\u064e', '\u0651', '\u0652', '\u064b', '\u0670', '\u06d6', '\u0640', '\u200f',
    ' ', '  ', '\n', '\u00a0', '٣', '۷', '5', 'A', 'b', '،', '.',
  );
  const mixedText = fc.array(piece, { maxLength: 40 }).map((pieces) => pieces.join(''));

  test('agrees with foldArabic, and every span of the folded text folds from its original span', () => {
    fc.assert(
      fc.property(mixedText, fc.nat(), fc.nat(), (text, a, b) => {
        const { text: folded, offsets } = foldWithOffsets(text);
        expect(folded).toBe(foldArabic(text));
        expect(offsets).toHaveLength(folded.length + 1);
        for (let i = 1; i < offsets.length; i++) expect(offsets[i]).toBeGreaterThan(offsets[i - 1]!);
        if (folded.length === 0) return;
        // A span that starts and ends on a character, not on a collapsed space.
        let start = a % folded.length;
        let end = start + 1 + (b % (folded.length - start));
        while (start < end && folded[start] === ' ') start++;
        while (end > start && folded[end - 1] === ' ') end--;
        if (start === end) return;
        expect(foldArabic(text.slice(offsets[start], offsets[end]))).toBe(folded.slice(start, end));
      }),
      { numRuns: 500 },
    );
  });
});
