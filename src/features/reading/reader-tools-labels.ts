import { useAppServices } from '../../ui/app-services';

import { bookmarkLimit } from './bookmarks';
import { readingTitlesOf } from './reading-titles';

// The chapter tools' own texts (progress, contents, bookmarks), in the app's language.
export type ReaderToolsLabels = {
  /** The screen-reader name of the progress line. */
  readonly progress: string;
  /** "n %". */
  readonly percent: (percent: number) => string;
  readonly chapterLeft: (minutes: number) => string;
  readonly bookLeft: (minutes: number) => string;
  readonly contents: string;
  readonly currentChapter: string;
  readonly chapterRead: string;
  readonly bookmarks: string;
  /** The list of highlights and notes (its screen is the highlights feature's). */
  readonly highlights: string;
  readonly addBookmark: string;
  /** The name of the toggle while a bookmark is here. */
  readonly removeBookmark: string;
  readonly bookmarkAdded: string;
  readonly bookmarkRemoved: string;
  readonly bookmarksFull: string;
  readonly noBookmarks: string;
  readonly noBookmarksHint: string;
  readonly deleteBookmark: (title: string) => string;
  /** The list's count, with the limit once it is reached. */
  readonly bookmarkCount: (count: number) => string;
  readonly close: string;
};

// Minutes as a reader says them: under one, whole minutes, then hours and minutes.
const englishTime = (minutes: number): string => {
  if (minutes < 1) return 'under 1 min';
  const whole = Math.round(minutes);
  if (whole < 60) return `${whole} min`;
  const rest = whole % 60;
  return rest === 0 ? `${Math.floor(whole / 60)} h` : `${Math.floor(whole / 60)} h ${rest} min`;
};

// Arabic counts: one, two (the dual), three to ten (plural), eleven and on (singular).
const arabicCount = (count: number, one: string, two: string, few: string, many: string): string => {
  if (count === 1) return one;
  if (count === 2) return two;
  return count <= 10 ? `${count} ${few}` : `${count} ${many}`;
};

const arabicTime = (minutes: number): string => {
  if (minutes < 1) return 'أقل من دقيقة';
  const whole = Math.round(minutes);
  const inMinutes = (count: number) => arabicCount(count, 'دقيقة', 'دقيقتان', 'دقائق', 'دقيقة');
  if (whole < 60) return inMinutes(whole);
  const hours = arabicCount(Math.floor(whole / 60), 'ساعة', 'ساعتان', 'ساعات', 'ساعة');
  const rest = whole % 60;
  return rest === 0 ? hours : `${hours} و${inMinutes(rest)}`;
};

const english: ReaderToolsLabels = {
  progress: 'Progress in the chapter',
  percent: (percent) => `${percent} %`,
  chapterLeft: (minutes) => (minutes <= 0 ? 'End of the chapter' : `${englishTime(minutes)} left in the chapter`),
  bookLeft: (minutes) => (minutes <= 0 ? 'End of the book' : `${englishTime(minutes)} left in the book`),
  contents: 'Contents',
  currentChapter: 'Current chapter',
  chapterRead: 'Read',
  ...readingTitlesOf('en'),
  addBookmark: 'Add a bookmark here',
  removeBookmark: 'Remove the bookmark here',
  bookmarkAdded: 'Bookmark added',
  bookmarkRemoved: 'Bookmark removed',
  bookmarksFull: `The bookmarks are full: ${bookmarkLimit} at most. Remove one to add another.`,
  noBookmarks: 'No bookmarks yet',
  noBookmarksHint: 'In a chapter, tap the bookmark button to mark your place.',
  deleteBookmark: (title) => `Delete the bookmark in ${title}`,
  bookmarkCount: (count) =>
    count >= bookmarkLimit ? `${count} bookmarks: the most that are kept` : count === 1 ? '1 bookmark' : `${count} bookmarks`,
  close: 'Close',
};

const arabic: ReaderToolsLabels = {
  progress: 'التقدم في الفصل',
  percent: (percent) => `${percent} %`,
  chapterLeft: (minutes) => (minutes <= 0 ? 'نهاية الفصل' : `بقي في الفصل ${arabicTime(minutes)}`),
  bookLeft: (minutes) => (minutes <= 0 ? 'نهاية الكتاب' : `بقي في الكتاب ${arabicTime(minutes)}`),
  contents: 'الفهرس',
  currentChapter: 'الفصل الحالي',
  chapterRead: 'مقروء',
  ...readingTitlesOf('ar'),
  addBookmark: 'ضع علامة مرجعية هنا',
  removeBookmark: 'أزل العلامة المرجعية من هنا',
  bookmarkAdded: 'وُضعت العلامة المرجعية',
  bookmarkRemoved: 'أُزيلت العلامة المرجعية',
  bookmarksFull: `امتلأت العلامات المرجعية: ${bookmarkLimit} علامة على الأكثر. أزل واحدة لتضع غيرها.`,
  noBookmarks: 'لا علامات مرجعية بعد',
  noBookmarksHint: 'في أي فصل، انقر زر العلامة المرجعية لتحفظ موضعك.',
  deleteBookmark: (title) => `احذف العلامة المرجعية في ${title}`,
  bookmarkCount: (count) =>
    count >= bookmarkLimit
      ? `${count} علامة مرجعية: أقصى ما يُحفظ`
      : arabicCount(count, 'علامة مرجعية واحدة', 'علامتان مرجعيتان', 'علامات مرجعية', 'علامة مرجعية'),
  close: 'إغلاق',
};

// Arabic for an Arabic locale, English for every other, as the toolkit's own labels.
export const readerToolsLabels = (languageCode: string): ReaderToolsLabels => (languageCode === 'ar' ? arabic : english);
export const useReaderToolsLabels = (): ReaderToolsLabels => readerToolsLabels(useAppServices().locale.languageCode);
