// Reading settings (text size, theme) for packaged pages, and the links to the chapters before and after.
export { useNightReading, useReadingLook, type ReadingLook } from './use-reading-look';
export { type PageLook, type PageLookLink, type PageLookSheet, isLinkedPage } from './page-look';
export { applyPageLook } from './page-look-dom';
export { pageLookScript, pageLookUpdate, type PageLookTarget } from './page-look-script';
export { bookOrder, neighboursOf, type BookOrder } from './book-order';
