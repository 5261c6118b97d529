import { BannerArea } from '../features/ads';
import { PromotionOverlay, type PromotionController } from '../features/promotion';
import { ContinueReadingPrompt } from '../features/reading';
import { useFrameSearch } from '../features/search';

import type { FrameSlots } from '../ui/frame/frame-slots';

// The frame's slots filled with the features that draw in them.
export function appFrameSlots(promotion: PromotionController | undefined): FrameSlots {
  return {
    useSearch: useFrameSearch,
    Banner: BannerArea,
    Overlay: promotion === undefined ? () => null : ({ route }) => <PromotionOverlay controller={promotion} route={route} />,
    Prompt: ContinueReadingPrompt,
  };
}
