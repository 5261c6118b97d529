// Reading places: where the reader is in each packaged page, the chapter read last with the
// prompt to go on with it, and the book-text results of the search that open a chapter at a match.
export { ContinueReadingPrompt } from './continue-reading-prompt';
export { BookTextSection } from './book-text-section';
export { readingPagePathOf } from './page-path';
export { useReaderDrawerRows } from './reader-drawer-rows';
// The chapter's tools (progress, contents, bookmarks) and the bookmarks screen, whose code loads
// apart from the first screen's.
export type { ReaderTools } from './reader-tools';
export const loadReadingKit = () => import('./reading-kit');
