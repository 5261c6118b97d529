import { useAppServices } from '../../ui/app-services';

// The reading feature's own texts, in the app's language.
export type ReadingLabels = {
  readonly continueReading: string;
  /** The screen-reader name of the prompt's action, naming the chapter. */
  readonly continueChapter: (title: string) => string;
  readonly closePrompt: string;
  readonly inTheBook: string;
  readonly searchingBook: string;
  readonly bookSearchFailed: string;
  /** How many matches the book's text holds. */
  readonly matches: (count: number) => string;
};

const english: ReadingLabels = {
  continueReading: 'Continue reading',
  continueChapter: (title) => `Continue reading: ${title}`,
  closePrompt: 'Close',
  inTheBook: 'In the book’s text',
  searchingBook: 'Searching the book’s text',
  bookSearchFailed: 'The book’s text could not be searched',
  matches: (count) => (count === 1 ? '1 match' : `${count} matches`),
};

const arabic: ReadingLabels = {
  continueReading: 'تابع القراءة',
  continueChapter: (title) => `تابع القراءة: ${title}`,
  closePrompt: 'إغلاق',
  inTheBook: 'في نص الكتاب',
  searchingBook: 'جارٍ البحث في نص الكتاب',
  bookSearchFailed: 'تعذّر البحث في نص الكتاب',
  matches: (count) => {
    if (count === 1) return 'موضع واحد';
    if (count === 2) return 'موضعان';
    return count <= 10 ? `${count} مواضع` : `${count} موضعًا`;
  },
};

// Arabic for an Arabic locale, English for every other, as the toolkit's own labels.
export const readingLabels = (languageCode: string): ReadingLabels => (languageCode === 'ar' ? arabic : english);

export const useReadingLabels = (): ReadingLabels => readingLabels(useAppServices().locale.languageCode);
