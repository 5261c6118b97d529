import type { ComponentType } from 'react';

import { loadHighlightsKit } from '../highlights';
import { loadReadingKit } from '../reading';
import { loadReadingLookKit } from '../reading-look';

import type { ChapterKit } from './web-page-screen';

// The chapter's parts from the reading features, whose code comes apart from the first
// screen's: one chunk each, fetched side by side.
export async function loadChapterKit(): Promise<ChapterKit> {
  const [look, reading, highlights] = await Promise.all([loadReadingLookKit(), loadReadingKit(), loadHighlightsKit()]);
  return {
    useReadingLook: look.useReadingLook,
    usePagePlaces: reading.usePagePlaces,
    useReaderTools: reading.useReaderTools,
    useChapterHighlights: highlights.useChapterHighlights,
  };
}

// The web page screen, loaded with the chapter's parts.
export async function loadWebPageScreen(): Promise<ComponentType<never>> {
  const [screen, kit] = await Promise.all([import('./web-page-screen'), loadChapterKit()]);
  return screen.webPageScreen(kit) as ComponentType<never>;
}
