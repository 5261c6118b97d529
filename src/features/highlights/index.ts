// Highlights and notes in the chapters, the list of them, and sharing a selected passage.
export type { ChapterHighlights } from './use-chapter-highlights';
// The chapter's selection tools and the list: their code loads apart from the first screen's.
export const loadHighlightsKit = () => import('./highlights-kit');
export { useHighlightsDrawerRows } from './drawer-entry';
