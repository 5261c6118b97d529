// The chapter's selection tools and the list of highlights; their code loads together, apart
// from the first screen's.
export { useChapterHighlights } from './use-chapter-highlights';
export { HighlightsScreen } from './highlights-screen';
