// Highlights and notes in the chapters, the list of them, and sharing a selected passage.
export { useChapterHighlights, type ChapterHighlights } from './use-chapter-highlights';
export { highlightLabels } from './highlight-labels';
// The list's code loads apart from the first screen's, when the app asks for it.
export const loadHighlightsScreen = () => import('./highlights-screen').then((m) => m.HighlightsScreen);
export { useHighlightsDrawerRows } from './drawer-entry';
