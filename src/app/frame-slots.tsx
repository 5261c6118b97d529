import { useMemo } from 'react';

import { BannerArea } from '../features/ads';
import { NowPlayingSlot } from '../features/audio';
import { useHighlightsDrawerRows } from '../features/highlights';
import { PromotionOverlay, type PromotionController } from '../features/promotion';
import { BookTextSection, ContinueReadingPrompt, useReaderDrawerRows } from '../features/reading';
import { useFrameSearch } from '../features/search';

import type { FrameSlots } from '../ui/frame/frame-slots';

import type { ActivityConfig } from '../configuration/records';

// The frame's slots filled with the features that draw in them.
export function appFrameSlots(promotion: PromotionController | undefined): FrameSlots {
  return {
    useSearch: useAppSearch,
    Banner: BannerArea,
    Overlay: promotion === undefined ? () => null : ({ route }) => <PromotionOverlay controller={promotion} route={route} />,
    Prompt: ContinueReadingPrompt,
    NowPlaying: NowPlayingSlot,
    useDrawerRows: useAppDrawerRows,
  };
}

// The drawer's rows of the app's own screens, after the configured ones: the bookmarks, then the
// highlights and notes (opened in the frame of the screen the drawer is on).
function useAppDrawerRows(route: string | undefined) {
  const bookmarks = useReaderDrawerRows();
  const highlights = useHighlightsDrawerRows(route);
  return useMemo(() => [...bookmarks, ...highlights], [bookmarks, highlights]);
}

// Every screen's search also looks through the text of the book's chapters.
function useAppSearch(activity: ActivityConfig) {
  return useFrameSearch(activity, BookTextSection);
}
