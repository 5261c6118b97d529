// Reading settings (text size, theme, line spacing, margins) for packaged pages, put in by each
// platform's side of the page dress (page-look-side*.ts), and the links to the chapters before and after.
export { useNightReading, useReadingLook, type ReadingLook } from './use-reading-look';
export { type PageLook, type PageLookLink, type PageLookSheet, isLinkedPage } from './page-look';
export { bookOrder, neighboursOf, type BookOrder } from './book-order';
