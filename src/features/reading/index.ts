// Reading places: where the reader is in each packaged page, the chapter read last with the
// prompt to go on with it, and the book-text results of the search that open a chapter at a match.
export { usePagePlaces } from './use-page-places';
export { ContinueReadingPrompt } from './continue-reading-prompt';
export { BookTextSection } from './book-text-section';
export { readingPagePathOf } from './page-path';
// The chapter's tools (progress, contents, bookmarks) and the bookmarks screen, whose code loads
// apart from the first screen's.
export { useReaderTools, type ReaderTools } from './reader-tools';
export { useReaderDrawerRows } from './reader-drawer-rows';
export const loadBookmarksScreen = () => import('./bookmarks-screen').then((m) => m.BookmarksScreen);
