import { createContext, useContext, type ReactNode } from 'react';

import type { AdHolders } from './ad-holders';
import type { BannerRegistry } from './banner-registry';
import type { NativeAdRegistry } from './native-ad-registry';

/** What the ad views read: where a banner strip and a native ad card find their placement. */
export type AdViewSources = {
  readonly bannerRegistry: Pick<BannerRegistry, 'choosePlacement'>;
  readonly nativeAdRegistry: Pick<NativeAdRegistry, 'requestSlot'>;
};

// Outside an AdsProvider (a component test of another feature) no placement is registered:
// the strip shows its line alone and a native card its outline, as before ad start-up.
const noAds: AdViewSources = {
  bannerRegistry: { choosePlacement: () => undefined },
  nativeAdRegistry: { requestSlot: () => undefined },
};

const AdsContext = createContext<AdViewSources>(noAds);

/** Hands the process's ad holders to the banner strips and native ad cards below it. app/ mounts it. */
export function AdsProvider({ ads, children }: { ads: AdHolders; children: ReactNode }) {
  return <AdsContext.Provider value={ads}>{children}</AdsContext.Provider>;
}

/** The ad registries of the AdsProvider above, or none outside one. */
export const useAdViewSources = (): AdViewSources => useContext(AdsContext);
