import type { ReadingTheme } from './reading-settings';

// The reading control's and the chapter links' own texts, in the app's language.
export type ReadingLookLabels = {
  readonly readingSettings: string;
  readonly textSize: string;
  readonly smaller: string;
  readonly larger: string;
  readonly themes: Readonly<Record<ReadingTheme, string>>;
  readonly nextChapter: string;
  readonly previousChapter: string;
};

const english: ReadingLookLabels = {
  readingSettings: 'Reading settings',
  textSize: 'Text size',
  smaller: 'Smaller text',
  larger: 'Larger text',
  themes: { day: 'Day', sepia: 'Sepia', night: 'Night' },
  nextChapter: 'Next chapter',
  previousChapter: 'Previous chapter',
};

const arabic: ReadingLookLabels = {
  readingSettings: 'إعدادات القراءة',
  textSize: 'حجم الخط',
  smaller: 'تصغير الخط',
  larger: 'تكبير الخط',
  themes: { day: 'نهاري', sepia: 'ورقي دافئ', night: 'ليلي' },
  nextChapter: 'الفصل التالي',
  previousChapter: 'الفصل السابق',
};

// Arabic for an Arabic locale, English for every other, as the toolkit's labels.
export const readingLookLabels = (languageCode: string): ReadingLookLabels => (languageCode === 'ar' ? arabic : english);
