import { BannerArea } from '../features/ads';
import { highlightsDrawerEntry } from '../features/highlights';
import { PromotionOverlay, type PromotionController } from '../features/promotion';
import { BookTextSection, ContinueReadingPrompt } from '../features/reading';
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
    drawerEntries: [highlightsDrawerEntry],
  };
}

// Every screen's search also looks through the text of the book's chapters.
function useAppSearch(activity: ActivityConfig) {
  return useFrameSearch(activity, BookTextSection);
}
