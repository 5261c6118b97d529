// What only the chapter screen and the bookmarks screen use; their code loads together, apart
// from the first screen's.
export { usePagePlaces } from './use-page-places';
export { useReaderTools } from './reader-tools';
export { BookmarksScreen } from './bookmarks-screen';
