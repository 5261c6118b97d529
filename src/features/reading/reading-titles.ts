// The reading screens' names, which the drawer shows long before the screens' own code and
// texts have loaded; the chapter tools' labels take them from here.
export type ReadingTitles = { readonly bookmarks: string; readonly highlights: string };

const english: ReadingTitles = { bookmarks: 'Bookmarks', highlights: 'Highlights and notes' };
const arabic: ReadingTitles = { bookmarks: 'العلامات المرجعية', highlights: 'التظليلات والملاحظات' };

export const readingTitlesOf = (languageCode: string): ReadingTitles => (languageCode === 'ar' ? arabic : english);
