import type { TextDirection } from './text-align';

// Hebrew, Arabic, Syriac, Thaana, N'Ko and the Arabic presentation forms run right to left.
const RTL_LETTER = /[\u0590-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;
const LTR_LETTER = /[A-Za-z\u00c0-\u024f\u0370-\u03ff\u0400-\u04ff]/;
// Digits take the direction of the text around them.
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/;

/** The same on every platform: the direction of the text's first letter of a strong direction. */
export const textDirectionOf = (text: string): TextDirection => {
  for (const char of text) {
    if (RTL_LETTER.test(char) && !ARABIC_DIGIT.test(char)) return 'rtl';
    if (LTR_LETTER.test(char)) return 'ltr';
  }
  return 'ltr';
};
