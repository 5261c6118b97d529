// Reading settings (text size, theme, line spacing, margins) for packaged pages, put in by each
// platform's side of the page dress (page-look-side*.ts), and the links to the chapters before and after.
export { useNightReading } from './night-reading';
export type { ReadingLook } from './use-reading-look';
// The chapter screen's part, whose code loads apart from the first screen's.
export const loadReadingLookKit = () => import('./reading-look-kit');
export { type PageLook, type PageLookLink, type PageLookSheet, isLinkedPage } from './page-look';
export { bookOrder, neighboursOf, type BookOrder } from './book-order';
