/*
 * Keeps the texts in two complete tables and hands out one of them whole, so a screen doesn't mix
 * languages. The shared type makes the compiler refuse a table with a text left out.
 */
import type { PageMargins, ReadingTheme } from './reading-settings';

// The reading control's and the chapter links' own texts, in the app's language.
export type ReadingLookLabels = {
  readonly readingSettings: string;
  readonly textSize: string;
  readonly smaller: string;
  /**
   * Also the entry's title in an overflow menu, so it must make sense without the caption beside
   * it.
   */
  readonly larger: string;
  /**
   * Keyed by the theme union: a theme added there does not compile until both tables name it.
   */
  readonly themes: Readonly<Record<ReadingTheme, string>>;
  readonly lineSpacing: string;
  readonly tighter: string;
  readonly looser: string;
  readonly margins: string;
  readonly marginChoices: Readonly<Record<PageMargins, string>>;
  readonly nextChapter: string;
  readonly previousChapter: string;
};

const english: ReadingLookLabels = {
  readingSettings: 'Reading settings',
  textSize: 'Text size',
  smaller: 'Smaller text',
  larger: 'Larger text',
  themes: { day: 'Day', sepia: 'Sepia', night: 'Night' },
  lineSpacing: 'Line spacing',
  tighter: 'Less line spacing',
  looser: 'More line spacing',
  margins: 'Margins',
  marginChoices: { narrow: 'Narrow', normal: 'Normal', wide: 'Wide' },
  nextChapter: 'Next chapter',
  previousChapter: 'Previous chapter',
};

/**
 * Picked only for the exact code 'ar', so the caller passes the language without a region.
 */
const arabic: ReadingLookLabels = {
  readingSettings: 'إعدادات القراءة',
  textSize: 'حجم الخط',
  smaller: 'تصغير الخط',
  larger: 'تكبير الخط',
  themes: { day: 'نهاري', sepia: 'ورقي دافئ', night: 'ليلي' },
  lineSpacing: 'تباعد الأسطر',
  tighter: 'تقليل تباعد الأسطر',
  looser: 'زيادة تباعد الأسطر',
  margins: 'الهوامش',
  marginChoices: { narrow: 'ضيقة', normal: 'عادية', wide: 'واسعة' },
  nextChapter: 'الفصل التالي',
  previousChapter: 'الفصل السابق',
};

// Arabic for an Arabic locale, English for every other, as the toolkit's labels.
export const readingLookLabels = (languageCode: string): ReadingLookLabels => (languageCode === 'ar' ? arabic : english);
