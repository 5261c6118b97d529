import type { ReactNode } from 'react';

import { BannerArea } from '../features/ads';
import { useFrameSearch } from '../features/search';

import { FrameSlotsProvider, type FrameSlots } from '../ui/frame/frame-slots';

// The frame's slots as the app fills them, without the cross-promotion (its
// controller needs a server; the promotion tests drive the overlay directly).
export const testFrameSlots: FrameSlots = {
  useSearch: useFrameSearch,
  Banner: BannerArea,
  Overlay: () => null,
};

export function WithFrameSlots({ children }: { children: ReactNode }) {
  return <FrameSlotsProvider slots={testFrameSlots}>{children}</FrameSlotsProvider>;
}
